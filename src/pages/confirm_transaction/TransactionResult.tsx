/*
 * Shows how a transaction ended and offers the next services as cards. The confirmation and result
 * are taken once, and the cards are worked out from them by matching the follow-ups of the
 * confirmed menu entry against the server's service list. Every exit first depends on whether the
 * result's action ended the session: if so it leads to login, otherwise to home or to the chosen
 * service in place of this page.
 */
import type { ReactNode } from 'react';
import type { Confirmation } from '@/data/models/Confirmation';
import { PageMetaData } from '@/data/models/PageMetaData';
import { ProcessAction } from '@/data/models/ProcessAction';
import { ProcessStatus } from '@/data/models/ProcessStatus';
import type { Result } from '@/data/models/Result';
import { FadeRoute, Navigator, Scaffold, ScreenState, sp, useScreen, WillPopScope } from '@/toolkit';
import { colorCss, cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { Icon } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import type { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { NavigationMenu } from '@/utils/menus/NavigationMenu';
import { ResultMenuOptions } from '@/utils/menus/ResultMenuOptions';
import { AppBarWithHomeReplacement } from '@/utils/widgets/appbars/AppBarWithHomeReplacement';
import { goHome, PAGE_ACTION_END, replaceWithLogin } from '@/utils/widgets/appbars/barActions';
import successPicture from './images/result_success.svg?raw';
import failurePicture from './images/result_failure.svg?raw';
import './TransactionResult.css';

export interface TransactionResultProps {
  confirmation: Confirmation;
  result: Result;
}

/** The outcome of a confirmed transaction, with the services that suit it next. */
export function TransactionResult(props: TransactionResultProps) {
  return useScreen(TransactionResultState, props);
}

/**
 * HOME first, then the follow-ups of the confirmed entry in the server's service order, each titled with the
 * server's label; a follow-up the server does not list as active is left out.
 */
export function resultMenus(confirmation: Confirmation): Menu[] {
  const lsResultMenus = ResultMenuOptions.getMenus(confirmation.metadata.menu.strKey);
  // Any missing level of the stored reply gives an empty list, so the page still offers the HOME
  // card.
  const services =
    confirmation.storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.services
      ?.service ?? [];
  // Added without consulting the server, so the list is never empty. If HOME is also an active
  // follow-up in the server's list, it appears a second time.
  const lsMenus: Menu[] = [Menus.menuItems.HOME];
  // The services form the outer loop because their order decides the order of the cards; swapping
  // the loops would give the order of the follow-up list. With services A, B, C and follow-ups C,
  // A the cards are HOME, A, C.
  for (const service of services) {
    for (const entry of lsResultMenus) {
      if (entry.strKey === service.name && service.status) {
        lsMenus.push(MenuGetters.copyForService(entry, service));
      }
    }
  }
  return lsMenus;
}

/**
 * Holds what the page was opened with. Nothing here changes after set-up, so the exits depend only
 * on the result and the card pressed.
 */
export class TransactionResultState extends ScreenState<TransactionResultProps> {
  confirmation!: Confirmation;
  result!: Result;
  lsMenus: Menu[] = [];
  strResultSvg = '';

  private fnTakeParameters(): void {
    // Both initState and build call this, and the guard keeps the first confirmation, result and
    // card list through later rebuilds.
    if (this.confirmation) return;
    this.confirmation = this.widget.confirmation;
    this.result = this.widget.result;
    this.lsMenus = resultMenus(this.confirmation);
    this.fnLoadResultSVG();
  }

  override initState(): void {
    this.fnTakeParameters();
  }

  fnLoadResultSVG(): void {
    // Success is the only status with its own picture; every other status shows the failure one.
    this.strResultSvg = this.result.theStatus === ProcessStatus.SUCCESS ? successPicture : failurePicture;
  }

  /** The server ended the session: every way out leads to login. */
  private get blEnded(): boolean {
    return this.result.theAction === ProcessAction.END;
  }

  /**
   * Translates the result's action into the form that the app bar and goHome take, so both treat
   * an ended session alike.
   */
  private get strPageAction(): string {
    return this.blEnded ? PAGE_ACTION_END : '';
  }

  /** Back and the app bar's arrow and HOME entry: the whole stack is replaced, never just this page closed. */
  private fnGoBack = (): boolean => {
    // goHome does the navigation itself, so false is returned to stop the ordinary pop from also
    // closing a page. The page details tell it which tab to return to.
    const { storage, metadata } = this.confirmation;
    goHome(this.context, storage, this.strPageAction, metadata.pageDetails);
    return false;
  };

  fnOpenMenu(entry: Menu): void {
    const { storage, metadata } = this.confirmation;
    // Tested before the card's key, so after an ended session even HOME and the follow-up services
    // lead to login.
    if (this.blEnded) {
      replaceWithLogin(this.context, storage);
      return;
    }
    if (entry.strKey === 'HOME') {
      goHome(this.context, storage, '', metadata.pageDetails);
      return;
    }
    // The new page gets the chosen entry but keeps the original page details, so going home from
    // it can still find the tab where the user began.
    const page = NavigationMenu.fnGetNavigationRoute(
      storage,
      new PageMetaData({ menu: entry, pageDetails: metadata.pageDetails }),
    );
    // Replacing, not pushing, means that Back from the next service does not return to this
    // finished result. The route is named after the entry's key.
    void Navigator.pushReplacement(this.context, new FadeRoute(() => page, { name: entry.strKey }));
  }

  build(): ReactNode {
    this.fnTakeParameters();
    this.fnLoadResultSVG();
    const { storage, metadata } = this.confirmation;
    const primaryColor = storage.application.primaryColor;
    // Scales the card icons only: a zoom of 1.5 gives 22.8 × 1.5 = 34.2, while the text sizes go
    // through sp.
    const zoom = storage.homeSettings.dblZoom;

    // The list key includes the index because HOME can occur twice, and the entry's key alone
    // would then not be unique among the siblings.
    const body = (
      <div className="tr-page">
        <img
          className="tr-picture"
          src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(this.strResultSvg)}`}
          alt=""
        />
        <h2 className="tr-title" style={{ fontSize: sp(24) }}>
          {this.result.theTitle}
        </h2>
        <div className="tr-body">{this.result.theBody}</div>
        <ul className="tr-menus">
          {this.lsMenus.map((entry, index) => (
            <li key={`${entry.strKey}-${index}`}>
              <button
                type="button"
                className="tr-card"
                style={{ boxShadow: `0 0 8px 0 ${colorCss(Configurations.HOME_CARD_SHADOW_COLOR)}` }}
                onClick={() => this.fnOpenMenu(entry)}
              >
                <span className="tr-card__icon">
                  <Icon icon={entry.icon} size={22.8 * zoom} color={colorCss(entry.color)} />
                </span>
                <span className="tr-card__title" style={{ fontSize: sp(16), fontFamily: COMPONENT_FONT }}>
                  {entry.strTitle}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    );

    // The app bar receives the same page action that fnGoBack uses, so its arrow and the Back
    // gesture agree on login or home.
    return (
      <WillPopScope onWillPop={this.fnGoBack}>
        <Scaffold
          appBar={
            <AppBarWithHomeReplacement
              appBarTitle={metadata.menu.strTitle}
              storage={storage}
              metadata={metadata}
              color={primaryColor}
              pageAction={this.strPageAction}
              helpContent={Strings.string('help_home')}
            />
          }
          body={body}
          backgroundColor={cssColor(Constants.coloredBG)}
        />
      </WillPopScope>
    );
  }
}
