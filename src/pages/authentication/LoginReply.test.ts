/*
 * Parses one login reply in three forms, two of them with a decoy MSG tag ahead of the real one,
 * and checks that the copy meant for the phone loses its session values while the parsed reply
 * keeps them.
 */
import { describe, expect, it } from 'vitest';
import loginReply from '@/test/fixtures/loginReply.xml?raw';
import { Reply } from '@/utils/xml/Reply';
import { LoginReply } from './LoginReply';

const KEY = 'c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b';
/**
 * A removal that searched the raw text for the first "<MSG" would empty this tag and leave the
 * real key in place.
 */
const decoy = '<MSG SESSION_ID="decoy" SESSION_KEY="decoy">';

describe('the configuration kept on the phone', () => {
  it.each([
    ['the reply as it comes', loginReply],
    ['a "<MSG" in a comment first', loginReply.replace('<MESSAGES', `<!-- ${decoy} --><MESSAGES`)],
    [
      'a "<MSG" in character data first',
      loginReply.replace('<MSG ', `<NOTE><![CDATA[${decoy}]]></NOTE><MSG `),
    ],
  ])('%s: the real session id and key are emptied, nothing else', (_name, text) => {
    const reply = Reply.parse(text)!;
    const kept = LoginReply.withoutSessionCredentials(reply);
    const serialised = new XMLSerializer().serializeToString(kept);
    expect(serialised).not.toContain(KEY);
    expect(serialised).not.toContain('20240514093107000417');
    const msg = kept.getElementsByTagName('MSG')[0];
    // The attributes stay present but empty; had they been removed, getAttribute would give null
    // here.
    expect([msg.getAttribute('SESSION_ID'), msg.getAttribute('SESSION_KEY')]).toEqual(['', '']);
    expect(msg.getAttribute('PARAMETERS_VERSION')).toBe('27');
    // The reply read for the session itself is untouched.
    expect(reply.msgAttribute('SESSION_KEY')).toBe(KEY);
  });
});
