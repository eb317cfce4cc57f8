/*
 * Checks which page each catalogue key opens and what that page is handed. Most cases inspect the
 * element that the dispatcher returns without rendering it, so its `name` and `props` can be
 * compared directly. The last case renders a placeholder page inside a test context and follows
 * its back arrow to the recording navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { pageElement, type PageViewProps } from '@/utils/navigation/Pages';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { BuildContextProvider } from '@/toolkit/index';
import { createTestContext } from '@/toolkit/testing';
import { Strings } from '@/utils/internationalization/Strings';
import { Menu } from './Menu';
import { MenuItems } from './MenuItems';
import { NavigationMenu } from './NavigationMenu';

/**
 * An empty user is enough behind the cast: the dispatcher only passes this object on.
 */
const storage = { user: {} } as unknown as Storage;
const scan = new QRUserDetails({
  strType: 'CASH_WITHDRAWAL',
  strAccountNumber: '',
  strAccountName: '',
  strMobileNumber: '254700000001',
  strName: '',
  strAmount: '150',
});

function metadataFor(key: string): PageMetaData {
  // The spread borrows a real entry's remaining fields, and the later `strKey` and `strTitle`
  // override its own. This lets a key with no catalogue entry, even an empty one, be tried.
  const menu = new Menu({ ...new MenuItems().CASH_WITHDRAWAL, strKey: key, strTitle: `${key} title` });
  return new PageMetaData({ menu, pageDetails: new PageDetails({ strPage: 'MAIN_ACTIVITY' }) });
}

beforeAll(async () => {
  await Strings.init('en', { resources: { en: {} } });
});

beforeEach(() => {
  // Keeps the trace out of the test output and records it for the assertion on the route line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('NavigationMenu.fnGetNavigationRoute', () => {
  // The flag says whether the page receives the scanned details. Both LOANS_GUARANTEED and
  // LOAN_GUARANTORSHIP_REQUESTS expect the same page.
  it.each<[string, string, boolean]>([
    ['CASH_WITHDRAWAL', 'CashWithdrawal', true],
    ['DEPOSIT_MONEY', 'MoneyDeposit', true],
    ['QR_TRANSACTION', 'QRTransaction', false],
    ['BUY_AIRTIME', 'AirtimePurchase', true],
    ['PAY_BILL', 'BillPayment', false],
    ['BANK_TRANSFER', 'BankToBankTransfer', false],
    ['INTERNAL_FUNDS_TRANSFER', 'FundsTransfer', true],
    ['BUY_GOODS', 'BuyGoods', true],
    ['ACCOUNT_BALANCE', 'BalanceEnquiry', false],
    ['ACCOUNT_STATEMENT', 'AccountStatement', false],
    ['CHANGE_PASSWORD', 'PINChange', false],
    ['REGISTER_NEW_MEMBER', 'RegisterNewMember', false],
    ['APPLY_LOAN', 'ApplyLoan', false],
    ['PAY_LOAN', 'PayLoan', false],
    ['LOAN_BALANCE', 'LoanBalanceEnquiry', false],
    ['LOAN_LIMIT', 'LoanLimit', false],
    ['LOAN_STATEMENT', 'LoanStatement', false],
    ['LOAN_GUARANTORS', 'LoanGuarantors', false],
    ['ADD_LOAN_GUARANTORS', 'AddLoanGuarantors', false],
    ['LOANS_GUARANTEED', 'LoansGuaranteed', false],
    ['LOAN_GUARANTORSHIP_REQUESTS', 'LoansGuaranteed', false],
  ])('%s opens its page with the caller’s objects', (key, Page, takesScan) => {
    const metadata = metadataFor(key);
    const element = NavigationMenu.fnGetNavigationRoute(
      storage,
      metadata,
      scan,
    ) as ReactElement<PageViewProps>;
    // The outer `props` belong to the `PageView` element; the page's own props sit one level
    // deeper.
    const props = element.props.props as Record<string, unknown>;
    expect(element.props.name).toBe(Page);
    expect(props.storage).toBe(storage);
    expect(props.metadata).toBe(metadata);
    // The scan is passed for every key, so `undefined` shows that the dispatcher left it out.
    expect(props.qrUserDetails).toBe(takesScan ? scan : undefined);
    expect(console.log).toHaveBeenCalledWith(`NAVIGATION ROUTE: ${key}`);
  });

  // Keys match exactly: 'cash_withdrawal' misses the CASH_WITHDRAWAL case and reaches the default,
  // where `qrUserDetails` is null although a scan was passed.
  it.each(['cash_withdrawal', 'HOME', 'UPDATE_LOAN_GUARANTOR_STATUS', 'SOMETHING_NEW', ''])(
    '%j falls back to cash withdrawal without the scanned details',
    (key) => {
      const metadata = metadataFor(key);
      const element = NavigationMenu.fnGetNavigationRoute(storage, metadata, scan);
      expect(element.props).toEqual({
        name: 'CashWithdrawal',
        props: { storage, metadata, qrUserDetails: null },
      });
    },
  );

  it('opens the message topics for MESSAGES', () => {
    const element = NavigationMenu.fnGetNavigationRoute(storage, metadataFor('MESSAGES'));
    // Passing `metadata` along as well would fail this comparison.
    expect(element.props).toEqual({ name: 'Messages', props: { storage } });
  });

  it('a page not built yet shows a placeholder titled by the entry whose back arrow asks to leave', async () => {
    const context = createTestContext();
    render(
      <BuildContextProvider value={context}>
        {pageElement('PagePlaceholder', { title: metadataFor('BUY_GOODS').menu.strTitle })}
      </BuildContextProvider>,
    );
    // Waits for the heading, since a lazily loaded page first shows its progress look.
    expect(await screen.findByRole('heading', { name: 'BUY_GOODS title' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Comparing the whole list also rules out any further navigator call.
    expect(context.navigator.calls.map((call) => call.method)).toEqual(['maybePop']);
  });
});
