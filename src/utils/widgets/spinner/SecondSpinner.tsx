import type { Ref } from 'react';
import { ChainableSelector } from './ChainableSelector';
import { SecondSpinnerData } from './SecondSpinnerData';
import type { SpinnerHolder } from './SpinnerHolder';
import { SpinnerState, type SpinnerBaseProps } from './SpinnerState';

export class SecondSpinnerState extends SpinnerState {}

export interface SecondSpinnerProps extends SpinnerBaseProps {
  /** The page's key object for this selector. */
  ref?: Ref<SecondSpinnerState>;
  /** Show each entry's key under its value in the choice dialog (default true). */
  secondary?: boolean;
  /** Where its choice goes: `SecondSpinnerData` unless a second selector of its own stands beside the chain's. */
  holder?: SpinnerHolder;
}

/** The second selector of a chain; its choice goes to `SecondSpinnerData`. */
export function SecondSpinner({
  ref,
  secondary = true,
  holder = SecondSpinnerData,
  ...props
}: SecondSpinnerProps) {
  return (
    <ChainableSelector
      props={props}
      selectorRef={ref}
      create={() => new SecondSpinnerState(props, secondary, { holder, rowTextMargin: 12 })}
    />
  );
}
