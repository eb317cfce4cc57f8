import { format } from 'date-fns';
import { dateTimeText } from './DateTimeText';

// The request documents have always carried date-fns's "yyyy-MM-dd HH:mm:ss"; the small formatter must match it.
describe('dateTimeText', () => {
  it.each([
    new Date(2024, 2, 5, 9, 7, 2),
    new Date(1999, 11, 31, 23, 59, 59, 999),
    new Date(2025, 0, 1, 0, 0, 0),
    new Date(2024, 1, 29, 12, 30, 45),
    new Date(987, 5, 6, 7, 8, 9),
    new Date(10000, 0, 1, 0, 0, 0),
  ])('%s', (date) => {
    expect(dateTimeText(date)).toBe(format(date, 'yyyy-MM-dd HH:mm:ss'));
  });
});
