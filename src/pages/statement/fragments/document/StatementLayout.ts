import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { textRuns, type Run } from './TextRuns';

/** What the statement's document is written from: plain values, so that they can go to a worker. */
export interface StatementDocumentInput {
  organization: { strOrgFullName: string; strOrgSlogan: string; strOrgPhone: string; strOrgEmail: string };
  strUserFullName: string;
  strMobileNumber: string;
  /** "Account" or "Loan". */
  strWording: string;
  strAccountName: string;
  strAccountNumber: string;
  /** The statement's text table: the heading texts, then one row per data row. */
  statement: string[][];
  /** The title at the top of every page after the first. */
  strTitle: string;
}

const MM = 2.8346;
const PAGE_WIDTH = 612;
const SIDE = 40;
const TOP = 40;
const BOTTOM = 32;
const LINE = 14;
// The title of later pages and its space below sit above the content, the page number below it.
const HEADER_HEIGHT = LINE + 6 * MM;
const FOOTER_HEIGHT = LINE + 2;
const CELL_PADDING = 5;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * SIDE;

/** Several lines of one paragraph, each line through the runs of its scripts. */
function lines(texts: string[]): Run[] {
  const runs: Run[] = [];
  texts.forEach((line, index) => {
    if (index > 0) runs.push('\n');
    const shown = textRuns(line);
    if (typeof shown === 'string') runs.push(shown);
    else runs.push(...shown);
  });
  return runs;
}

const separator = (): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: '#000000' }],
  margin: [0, 1 + MM, 0, 5 * MM],
});

/** Every row as wide as the widest: the writer fails on uneven rows. */
export function evenRows(statement: string[][]): string[][] {
  const width = Math.max(0, ...statement.map((row) => row.length));
  return statement.map((row) =>
    row.length === width ? row : [...row, ...Array(width - row.length).fill('')],
  );
}

// Advance widths of the printable ASCII characters in the default font, the wider of its regular and bold
// faces, in thousandths of the text size.
const ASCII_WIDTHS = [
  249, 265, 321, 616, 569, 737, 642, 175, 347, 350, 444, 568, 224, 340, 278, 413, 569, 569, 569, 569, 569,
  569, 569, 569, 569, 569, 264, 240, 509, 563, 523, 487, 898, 664, 632, 653, 657, 569, 553, 682, 714, 284,
  556, 632, 541, 875, 714, 689, 639, 689, 630, 606, 610, 655, 646, 888, 632, 611, 604, 272, 417, 272, 429,
  452, 321, 544, 563, 524, 564, 536, 354, 567, 556, 255, 251, 522, 255, 877, 557, 571, 563, 569, 354, 517,
  334, 557, 497, 752, 503, 490, 503, 339, 249, 339, 681,
];
const SIZE = 12;

/** The width of a text in the default font at its size, in points; null where it is not all ASCII. */
function asciiWidth(text: string): number | null {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code > 126) return null;
    width += ASCII_WIDTHS[code - 32];
  }
  return (width * SIZE) / 1000;
}

/** About how wide a text is, in points: exact for ASCII, generous for other letters. */
const textWidth = (text: string) => asciiWidth(text) ?? text.length * SIZE;

/**
 * Column widths from the cells' contents, over the width between the margins: a column narrower than its
 * share keeps its natural width, and the wider ones share what is left (their texts wrap).
 */
export function columnWidths(rows: string[][]): number[] {
  const count = rows[0]?.length ?? 0;
  if (count === 0) return [];
  const natural = Array<number>(count).fill(20);
  for (const row of rows) {
    row.forEach((text, column) => {
      if (text.length * SIZE > natural[column])
        natural[column] = Math.max(natural[column], textWidth(text) + 1);
    });
  }
  const widths = Array<number>(count).fill(0);
  let room = CONTENT_WIDTH - count * 2 * CELL_PADDING - (count + 1);
  let open = natural.map((_, column) => column).sort((a, b) => natural[a] - natural[b]);
  while (open.length > 0) {
    const share = room / open.length;
    const fits = open.filter((column) => natural[column] <= share);
    if (fits.length === 0) {
      for (const column of open) widths[column] = share;
      break;
    }
    for (const column of fits) {
      widths[column] = natural[column];
      room -= natural[column];
    }
    open = open.filter((column) => natural[column] > share);
  }
  // Room left over when every column fits is spread over all of them.
  const spare = CONTENT_WIDTH - count * 2 * CELL_PADDING - (count + 1) - widths.reduce((a, b) => a + b, 0);
  return spare > 0 ? widths.map((width) => width + spare / count) : widths;
}

/**
 * A cell's text. One that surely fits its column is laid out as one piece, which spares the writer finding
 * the places where it could break (most of the time of a long statement).
 */
function cell(text: string, width: number): TableCell {
  const fits = asciiWidth(text);
  if (fits !== null && fits < width) return { text, noWrap: true };
  const shown = textRuns(text);
  return typeof shown === 'string' ? shown : { text: shown };
}

function table(statement: string[][]): Content[] {
  const rows = evenRows(statement);
  if (rows.length === 0 || rows[0].length === 0) return [];
  const [heading, ...body] = rows;
  const widths = columnWidths(rows);
  return [
    {
      table: {
        widths,
        body: [
          heading.map((text): TableCell => ({ text: textRuns(text), bold: true, alignment: 'center' })),
          ...body.map((row) => row.map((text, column) => cell(text, widths[column]))),
        ],
      },
      layout: {
        hLineWidth: () => 1,
        vLineWidth: () => 1,
        hLineColor: () => '#000000',
        vLineColor: () => '#000000',
        paddingLeft: () => CELL_PADDING,
        paddingRight: () => CELL_PADDING,
        paddingTop: () => CELL_PADDING,
        paddingBottom: () => CELL_PADDING,
      },
    },
  ];
}

/** The statement as the writer's document: organisation, member and account, then the table. */
export function statementDocument(input: StatementDocumentInput): TDocumentDefinitions {
  const { organization: org, strWording: w } = input;
  return {
    pageSize: 'LETTER',
    pageOrientation: 'portrait',
    pageMargins: [SIDE, TOP + HEADER_HEIGHT, SIDE, BOTTOM + FOOTER_HEIGHT],
    header: (currentPage) =>
      currentPage === 1
        ? null
        : { text: textRuns(input.strTitle), alignment: 'right', margin: [SIDE, TOP, SIDE, 0] },
    footer: (currentPage, pageCount) => ({
      text: `Page ${currentPage} of ${pageCount}`,
      alignment: 'right',
      margin: [SIDE, 1, SIDE, 0],
    }),
    content: [
      {
        text: lines([org.strOrgFullName, org.strOrgSlogan, org.strOrgPhone, org.strOrgEmail]),
        alignment: 'center',
        margin: [0, 0, 0, 5 * MM],
      },
      separator(),
      {
        text: lines([
          `Name: ${input.strUserFullName}`,
          `${w} Name: ${input.strAccountName}`,
          `${w} Number: ${input.strAccountNumber}`,
          `Mobile Number: ${input.strMobileNumber}`,
        ]),
        alignment: 'left',
        margin: [0, 0, 0, 5 * MM],
      },
      separator(),
      ...table(input.statement),
    ],
  };
}
