/*
 * Pins the exact XML and confirmation markup that the transfer pages' request builders produce.
 * Saved-account documents are compared as whole strings, which needs a frozen clock because they
 * carry the time. Payment fragments are turned into text first, and both payment kinds draw on the
 * same saved account and common values, so differences in their results come from the builders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSession } from '@/test/fixtures/session';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { BankToBankTransferRequests } from './BankToBankTransferRequests';
import { BillPaymentRequests } from './BillPaymentRequests';
import { ServiceAccount } from '@/data/models/ServiceAccount';
import { ADD_SERVICE_ACCOUNT, DELETE_SERVICE_ACCOUNT, TransferRequests } from './TransferRequests';

/**
 * The name holds `<`, `>` and `&`, so each expected string that contains it also proves the
 * escaping.
 */
const meter = new ServiceAccount({
  strAccountNumber: '37184602915',
  strAccountName: 'Home <Meter> & Co',
  strServiceKey: '888880',
});

/**
 * Keeps null apart from text, so a fragment that failed to build shows up as null in the
 * comparison.
 */
const fragmentText = (fragment: ReturnType<typeof TransferRequests.fragment>) =>
  fragment === null ? null : XmlBuilder.toXmlString(fragment);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May and the document's `DATE_TIME` must read 2024-05-14 09:31:07.
  vi.setSystemTime(new Date(2024, 4, 14, 9, 31, 7));
});
afterEach(() => vi.useRealTimers());

describe('saved-account documents', () => {
  it.each([ADD_SERVICE_ACCOUNT, DELETE_SERVICE_ACCOUNT] as const)(
    '%s, byte for byte, typed text escaped',
    (action) => {
      expect(TransferRequests.serviceAccountDocument(action, meter, testSession())).toBe(
        `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
          `<LOGIN USERNAME="254712345678" PASSWORD="1234" APP_ID="device-1"/>` +
          `<MSG SESSION_ID="S-1" SESSION_KEY="K-1" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="${action}" PARAMETERS_VERSION="0">` +
          `<PROVIDER_ACCOUNT_CODE>888880</PROVIDER_ACCOUNT_CODE><ACCOUNT_NAME>Home &lt;Meter&gt; &amp; Co</ACCOUNT_NAME>` +
          `<ACCOUNT_NUMBER>37184602915</ACCOUNT_NUMBER></MSG></MESSAGES>`,
      );
    },
  );

  // A space is not allowed in an XML element name, so building throws; `fragment` catches that,
  // logs it and gives null, and `console.log` is silenced for that expected report.
  it('a fragment that cannot be built gives no document', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(TransferRequests.fragment([['NOT A NAME', 'x']])).toBeNull();
  });
});

describe('payment fragments and summaries', () => {
  // The amount comes in two forms: the fragment must carry the plain 1500, the summary the grouped
  // 1,500.00. The account name contains markup, which must reach the summary as text and not as
  // bold type.
  const common = {
    strAccountFrom: '0100234567801',
    strAccountFromName: 'Ordinary <b>Savings</b>',
    mdServiceAccount: meter,
    strServiceAccountNumber: '37184602915',
    strAmount: '1500',
    strAmountShown: '1,500.00',
  };

  it('bill payment: the saved account gives the service key and name, the summary names the field', () => {
    const values = { ...common, strServiceAccountLabel: 'Meter Number', strServiceName: 'KPLC Prepaid' };
    expect(fragmentText(BillPaymentRequests.fragment(values))).toBe(
      '<ACCOUNT_NO>0100234567801</ACCOUNT_NO><PAYBILL_NO>888880</PAYBILL_NO>' +
        '<PAYBILL_NAME>Home &lt;Meter&gt; &amp; Co</PAYBILL_NAME><BILL_ACCOUNT_NO>37184602915</BILL_ACCOUNT_NO>' +
        '<AMOUNT>1500</AMOUNT>',
    );
    expect(BillPaymentRequests.summary(values)).toBe(
      'Please confirm <b>Bill Payment</b> <br/>Of <b>KES</b> <b>1,500.00</b> <br/>From ' +
        '<b>Ordinary &lt;b&gt;Savings&lt;/b&gt;</b>  <br/>For Meter Number <b>37184602915</b> <br/>In <b>KPLC Prepaid</b>',
    );
    expect(BillPaymentRequests.deleteSummary(meter, 'Meter Number')).toBe(
      'Are you sure you want to delete this entry?<br/>Account Name: <b>Home &lt;Meter&gt; &amp; Co</b>' +
        '<br/>Meter Number: <b>37184602915</b>',
    );
  });

  // `strServiceKey` fills `BANK` here, while in a bill payment the same field fills `PAYBILL_NO`.
  // The saved account's name goes to `BANK_ACCOUNT_NAME`, so `BANK_NAME` has to come from
  // `strBankName`.
  it('bank transfer: the bank key from the saved account, the bank name from the selector', () => {
    const values = { ...common, strBankName: 'Equity Bank Kenya' };
    expect(fragmentText(BankToBankTransferRequests.fragment(values))).toBe(
      '<FROM_ACCOUNT_NO>0100234567801</FROM_ACCOUNT_NO><BANK>888880</BANK><BANK_NAME>Equity Bank Kenya</BANK_NAME>' +
        '<BANK_ACCOUNT_NO>37184602915</BANK_ACCOUNT_NO><BANK_ACCOUNT_NAME>Home &lt;Meter&gt; &amp; Co</BANK_ACCOUNT_NAME>' +
        '<AMOUNT>1500</AMOUNT>',
    );
    expect(BankToBankTransferRequests.summary(values)).toBe(
      'Please confirm <b>Bank Transfer</b> <br/>Of <b>KES</b> <b>1,500.00</b> <br/>From ' +
        '<b>Ordinary &lt;b&gt;Savings&lt;/b&gt;</b>  <br/>To Account Number <b>37184602915</b> <br/>In <b>Equity Bank Kenya</b>',
    );
    // No label is passed here, unlike the bill page's delete summary, so the fixed wording
    // "Account No" is what this checks.
    expect(BankToBankTransferRequests.deleteSummary(meter)).toContain('<br/>Account No: <b>37184602915</b>');
  });
});
