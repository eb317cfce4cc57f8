/*
 * Checks when `readXmlTable` keeps `TR` rows flat, their cell texts in `cells`, and when one
 * unsuitable row makes it read the whole text again as elements. Small XML strings go through the
 * reader, and the resulting rows are compared with those `elementsNamed` finds in a tree.
 */
import { describe, expect, it } from 'vitest';
import { elementsNamed, readXmlTable, readXmlTree, type XmlTable } from './XmlTree';

const rows = (table: XmlTable | null) =>
  table!.rows.map((row) => ({ name: row.cellName, cells: row.cells, children: row.children }));

describe('readXmlTable', () => {
  it('keeps the texts of rows of text cells, references, character data and comments read', () => {
    const text =
      '<S><TR ID="1"><TD>a</TD><TD/><TD>b<!-- c -->&amp;<![CDATA[<d>]]><?x y?></TD></TR>' +
      '<TR>\n  <TH>h</TH>\n</TR><TR/><TR></TR></S>';
    const table = readXmlTable(text);
    expect(table!.rows).toEqual(elementsNamed(table!.tree, 'TR'));
    // In the third cell "b", the decoded "&" and the character data "<d>" arrive separately and
    // are joined; the comment and the instruction add nothing.
    expect(rows(table)).toEqual([
      { name: 'TD', cells: ['a', '', 'b&<d>'], children: [] },
      { name: 'TH', cells: ['h'], children: [] },
      { name: '', cells: [], children: [] },
      { name: '', cells: [], children: [] },
    ]);
    expect(table!.rows[0].values).toEqual(['1']);
  });

  it.each([
    ['a cell with attributes', '<TR><TD A="1">a</TD></TR>'],
    ['headers and cells in one row', '<TR><TH>h</TH><TD>a</TD></TR>'],
    ['an element in a cell', '<TR><TD>a<B>b</B></TD></TR>'],
    ['text beside the cells', '<TR>x<TD>a</TD></TR>'],
    ['character data beside the cells', '<TR><![CDATA[ ]]><TD>a</TD></TR>'],
    ['another element in a row', '<TR><TD>a</TD><SPAN/></TR>'],
    ['a row in a row', '<TR><TR><TD>a</TD></TR></TR>'],
  ])('reads the whole text as elements when a row holds %s', (_case, row) => {
    // The first row is flat, so its `cells` would show if the second reading kept anything of the
    // abandoned one.
    const text = `<S><TR><TD>first</TD></TR>${row}</S>`;
    const table = readXmlTable(text);
    const tree = readXmlTree(text)!;
    expect(table).toEqual({ tree, rows: elementsNamed(tree, 'TR') });
    expect(table!.rows.every((r) => r.cells === undefined)).toBe(true);
  });

  it('refuses a text that is not well-formed whether or not its rows are flat', () => {
    expect(readXmlTable('<S><TR><TD>a</TD></TR>')).toBeNull();
    // `<B>` ends the flat reading before the wrong end tag is met, so this null comes from the
    // second reading.
    expect(readXmlTable('<S><TR><TD>a<B></TD></TR></S>')).toBeNull();
  });
});
