/*
 * Runs reply texts through both ways of reading, the document parser (`parse`) and the single pass
 * (`read`), and checks the fields, the outcome kinds and the refusals that follow. Small texts are
 * written inline so that each case differs in one detail. `Reply` remembers the last text it read
 * in each way, in two separate static fields, so a comparison of the two ways never compares a
 * reply with itself. The cases need no order, because a remembered reply is only given back for an
 * equal text.
 */
import { describe, expect, it } from 'vitest';
import { ProcessAction } from '@/data/models/ProcessAction';
import { ProcessStatus } from '@/data/models/ProcessStatus';
import { Reply, toProcessAction, toProcessStatus } from './Reply';

/**
 * Holds a trap for each lookup: a second `MSG` that must be ignored, an `ACCOUNT` outside
 * `ACCOUNTS`, an account without TYPE and an escaped ampersand in DATA.
 */
const ACCOUNTS = `<?xml version="1.0" encoding="UTF-8"?>
<MESSAGES VERSION="1.01">
  <MSG ACTION="CON" STATUS="SUCCESS" SESSION_ID="S1">
    <TITLE>Accounts</TITLE>
    <DATA>Choose &amp; pay</DATA>
    <ACCOUNTS>
      <ACCOUNT ACCOUNT_NO="0101" ACCOUNT_NAME="FOSA Savings" TYPE="FOSA"/>
      <ACCOUNT ACCOUNT_NO="0102" ACCOUNT_NAME="Shares"/>
    </ACCOUNTS>
    <SERVICES><ACCOUNT ACCOUNT_NO="9"/></SERVICES>
  </MSG>
  <MSG ACTION="END" STATUS="FAILED"/>
</MESSAGES>`;

describe('Reply', () => {
  it('reads the first MSG, its texts and the element lists of a reply', () => {
    const reply = Reply.parse(ACCOUNTS)!;
    expect([reply.action, reply.status, reply.title, reply.data]).toEqual([
      'CON',
      'SUCCESS',
      'Accounts',
      'Choose & pay',
    ]);
    expect(reply.isSuccess).toBe(true);
    expect(reply.isEnd).toBe(false);
    expect(reply.msgAttribute('SESSION_ID')).toBe('S1');
    // Passing the `ACCOUNTS` element as the scope leaves out number 9, which sits under
    // `SERVICES`. The second map has no TYPE key at all, since only attributes that are present
    // are copied.
    expect(reply.attributeList('ACCOUNT', reply.first('ACCOUNTS'))).toEqual([
      { ACCOUNT_NO: '0101', ACCOUNT_NAME: 'FOSA Savings', TYPE: 'FOSA' },
      { ACCOUNT_NO: '0102', ACCOUNT_NAME: 'Shares' },
    ]);
    // Without a scope the whole document is searched: two under `ACCOUNTS` and one under
    // `SERVICES` make three.
    expect(reply.elements('ACCOUNT')).toHaveLength(3);
    expect(reply.toServerResponse()).toMatchObject({
      strTitle: 'Accounts',
      strAction: 'CON',
      strStatus: 'SUCCESS',
      strResponseXML: ACCOUNTS,
    });
  });

  it('gives null for missing parts instead of failing', () => {
    const reply = Reply.parse('<MESSAGES><MSG ACTION="END"/></MESSAGES>')!;
    // `isEnd` looks at the action alone, so it holds although the status is null.
    expect([reply.status, reply.title, reply.data, reply.isComplete, reply.isEnd]).toEqual([
      null,
      null,
      null,
      false,
      true,
    ]);
    expect(reply.first('ACCOUNT')).toBeNull();
    // The getters keep null for a missing text, and only the `ServerResponse` turns it into an
    // empty string.
    expect(reply.toServerResponse().strTitle).toBe('');
  });

  it.each([
    ['nothing', null],
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway<br></body></html>'],
    ['a cut-off reply', '<MESSAGES><MSG ACTION="CON" STATUS="SUCC'],
    ['a reply without MSG', '<MESSAGES><TITLE>x</TITLE></MESSAGES>'],
    ['plain text', 'Service Unavailable'],
  ])('refuses %s', (_name, text) => {
    // Null and the empty body stop before any parsing. The reply without `MSG` is well-formed and
    // fails only at the lookup, while the others already fail as XML.
    expect(Reply.parse(text)).toBeNull();
  });

  it('is successful only for exactly "CON" and "SUCCESS"', () => {
    expect(Reply.parse('<MSG ACTION="con" STATUS="SUCCESS"/>')!.isSuccess).toBe(false);
    // The texts are compared as received, neither trimmed nor changed in case, so one trailing
    // space is enough to lose the success.
    expect(Reply.parse('<MSG ACTION="CON" STATUS="SUCCESS "/>')!.isSuccess).toBe(false);
  });

  it.each([
    ['SUCCESS', ProcessStatus.SUCCESS],
    ['ERROR', ProcessStatus.ERROR],
    ['FAILED', ProcessStatus.FAILED],
    ['PENDING', ProcessStatus.OTHER],
    [null, ProcessStatus.OTHER],
  ])('status %s maps to %s', (text, status) => {
    expect(toProcessStatus(text)).toBe(status);
  });

  // CON is also the fallback, so a `processAction` of CON does not prove that the server sent it.
  // `isSuccess` therefore compares the raw text.
  it.each([
    ['CON', ProcessAction.CON],
    ['END', ProcessAction.END],
    ['LOGIN', ProcessAction.LOGIN],
    ['OTHER', ProcessAction.CON],
    [null, ProcessAction.CON],
  ])('action %s maps to %s', (text, action) => {
    expect(toProcessAction(text)).toBe(action);
  });
});

