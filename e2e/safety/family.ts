import type { SendingButton } from './doubleSends';
import type { Exchange } from './errorRoads';
import type { Place } from './places';

/** A page family's rows of the safety suite, in its own file under `families/`. */
export interface Family {
  /** Places that show server or member text (hostileText.spec.ts). */
  places?: Place[];
  /** Server exchanges, each driven through every fault (errorRoads.spec.ts). */
  exchanges?: Exchange[];
  /** Buttons that send a request, pressed quickly (doubleSends.spec.ts). */
  buttons?: SendingButton[];
}
