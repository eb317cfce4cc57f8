/*
 * Checks the reply builders against exact markup and against Reply.parse, the app's own reader.
 * Exact strings pin escaping, attribute order and omitted parts, while parsing shows that the app
 * gets the same values back.
 */
import { describe, expect, it } from 'vitest';
import { Reply } from '@/utils/xml/Reply';
import { element, replies, replyDocument } from './replies';

describe('reply documents', () => {
  it('writes MSG with its attributes, TITLE, DATA and more elements, read back as the app reads them', () => {
    const text = replyDocument({
      attributes: { SESSION_ID: 'S1' },
      title: 'Accounts & <loans>',
      data: 'Pick "one"',
      dataAttributes: { TYPE: 'TEXT' },
      elements: [element('ACCOUNTS', {}, [element('ACCOUNT', { ACCOUNT_NO: '0101' })])],
    });
    // ACTION and STATUS are the builder's defaults, written before the given SESSION_ID. In text,
    // & and the angle brackets are escaped but double quotes stay as they are.
    expect(text).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><MESSAGES><MSG ACTION="CON" STATUS="SUCCESS" SESSION_ID="S1">' +
        '<TITLE>Accounts &amp; &lt;loans&gt;</TITLE><DATA TYPE="TEXT">Pick "one"</DATA>' +
        '<ACCOUNTS><ACCOUNT ACCOUNT_NO="0101"/></ACCOUNTS></MSG></MESSAGES>',
    );
    const reply = Reply.parse(text)!;
    expect([reply.title, reply.data, reply.isSuccess]).toEqual(['Accounts & <loans>', 'Pick "one"', true]);
    // The ACCOUNT is found although it is nested inside ACCOUNTS.
    expect(reply.attributeList('ACCOUNT')).toEqual([{ ACCOUNT_NO: '0101' }]);
  });

  // A null action or status drops the attribute, whereas leaving it out of the options gives CON
  // and SUCCESS.
  it.each([
    ['a refusal', replies.refused('No', 'Refused.'), { status: 'FAILED', isSuccess: false, isEnd: false }],
    ['an ended session', replies.end(), { action: 'END', isEnd: true }],
    ['no action or status', replyDocument({ action: null, status: null }), { action: null, status: null }],
  ])('%s', (_name, text, expected) => {
    // Only the fields named in each row are compared.
    expect(Reply.parse(text)).toMatchObject(expected);
  });

  it('leaves out what is not given, and writes an empty DATA for null', () => {
    expect(replyDocument({ declaration: false })).toBe(
      '<MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"/></MESSAGES>',
    );
    // An empty title still writes its element, unlike an omitted one.
    expect(replyDocument({ declaration: false, title: '', data: null })).toBe(
      '<MESSAGES><MSG ACTION="CON" STATUS="SUCCESS"><TITLE></TITLE><DATA/></MSG></MESSAGES>',
    );
  });
});