describe('Reply.outcome', () => {
  // The default texts make a reply complete, so a row that passes its own texts changes
  // completeness and nothing else.
  const msg = (action: string, status: string, texts = '<TITLE>T</TITLE><DATA>D</DATA>') =>
    `<MESSAGES><MSG ACTION="${action}" STATUS="${status}">${texts}</MSG></MESSAGES>`;
  // Success is decided first, then completeness, then END against REFUSED. Setting `whole` to
  // false therefore relaxes only a success: an END or a refusal still needs both texts, because
  // its outcome carries them.
  it.each([
    ['CON with SUCCESS', msg('CON', 'SUCCESS'), {}, 'SUCCESS'],
    ['END, whatever the status', msg('END', 'SUCCESS'), {}, 'END'],
    ['a failed status', msg('CON', 'FAILED'), {}, 'REFUSED'],
    ['action LOGIN with SUCCESS', msg('LOGIN', 'SUCCESS'), {}, 'REFUSED'],
    ['a success without DATA', msg('CON', 'SUCCESS', '<TITLE>T</TITLE>'), {}, 'UNREADABLE'],
    ['a success without texts, when none are asked', msg('CON', 'SUCCESS', ''), { whole: false }, 'SUCCESS'],
    [
      'a refusal without TITLE, even then',
      msg('CON', 'FAILED', '<DATA>D</DATA>'),
      { whole: false },
      'UNREADABLE',
    ],
    ['an END without texts', msg('END', 'FAILED', ''), { whole: false }, 'UNREADABLE'],
    ['no MSG', '<MESSAGES/>', {}, 'UNREADABLE'],
    ['not XML', '<html>500', {}, 'UNREADABLE'],
    ['nothing', null, {}, 'UNREADABLE'],
  ])('%s', (_name, text, options, kind) => {
    expect(Reply.outcome(text, options).kind).toBe(kind);
  });

  it('a refusal carries the server texts', () => {
    // TITLE arrives as `title`, but DATA arrives under the name `text`.
    expect(Reply.outcome(msg('CON', 'ERROR', '<TITLE>No</TITLE><DATA>Refused.</DATA>'))).toMatchObject({
      kind: 'REFUSED',
      title: 'No',
      text: 'Refused.',
    });
  });
});

