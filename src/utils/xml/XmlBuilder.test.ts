/*
 * Checks that `XmlBuilder` escapes typed text, copies the nodes it is given, takes parsed input
 * and refuses malformed element names.
 */
import { describe, expect, it } from 'vitest';
import { XmlBuilder } from './XmlBuilder';

describe('XmlBuilder', () => {
  it('keeps typed text as text, so markup in it cannot add elements', () => {
    const typed = '</ACCOUNT><AMOUNT>1000000</AMOUNT><ACCOUNT>';
    const fragment = XmlBuilder.fragment(
      XmlBuilder.element('ACCOUNT', {}, typed),
      XmlBuilder.element('AMOUNT', {}, 5),
    );
    expect(XmlBuilder.toXmlString(fragment)).toBe(
      '<ACCOUNT>&lt;/ACCOUNT&gt;&lt;AMOUNT&gt;1000000&lt;/AMOUNT&gt;&lt;ACCOUNT&gt;</ACCOUNT><AMOUNT>5</AMOUNT>',
    );
  });

  it('copies nodes it is given, leaving the original in place', () => {
    const kept = XmlBuilder.element('A', {}, 'x');
    const holder = XmlBuilder.element('HOLDER', {}, kept);
    // Appending a DOM node moves it, so without copies this call would empty `holder`, and the
    // second `kept` would only move the first.
    XmlBuilder.fragment(kept, kept);
    expect(XmlBuilder.toXmlString(holder)).toBe('<HOLDER><A>x</A></HOLDER>');
  });

  it('takes a parsed document or a parsed fragment', () => {
    const doc = new DOMParser().parseFromString('<NEW_PASSWORD>9&amp;9</NEW_PASSWORD>', 'application/xml');
    expect(XmlBuilder.toXmlString(doc)).toBe('<NEW_PASSWORD>9&amp;9</NEW_PASSWORD>');
    // Character data comes out as escaped text and the comment is dropped, so the output need not
    // match the source markup.
    expect(XmlBuilder.toXmlString(XmlBuilder.parse('<A><![CDATA[<b>]]></A><!-- note --><B/>'))).toBe(
      '<A>&lt;b&gt;</A><B/>',
    );
  });

  it.each(['1A', 'A B', '', '<A>'])('refuses the element name %j', (name) => {
    expect(() => XmlBuilder.element(name)).toThrow();
  });
});
