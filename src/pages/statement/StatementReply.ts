import { Reply } from '@/utils/xml/Reply';
import { elementsNamed, textOfNode, type XmlNode } from '@/utils/xml/XmlTree';

/** One cell of a statement row: the header of its column and its text. */
export interface StatementCell {
  header: string;
  text: string;
}

/**
 * A data row: its cell texts in order, and the headers met before it, which pair with them by position (rows
 * share one list of headers: a long statement keeps no object per cell).
 */
export interface StatementRow {
  texts: string[];
  headers: readonly string[];
}

/** A row's cells with their headers; a cell beyond the headers pairs with an empty one. */
export function statementCells(row: StatementRow): StatementCell[] {
  return row.texts.map((text, m) => ({ header: row.headers[m] ?? '', text }));
}

/** What the statement screen reads from a statement reply. */
export interface StatementReading {
  /** SUCCESS: the table was read; END: the server ended the session; OTHER: any other reply, read no further. */
  kind: 'SUCCESS' | 'END' | 'OTHER';
  title: string;
  data: string;
  /** One row per `TR` holding `TD` cells, in reply order. */
  lsStatementRows: StatementRow[];
  /** The header texts and the cell texts, one text row per `TR` holding cells of either kind. */
  lsStatementTable: string[][];
  strBalance: string;
}

/** The menus whose statement carries a balance. */
const BALANCE_MENUS = new Set(['ACCOUNT_STATEMENT', 'LOAN_STATEMENT', 'LOAN_GUARANTORS']);

/**
 * The texts of a row's `TD` cells, its `TH` texts added to `headers`, each in document order, for a row the
 * reply's one pass did not read flat: a walk without recursion (a deeply nested reply cannot exhaust the stack).
 */
function cellsOf(row: XmlNode, headers: string[]): string[] {
  for (const header of elementsNamed(row, 'TH')) headers.push(textOfNode(header));
  return elementsNamed(row, 'TD').map(textOfNode);
}

/**
 * Reads a statement reply for the menu `strKey`, or null when the text is no reply at all (not XML, no `MSG`).
 * Data cells pair by position with every header met so far; a cell beyond them pairs with an empty header,
 * so an uneven row never loses a cell.
 */
export function readStatement(text: string | null | undefined, strKey: string): StatementReading | null {
  // Read in one pass: a statement of thousands of rows would take the parser far longer.
  const reply = Reply.read(text?.trim());
  if (!reply?.passed) return null;
  // What is read below is all the screen keeps of the reply.
  Reply.release(reply.text);
  const reading: StatementReading = {
    kind: reply.isSuccess ? 'SUCCESS' : reply.isEnd ? 'END' : 'OTHER',
    title: reply.title ?? '',
    data: reply.data ?? '',
    lsStatementRows: [],
    lsStatementTable: [],
    strBalance: '',
  };
  if (reading.kind !== 'SUCCESS') return reading;
  const { rows } = reply.passed;
  if (rows.length > 0 && BALANCE_MENUS.has(strKey)) reading.strBalance = reply.textOf('BALANCE') ?? '';
  // Every header met so far; a row of headers gives the rows after it a new list.
  let lsStatementHeaders: readonly string[] = [];
  const headers: string[] = [];
  for (const row of rows) {
    // The usual row was read flat: its texts are all headers or all cells.
    if (row.cells !== undefined && row.cellName === 'TD') {
      reading.lsStatementTable.push(row.cells);
      reading.lsStatementRows.push({ texts: row.cells, headers: lsStatementHeaders });
      continue;
    }
    headers.length = 0;
    let cells: string[];
    if (row.cells === undefined) cells = cellsOf(row, headers);
    else {
      for (const text of row.cells) headers.push(text);
      cells = [];
    }
    if (headers.length > 0) lsStatementHeaders = lsStatementHeaders.concat(headers);
    if (headers.length > 0 || cells.length > 0) {
      reading.lsStatementTable.push(headers.length === 0 ? cells : headers.concat(cells));
    }
    if (cells.length > 0) reading.lsStatementRows.push({ texts: cells, headers: lsStatementHeaders });
  }
  return reading;
}