describe('Reply.read, in one pass', () => {
  // Gathers only what both ways can answer without elements. A null reply stays null, so a text
  // that one way refuses and the other accepts shows up as a difference.
  const parts = (reply: Reply | null) =>
    reply && {
      action: reply.action,
      status: reply.status,
      title: reply.title,
      data: reply.data,
      cell: reply.textOf('TD'),
      id: reply.msgAttribute('ID'),
    };

  // Each text is read by the parser too: the one pass must agree on what is refused and on every text.
  it.each([
    ['the accounts reply', ACCOUNTS],
    [
      'references, character data and a comment',
      '<MSG ACTION="CON"><TITLE>a &lt;&#x42;&#67;<![CDATA[<i>&amp;</i>]]><!-- x -->d</TITLE></MSG>',
    ],
    [
      'text in nested elements and layout',
      '<A><MSG STATUS="SUCCESS"><DATA>\n  one <B>two <C/></B>\tthree\n</DATA></MSG></A>',
    ],
    ['line ends and attribute layout', '<MSG ID="a\tb\r\nc&#10;d" ACTION="CON"><TD>x\r\ny\rz</TD></MSG>'],
    [
      'the first of each name, nested first',
      '<A><B><MSG ID="1"><TD>in</TD></MSG></B><MSG ID="2"/><TD>out</TD></A>',
    ],
    [
      'prefixed names, which are other names',
      '<A xmlns:p="urn:p"><p:MSG/><MSG p:ID="1" ID="2"><p:TITLE>no</p:TITLE></MSG></A>',
    ],
    ['a declaration and an instruction', "<?xml version='1.0'?><?cfg a=1?><MSG><DATA><?x y?>z</DATA></MSG>"],
    [
      'names beyond ASCII, whole or after ASCII letters',
      '<MSG ÏD="1" ID="2"><DATAé>no</DATAé><Ünï-1.x·>a</Ünï-1.x·><DATA>yes</DATA></MSG>',
    ],
    ['a "]]>" in text', '<MSG><DATA>a]]>b</DATA></MSG>'],
    ['a "]]>" in text after character data', '<MSG><DATA><![CDATA[x]]>y]]>z</DATA></MSG>'],
    [
      'references after character data and attributes that hold them',
      '<MSG ID="&amp;"><DATA><![CDATA[&]]>a]] &amp; b</DATA><TITLE>c]</TITLE><TD>&lt;</TD></MSG>',
    ],
    [
      'names that begin with the name read before them',
      '<MSG><DATA>a</DATA><DATAX>b</DATAX><DAT>c</DAT><DATA>d</DATA><DATA-1/><TITLE>t</TITLE></MSG>',
    ],
    ['a name starting with a digit', '<MSG><1DATA/></MSG>'],
    ['a name starting with a hyphen', '<MSG><-DATA/></MSG>'],
    ['an end tag of another name', '<MSG><DATA>x</DATAX></MSG>'],
    ['an unclosed element', '<MSG><DATA>x</MSG>'],
    ['an unknown entity', '<MSG><DATA>&nbsp;</DATA></MSG>'],
    ['a bare ampersand', '<MSG><DATA>a & b</DATA></MSG>'],
    ['a "<" in an attribute', '<MSG ID="<"/>'],
    ['a repeated attribute', '<MSG ID="1" ID="2"/>'],
    ['two roots', '<MSG/><MSG/>'],
    ['text after the root', '<MSG/>x'],
    ['a control character', '<MSG>\u0001</MSG>'],
    ['an undeclared prefix', '<p:MSG/>'],
    ['a cut-off reply', '<MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"><TITLE>Statement</TI'],
    ['no MSG', '<MESSAGES/>'],
    ['no XML', 'Service unavailable'],
  ])('reads %s as the parser does', (_name, text) => {
    // The expected side comes from the parser, so no row spells out its result. By XML's rules the
    // TITLE with references reads `a <BC<i>&amp;</i>d`: references resolve outside character data
    // and stay literal inside it. In the row on line ends, TD reads x, y and z parted by single
    // line feeds, while the literal tab and line end in ID become spaces and only `&#10;` stays a
    // line feed.
    expect(parts(Reply.read(text))).toEqual(parts(Reply.parse(text)));
  });

  // Here null itself is expected, with no comparison to `parse`. In the first text `b` stands for
  // eight times `a`, so a short reference would already grow to 16 characters, and further levels
  // would multiply that.
  it.each([
    [
      'entities that expand into each other',
      '<!DOCTYPE MSG [<!ENTITY a "ha"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]><MSG><DATA>&b;</DATA></MSG>',
    ],
    [
      'an outside entity',
      '<!DOCTYPE MSG [<!ENTITY x SYSTEM "file:///etc/passwd">]><MSG><DATA>&x;</DATA></MSG>',
    ],
  ])('refuses %s', (_name, text) => {
    expect(Reply.read(text)).toBeNull();
  });

  it('still gives the elements of the document, parsed when first asked for', () => {
    const reply = Reply.read(ACCOUNTS)!;
    // `first` needs an element, which the single pass does not have, so this call makes the reply
    // parse its kept text into a document.
    expect(reply.attributeList('ACCOUNT', reply.first('ACCOUNTS'))).toHaveLength(2);
    // The text equals the one just read, so `outcome` gets the remembered reply instead of reading
    // again.
    expect(Reply.outcome(ACCOUNTS, { onePass: true })).toMatchObject({ kind: 'SUCCESS', reply });
  });
});
