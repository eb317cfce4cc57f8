/*
 * Formats dates as local calendar days, in one pattern for display and another for the server.
 */
import { format } from 'date-fns';

const DISPLAY_PATTERN = 'dd MMM yyyy';
const SERVER_PATTERN = 'yyyy-MM-dd';

export interface DateFormatter {
  readonly pattern: string;
  format(date: Date): string;
}

/**
 * Created on first use and then shared, so every reader of the getter gets the same formatter
 * object.
 */
let datePickerFormat: DateFormatter | null = null;

/** Display and server date formats (English month names whatever the language). */
export class DateHandler {
  static get datePickerDateFormat(): DateFormatter {
    datePickerFormat ??= { pattern: DISPLAY_PATTERN, format: (date) => format(date, DISPLAY_PATTERN) };
    return datePickerFormat;
  }

  /** "05 Mar 2024". */
  static dateToStringWithComma(date: Date): string {
    return DateHandler.datePickerDateFormat.format(date);
  }

  /** The server's form, "2024-03-05". */
  static fnDateToNimbaraFormat(date: Date): string {
    // Year first and zero-padded, so these texts sort in date order.
    return format(date, SERVER_PATTERN);
  }
}
