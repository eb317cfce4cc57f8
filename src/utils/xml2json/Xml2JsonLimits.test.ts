/*
 * Checks which document types the parser refuses and that large text survives conversion. Parse
 * keeps its result inside Xml2Json, so the conversion tests call it before the argumentless
 * toGData.
 */
import { Xml2Json, Xml2JsonException } from './Xml2Json';

/**
 * Ten b's of ten a's each make &c; 100 copies of "ha", 200 characters.
 */
const LAUGHS =
  '<!DOCTYPE MESSAGES [<!ENTITY a "ha"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">' +
  '<!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">]><MESSAGES><MSG>&c;</MSG></MESSAGES>';

describe('Xml2Json on hostile replies', () => {
  it.each([
    ['entities that expand into each other', LAUGHS],
    ['an entity declared for one use', '<!DOCTYPE A [<!ENTITY pin "1234">]><A>&pin;</A>'],
    ['a second document type', '<!DOCTYPE A><!DOCTYPE A><A/>'],
  ])('refuses %s', (_name, xml) => {
    expect(() => Xml2Json.parse(xml)).toThrow(new Xml2JsonException('parse error - invalid XML'));
  });

  it('reads a document type without declarations of its own, fetching nothing', () => {
    Xml2Json.parse('<!DOCTYPE A SYSTEM "http://127.0.0.1:9/a.dtd"><A B="1"/>');
    // Names come out in lower case: A with B="1" gives a.b.
    expect(JSON.parse(Xml2Json.toGData())).toEqual({ a: { b: '1' } });
  });

  it('converts a 5 MB text whole', () => {
    const big = 'x'.repeat(5 * 1024 * 1024);
    Xml2Json.parse(`<MESSAGES><MSG><DATA>${big}</DATA></MSG></MESSAGES>`);
    const map = JSON.parse(Xml2Json.toGData()) as { messages: { msg: { data: { value: string } } } };
    // Compares all 5,242,880 characters, so a cut-off tail fails.
    expect(map.messages.msg.data.value).toBe(big);
  });
});
