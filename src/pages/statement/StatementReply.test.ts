/*
 * Pins down how a statement reply turns into data rows, a text table and a balance. The helpers
 * build reply texts, readStatement reads them for a given menu key, and statementCells then pairs
 * a row's texts with the headers met so far. Some replies are written by hand, so that line ends,
 * comments, nested rows and broken XML reach the reader as raw text.
 */
import { describe, expect, it } from 'vitest';
import { element, replies, replyDocument } from '@/test/replies';
import { readStatement, statementCells } from './StatementReply';

/**
 * Gives all cells of the row the same kind; a row mixing headers and cells has to be put together
 * with element directly.
 */
const tr = (name: 'TH' | 'TD', ...texts: string[]) =>
  element(
    'TR',
    {},
    texts.map((t) => element(name, {}, t)),
  );
/**
 * A BALANCE is present even when no rows are passed, so an empty strBalance from this reply comes
 * from the reader's own rules and not from a missing element.
 */
const statement = (...rows: ReturnType<typeof tr>[]) =>
  replies.success('Statement', 'Your statement', {
    elements: [element('BALANCE', {}, '84,250.00'), element('STATEMENT', {}, rows)],
  });

describe('readStatement', () => {
  it('pairs each cell with its header and keeps the text table, headers first', () => {
    const reading = readStatement(
      statement(
        tr('TH', 'Transaction', 'Amount', 'Date'),
        tr('TD', 'Deposit', '500.00', '2024-05-01'),
        tr('TD', 'Fee', '-30.00', '2024-05-02'),
      ),
      'ACCOUNT_STATEMENT',
    )!;
    expect(reading.kind).toBe('SUCCESS');
    expect(reading.strBalance).toBe('84,250.00');
    expect(reading.lsStatementTable).toEqual([
      ['Transaction', 'Amount', 'Date'],
      ['Deposit', '500.00', '2024-05-01'],
      ['Fee', '-30.00', '2024-05-02'],
    ]);
    // Index 1 is the Fee row: the header row goes into the text table but not into
    // lsStatementRows.
    expect(statementCells(reading.lsStatementRows[1])).toEqual([
      { header: 'Transaction', text: 'Fee' },
      { header: 'Amount', text: '-30.00' },
      { header: 'Date', text: '2024-05-02' },
    ]);
  });

  it.each([
    [
      'a second header row: cells pair with the first',
      [tr('TH', 'A', 'B'), tr('TH', 'C'), tr('TD', '1', '2')],
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    ['a short row keeps its cells only', [tr('TH', 'A', 'B', 'C'), tr('TD', '1')], [['A', '1']]],
    [
      'cells beyond the headers pair with an empty header',
      [tr('TH', 'A'), tr('TD', '1', '2')],
      [
        ['A', '1'],
        ['', '2'],
      ],
    ],
    ['no header at all', [tr('TD', '1')], [['', '1']]],
  ])('%s', (_case, rows, cells) => {
    const reading = readStatement(statement(...rows), 'LOAN_STATEMENT')!;
    // Looks at the last data row. In the first case the headers add up to A, B, C over two rows,
    // so 1 and 2 still pair with A and B, and C stays without a cell.
    expect(
      statementCells(reading.lsStatementRows[reading.lsStatementRows.length - 1]).map((c) => [
        c.header,
        c.text,
      ]),
    ).toEqual(cells);
  });

  it('puts a row of headers and cells into the text table once', () => {
    // One TR with both kinds must give one table row, its header text first, and still pair LN-1
    // with the header from its own row.
    const mixed = element('TR', {}, [element('TH', {}, 'Loan'), element('TD', {}, 'LN-1')]);
    const reading = readStatement(statement(mixed), 'LOANS_GUARANTEED')!;
    expect(reading.lsStatementTable).toEqual([['Loan', 'LN-1']]);
    expect(reading.lsStatementRows.map(statementCells)).toEqual([[{ header: 'Loan', text: 'LN-1' }]]);
  });

  it.each([
    ['ACCOUNT_STATEMENT', '84,250.00'],
    ['LOAN_GUARANTORS', '84,250.00'],
    ['LOANS_GUARANTEED', ''],
    ['LOAN_GUARANTORSHIP_REQUESTS', ''],
  ])('the balance of %s is %j', (key, balance) => {
    // The reply holds 84,250.00 each time; the menu key alone decides whether it is read.
    expect(readStatement(statement(tr('TD', 'x')), key)!.strBalance).toBe(balance);
  });

  it('reads no balance without rows, and an empty one when the server sends none', () => {
    // The BALANCE element is there, but a reply without a TR leaves strBalance empty even for a
    // menu that carries a balance.
    expect(readStatement(statement(), 'ACCOUNT_STATEMENT')!.strBalance).toBe('');
    const noBalance = replies.success('S', 'D', { elements: [tr('TD', 'x')] });
    expect(readStatement(noBalance, 'ACCOUNT_STATEMENT')).toMatchObject({
      strBalance: '',
      lsStatementRows: [{ texts: ['x'] }],
    });
  });

  it('reads nothing more of an END or a refusal, and nothing at all of a text that is no reply', () => {
    expect(readStatement(replies.end('Session Ended', 'Log in again'), 'ACCOUNT_STATEMENT')).toMatchObject({
      kind: 'END',
      title: 'Session Ended',
      data: 'Log in again',
      lsStatementRows: [],
    });
    // The refusal carries a row on purpose: it must be ignored, because rows are read only from a
    // SUCCESS reply.
    const refused = replyDocument({
      status: 'FAILED',
      title: 'No',
      data: 'Refused',
      elements: [tr('TD', 'x')],
    });
    expect(readStatement(refused, 'ACCOUNT_STATEMENT')).toMatchObject({ kind: 'OTHER', lsStatementRows: [] });
    for (const text of ['', 'not xml', '<MESSAGES/>', null])
      expect(readStatement(text, 'ACCOUNT_STATEMENT')).toBeNull();
  });

  it('reads rows written by hand as the server may write them: layout, comments, nesting and line ends', () => {
    const text =
      '<MESSAGES>\r\n<MSG ACTION="CON" STATUS="SUCCESS"><TITLE>S</TITLE><DATA>D</DATA><BALANCE> 1 </BALANCE>\r\n' +
      '<TR>\n  <TH>A<!-- x --></TH>\n  <TH>B</TH>\n</TR>\n' +
      '<TR><TD> M-Pesa\r\nin </TD><TD>&#x31;0 &lt; 2<![CDATA[0]]></TD><TR><TD>inner</TD></TR></TR>\n' +
      '</MSG></MESSAGES>';
    const reading = readStatement(text, 'ACCOUNT_STATEMENT')!;
    expect(reading.strBalance).toBe(' 1 ');
    // The nested TR counts twice: its cell joins the outer row, whose TD elements are collected at
    // any depth, and it also forms a row of its own. The XML rules turn CR LF into a single line
    // feed, and the character reference, the escaped sign and the CDATA section join into "10 <
    // 20".
    expect(reading.lsStatementTable).toEqual([['A', 'B'], [' M-Pesa\nin ', '10 < 20', 'inner'], ['inner']]);
    expect(statementCells(reading.lsStatementRows[1])).toEqual([{ header: 'A', text: 'inner' }]);
  });

  it.each([
    ['declares entities of its own', '<!DOCTYPE MESSAGES [<!ENTITY a "ha">]>'],
    ['is cut off', ''],
  ])('reads nothing of a statement that %s', (_case, doctype) => {
    // The XML declaration may stand only at the very start of a document, so it is removed before
    // the DOCTYPE goes in front; otherwise the text would be malformed for a reason this case does
    // not mean to test.
    const text = doctype + statement(tr('TD', 'x')).replace(/^<\?xml[^>]*>/, '');
    // An empty doctype marks the cut-off case, which loses its last 12 characters and so its
    // closing tags. The other case swaps the cell's x for a reference to the declared entity.
    const cut = doctype === '' ? text.slice(0, -12) : text.replace('>x<', '>&a;<');
    expect(readStatement(cut, 'ACCOUNT_STATEMENT')).toBeNull();
  });

  it('takes a cell’s whole text, character data included, as text', () => {
    // The second child is a plain string, so its tags and its &amp; are characters of the cell and
    // must come back exactly as typed, after the text of the B element.
    const cell = element('TD', {}, [element('B', {}, 'Shop '), '<i>&amp;</i>']);
    const reading = readStatement(statement(element('TR', {}, cell)), 'LOANS_GUARANTEED')!;
    expect(reading.lsStatementRows[0].texts[0]).toBe('Shop <i>&amp;</i>');
  });
});
