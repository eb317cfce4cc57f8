// What the loan pages' tests share: a page opened over a stand-in page with the server answering in
// turn, its selectors and fields found by their labels, and what it handed to the confirmation road.

import type { ComponentType, ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { handedConfirmation } from '@/test/confirmations';
import { testSession } from '@/test/fixtures/session';
import { type Answer } from '@/test/pages';
import { openMenuPage } from '@/test/menuPages';
import { choose, dialog, field, messageOf } from '@/test/formQueries';

export { choose, dialog, field, messageOf };
import type { TestContext } from '@/toolkit/testing';
import type { MenuKey } from '@/utils/menus/MenuItems';
import type { LoanPageProps } from './LoanPage';

/** The page of a menu entry over a stand-in page, online, with the server's selector style and answers. */
export async function openLoanPage(
  Page: ComponentType<LoanPageProps>,
  menuKey: MenuKey,
  server: Answer[],
  style = 'POP_UP',
) {
  const storage = testSession({
    reply: (xml) => xml.replace('<SPINNER STYLE="POP_UP"/>', `<SPINNER STYLE="${style}"/>`),
  });
  return openMenuPage((props) => <Page {...props} />, { menuKey, tab: 'LOANS', server, storage });
}

export const amount = () => screen.getByRole('textbox', { name: 'Amount' });
export const amountMessage = () => messageOf(amount());
export const type = (text: string) => fireEvent.change(amount(), { target: { value: text } });
export const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
};

export const confirmation = handedConfirmation;

/** The summary's text as the member reads it. */
export function summaryText(context: TestContext): string {
  const { container, unmount } = render(confirmation(context)!.summary as ReactElement);
  const text = container.textContent ?? '';
  unmount();
  return text;
}
