/*
 * Checks, without rendering a page, the reading and writing beneath the loan forms. One half
 * parses reply text and asks LoanLoadReply for loans, repayment options, amounts due and limits;
 * the other gives plain values to LoanRequests and compares the resulting XML or summary text. The
 * values meet in the middle: the keys and option types read from a reply are what the request
 * fragments carry.
 */
import { describe, expect, it, vi } from 'vitest';
import { loansReply } from '@/test/fixtures/loanReplies';
import { element, replyDocument } from '@/test/replies';
import { Amount } from '@/utils/formatters/Amount';
import { Reply } from '@/utils/xml/Reply';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { LOAN_CHAIN, LoanLoadReply } from './LoanLoadReply';
import { LoanRequests } from './LoanRequests';

/**
 * The assertion only satisfies the type checker. Text that does not parse would show up as a
 * failure in the test that uses the result.
 */
const read = (text: string) => Reply.parse(text)!;

describe('the loan load reply', () => {
  it('reads the chain, the group loans with their group, payment details and options in reply order', () => {
    const reply = read(loansReply({ payment: true }));
    const { loans, groupLoans } = LoanLoadReply.loanEntries(reply, LOAN_CHAIN);
    expect(loans.map((l) => [l.option.key, l.option.value])).toEqual([
      ['LN0001245', 'Development Loan'],
      ['LN0001311', 'School Fees Loan'],
      ['LN0001402', 'Emergency Loan'],
    ]);
    // Group loans are read as one list and narrowed by group number afterwards; GRP001 keeps two
    // of them, in reply order.
    expect(LoanLoadReply.ofGroup(groupLoans, 'GRP001').map((l) => l.option.key)).toEqual([
      'GL0000871',
      'GL0000902',
    ]);
    // The key is what a repayment sends and extra becomes its TYPE attribute. Other fields of an
    // option are left unchecked.
    expect(LoanLoadReply.repaymentOptions(reply)).toEqual([
      expect.objectContaining({ key: '0100234567801', value: 'Ordinary Savings', extra: 'ACCOUNT' }),
      expect.objectContaining({ key: 'MPESA', value: 'M-PESA', extra: 'MOBILE_MONEY' }),
    ]);
    const details = LoanLoadReply.paymentDetails(loans);
    // Amounts stay text exactly as received, separator included; turning them into numbers is left
    // to amountDue.
    expect(details.get('LN0001402')).toEqual({ strAmount: '3,250', strChangeAmount: '' });
    expect(LoanLoadReply.limits(reply)).toEqual({ min: Amount.parse('100'), max: Amount.parse('10000') });
  });

  it('a later loan of the same serial number replaces the earlier one', () => {
    const reply = read(
      replyDocument({
        title: 'Loans',
        data: '',
        elements: [
          element('LOAN', { SERIAL_NO: 'A', AMOUNT: '1' }, 'First'),
          element('LOAN', { SERIAL_NO: 'A', AMOUNT: '2' }, 'Second'),
        ],
      }),
    );
    // Details are kept in a map by serial number, so the second A overwrites the first and a
    // single amount, 2, is left.
    const details = LoanLoadReply.paymentDetails(LoanLoadReply.entries(reply, LOAN_CHAIN.item));
    expect([...details.values()].map((d) => d.strAmount)).toEqual(['2']);
  });

  // A readable amount is shown with separators and two decimals, so 12500 becomes 12,500.00. Empty
  // or unreadable text gives null, not a zero amount.
  it.each([
    ['12,500.75', '12,500.75'],
    ['12500', '12,500.00'],
    ['', null],
    ['due soon', null],
  ])('the amount due %j is filled in as %j', (strAmount, shown) => {
    expect(LoanLoadReply.amountDue({ strAmount, strChangeAmount: 'YES' })).toBe(shown);
  });

  // Only the exact upper-case YES unlocks the amount; lower case or an empty value leaves it
  // locked.
  it.each([
    ['YES', true],
    ['yes', false],
    ['NO', false],
    ['', false],
  ])('CHANGE_AMOUNT %j lets the member change the amount: %s', (strChangeAmount, changeable) => {
    expect(LoanLoadReply.changeable({ strAmount: '1', strChangeAmount })).toBe(changeable);
  });

  // The limits are read as a pair, so a good minimum of 100 does not help when the maximum fails.
  // Unlike an amount due, a limit may not contain a separator: 10,000 counts as unreadable.
  it.each([
    ['missing', [element('MIN_AMOUNT', {}, '100')]],
    ['not a number', [element('MIN_AMOUNT', {}, '100'), element('MAX_AMOUNT', {}, '10,000')]],
  ])('limits %s are not read', (_case, elements) => {
    expect(LoanLoadReply.limits(read(replyDocument({ title: '', data: '', elements })))).toBeNull();
  });
});

