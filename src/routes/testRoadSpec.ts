// What the test build's `window.__testRoad.open` takes (see testHooks.tsx); shared with the e2e tests.

/** A page of the confirmation road to open over the home shell of the signed-in member. */
export interface TestRoadSpec {
  page: 'OTPVerification' | 'ConfirmTransaction' | 'PINChange';
  /** The catalogue entry's key; the entry carries the server's service of that key. */
  menu: string;
  /** Replaces the service's one-time-password switch. */
  otp?: boolean;
  /** The confirmation's fragment as markup. */
  fragment?: string;
  /** The confirmation's summary, markup shown through the summary sanitiser. */
  summary?: string;
  /** Replaces the entry's submit action (the sandbox's "TEST_TRANSACTION" is a simple payment). */
  submitAction?: string;
  /** False: no PIN step (as for a deposit). */
  pin?: boolean;
  otpType?: 'LOGIN' | 'TRANSACTIONAL';
  /** A statement request: its period (server form, "2024-03-01") and account or loan; its reply opens the statement. */
  statement?: { from: string; to: string; name: string; number: string };
}

declare global {
  interface Window {
    /** Test builds only. False until a member has signed in, or for an unknown entry. */
    __testRoad?: { open(spec: TestRoadSpec): boolean };
  }
}
