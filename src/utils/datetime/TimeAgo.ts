/*
 * Turns a date text into a phrase such as "2 weeks ago" by trying units from years down to seconds
 * and taking the first that fits at least once.
 */
import { isValid, parseISO } from 'date-fns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Null for zero or a negative count lets the `??` chain move on to the next smaller unit.
 */
function plural(count: number, one: string, many: string): string | null {
  if (count >= 2) return `${count} ${many} ago`;
  if (count === 1) return `1 ${one} ago`;
  return null;
}

export class TimeAgo {
  /**
   * The time since an ISO 8601 date text ("2024-03-05 14:30:00", "2024-03-05T14:30:00Z", ...) as English
   * text; "" when the text is not such a date.
   */
  static timeAgoSinceDate(dateText: string | null | undefined, now: Date = new Date()): string {
    // A missing text becomes an invalid date, so one check covers it and unreadable texts.
    const date = typeof dateText === 'string' ? parseISO(dateText.trim()) : new Date(NaN);
    if (!isValid(date)) return '';
    const elapsed = now.getTime() - date.getTime();
    const whole = (unit: number) => Math.trunc(elapsed / unit);
    // Full 24-hour spans, not calendar days: 23 hours ago is 0 days even if it was yesterday. A
    // future date gives no positive count and ends as "Just now".
    const days = whole(DAY);
    return (
      plural(Math.floor(days / 365), 'year', 'years') ??
      plural(Math.floor(days / 30), 'month', 'months') ??
      plural(Math.floor(days / 7), 'week', 'weeks') ??
      plural(days, 'day', 'days') ??
      plural(whole(HOUR), 'hour', 'hours') ??
      plural(whole(MINUTE), 'minute', 'minutes') ??
      (whole(SECOND) < 3 ? 'Just now' : `${whole(SECOND)} seconds ago`)
    );
  }
}
