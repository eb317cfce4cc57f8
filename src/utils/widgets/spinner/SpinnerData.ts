import { SpinnerHolder } from './SpinnerHolder';

/** The choice of every `Spinner`. */
export const SpinnerData = new SpinnerHolder();
