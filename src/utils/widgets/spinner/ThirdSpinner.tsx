import type { Ref } from 'react';
import { ChainableSelector } from './ChainableSelector';
import { SpinnerState, type SpinnerBaseProps } from './SpinnerState';
import { ThirdSpinnerData } from './ThirdSpinnerData';

export class ThirdSpinnerState extends SpinnerState {}

export interface ThirdSpinnerProps extends SpinnerBaseProps {
  /** The page's key object for this selector. */
  ref?: Ref<ThirdSpinnerState>;
}

/** The third selector of a chain; its choice goes to `ThirdSpinnerData`. Its dialog always shows the keys. */
export function ThirdSpinner({ ref, ...props }: ThirdSpinnerProps) {
  return (
    <ChainableSelector
      props={props}
      selectorRef={ref}
      create={() => new ThirdSpinnerState(props, true, { holder: ThirdSpinnerData, rowTextMargin: 16 })}
    />
  );
}
