import { SecondSpinnerData } from './SecondSpinnerData';
import { SpinnerData } from './SpinnerData';
import { ThirdSpinnerData } from './ThirdSpinnerData';

const HOLDERS = [SpinnerData, SecondSpinnerData, ThirdSpinnerData];

/** What a page took of the three shared selector choices when it opened. */
export type SelectorClaims = readonly number[];

/** Clears the three shared selector choices for a page that opens: it starts with none from an earlier page. */
export function takeSelectorHolders(): SelectorClaims {
  return HOLDERS.map((holder) => holder.take());
}

/** Clears them for a page that goes, except those a page opened since has taken. */
export function releaseSelectorHolders(claims: SelectorClaims): void {
  HOLDERS.forEach((holder, index) => holder.release(claims[index]));
}