describe('the loan request fragments', () => {
  // Passes null through, so a fragment that could not be built stays distinct from one that is
  // merely empty.
  const markup = (fragment: ReturnType<typeof LoanRequests.serialNo>) =>
    fragment === null ? null : XmlBuilder.toXmlString(fragment);

  it.each([
    ['LN0001245', '<LOAN_SERIAL_NO>LN0001245</LOAN_SERIAL_NO>'],
    ['A&B<1>', '<LOAN_SERIAL_NO>A&amp;B&lt;1&gt;</LOAN_SERIAL_NO>'],
  ])('the enquiry of %s', (serial, expected) => {
    expect(markup(LoanRequests.serialNo(serial))).toBe(expected);
  });

  // Decimals are cut off, not rounded: 12,345.67 is sent as 12345. The second row puts a quote in
  // the attribute and an ampersand in the text, each of which must be escaped to keep the XML well
  // formed.
  it.each([
    [
      '12,345.67',
      'LN0001245',
      'ACCOUNT',
      '0100234567801',
      '<AMOUNT LOAN_SERIAL_NO="LN0001245">12345</AMOUNT><REPAYMENT_OPTION TYPE="ACCOUNT">0100234567801</REPAYMENT_OPTION>',
    ],
    [
      '1,000.50',
      'G"L',
      'MOBILE_MONEY',
      'M&M',
      '<AMOUNT LOAN_SERIAL_NO="G&quot;L">1000</AMOUNT><REPAYMENT_OPTION TYPE="MOBILE_MONEY">M&amp;M</REPAYMENT_OPTION>',
    ],
  ])('the repayment of %s', (amount, strLoanSerialNo, strOptionType, strOptionValue, expected) => {
    const fragment = LoanRequests.payLoan({
      strLoanSerialNo,
      amount: Amount.read(amount)!,
      strOptionType,
      strOptionValue,
    });
    expect(markup(fragment)).toBe(expected);
  });

  it('a fragment that cannot be built is logged and gives null', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Makes building any element throw, which forces the failure path: the error is logged and the
    // caller gets null, not an exception.
    const broken = vi.spyOn(XmlBuilder, 'element').mockImplementation(() => {
      throw new Error('no document');
    });
    expect(LoanRequests.serialNo('LN1')).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^ERROR ON PAGE SUBMISSION XML GENERATION:/);
    // The spies are put back by hand because no afterEach does it here; the element builder would
    // otherwise keep throwing in later tests.
    broken.mockRestore();
    log.mockRestore();
  });

  // The bold and line-break tags belong to the summary itself, so just the inserted names are
  // escaped. The amount is shown with decimals here, although the request drops them.
  it('the summaries escape the loan and the option', () => {
    expect(LoanRequests.enquirySummary('Loan Balance Enquiry', '<i>Dev</i>')).toBe(
      'Please confirm <b>Loan Balance Enquiry</b> for <b>&lt;i&gt;Dev&lt;/i&gt;</b>',
    );
    expect(LoanRequests.repaymentSummary(Amount.read('1000')!, 'Dev & Co', 'M-PESA')).toBe(
      'Please confirm <b>Loan Payment</b> <br/>Of <b>KES</b> <b>1,000.00</b> <br/>For <b>Dev &amp; Co</b> <br/>From <b>M-PESA</b>',
    );
  });
});
