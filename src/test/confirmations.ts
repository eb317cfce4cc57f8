// Test builder for what a page hands to the confirmation road.

import type { ReactElement, ReactNode } from 'react';
import { Confirmation } from '@/data/models/Confirmation';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { testSession } from '@/test/fixtures/session';
import type { TestContext } from '@/toolkit/testing';
import type { Menu } from '@/utils/menus/Menu';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import type { MenuKey } from '@/utils/menus/MenuItems';
import { Menus } from '@/utils/menus/Menus';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { XmlBuilder, type XmlFragment } from '@/utils/xml/XmlBuilder';

export interface TestConfirmationOptions {
  /** The service's menu entry ("BUY_AIRTIME" when not given). */
  menu?: MenuKey;
  /** False: the bare menu entry, without the login reply's service settings. */
  withService?: boolean;
  /** The session; a good login's (`testSession`) when not given, with `reply` changing its login reply. */
  storage?: Storage;
  reply?: (xml: string) => string;
  /** The page area the road came from ("TRANSACT" when not given). */
  page?: string;
  /** The request fragment (`<AMOUNT>1500</AMOUNT>` when not given). */
  fragment?: XmlFragment;
  /** The PIN step first (true when not given). */
  pin?: boolean;
  summary?: ReactNode;
  otpType?: OTPType;
  otpId?: string;
  statementData?: StatementData | null;
}

/** A `Confirmation` as a page of the given service builds it. */
export function testConfirmation(options: TestConfirmationOptions = {}): Confirmation {
  const storage = options.storage ?? testSession({ reply: options.reply });
  const entry = Menus.menuItems[options.menu ?? 'BUY_AIRTIME'] as Menu;
  const menu = options.withService === false ? entry : MenuGetters.getMenuWithService(entry, storage);
  return new Confirmation({
    strTitle: menu.strTitle,
    submissionXml: options.fragment ?? XmlBuilder.fragment(XmlBuilder.element('AMOUNT', {}, '1500')),
    blPasswordVerification: options.pin ?? true,
    summary: options.summary ?? null,
    storage,
    metadata: new PageMetaData({
      menu,
      pageDetails: new PageDetails({ strPage: options.page ?? 'TRANSACT' }),
    }),
    statementData: options.statementData ?? null,
    otpType: options.otpType ?? OTPType.TRANSACTIONAL,
    strOtpId: options.otpId,
  });
}

/**
 * The `Confirmation` a page handed to the confirmation road (its `ConfirmTransaction` route, opened lazily by
 * name), with its fragment as markup; null when the page opened none.
 */
export function handedConfirmation(context: TestContext): (Confirmation & { fragment: string }) | null {
  const route = context.navigator.routes.find((r) => r.name === 'ConfirmTransaction');
  if (!route) return null;
  const element = route.builder(context) as ReactElement<PageViewProps<'ConfirmTransaction'>>;
  const handed = element.props.props.confirmation;
  return Object.assign(Object.create(handed) as Confirmation, handed, {
    fragment: XmlBuilder.toXmlString(handed.submissionXml),
  });
}
