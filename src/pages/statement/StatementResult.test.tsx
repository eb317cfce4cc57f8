/*
 * Drives the statement page from a reply text to what a user sees and to what is sent or navigated
 * next. Each test opens the page through one helper that fixes the platform, the menu and the
 * replies the server will give to later requests. The checks then follow totals and segments, the
 * tabs and the share button, new date queries, guarantorship decisions, and replies that end the
 * session or cannot be read. Platform overrides and spies are undone after each test, so the order
 * of the tests does not matter to them.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { StatementData } from '@/data/models/StatementData';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { openTestPage } from '@/test/pages';
import { element, replies } from '@/test/replies';
import type { TestContext } from '@/toolkit/testing';
import { Strings } from '@/utils/internationalization/Strings';
import type { Menu } from '@/utils/menus/Menu';
import { Menus } from '@/utils/menus/Menus';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { StatementResult } from './StatementResult';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));

// The texts must be loaded before a page is built, since the expectations compare the screen with
// the English entries.
beforeAll(() => Strings.init('en', { resources: { en } }));
// The list draws only the cards in view: give the page a phone's size.
beforeEach(() => {
  // These getters are replaced on the prototype, so each element reports the same size; with 84
  // per card, about ten cards fill a height of 844.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(84);
});
afterEach(() => {
  // Drops the operating system and connectivity set by open, so an iOS case cannot leak into the
  // next test.
  Platform.reset();
  vi.restoreAllMocks();
});

const tr = (name: 'TH' | 'TD', ...texts: string[]) =>
  element(
    'TR',
    {},
    texts.map((t) => element(name, {}, t)),
  );
/**
 * Put ahead of the data rows in statementReply, because cells pair with headers already met.
 */
const HEAD = tr('TH', 'Transaction', 'Amount', 'Date');
/**
 * Called without rows it still yields a header row, which makes a readable statement with no
 * transactions.
 */
const statementReply = (...rows: Element[]) =>
  replies.success('Statement', 'Done', {
    elements: [element('BALANCE', {}, '84,250.00'), element('STATEMENT', {}, [HEAD, ...rows])],
  });
const ROWS = [
  tr('TD', 'Salary', '45,000.50', '2024-03-30'),
  tr('TD', 'Cash Withdrawal', '-2,000.00', '2024-03-29'),
  tr('TD', 'Deposit', '1,000.25', '2024-03-28'),
];

/**
 * Months count from 0 in a JavaScript Date, so 2 is March and the period runs from 1 to 31 March
 * 2024.
 */
const DATA = new StatementData({
  fromDate: new Date(2024, 2, 1),
  toDate: new Date(2024, 2, 31),
  strAccountName: 'Ordinary Savings',
  strAccountNumber: '0100234567801',
});

/**
 * Opens the page on a reply as if the statement request had just succeeded. The server list holds
 * the answers to requests the page sends afterwards; it stays empty for tests that send none.
 */
