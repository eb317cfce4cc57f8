import { describe, expect, it } from 'vitest';
import { elementsNamed, readXmlTree, type XmlNode } from './XmlTree';

const rows = (tree: XmlNode | null) =>
  elementsNamed(tree!, 'TR').map((row) => ({ name: row.cellName, cells: row.cells, children: row.children }));

describe('readXmlTree with flat rows', () => {
  it('keeps the texts of rows of text cells, references, character data and comments read', () => {
    const text =
      '<S><TR ID="1"><TD>a</TD><TD/><TD>b<!-- c -->&amp;<![CDATA[<d>]]><?x y?></TD></TR>' +
      '<TR>\n  <TH>h</TH>\n</TR><TR/><TR></TR></S>';
    expect(rows(readXmlTree(text, { flatRows: true }))).toEqual([
      { name: 'TD', cells: ['a', '', 'b&<d>'], children: [] },
      { name: 'TH', cells: ['h'], children: [] },
      { name: '', cells: [], children: [] },
      { name: '', cells: [], children: [] },
    ]);
    expect(elementsNamed(readXmlTree(text, { flatRows: true })!, 'TR')[0].values).toEqual(['1']);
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
    const text = `<S><TR><TD>first</TD></TR>${row}</S>`;
    const tree = readXmlTree(text, { flatRows: true });
    expect(tree).toEqual(readXmlTree(text));
    expect(elementsNamed(tree!, 'TR').every((r) => r.cells === undefined)).toBe(true);
  });

  it('refuses a text that is not well-formed whether or not its rows are flat', () => {
    expect(readXmlTree('<S><TR><TD>a</TD></TR>', { flatRows: true })).toBeNull();
    expect(readXmlTree('<S><TR><TD>a<B></TD></TR></S>', { flatRows: true })).toBeNull();
  });
});
