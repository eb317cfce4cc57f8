/*
 * Checks the statement's figures and its requests without rendering anything. The first group
 * feeds rows through the sorting and summing, then passes the result on to the legend line and the
 * bar shares. The second builds the XML fragments and the confirmation text and compares them as
 * strings, so element order and escaping count too.
 */
import { describe, expect, it } from 'vitest';
import { StatementData } from '@/data/models/StatementData';
import type { StatementRow } from '@/pages/statement/StatementReply';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { barShares, figuresOf, rowAmount, totalLine } from './StatementFigures';
import { decisionFragment, decisionSummary, requeryFragment } from './StatementRequests';

/**
 * The amount is the second text, so a row made from one text has no amount cell at all.
 */
const row = (...texts: string[]): StatementRow => ({ texts, headers: texts.map((_, i) => `H${i}`) });

describe('statement figures', () => {
  // Letters and thousands commas are skipped, one decimal counts as tens of cents (12.9 is 12.90),
  // and a second dot makes the whole amount 0.
  it.each([
    ['', '0.00'],
    ['1,234.56', '1,234.56'],
    ['-2,000.00', '2,000.00'],
    ['12.9', '12.90'],
    ['KES 1,000', '1,000.00'],
    ['pending', '0.00'],
    ['1.2.3', '0.00'],
  ])('the amount %j counts %s', (text, amount) => {
    expect(rowAmount(row('x', text)).format()).toBe(amount);
  });

  it('sorts rows into money in and out, summing exactly in cents', () => {
    // Row d has no "-", so it lands among the inflows and adds 0. The inflow is 10 + 20 = 30
    // cents, where adding 0.1 and 0.2 as fractions would drift.
    const rows = [row('a', '0.10'), row('b', '-0.20'), row('c', '0.20'), row('d'), row('e', '-1,000,000.05')];
    const figures = figuresOf(rows);
    expect(figures.lsInflowRows.map((r) => r.texts[0])).toEqual(['a', 'c', 'd']);
    expect(figures.lsOutflowRows.map((r) => r.texts[0])).toEqual(['b', 'e']);
    expect(totalLine('Inflow', figures.inflow)).toBe('Inflow: KES 0.30');
    expect(totalLine('Outflow', figures.outflow)).toBe('Outflow: KES 1,000,000.25');
  });

  it('totals each side as the sum of its rows’ amounts, however odd or large the texts', () => {
    // The third decimal rounds half up: 0.005 gives 1 cent, 0.994 gives 99 and 0.995 carries to
    // 100.
    const texts = [
      '0.005',
      '0.994',
      '0.995',
      '-1.2.3',
      '.',
      '-.5',
      '007.10',
      'KES 12,345.678',
      '9999999999999.99',
      '99,999,999,999,999.99',
      '-4503599627370.49',
      '-4503599627370.49',
      '-4503599627370.49',
    ];
    // Every prefix is tried, the empty one included. Up to nine texts are summed in plain numbers;
    // from the tenth, whose whole units pass 10^13, both sides are summed again through Amount.
    for (let k = 0; k <= texts.length; k++) {
      const rows = texts.slice(0, k).map((text) => row('x', text));
      const figures = figuresOf(rows);
      const sum = (side: StatementRow[]) => side.reduce((cents, r) => cents + rowAmount(r).cents, 0n);
      expect([figures.inflow.cents, figures.outflow.cents]).toEqual([
        sum(figures.lsInflowRows),
        sum(figures.lsOutflowRows),
      ]);
    }
    expect(figuresOf([row('x', '99,999,999,999,999.99')]).inflow.format()).toBe('99,999,999,999,999.99');
  });

  it('shares the bar by the totals; one side alone takes it whole', () => {
    expect(barShares(figuresOf([row('a', '300'), row('b', '-100')]))).toEqual({
      inflow: 0.75,
      outflow: 0.25,
    });
    expect(barShares(figuresOf([row('a', '300')]))).toEqual({ inflow: 1, outflow: 0 });
    // A sum of 0 has its own answer, since 0 / 0 would give NaN as a width.
    expect(barShares(figuresOf([row('a', '0')]))).toEqual({ inflow: 0, outflow: 0 });
  });
});

describe('statement requests', () => {
  // These dates are in March (months count from 0) and the ones passed below in January, so the
  // expected XML shows that the passed dates are sent.
  const data = new StatementData({
    fromDate: new Date(2024, 2, 1),
    toDate: new Date(2024, 2, 31),
    strAccountName: 'Ordinary Savings',
    strAccountNumber: '0100234567801',
  });
  const from = new Date(2024, 0, 1);
  const to = new Date(2024, 0, 31);

  it.each([
    ['ACCOUNT_STATEMENT', '<FROM>2024-01-01</FROM><TO>2024-01-31</TO><ACCOUNT_NO>0100234567801</ACCOUNT_NO>'],
    [
      'LOAN_STATEMENT',
      '<FROM>2024-01-01</FROM><TO>2024-01-31</TO><LOAN_SERIAL_NO>0100234567801</LOAN_SERIAL_NO>',
    ],
    ['LOAN_GUARANTORS', '<LOAN_SERIAL_NO>0100234567801</LOAN_SERIAL_NO>'],
    ['LOANS_GUARANTEED', ''],
    ['LOAN_GUARANTORSHIP_REQUESTS', ''],
  ])('the re-query of %s sends %j', (key, xml) => {
    expect(XmlBuilder.toXmlString(requeryFragment(key, from, to, data))).toBe(xml);
  });

  it('sends the decision on the loan of the second cell, and escapes the server’s text in its summary', () => {
    const request = row('B <i>& Co</i>', '17', 'School Fees');
    expect(XmlBuilder.toXmlString(decisionFragment(request, 'REJECTED'))).toBe(
      '<LOAN_SERIAL_NO>17</LOAN_SERIAL_NO><STATUS>REJECTED</STATUS>',
    );
    // The template's own b tags stay markup, while those in the borrower's name become text.
    expect(decisionSummary(request, 'REJECTED')).toBe(
      'Please confirm that you are <b>rejecting</b> loan guarantorship for loan number <b>17</b> by <b>B &lt;i&gt;&amp; Co&lt;/i&gt;</b>',
    );
    expect(decisionSummary(row('A', 'LN<1>'), 'APPROVED')).toContain(
      '<b>approving</b> loan guarantorship for loan number <b>LN&lt;1&gt;</b> by <b>A</b>',
    );
  });

  it('decides on an empty loan number when a row lacks its second cell', () => {
    expect(XmlBuilder.toXmlString(decisionFragment(row('A'), 'APPROVED'))).toBe(
      '<LOAN_SERIAL_NO></LOAN_SERIAL_NO><STATUS>APPROVED</STATUS>',
    );
  });
});
