import { useId, type CSSProperties, type ReactElement } from 'react';
import type { Choice } from '@/data/models/Choice';
import { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { Scaffold, ScaffoldController, ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import { dimmedWhiteOn } from '@/utils/color_utils/Contrast';
import { cssColor } from '@/utils/color_utils/HexColor';
import { AppColorConfiguration } from '@/utils/configuration/AppColorConfiguration';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { FeatherIcons, Icon, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import type { Language } from '@/data/models/Language';
import { Platform } from '@/platform/Platform';
import { readLanguages } from '@/utils/internationalization/Languages';
import { fallbackLocale, Strings, supportedLocales } from '@/utils/internationalization/Strings';
import { rebuildApp, withHomeSettings } from '@/utils/navigation/AppRebuild';
import { closeRoute } from '@/utils/widgets/dialogs/closeRoute';
import { showLanguageDialog } from '@/utils/widgets/dialogs/LanguageDialog';
import { showTextSizeDialog } from '@/utils/widgets/dialogs/TextSizeDialog';
import { toTitleCase } from '@/utils/menus/MenuItems';
import { openPage, type PageName } from '@/utils/navigation/Pages';
import { isSending } from '@/utils/page_kit/send';
import { isLoggedOut, logOut } from '@/utils/session/LogOut';
import { OverflowMenu, type MenuChoice } from '@/utils/widgets/appbars/OverflowMenu';
import { showExitQuestion, showHelpDialog, withExitEntry } from '@/utils/widgets/appbars/barActions';
import { barTitleClass } from '@/utils/widgets/appbars/StandardAppBar';
import { Home } from './Home';
import { HomeDrawer, type HomeDrawerActions } from './HomeDrawer';
import { fnComposeGreetings, firstTabOf, HomeFragment } from './HomeMenus';
import { TabBarView } from './TabBarView';
import '@/utils/widgets/appbars/appbars.css';
import './MainActivity.css';

export interface MainActivityProps {
  storage: Storage;
  pageDetails: PageDetails;
}

/** The home shell: four tabs of service tiles, the app bar, the drawer and the messages button. */
export function MainActivity(props: MainActivityProps) {
  return useScreen(MainActivityState, props);
}

/** "TAB_BAR" (tabs under the app bar), "APP_BAR" (a bottom bar) or anything else (neither). */
export type NavigationStyle = string;

interface TabPage {
  strPage: string;
  fragment: HomeFragment;
}

const TAB_PAGES: TabPage[] = [
  { strPage: 'MAIN_ACTIVITY', fragment: HomeFragment.HOME },
  { strPage: 'TRANSACT', fragment: HomeFragment.TRANSACT },
  { strPage: 'MY_ACCOUNT', fragment: HomeFragment.MY_ACCOUNT },
  { strPage: 'LOAN', fragment: HomeFragment.LOANS },
];

const TAB_KEYS = [
  'home_tab_title_home',
  'home_tab_title_transact',
  'home_tab_title_my_account',
  'home_tab_title_loans',
];
const TAB_ICONS: IconData[] = [
  MaterialIcons.home,
  MaterialIcons.compare_arrows,
  MaterialIcons.person,
  MaterialIcons.attach_money,
];

/** The overflow entries of the shell, by value. */
export type ShellChoice = 'LOG_OUT' | 'HELP' | 'EXIT';

// The overflow labels keep the language of their first use for the life of the app.
const overflowLabels: { LOG_OUT?: string; HELP?: string; EXIT?: string } = {};

export class MainActivityState extends ScreenState<MainActivityProps> {
  static get LOG_OUT(): string {
    return (overflowLabels.LOG_OUT ??= Strings.string('app_log_out'));
  }

  static get HELP(): string {
    return (overflowLabels.HELP ??= Strings.string('app_help'));
  }

  static get EXIT(): string {
    return (overflowLabels.EXIT ??= Strings.string('app_exit'));
  }

  selectedIndex = 0;
  lsChoices: Choice[] = TAB_KEYS.map((key) => ({ strTitle: Strings.string(key).toUpperCase() }));
  lsNavigationItems: { label: string; icon: IconData }[] = TAB_KEYS.map((key, index) => ({
    label: toTitleCase(Strings.string(key)),
    icon: TAB_ICONS[index],
  }));
  strUserGreeting = '';
  strLocale: string = fallbackLocale;
  /** The text-size dialog's slider; set from the session's size when the shell opens. */
  dblZoom = 1;
  lsLanguages: Language[] = [];
  /** The shell's latest context; logout leaves from it. */
  bContext: BuildContext | null = null;
  readonly scaffold = new ScaffoldController();

  /** What the drawer's rows do, made once so that the drawer's rows keep their build. */
  readonly drawerActions: HomeDrawerActions = {
    fnSelectTab: (index) => this.fnSelectTabFromDrawer(index),
    fnOpenMessages: () => this.fnOpenFromDrawer('Messages'),
    fnOpenSettings: () => this.fnOpenFromDrawer('Settings'),
    fnOpenCalculator: () => this.fnOpenFromDrawer('Calculator'),
    fnChangeLanguage: () => {
      this.scaffold.closeDrawer();
      this.fnShowLanguageChangeDialog();
    },
    fnOpenContactUs: () => this.fnOpenFromDrawer('ContactUs'),
    fnOpenBranches: () => this.fnOpenFromDrawer('Branches'),
    fnLogOut: () => void this.fnLogOut(this.storage, true),
  };

  /** The four tab pages, made once per shell. */
  tabPages: ReactElement[] = [];

  get storage(): Storage {
    return this.widget.storage;
  }

  get pageDetails(): PageDetails {
    return this.widget.pageDetails;
  }

  get strNavigationStyle(): NavigationStyle {
    return (
      this.storage.store?.messages?.msg?.mapp_parameters?.mapp_details?.home_app_bar_or_tabs?.value ?? ''
    );
  }

  get blMessaging(): boolean {
    const configuration =
      this.storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.configuration;
    return configuration?.messaging?.status === 'ACTIVE';
  }

  private prepared = false;

  /**
   * The tabs, the first tab and the greeting, made with the first build: the shell's first render then
   * draws its tabs in the same pass instead of a second one forced inside that render's commit.
   */
  private fnPrepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.tabPages = TAB_PAGES.map((tab) => (
      <Home
        key={tab.strPage}
        storage={this.storage}
        pageDetails={new PageDetails({ strPage: tab.strPage })}
        fragment={tab.fragment}
      />
    ));
    this.strUserGreeting = fnComposeGreetings(new Date(), this.storage.user.strMemberName);
    this.dblZoom = this.storage.homeSettings.dblZoom;
    this.selectedIndex = firstTabOf(this.pageDetails.strPage);
  }

  override initState(): void {
    this.fnPrepare();
    const { application } = this.storage;
    void AppColorConfiguration.configure(
      this.strNavigationStyle === 'APP_BAR' ? 0xff000000 : application.primaryColor,
      application.primaryColorDark,
    );
    void this.fnGetLocale();
    void this.fnSetLanguages();
    this.bContext = this.context;
  }

  /** A swipe settled on another tab. */
  fnHandleTabSelection(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** A tap on the bottom bar or the tab bar. */
  _onItemTapped(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  /** A tab row of the drawer: the tab, then the drawer closes. */
  fnSelectTabFromDrawer(index: number): void {
    this._onItemTapped(index);
    this.scaffold.closeDrawer();
  }

  /** A page row of the drawer: the drawer closes, then the page opens above the shell. */
  fnOpenFromDrawer(
    name: Extract<PageName, 'Messages' | 'Settings' | 'Calculator' | 'ContactUs' | 'Branches'>,
  ) {
    this.scaffold.closeDrawer();
    void openPage(this.context, name, { storage: this.storage });
  }

  /** The layout button: LIST becomes GRID, anything else LIST; the whole interface is rebuilt. */
  fnChangeLayoutStyle(): void {
    const { homeSettings } = this.storage;
    const strLayout = homeSettings.strLayout === 'LIST' ? 'GRID' : 'LIST';
    void rebuildApp(
      this.context,
      'layout',
      this.strLocale,
      withHomeSettings(this.storage, strLayout, homeSettings.dblZoom),
    );
  }

  /** The text-size dialog; APPLY rebuilds at the chosen size, CANCEL keeps the slider's place for next time. */
  fnChangeFontSize(): void {
    const { application, homeSettings } = this.storage;
    showTextSizeDialog(this.context, {
      zoom: this.dblZoom,
      primaryColor: application.primaryColor,
      primaryColorUltraLight: application.primaryColorUltraLight,
      onMoved: (zoom) => {
        this.dblZoom = zoom;
      },
      onApply: (zoom, route) => {
        this.dblZoom = zoom;
        void rebuildApp(
          this.context,
          'zoom',
          this.strLocale,
          withHomeSettings(this.storage, homeSettings.strLayout, zoom),
        ).then((rebuilt) => rebuilt && closeRoute(route));
      },
    });
  }

  /** The language dialog of the drawer; a row rebuilds the interface in that language. */
  fnShowLanguageChangeDialog(): void {
    showLanguageDialog(this.context, {
      title: toTitleCase(Strings.string('home_navigation_drawer_change_language')),
      languages: this.lsLanguages,
      closeButton: true,
      onChoose: (language) => void rebuildApp(this.context, 'locale', language.strLocale, this.storage),
    });
  }

  // The language and the list are read only when the member acts, so reading them redraws nothing.

  /** The stored language, when it is one the app speaks. */
  async fnGetLocale(): Promise<void> {
    const stored = await Platform.preferences.getString('locale').catch(() => null);
    this.strLocale = stored && supportedLocales.includes(stored) ? stored : fallbackLocale;
  }

  async fnSetLanguages(): Promise<void> {
    this.lsLanguages = await readLanguages();
  }

  /** The overflow entries: log out and help, and exit on Android. */
  appBarChoices(): MenuChoice<ShellChoice>[] {
    return withExitEntry<ShellChoice>(
      [
        { value: 'LOG_OUT', label: MainActivityState.LOG_OUT },
        { value: 'HELP', label: MainActivityState.HELP },
      ],
      { value: 'EXIT', label: MainActivityState.EXIT },
    );
  }

  choiceAction(choice: ShellChoice): void {
    const { application } = this.storage;
    switch (choice) {
      case 'LOG_OUT':
        void this.fnLogOut(this.storage, false);
        break;
      case 'HELP':
        showHelpDialog(
          this.context,
          application.strAppName,
          Strings.string('help_home'),
          application.primaryColor,
        );
        break;
      case 'EXIT':
        showExitQuestion(this.context, application.primaryColor);
        break;
    }
  }

  /** Logs out from the overflow menu or the drawer (which closes first). */
  async fnLogOut(storage: Storage, blFromDrawer: boolean): Promise<void> {
    if (isSending(this) || isLoggedOut(this)) return;
    if (blFromDrawer) this.scaffold.closeDrawer();
    await logOut(this, storage, this.bContext ?? this.context);
  }

  build(context: BuildContext) {
    this.fnPrepare();
    this.bContext = context;
    return <MainActivityView state={this} />;
  }
}

function BarButton({
  icon,
  size,
  label,
  onPress,
}: {
  icon: IconData;
  size?: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="bar-button" aria-label={label} title={label} onClick={onPress}>
      <Icon icon={icon} size={size} color="#ffffff" />
    </button>
  );
}

function MainActivityView({ state }: { state: MainActivityState }) {
  const id = useId();
  const { storage, selectedIndex } = state;
  const { application, homeSettings } = storage;
  const primary = cssColor(application.primaryColor);
  const style = state.strNavigationStyle;
  const panelId = (index: number) => `${id}-tab-${index}`;

  const tabBar = style === 'TAB_BAR' && (
    <div
      className="home-tabs"
      role="tablist"
      style={
        {
          backgroundColor: primary,
          '--home-tab-dimmed': cssColor(dimmedWhiteOn(application.primaryColor, 0.7)),
        } as CSSProperties
      }
    >
      {state.lsChoices.map((choice, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          aria-controls={panelId(index)}
          className="home-tabs__tab"
          style={{ fontFamily: COMPONENT_FONT, fontSize: sp(14) }}
          onClick={() => state._onItemTapped(index)}
        >
          {choice.strTitle}
        </button>
      ))}
    </div>
  );

  const appBar = (
    <>
      <div className="bar home-bar" style={{ backgroundColor: primary }}>
        <BarButton icon={MaterialIcons.menu} label="More Menus" onPress={() => state.scaffold.openDrawer()} />
        <h1
          className={barTitleClass(state.context.textScale)}
          style={{ fontFamily: COMPONENT_FONT, fontWeight: 600, fontSize: sp(18), color: '#ffffff' }}
        >
          {application.strAppName}
        </h1>
        <div className="bar__actions">
          <BarButton
            icon={homeSettings.strLayout === 'LIST' ? MaterialIcons.apps : MaterialIcons.list}
            size={homeSettings.strLayout === 'LIST' ? 20 : 21.6}
            label="Layout Style"
            onPress={() => state.fnChangeLayoutStyle()}
          />
          <BarButton
            icon={MaterialIcons.format_size}
            size={22}
            label="Font Size"
            onPress={() => state.fnChangeFontSize()}
          />
          <OverflowMenu choices={state.appBarChoices()} onSelected={(choice) => state.choiceAction(choice)} />
        </div>
      </div>
      {tabBar}
    </>
  );

  const bottomBar = style === 'APP_BAR' && (
    <div className="home-bottom-bar" role="tablist" style={{ backgroundColor: primary }}>
      {state.lsNavigationItems.map((item, index) => {
        const color =
          index === selectedIndex ? '#ffffff' : cssColor(dimmedWhiteOn(application.primaryColor, 0.75));
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            aria-controls={panelId(index)}
            className="home-bottom-bar__item"
            style={{ color }}
            onClick={() => state._onItemTapped(index)}
          >
            <Icon icon={item.icon} size={24} color={color} />
            <span style={{ fontFamily: COMPONENT_FONT, fontSize: sp(12) }}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );

  // The glyph colour of the messages button follows the bar style; white on white would hide it, so the
  // bar-less style takes the brand colour as the bottom-bar style does.
  const fabBackground = style === 'TAB_BAR' ? primary : '#ffffff';
  const fabGlyph = style === 'TAB_BAR' ? '#ffffff' : primary;
  const messagesButton = state.blMessaging && (
    <button
      type="button"
      className="home-messages-button"
      aria-label={Strings.string('home_navigation_drawer_messages')}
      style={{ backgroundColor: fabBackground }}
      onClick={() => void openPage(state.context, 'Messages', { storage })}
    >
      <Icon icon={FeatherIcons.messageSquare} size={24} color={fabGlyph} />
    </button>
  );

  return (
    <Scaffold
      controller={state.scaffold}
      appBar={appBar}
      body={
        <TabBarView
          index={selectedIndex}
          onSwiped={(index) => state.fnHandleTabSelection(index)}
          idOf={panelId}
          pages={state.tabPages}
        />
      }
      bottomNavigationBar={bottomBar || undefined}
      floatingActionButton={messagesButton || undefined}
      drawerLabel="More Menus"
      drawer={
        <HomeDrawer
          strUserGreeting={state.strUserGreeting}
          strMobileNumber={storage.user.strMobileNumber}
          blMessaging={state.blMessaging}
          actions={state.drawerActions}
        />
      }
    />
  );
}
