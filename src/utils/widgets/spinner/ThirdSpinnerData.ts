import { SpinnerHolder } from './SpinnerHolder';

/** The choice of every `ThirdSpinner`. */
export const ThirdSpinnerData = new SpinnerHolder();
