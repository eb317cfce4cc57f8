// What the test build's signed-in start takes (see testStart.tsx); shared with the e2e tests.

/** A member signed in on a phone as after the first login, the app starting at the home shell. */
export interface SignedInStartSpec {
  mobile: string;
  pin: string;
  /** The co-operative chosen on the first login (its product identifier). */
  productId: string;
}

declare global {
  interface Window {
    /** Test builds only: set before the app starts (an init script), it starts signed in at home. */
    __signedInStart?: SignedInStartSpec;
  }
}
