/*
 * Checks the relative time texts at the edges where one unit gives way to the next, then the
 * accepted and refused date forms, and last the two fixed formats of `DateHandler`. The current
 * time is passed in as `NOW`, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateHandler } from './DateHandler';
import { TimeAgo } from './TimeAgo';

const NOW = new Date(2024, 5, 30, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Writes the date without a zone. `parseISO` reads such a text as local time, so the elapsed time
 * survives the round trip in whatever zone the tests run.
 */
function isoLocal(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

describe('TimeAgo.timeAgoSinceDate', () => {
  // Each pair straddles a limit: 29 days is still 4 weeks and 30 is a month, while 364 days gives
  // 12 months because a month counts as 30 days.
  it.each([
    [800 * DAY, '2 years ago'],
    [365 * DAY, '1 year ago'],
    [364 * DAY, '12 months ago'],
    [30 * DAY, '1 month ago'],
    [29 * DAY, '4 weeks ago'],
    [14 * DAY, '2 weeks ago'],
    [13 * DAY, '1 week ago'],
    [6 * DAY, '6 days ago'],
    [DAY, '1 day ago'],
    [23 * HOUR, '23 hours ago'],
    [90 * MINUTE, '1 hour ago'],
    [59 * MINUTE, '59 minutes ago'],
    [MINUTE, '1 minute ago'],
    [59 * SECOND, '59 seconds ago'],
    [3 * SECOND, '3 seconds ago'],
    [2 * SECOND, 'Just now'],
    [-5 * DAY, 'Just now'],
  ])('%d ms ago gives %j', (elapsed, text) => {
    expect(TimeAgo.timeAgoSinceDate(isoLocal(new Date(NOW.getTime() - elapsed)), NOW)).toBe(text);
  });

  it('reads the ISO forms with a "T", a zone and fractions', () => {
    const now = new Date(Date.UTC(2024, 0, 10, 0, 0, 0));
    expect(TimeAgo.timeAgoSinceDate('2024-01-03T00:00:00Z', now)).toBe('1 week ago');
    // The fraction leaves 59 minutes and 59.75 seconds, which is cut down to 59 minutes, not
    // rounded to an hour.
    expect(TimeAgo.timeAgoSinceDate('2024-01-09T23:00:00.250+00:00', now)).toBe('59 minutes ago');
  });

  it.each(['yesterday', '', '03/01/2024', '2024-13-45 10:00:00', null])('gives "" for %j', (text) => {
    expect(TimeAgo.timeAgoSinceDate(text, NOW)).toBe('');
  });
});

describe('DateHandler', () => {
  it.each([
    [new Date(2024, 2, 5), '05 Mar 2024', '2024-03-05'],
    [new Date(1999, 11, 31, 23, 59), '31 Dec 1999', '1999-12-31'],
  ])('%s', (date, display, server) => {
    expect(DateHandler.dateToStringWithComma(date)).toBe(display);
    expect(DateHandler.fnDateToNimbaraFormat(date)).toBe(server);
  });
});
