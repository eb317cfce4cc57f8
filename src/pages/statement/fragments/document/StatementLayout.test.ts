// @vitest-environment node
import { resolve } from 'node:path';
import pdfmake from 'pdfmake';
import { describe, expect, it } from 'vitest';
import { pdfPages } from '@/test/pdfText';
import { columnWidths, evenRows, statementDocument, type StatementDocumentInput } from './StatementLayout';
import { textRuns } from './TextRuns';

/**
 * Five levels up from this folder is the project root, where node_modules lies.
 */
const root = resolve(import.meta.dirname, '../../../../..');
const font = (path: string) => resolve(root, 'node_modules', path);
const roboto = 'pdfmake/build/fonts/Roboto/';
const arabic = font('@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff');
const ethiopic = font('@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff');
// The family names must equal the font names that textRuns puts on its runs. Heading cells are set
// in bold, so the Arabic and Ethiopic families need a bold entry too; the regular file serves for
// both.
pdfmake.setFonts({
  Roboto: { normal: font(`${roboto}Roboto-Regular.ttf`), bold: font(`${roboto}Roboto-Medium.ttf`) },
  Arabic: { normal: arabic, bold: arabic },
  Ethiopic: { normal: ethiopic, bold: ethiopic },
});
// The writer may fetch nothing over the network; the fonts come from local files, which the next
// line allows.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy(() => true);

const input = (statement: string[][], wording = 'Account'): StatementDocumentInput => ({
  organization: {
    strOrgFullName: 'Mlima SACCO',
    strOrgSlogan: '',
    strOrgPhone: '+254 700 000 000',
    strOrgEmail: 'care@mlima.example',
  },
  strUserFullName: 'AMINA WANJIRU',
  strMobileNumber: '254712345678',
  strWording: wording,
  strAccountName: 'Ordinary Savings',
  strAccountNumber: '0100234567801',
  statement,
  strTitle: 'Account Statement',
});

/**
 * Runs the real writer and reads the text back page by page, so layouts that pdfmake itself
 * rejects fail here as well.
 */
async function written(statement: string[][], wording?: string): Promise<string[]> {
  const bytes = await pdfmake.createPdf(statementDocument(input(statement, wording))).getBuffer();
  return pdfPages(new Uint8Array(bytes));
}

describe('the statement document', () => {
  it('writes the blocks, every row, uneven ones padded, the title from page 2 and the page count', async () => {
    // Sixty rows are taller than one Letter page, which forces the later pages the title checks
    // need. The remainder keeps the days between 1 and 28.
    const rows = Array.from({ length: 60 }, (_, i) => [
      `Deposit ${i}`,
      '1,000.00',
      `2024-03-${(i % 28) + 1}`,
    ]);
    // The four-cell row sets the width, so the heading and all other rows are padded to four cells
    // before they reach the writer.
    const pages = await written([
      ['Transaction', 'Amount', 'Date'],
      ...rows,
      ['Short row'],
      ['A', 'B', 'C', 'Extra'],
    ]);
    expect(pages.length).toBeGreaterThan(1);
    const [first, ...later] = pages;
    expect(first).toContain('Mlima SACCO\n');
    expect(first).toContain('+254 700 000 000\ncare@mlima.example');
    expect(first).toContain(
      'Name: AMINA WANJIRU\nAccount Name: Ordinary Savings\nAccount Number: 0100234567801\nMobile Number: 254712345678',
    );
    expect(first).toContain('Transaction Amount Date');
    // The header function returns null for page 1, so the title may appear from page 2 on only.
    expect(first).not.toContain('Account Statement');
    later.forEach((text) => expect(text).toContain('Account Statement'));
    pages.forEach((text, i) => expect(text).toContain(`Page ${i + 1} of ${pages.length}`));
    const all = pages.join('\n');
    rows.forEach(([description]) => expect(all).toContain(`${description} 1,000.00`));
    expect(all).toContain('Short row');
    expect(all).toContain('A B C Extra');
  });

  it('names a loan for every menu but the account statement, and an empty table draws no table', async () => {
    // Without rows the table part is an empty list, and the document ends after the account block
    // and its separator.
    const [page] = await written([], 'Loan');
    expect(page).toContain('Loan Name: Ordinary Savings\nLoan Number: 0100234567801');
    expect(page).toContain('Page 1 of 1');
    expect(page).not.toContain('Transaction');
  });

  it('pads every row to the widest, heading row included', () => {
    expect(evenRows([['A'], ['1', '2', '3'], []])).toEqual([
      ['A', '', ''],
      ['1', '2', '3'],
      ['', '', ''],
    ]);
    expect(evenRows([])).toEqual([]);
  });

  it('gives narrow columns their width and the widest what is left, within the margins', () => {
    // The first column's text is 144 characters long and has to wrap; Amount needs only about 44
    // points, well under an equal share.
    const widths = columnWidths([
      ['Transaction', 'Amount'],
      ['A very long description '.repeat(6), '1.00'],
    ]);
    // Page width less both margins, 5 points of padding on each side of two columns, and three
    // border lines of 1 point: 509.
    const room = 612 - 80 - 2 * 10 - 3;
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(room);
    expect(widths[1]).toBeLessThan(80);
    // Both columns fit at the minimum of 20, and the 469 points left over are split evenly, giving
    // 254.5 each.
    expect(columnWidths([['a', 'b']]).reduce((a, b) => a + b, 0)).toBeCloseTo(room);
  });
});

describe('text runs', () => {
  it.each([
    ['Latin stays as it is', 'Cash Withdrawal - Agent 40213', 'Cash Withdrawal - Agent 40213'],
    [
      'Amharic takes its font',
      'Name: አበበ ቢቂላ',
      ['Name: ', { text: 'አበበ', font: 'Ethiopic' }, ' ', { text: 'ቢቂላ', font: 'Ethiopic' }],
    ],
    [
      // Joined letters, words right to left; the font engine turns each word's letters itself.
      'Arabic words go right to left, joined',
      'Name: محمد علي',
      [
        'Name: ',
        { text: '\ufecb\ufee0\ufef2', font: 'Arabic' },
        ' ',
        { text: '\ufee3\ufea4\ufee4\ufeaa', font: 'Arabic' },
      ],
    ],
  ] as const)('%s', (_case, text, runs) => {
    // Text in the default font alone comes back as a plain string; mixed text becomes a list in
    // which only the other scripts carry a font.
    expect(textRuns(text)).toEqual(runs);
  });

  it('keeps numbers inside Arabic text left to right', () => {
    const runs = textRuns('رقم 123') as { text: string }[] | string;
    expect(Array.isArray(runs)).toBe(true);
    const texts = (runs as (string | { text: string })[]).map((r) => (typeof r === 'string' ? r : r.text));
    // The runs are in visual order, so the number that ends the Arabic text comes first, with its
    // digits still reading 123.
    expect(texts.join('')).toMatch(/^123 /);
  });
});
