import { SpinnerHolder } from './SpinnerHolder';

/** The choice of every `SecondSpinner`. */
export const SecondSpinnerData = new SpinnerHolder();
