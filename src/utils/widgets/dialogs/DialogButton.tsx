import type { CSSProperties } from 'react';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { textStyleCss } from './DialogStyles';

/** A flat text button of a dialog's button row. */
export function DialogButton({
  label,
  color,
  splash,
  onPress,
}: {
  label: string;
  /** CSS colour of the label. */
  color: string;
  /** CSS colour shown while the button is pressed. */
  splash?: string;
  onPress: () => void;
}) {
  const style = {
    ...textStyleCss({ color, fontSize: 16, fontWeight: 600, fontFamily: COMPONENT_FONT }),
    '--dlg-splash': splash,
  } as CSSProperties;
  return (
    <button type="button" className="dlg-button" style={style} onClick={onPress}>
      {label}
    </button>
  );
}
