/**
 * Prints the failure of one step of a handler: a line naming the step (such as "ERROR ON META-DATA LOAD:"),
 * the error, then its stack trace. Plain console output: these are expected roads (a bad reply, an unreadable
 * stored value), not faults of the page. Callers never pass request or reply documents, PINs or keys.
 */
export function logStepError(step: string, error: unknown): void {
  console.log(`${step}\n `, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  console.log('STACK TRACE:\n ', error instanceof Error ? (error.stack ?? '') : '');
}
