import { memo, startTransition, useEffect, useState } from 'react';
import { sp, useDrawerOpen, whenIdle } from '@/toolkit';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { AnalogClock } from '@/utils/analog_clock/AnalogClock';
import { Icon, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { toTitleCase } from '@/utils/menus/MenuItems';

/** What the drawer's rows do; the shell supplies each. */
export interface HomeDrawerActions {
  fnSelectTab(index: number): void;
  fnOpenMessages(): void;
  fnOpenSettings(): void;
  fnOpenCalculator(): void;
  fnChangeLanguage(): void;
  fnOpenContactUs(): void;
  fnOpenBranches(): void;
  fnLogOut(): void;
}

interface Row {
  icon: IconData;
  text: string;
  onTap: () => void;
}

function DrawerRow({ icon, text, onTap }: Row) {
  return (
    <li>
      <button type="button" className="home-drawer__row" onClick={onTap}>
        <Icon icon={icon} size={24} color="rgba(0, 0, 0, 0.54)" />
        <span style={{ fontFamily: COMPONENT_FONT, fontSize: sp(15) }}>{text}</span>
      </button>
    </li>
  );
}

const label = (key: string) => toTitleCase(Strings.string(key));

/**
 * Built with the drawer's content, so that opening the drawer only moves its hands; it ticks only while
 * the drawer shows, and opening the drawer re-renders this alone.
 */
function DrawerClock() {
  return <AnalogClock blLive={useDrawerOpen()} />;
}

/**
 * Whether the drawer's content is to be built: once the browser is idle after the shell's first frame, or at
 * once when the drawer opens before that. The closed drawer shows nothing and is hidden from every reader.
 */
function useBuiltWhenIdle(): boolean {
  const open = useDrawerOpen();
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    return whenIdle(() => startTransition(() => setIdle(true)));
  }, [idle]);
  return idle || open;
}

/** The drawer: the greeting and clock on the paper header, then the tab, page and logout rows. */
export function HomeDrawer(props: HomeDrawerProps) {
  const built = useBuiltWhenIdle();
  return (
    <nav className="home-drawer" aria-label="More Menus">
      {built && <DrawerContent {...props} />}
    </nav>
  );
}

interface HomeDrawerProps {
  strUserGreeting: string;
  strMobileNumber: string;
  blMessaging: boolean;
  actions: HomeDrawerActions;
}

// Opening the drawer re-renders its clock alone: the rows keep their build.
const DrawerContent = memo(function DrawerContent({
  strUserGreeting,
  strMobileNumber,
  blMessaging,
  actions,
}: HomeDrawerProps) {
  const tabs: Row[] = [
    {
      icon: MaterialIcons.home,
      text: label('home_navigation_drawer_home'),
      onTap: () => actions.fnSelectTab(0),
    },
    {
      icon: MaterialIcons.compare_arrows,
      text: label('home_navigation_drawer_transact'),
      onTap: () => actions.fnSelectTab(1),
    },
    {
      icon: MaterialIcons.person,
      text: label('home_navigation_drawer_account'),
      onTap: () => actions.fnSelectTab(2),
    },
    {
      icon: MaterialIcons.date_range,
      text: label('home_navigation_drawer_loans'),
      onTap: () => actions.fnSelectTab(3),
    },
  ];
  const pages: Row[] = [
    ...(blMessaging
      ? [
          {
            icon: MaterialIcons.email,
            text: label('home_navigation_drawer_messages'),
            onTap: () => actions.fnOpenMessages(),
          },
        ]
      : []),
    {
      icon: MaterialIcons.settings,
      text: label('home_navigation_drawer_settings'),
      onTap: () => actions.fnOpenSettings(),
    },
    {
      icon: MaterialIcons.exposure,
      text: label('home_navigation_drawer_calculator'),
      onTap: () => actions.fnOpenCalculator(),
    },
    {
      icon: MaterialIcons.translate,
      text: label('home_navigation_drawer_change_language'),
      onTap: () => actions.fnChangeLanguage(),
    },
    {
      icon: MaterialIcons.call,
      text: label('home_navigation_drawer_contacts'),
      onTap: () => actions.fnOpenContactUs(),
    },
    { icon: MaterialIcons.map, text: toTitleCase('Our Branches'), onTap: () => actions.fnOpenBranches() },
    {
      icon: MaterialIcons.exit_to_app,
      text: label('home_navigation_drawer_logout'),
      onTap: () => actions.fnLogOut(),
    },
  ];
  return (
    <>
      <div className="home-drawer__header">
        <div className="home-drawer__clock">
          <DrawerClock />
        </div>
        <p className="home-drawer__greeting" data-testid="drawer-greeting" style={{ fontSize: sp(16) }}>
          {strUserGreeting}
        </p>
        <p className="home-drawer__mobile" style={{ fontSize: sp(14) }}>
          {'+' + strMobileNumber}
        </p>
      </div>
      <ul className="home-drawer__rows">
        {tabs.map((row, index) => (
          <DrawerRow key={index} {...row} />
        ))}
      </ul>
      <hr className="home-drawer__divider" />
      <ul className="home-drawer__rows">
        {pages.map((row, index) => (
          <DrawerRow key={index} {...row} />
        ))}
      </ul>
    </>
  );
});
