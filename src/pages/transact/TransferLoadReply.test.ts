/*
 * Checks how a transfer page's load reply is turned into selector options, field labels, saved
 * accounts and amount limits. Small XML replies are parsed by the real `Reply` and handed to
 * `TransferLoadReply`, so parsing and reading are tested together. One bill-payment reply serves
 * the list checks and the successful limits case; the failing limits cases build their own.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from '@/utils/formatters/Amount';
import { Reply } from '@/utils/xml/Reply';
import { TransferLoadReply } from './TransferLoadReply';

const reply = (inner: string) =>
  Reply.parse(
    `<MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"><TITLE>Accounts</TITLE><DATA>Loaded</DATA>${inner}</MSG></MESSAGES>`,
  )!;

/**
 * Both services share the key 888880, so the options keep two entries while the label map keeps
 * one. The spaces around "Savings" must survive, but those around 50 must not stop it from being
 * read as a number.
 */
const BILL = reply(
  '<ACCOUNT NO="0100234567801"> Savings </ACCOUNT><ACCOUNT NO="0100234567802">Holiday</ACCOUNT>' +
    '<SERVICE PAYBILL_NO="888880" REF_NAME="Meter Number">KPLC Prepaid</SERVICE>' +
    '<SERVICE PAYBILL_NO="888880" REF_NAME="Token Meter">KPLC again</SERVICE>' +
    '<PAYBILL_ACCOUNT NUMBER="37184602915" NAME="Home" TYPE="888880"/>' +
    '<MIN_AMOUNT> 50 </MIN_AMOUNT><MAX_AMOUNT>150000</MAX_AMOUNT>',
);

describe('transfer load reply', () => {
  it('reads the lists in document order, values untrimmed, the later label of a key winning', () => {
    expect(TransferLoadReply.list(BILL, { element: 'ACCOUNT', key: 'NO' })).toEqual([
      { key: '0100234567801', value: ' Savings ', extra: '' },
      { key: '0100234567802', value: 'Holiday', extra: '' },
    ]);
    const services = { element: 'SERVICE', key: 'PAYBILL_NO' };
    expect(TransferLoadReply.list(BILL, services)).toHaveLength(2);
    expect(TransferLoadReply.labels(BILL, services, 'REF_NAME')).toEqual(
      new Map([['888880', 'Token Meter']]),
    );
    expect(TransferLoadReply.serviceAccounts(BILL)).toEqual([
      { strAccountNumber: '37184602915', strAccountName: 'Home', strServiceKey: '888880' },
    ]);
  });

  // The comma case shows that a minimum read first is kept: 100 stays, "70,000" gives no number
  // and so 0, and `blRead` turns false. With no limits at all, both amounts fall back to 0.
  it.each([
    ['both limits, white space allowed', BILL, { dblMinAmount: 50, dblMaxAmount: 150000, blRead: true }],
    [
      'a maximum with a thousands comma',
      reply('<MIN_AMOUNT>100</MIN_AMOUNT><MAX_AMOUNT>70,000</MAX_AMOUNT>'),
      { dblMinAmount: 100, dblMaxAmount: 0, blRead: false },
    ],
    ['no limits', reply(''), { dblMinAmount: 0, dblMaxAmount: 0, blRead: false }],
  ])('limits: %s', (_name, load, { dblMinAmount, dblMaxAmount, blRead }) => {
    expect(TransferLoadReply.limits(load)).toEqual({
      dblMinAmount: Amount.fromNumber(dblMinAmount),
      dblMaxAmount: Amount.fromNumber(dblMaxAmount),
      blRead,
    });
  });
});
