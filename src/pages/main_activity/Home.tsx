import type { PageDetails } from '@/data/models/PageDetails';
import { PageDetails as PageDetailsRecord } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { LogoImage } from '@/data/models/store/LogoImage';
import { FadeRoute, Navigator, ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import { colorCss, cssColor, HexColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import type { Menu } from '@/utils/menus/Menu';
import { NavigationMenu } from '@/utils/menus/NavigationMenu';
import { NavigationButton } from '@/utils/widgets/tiles/NavigationButton';
import { fnComposeGreetings, fnFilterMenus, HomeFragment, logoHeight } from './HomeMenus';
import './MainActivity.css';

export interface HomeProps {
  storage: Storage;
  pageDetails: PageDetails;
  fragment: HomeFragment;
}

/** The greeting the home tab shows in place of the slogan once the delay has passed. */
export const FragmentHome = { strGreetings: '' };

/** How long the home card shows the slogan before the greeting. */
export const GREETING_DELAY_MS = 10_000;

const TILE_SHADOW = HexColor('f5f5f8');

/** One tab of the home shell: the organisation card on the home tab, then the tab's service tiles. */
export function Home(props: HomeProps) {
  return useScreen(HomeState, props);
}

export class HomeState extends ScreenState<HomeProps> {
  pageDetails!: PageDetails;
  strDisplayText = '';
  lsMenus: Menu[] = [];
  private greetingTimer: ReturnType<typeof setTimeout> | null = null;

  get storage(): Storage {
    return this.widget.storage;
  }

  get fragment(): HomeFragment {
    return this.widget.fragment;
  }

  private prepared = false;

  /**
   * The tab's tiles and card text, made with its first build: a tab built when the browser is idle is then
   * built once, in pieces, instead of again at once after it is mounted.
   */
  private fnPrepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.pageDetails = this.widget.pageDetails;
    if (this.fragment === HomeFragment.HOME) {
      FragmentHome.strGreetings = fnComposeGreetings(new Date(), this.storage.user.strMemberName);
      this.strDisplayText = this.storage.organization.strOrgSlogan;
      this.pageDetails = new PageDetailsRecord({ strPage: 'MAIN_ACTIVITY' });
    }
    this.lsMenus = fnFilterMenus(this.storage, this.fragment);
  }

  override initState(): void {
    this.fnPrepare();
    if (this.fragment === HomeFragment.HOME) this.fnChangeDisplayText();
  }

  override dispose(): void {
    if (this.greetingTimer !== null) clearTimeout(this.greetingTimer);
    this.greetingTimer = null;
  }

  fnChangeDisplayText(): void {
    this.greetingTimer = setTimeout(() => {
      this.greetingTimer = null;
      this.setState(() => {
        this.strDisplayText = FragmentHome.strGreetings;
      });
    }, GREETING_DELAY_MS);
  }

  /** Opens the tile's page above the home shell; the page returns to this tab through `pageDetails`. */
  fnOpenMenu(context: BuildContext, menu: Menu): void {
    const page = NavigationMenu.fnGetNavigationRoute(
      this.storage,
      new PageMetaData({ menu, pageDetails: this.pageDetails }),
    );
    void Navigator.push(context, new FadeRoute(() => page, { name: menu.strKey }));
  }

  build(context: BuildContext) {
    this.fnPrepare();
    const { homeSettings } = this.storage;
    const list = homeSettings.strLayout === 'LIST';
    const tiles = this.lsMenus.map((menu, index) => (
      <NavigationButton
        key={index}
        label={menu.strTitle}
        iconColor={menu.color}
        circleColor={list ? null : menu.lightColor}
        icon={menu.icon}
        shadowColor={TILE_SHADOW}
        onTap={() => this.fnOpenMenu(context, menu)}
        layout={homeSettings.strLayout}
        storage={this.storage}
      />
    ));
    return (
      <div className="home-tab" style={{ backgroundColor: cssColor(Constants.coloredBG) }}>
        {this.fragment === HomeFragment.HOME ? (
          <HomeCard storage={this.storage} text={this.strDisplayText} />
        ) : (
          <div style={{ height: 10 }} />
        )}
        {list ? (
          <div className="home-tiles home-tiles--list">{tiles}</div>
        ) : (
          <div
            className="home-tiles home-tiles--grid"
            style={{ gridAutoRows: `calc(100vw / 3 * ${1.4 * homeSettings.dblZoom})` }}
          >
            {tiles}
          </div>
        )}
      </div>
    );
  }
}

/** The logo image, or nothing when the stored logo is not a readable image. */
function logoSource(storage: Storage): string | null {
  try {
    return storage.application.strAppLogo.trim() === ''
      ? null
      : LogoImage.toDataUrl(storage.application.strAppLogo);
  } catch {
    return null;
  }
}

function HomeCard({ storage, text }: { storage: Storage; text: string }) {
  const logo = storage.store?.messages?.msg?.mapp_parameters?.mapp_details?.logo;
  const height = logoHeight(logo);
  const source = logoSource(storage);
  return (
    <section
      className="home-card"
      aria-label={storage.organization.strOrgFullName || storage.application.strAppName}
      style={{ boxShadow: `0 1px 6px 1px ${colorCss(Configurations.HOME_CARD_SHADOW_COLOR)}` }}
    >
      {source !== null && (
        <img
          className="home-card__logo"
          src={source}
          alt={storage.application.strAppName}
          style={{ height, objectFit: 'contain' }}
        />
      )}
      <hr className="home-card__rule" />
      <p
        className="home-card__text"
        style={{ fontFamily: COMPONENT_FONT, fontSize: sp(16) }}
        aria-live="polite"
      >
        {text}
      </p>
    </section>
  );
}
