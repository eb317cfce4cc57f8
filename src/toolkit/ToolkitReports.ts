/**
 * Faults the toolkit survives (a page that failed to render, a back handler that threw) are handed here;
 * the application root points these at its log. The toolkit itself writes nowhere.
 */
export const ToolkitReports = {
  buildFailed(_error: unknown, _componentStack: string): void {},
  backHandlerFailed(_error: unknown): void {},
};
