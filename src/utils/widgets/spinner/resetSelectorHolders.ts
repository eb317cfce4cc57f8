import { SecondSpinnerData } from './SecondSpinnerData';
import { SpinnerData } from './SpinnerData';
import { ThirdSpinnerData } from './ThirdSpinnerData';

/** Clears the three shared selector choices: a page opening starts with none from an earlier page. */
export function resetSelectorHolders(): void {
  SpinnerData.reset();
  SecondSpinnerData.reset();
  ThirdSpinnerData.reset();
}
