import { IntegerSanitization } from '@/utils/data_sanitization/IntegerSanitization';

let clockTime: Intl.DateTimeFormat | null = null;

/** Hours and minutes in the phone's language ("09:41"), as the analog clock names its time. */
export function clockTimeText(time: Date): string {
  clockTime ??= new Intl.DateTimeFormat([], { hour: '2-digit', minute: '2-digit' });
  return clockTime.format(time);
}

/**
 * Makes the formatters the pages use, once and ahead of use: the first formatter a page makes costs tens of
 * milliseconds on a slow phone (the language data it loads), which inside a press would delay its answer.
 * The splash page calls this while it waits.
 */
export function prepareFormats(): void {
  clockTimeText(new Date(0));
  IntegerSanitization.NUMBER_FORMAT.format(0);
}
