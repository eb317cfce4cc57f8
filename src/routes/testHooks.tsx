// Test builds only (VITE_TEST_HOOKS=true): end-to-end tests open the pages of the confirmation
// road with the signed-in session, before the menu pages that open them exist. Never part of a
// release build: main.tsx loads this module only in a test build.

import { useLayoutEffect, type ComponentType } from 'react';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { StatementData } from '@/data/models/StatementData';
import { Service } from '@/data/models/store/Service';
import type { MainActivityProps } from '@/pages/main_activity/MainActivity';
import { useBuildContext, type BuildContext } from '@/toolkit';
import { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { openPage } from '@/utils/navigation/Pages';
import { confirmationOf } from '@/utils/page_kit/confirmationEntry';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import type { TestRoadSpec } from './testRoadSpec';

/**
 * Filled when the wrapped home shell renders and read by `open`; while it is null, `open` returns
 * false.
 */
let session: { storage: Storage; context: BuildContext } | null = null;

/**
 * Gives null when the name leads to no `Menu`, which `open` turns into false. Changes go into new
 * `Menu` and `Service` objects, so the app's own menu entries keep their values.
 */
function menuOf(spec: TestRoadSpec, storage: Storage): Menu | null {
  const entry = (Menus.menuItems as unknown as Record<string, Menu | undefined>)[spec.menu];
  if (!(entry instanceof Menu)) return null;
  const served = MenuGetters.getMenuWithService(entry, storage);
  const menu = spec.submitAction ? new Menu({ ...served, strSubmitAction: spec.submitAction }) : served;
  // Only a missing `otp` leaves the service alone; an explicit false still goes on to switch the
  // verification off.
  if (spec.otp === undefined) return menu;
  // `otp_verification` comes after the spread so that the spec wins over the menu's own service,
  // or over the default one built when the menu has none.
  const service = new Service({
    ...(menu.service ??
      new Service({
        name: menu.strKey,
        label: menu.strTitle,
        status: true,
        show_on_home: true,
        password_verification: true,
        otp_verification: false,
      })),
    otp_verification: spec.otp,
  });
  return new Menu({ ...menu, service });
}

function statementData(statement: NonNullable<TestRoadSpec['statement']>): StatementData {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    // `Date` counts months from 0, so month 3 in the text is passed as 2. Building from parts
    // gives local midnight, whereas parsing a date-only text would give midnight UTC, which is the
    // previous day in zones behind it.
    return new Date(y, m - 1, d);
  };
  return new StatementData({
    fromDate: day(statement.from),
    toDate: day(statement.to),
    strAccountName: statement.name,
    strAccountNumber: statement.number,
  });
}

/**
 * The result says whether the page was asked for, not whether it has finished loading: `openPage`
 * is not awaited.
 */
function open(spec: TestRoadSpec): boolean {
  if (!session) return false;
  const { storage, context } = session;
  const menu = menuOf(spec, storage);
  if (!menu) return false;
  const metadata = new PageMetaData({
    menu,
    pageDetails: new PageDetails({ strPage: 'MAIN_ACTIVITY' }),
  });
  // This page takes the storage and metadata directly, while the others receive them inside a
  // confirmation.
  if (spec.page === 'PINChange') {
    void openPage(context, 'PINChange', { storage, metadata });
    return true;
  }
  const confirmation = confirmationOf({
    storage,
    metadata,
    fragment: XmlBuilder.parse(spec.fragment ?? ''),
    blPasswordVerification: spec.pin ?? true,
    summary: spec.summary ?? <></>,
    otpType: spec.otpType === 'LOGIN' ? OTPType.LOGIN : OTPType.TRANSACTIONAL,
    statementData: spec.statement ? statementData(spec.statement) : null,
  });
  void openPage(context, spec.page, { confirmation });
  return true;
}

/** The home shell keeping the session for `window.__testRoad.open`. */
export function homeWithTestRoad(Real: ComponentType<MainActivityProps>): ComponentType<MainActivityProps> {
  // Installed as soon as the wrapper is made, before any session exists. Call this once outside
  // rendering: each call returns a new component type, which React would mount from scratch.
  window.__testRoad = { open };
  return function HomeWithTestRoad(props: MainActivityProps) {
    const context = useBuildContext();
    // Without a dependency list this runs after each render, so `open` uses the latest storage and
    // context. A layout effect runs before the browser paints, so the session is there once the
    // page can be seen.
    useLayoutEffect(() => {
      session = { storage: props.storage, context };
    });
    return <Real {...props} />;
  };
}
