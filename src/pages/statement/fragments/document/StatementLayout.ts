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

/** About how wide a text is in the default font at its default size (12 points), in points. */
function textWidth(text: string): number {
  let width = 0;
  for (const char of text) {
    if (char >= '0' && char <= '9') width += 6.8;
    else if (char >= 'A' && char <= 'Z') width += 8;
    else if (char >= 'a' && char <= 'z') width += 6.2;
    else if (char === ' ') width += 3;
    else if (char.charCodeAt(0) < 0x80) width += 4;
    else width += 9;
  }
  return width + 1;
}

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
      if (text.length * 9 > natural[column]) natural[column] = Math.max(natural[column], textWidth(text));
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

const cell = (text: string): TableCell => {
  const shown = textRuns(text);
  return typeof shown === 'string' ? shown : { text: shown };
};

function table(statement: string[][]): Content[] {
  const rows = evenRows(statement);
  if (rows.length === 0 || rows[0].length === 0) return [];
  const [heading, ...body] = rows;
  return [
    {
      table: {
        widths: columnWidths(rows),
        body: [
          heading.map((text): TableCell => ({ text: textRuns(text), bold: true, alignment: 'center' })),
          ...body.map((row) => row.map(cell)),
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
