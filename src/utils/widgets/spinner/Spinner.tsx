import type { Ref } from 'react';
import { ChainableSelector } from './ChainableSelector';
import { SpinnerData } from './SpinnerData';
import { SpinnerState, type SpinnerBaseProps } from './SpinnerState';

export { SpinnerState };

export interface SpinnerProps extends SpinnerBaseProps {
  /** The page's key object for this selector. */
  ref?: Ref<SpinnerState>;
  /** Show each entry's key under its value in the choice dialog (default true). */
  secondary?: boolean;
}

/** The first selector of a chain; its choice goes to `SpinnerData`. */
export function Spinner({ ref, secondary = true, ...props }: SpinnerProps) {
  return (
    <ChainableSelector
      props={props}
      selectorRef={ref}
      create={() => new SpinnerState(props, secondary, { holder: SpinnerData, rowTextMargin: 16 })}
    />
  );
}
