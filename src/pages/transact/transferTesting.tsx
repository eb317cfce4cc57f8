// What the transfer pages' tests share: a page opened over a stand-in page with the server answering in
// turn, its fields found by their labels, and what it handed to the confirmation road.

import type { ComponentType, ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import type { PickedPhoneNumber } from '@/platform/types';
import { handedConfirmation } from '@/test/confirmations';
import { openMenuPage } from '@/test/menuPages';
import { choose, dialog, field, messageOf as message } from '@/test/formQueries';

export { choose, dialog, field, message };
import type { TestContext } from '@/toolkit/testing';
import type { MenuKey } from '@/utils/menus/MenuItems';
import type { TransferPageProps } from './TransferPage';

export interface OpenTransferOptions {
  qrUserDetails?: QRUserDetails;
  /** What the contact picker gives (null: cancelled); contacts are not available when left out. */
  contact?: PickedPhoneNumber | null;
  storage?: Storage;
}

/** The page of a menu entry over a stand-in page, online, with the server answering `server` in turn. */
export async function openTransferPage(
  Page: ComponentType<TransferPageProps>,
  menuKey: MenuKey,
  server: string[],
  options: OpenTransferOptions = {},
) {
  const pickPhoneNumber = vi.fn(async () => options.contact ?? null);
  const opened = await openMenuPage((props) => <Page {...props} qrUserDetails={options.qrUserDetails} />, {
    menuKey,
    tab: 'TRANSACT',
    server,
    storage: options.storage,
    platform: { contacts: { available: async () => options.contact !== undefined, pickPhoneNumber } },
  });
  return { ...opened, pickPhoneNumber };
}

/** A selector or read-only choice field. */
/** A text field. */
export const textbox = (name: string) => screen.getByRole('textbox', { name });

export const typeInto = (name: string, text: string) =>
  fireEvent.change(textbox(name), { target: { value: text } });
export const type = (text: string) => typeInto('Amount', text);
export const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** What the page handed to the confirmation road, or null. */
export function confirmation(context: TestContext) {
  const handed = handedConfirmation(context);
  if (!handed) return null;
  return {
    fragment: handed.fragment,
    summary: handed.summary as ReactElement<{ children: unknown }>,
    blPasswordVerification: handed.blPasswordVerification,
  };
}

/** The summary as the member reads it. */
export function summaryText(context: TestContext): string {
  const handed = confirmation(context);
  if (!handed) return '';
  const { container, unmount } = render(handed.summary);
  const text = container.textContent ?? '';
  unmount();
  return text;
}
