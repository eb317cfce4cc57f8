/*
 * Checks the conversion of XML to JSON text through `parse` and then `toGData`, which share one
 * static map. The cases cover refused texts, exact values, the shape of the map and an awkward
 * element name.
 */
import { Xml2Json, Xml2JsonException } from './Xml2Json';

function convert(xml: string): unknown {
  Xml2Json.parse(xml);
  return JSON.parse(Xml2Json.toGData());
}

describe('Xml2Json', () => {
  it.each([
    '',
    '   ',
    'LOGIN OK',
    '<MESSAGES>',
    '<A><B></A>',
    '<A X="1" X="2"/>',
    '<A>&nbsp;</A>',
    '<A/><B/>',
  ])('refuses %j and keeps no document', (xml) => {
    // A successful parse comes first so that a map exists to be cleared; otherwise `toGData` would
    // throw even if a failed parse left the old map.
    Xml2Json.parse('<A/>');
    expect(() => Xml2Json.parse(xml)).toThrow(new Xml2JsonException('parse error - invalid XML'));
    expect(() => Xml2Json.toGData()).toThrow(new Xml2JsonException('toGData - no parse result'));
  });

  it('names the exception in its text form', () => {
    expect(String(new Xml2JsonException('toGData - no parse result'))).toBe(
      'Xml2JsonException: message = toGData - no parse result',
    );
  });

  it('keeps quotes, backslashes, "&", line breaks and tabs in values exactly', () => {
    const tricky = 'He said "pay" \\d{6} (\\w+)\\n & co\nline two\tend';
    // "&" has to be replaced first, or the "&" of `&quot;` would itself be escaped. Line breaks
    // and tabs become references because literal ones in an attribute are read as spaces.
    const escaped = tricky
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/\n/g, '&#10;')
      .replace(/\t/g, '&#9;');
    const map = convert(`<MSG TEXT="${escaped}" QUOTED="&quot;x&quot;"><DATA>${escaped}</DATA></MSG>`);
    expect(map).toEqual({ msg: { text: tricky, quoted: '"x"', data: { value: tricky } } });
  });

  it('gives the map shape the store reads', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
      <!-- configuration -->
      <MESSAGES VERSION="1.01">
        <MSG Session_ID="7">
          <TITLE>Done</TITLE>
          <SERVICE NAME="A"/>
          <SERVICE NAME="B"/>
          <SERVICE NAME="C"/>
          <BRANCH><NAME>One</NAME></BRANCH>
          <EMPTY/>
          <MIXED>first<B/>Last Text</MIXED>
          <LOGO FORMAT="PNG">
            iVBOR
          </LOGO>
          <soap:Body xmlns:soap="urn:s" xmlns="urn:d"><![CDATA[a<b]]><?cfg mode="x" bad=1=2 y=z?></soap:Body>
        </MSG>
      </MESSAGES>`;
    // In `MIXED` the later text replaces "first", since only maps and lists accumulate under a
    // key. `LOGO` loses just the line break after its tag and keeps its indentation. `bad=1=2`
    // splits into three parts, not two, and is left out.
    expect(convert(xml)).toEqual({
      messages: {
        version: '1.01',
        msg: {
          session_id: '7',
          title: { value: 'Done' },
          service: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
          branch: { name: { value: 'One' } },
          empty: {},
          mixed: { b: {}, value: 'Last Text' },
          logo: { format: 'PNG', value: '            iVBOR\n          ' },
          soap$body: { xmlns: 'urn:d', xmlns$soap: 'urn:s', __cdata: 'a<b', mode: 'x', y: 'z' },
        },
      },
    });
  });

  // On an ordinary object, assigning a map to this key would change the prototype and add no
  // entry, so the element would be missing from the JSON.
  it('puts an element literally named "__proto__" in the map as an ordinary entry', () => {
    const map = convert('<A><__proto__ X="1"/></A>') as { a: Record<string, unknown> };
    expect(Object.getPrototypeOf(map.a)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(map.a, '__proto__')?.value).toEqual({ x: '1' });
  });
});