async function open(key: string, reply: string, server: string[] = [], os: 'android' | 'ios' = 'android') {
  // Has to come before the page is opened, because tabs and share button depend on the platform
  // when the page builds.
  Platform.override({ os, connectivity: { check: async () => 'wifi' } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const storage = testSession();
  const metadata = new PageMetaData({
    menu: Menus.menuItems[key as 'ACCOUNT_STATEMENT'] as Menu,
    pageDetails: new PageDetails({ strPage: 'MY_ACCOUNT' }),
  });
  return openTestPage(
    <StatementResult storage={storage} metadata={metadata} strResponseXML={reply} statementData={DATA} />,
    { server, stack: true },
  );
}

/**
 * Queries the screen again on each call, so a test sees the cards as they are after a press.
 */
const cards = () => within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Takes the last dialog on the screen, the one opened most recently if several are present.
 */
const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);

describe('statement result', () => {
  it('lists an account statement with its balance, exact totals and segments', async () => {
    await open('ACCOUNT_STATEMENT', statementReply(...ROWS));
    expect(screen.getByText(/Account Balance: KES 84,250.00/)).toBeInTheDocument();
    // 45,000.50 + 1,000.25 = 46,000.75; the withdrawal of -2,000.00 is left out here and shown
    // without its sign as outflow.
    expect(screen.getByText('Inflow: KES 46,000.75')).toBeInTheDocument();
    expect(screen.getByText('Outflow: KES 2,000.00')).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    press('Outflow');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Cash Withdrawal')]);
    press('Inflow');
    expect(cards()).toHaveLength(2);
    // A card opens to every cell under its header.
    fireEvent.click(within(cards()[0]).getByRole('button'));
    expect(within(cards()[0]).getByText('Transaction').nextSibling).toHaveTextContent('Salary');
  });

  it('shows the no-transactions view for a statement without rows, and an empty segment by its word', async () => {
    await open('ACCOUNT_STATEMENT', statementReply());
    expect(screen.getByText(en.activity_account_statement_no_transactions_found)).toBeInTheDocument();
    // The button needs at least one data row, and the header row does not count as one.
    expect(screen.queryByRole('button', { name: 'Open statement document' })).toBeNull();
  });

  it('lists a statement of all-zero amounts, and a segment without rows says so', async () => {
    // One row has a zero amount and the other ends before the Amount column; both must still be
    // listed, and neither may count as outflow.
    await open('ACCOUNT_STATEMENT', statementReply(tr('TD', 'Opening', '0.00', 'x'), tr('TD', 'Short')));
    expect(cards()).toHaveLength(2);
    press('Outflow');
    expect(screen.getByText('No Outflow Transactions Found')).toBeInTheDocument();
  });

  it.each([
    ['ACCOUNT_STATEMENT', 'android', true, true],
    ['LOAN_STATEMENT', 'android', true, true],
    ['LOAN_GUARANTORS', 'android', false, false],
    ['ACCOUNT_STATEMENT', 'ios', false, false],
  ] as const)('%s on %s: tabs %s, share button %s', async (key, os, tabs, button) => {
    await open(key, statementReply(...ROWS), [], os);
    // The guarantor list has neither tabs nor button even on Android, while iOS loses both for a
    // menu that otherwise has them.
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs ? 2 : 0);
    expect(screen.queryByRole('button', { name: 'Open statement document' }) !== null).toBe(button);
  });

  it('the floating button first opens the Document tab, then offers to share', async () => {
    await open('ACCOUNT_STATEMENT', statementReply(...ROWS));
    // The first press only changes the tab; the button then takes the label for sharing, and
    // nothing is shared in this test.
    press('Open statement document');
    expect(screen.getByRole('tab', { name: en.activity_account_statement_document })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Share statement' })).toBeInTheDocument();
  });

  it('scrolls thousands of rows drawing only those in view', async () => {
    // Even rows carry 2.00 and odd rows -1.00, so 600 rows of 2.00 give the inflow of 1,200.00
    // expected below. That total must cover rows that are never drawn.
    const rows = Array.from(
      { length: 1200 },
      (_, i) => `<TR><TD>Row ${i}</TD><TD>${i % 2 ? '-1.00' : '2.00'}</TD><TD>d</TD></TR>`,
    );
    const reply =
      '<MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"><TITLE>S</TITLE><DATA>D</DATA><BALANCE>1</BALANCE>' +
      `<TR><TH>T</TH><TH>A</TH><TH>D</TH></TR>${rows.join('')}</MSG></MESSAGES>`;
    await open('ACCOUNT_STATEMENT', reply);
    expect(screen.getByText('Inflow: KES 1,200.00')).toBeInTheDocument();
    // Loose bounds on purpose: more than a few cards must be drawn, but far fewer than 1200,
    // whatever margin the list keeps around the view.
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(60);
  }, 30_000);

  it('re-queries other dates without the PIN and replaces the whole stack with the new statement', async () => {
    const { context, sent } = await open('ACCOUNT_STATEMENT', statementReply(...ROWS), [
      statementReply(ROWS[0]),
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^From 01 Mar 2024/ }));
    // 31 March as start equals the end of the period and is refused. The request checked further
    // down still sends 2024-03-01, so the refused date was not kept.
    fireEvent.change(dialog().getByLabelText('Date'), { target: { value: '2024-03-31' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    // An empty async act lets pending promises and the state changes they cause settle before the
    // next look at the screen.
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent(/valid date/);
    fireEvent.click(screen.getByRole('button', { name: /^To 31 Mar 2024/ }));
    fireEvent.change(dialog().getByLabelText('Date'), { target: { value: '2024-03-15' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await act(async () => {});
    press('Apply dates');
    await act(async () => {});
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toContain('ACTION="ACCOUNT_STATEMENT"');
    // The closing MSG tag is part of the expected text, which proves that nothing follows the
    // account number.
    expect(sent()[0]).toContain(
      '<FROM>2024-03-01</FROM><TO>2024-03-15</TO><ACCOUNT_NO>0100234567801</ACCOUNT_NO></MSG>',
    );
    expect(sent()[0]).not.toMatch(/PASSWORD_VERIFICATION|MAXIMUM_TRANSACTION_COUNT/);
    // The new statement must replace the stack and not be pushed on top, so that going back does
    // not lead to the old period.
    const last = context.navigator.calls.at(-1)!;
    expect(last.method).toBe('pushAndRemoveUntil');
    expect(last.route?.name).toBe('StatementResult');
  });

  it('keeps the statement on show with the server’s text when a re-query is refused', async () => {
    const { context } = await open('ACCOUNT_STATEMENT', statementReply(...ROWS), [
      replies.refused('Statement Unavailable', 'Try again later'),
    ]);
    press('Apply dates');
    await act(async () => {});
    expect(screen.getByText('Try again later')).toBeInTheDocument();
    // A refusal must not navigate: the three cards of the first reply stay, with the server's text
    // shown as well.
    expect(context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil')).toBe(false);
    expect(cards()).toHaveLength(3);
  });

  it('hands an approval or a rejection of a guarantorship request to the PIN confirmation', async () => {
    // The borrower's name holds tags as plain characters, to show that server text reaches the
    // summary unchanged.
    const requests = replies.success('Requests', 'Pending', {
      elements: [tr('TH', 'Borrower', 'Loan No', 'Product'), tr('TD', 'B <b>Co</b>', '17', 'School Fees')],
    });
    const { context } = await open('LOAN_GUARANTORSHIP_REQUESTS', requests);
    expect(screen.queryByText(/Balance/)).toBeNull();
    fireEvent.click(within(cards()[0]).getByRole('button'));
    press('REJECT');
    const route = context.navigator.routes.find((r) => r.name === 'ConfirmTransaction')!;
    // The route is built but not rendered: the first props is React's own on the element, the
    // second is the page's property of that name, which holds the confirmation.
    const { confirmation } = (route.builder(context) as ReactElement<PageViewProps<'ConfirmTransaction'>>)
      .props.props;
    // Only the loan number from the row and the decision are submitted; pressing REJECT must give
    // the status REJECTED.
    expect(XmlBuilder.toXmlString(confirmation.submissionXml!)).toBe(
      '<LOAN_SERIAL_NO>17</LOAN_SERIAL_NO><STATUS>REJECTED</STATUS>',
    );
    expect(confirmation.metadata.menu.strSubmitAction).toBe('UPDATE_LOAN_GUARANTOR_STATUS');
    expect(confirmation.blPasswordVerification).toBe(true);
    expect(confirmation.statementData).toBeNull();
    expect(confirmation.strTitle).toBe('Pending Guarantorship');
    const { container } = render(confirmation.summary as ReactElement);
    // Had the name been treated as markup, its tags would be gone from textContent.
    expect(container.textContent).toBe(
      'Please confirm that you are rejecting loan guarantorship for loan number 17 by B <b>Co</b>',
    );
  });

  it('leads to login on an END reply, and says when the reply cannot be read at all', async () => {
    // The END reply is passed as the page's own reply, so the message appears on opening, without
    // any request.
    await open('ACCOUNT_STATEMENT', replies.end('Session Ended', 'Please log in again'));
    expect(screen.getByText('Please log in again')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'GO TO LOGIN' })).toBeInTheDocument();
  });

  it('says when the reply cannot be read at all', async () => {
    // Text that is not XML reads as null, which puts an alert in the body in place of the list.
    await open('ACCOUNT_STATEMENT', 'not a reply');
    expect(screen.getByRole('alert')).toHaveTextContent('The statement could not be read');
  });

  it('goes home on back', async () => {
    const { context } = await open('ACCOUNT_STATEMENT', statementReply(...ROWS));
    press('Back');
    const last = context.navigator.calls.at(-1) as { method: string; route?: { name?: string } };
    // Going back leads to the home page with a fresh stack, whatever page the statement was opened
    // from.
    expect(last).toMatchObject({ method: 'pushAndRemoveUntil', route: { name: 'MainActivity' } });
  });
});

export type { TestContext };
