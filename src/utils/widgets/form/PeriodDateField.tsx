import type { ColorValue } from '@/utils/color_utils/HexColor';
import { MaterialIcons } from '@/utils/icons/Icons';
import { EditText } from './EditText';
import type { TextEditingController } from './TextEditingController';

export interface PeriodDateFieldProps {
  /** "From" or "To": the field's label and hint. */
  label: string;
  controller: TextEditingController;
  submitted: boolean;
  primaryColor: ColorValue;
  primaryColorDark: ColorValue;
  /** Opens the date picker. */
  onTap: () => void;
}

/** A statement period's From or To date: read-only, showing the date as the member reads it; a tap picks. */
export function PeriodDateField(props: PeriodDateFieldProps) {
  return (
    <EditText
      txHint={props.label}
      txLabel={props.label}
      icPrefixIcon={MaterialIcons.date_range}
      icSuffixIcon={MaterialIcons.arrow_drop_down}
      controller={props.controller}
      readOnly
      autovalidate={props.submitted}
      primaryColor={props.primaryColor}
      primaryColorDark={props.primaryColorDark}
      onTap={props.onTap}
    />
  );
}
