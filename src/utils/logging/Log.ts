/**
 * The one place that writes to the console: the system's trace lines (such as "NAVIGATION ROUTE: PAY_BILL"),
 * failed steps, and faults the app survives. Callers never pass request or reply documents, PINs, one-time
 * passwords or keys.
 */
export const Log = {
  /** A trace line of the system's own, printed as given. */
  trace(line: string): void {
    console.log(line);
  },

  /** Something did not work but the screen carries on (bar colours, a translation file). */
  warning(message: string, error?: unknown): void {
    if (error === undefined) console.warn(message);
    else console.warn(message, error);
  },

  /** A fault of our own code that was caught and survived (a listener or back handler that threw). */
  fault(message: string, error: unknown): void {
    console.error(message, error);
  },

  /** A page that failed to render: the line the system has always printed, with the component stack. */
  buildError(error: unknown, componentStack: string): void {
    console.log('ERROR ON WIDGET BUILD:\n ', error, '\nSTACK TRACE:\n ', componentStack);
  },
};
