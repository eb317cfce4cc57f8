import { useEffect, useSyncExternalStore } from 'react';
import {
  DialogMarks,
  ModalAhead,
  prepareModalBottomSheet,
  showModalBottomSheet,
  sp,
  useBuildContext,
  type BuildContext,
  type ShowModalBottomSheetOptions,
} from '@/toolkit';
import { cssColor, type ColorValue } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import type { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { KeyboardReadout } from './KeyboardReadout';
import { VirtualKeyboard } from './VirtualKeyboard';
import {
  VirtualKeyboardKeyAction,
  VirtualKeyboardKeyType,
  VirtualKeyboardType,
  textAfterKey,
  type VirtualKeyboardKey,
} from './VirtualKeyboardKey';
import './KeypadSheet.css';

/** The keypad's height on a screen of that height: half of what the display strip and a margin leave. */
export function keypadHeight(dblScreenHeight: number): number {
  return Math.max((dblScreenHeight - 256) / 2, 250);
}

/** What one key did to the text a page's keypad types. */
export type KeypadOutcome = 'IGNORED' | 'TYPED' | 'SUBMIT';

/**
 * The text a page types on its keypad sheets, with the keypad's Shift and NumPad states, which last as long
 * as the page. The text is taken from the field each time a sheet opens.
 */
export class KeypadEntry {
  text = '';
  blShift = false;
  blNumPad = false;

  /** The layout a sheet opened now shows for a field of that server input type. */
  layoutFor(strInputType: string): VirtualKeyboardType {
    if (strInputType !== 'TEXT') return VirtualKeyboardType.Numeric;
    return this.blNumPad ? VirtualKeyboardType.Symbol : VirtualKeyboardType.Alphanumeric;
  }

  /**
   * Applies one key and writes the text into `controller`. Backspace on an empty text changes nothing at all;
   * NumPad changes the layout of the next sheet only. The page runs its own confirm step on 'SUBMIT'.
   */
  press(key: VirtualKeyboardKey, controller: TextEditingController): KeypadOutcome {
    if (key.action === VirtualKeyboardKeyAction.Backspace && this.text.length === 0) return 'IGNORED';
    this.text = textAfterKey(this.text, key, this.blShift);
    if (key.keyType !== VirtualKeyboardKeyType.String) {
      if (key.action === VirtualKeyboardKeyAction.Shift) this.blShift = !this.blShift;
      if (key.action === VirtualKeyboardKeyAction.NumPad) this.blNumPad = !this.blNumPad;
    }
    controller.text = this.text;
    return key.action === VirtualKeyboardKeyAction.Submit ? 'SUBMIT' : 'TYPED';
  }
}

export interface KeypadSheetProps {
  controller: TextEditingController;
  /** The text shows as dots (a PIN). */
  hidden: boolean;
  /** Shown in the empty display, and the sheet's name. */
  hintText: string;
  type: VirtualKeyboardType;
  onKeyPress: (key: VirtualKeyboardKey) => void;
  /** Colour of the confirm key. */
  buttonColor: ColorValue;
  confirmButtonLabel: string;
  /** The test id the pages' end-to-end roads find the sheet by. */
  testId: string;
}

/** The on-screen keypad sheet: a display strip showing the field's text over the keypad. */
export function KeypadSheet({
  controller,
  hidden,
  hintText,
  type,
  onKeyPress,
  buttonColor,
  confirmButtonLabel,
  testId,
}: KeypadSheetProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const shown = value.text.length > 0;
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = keypadHeight(typeof window === 'undefined' ? 844 : window.innerHeight);
  return (
    <div className="keypad-sheet" data-testid={testId}>
      <div className="keypad-sheet__display" style={{ width, maxWidth: '100%' }}>
        <output
          className="keypad-sheet__text"
          aria-live="polite"
          tabIndex={-1}
          {...DialogMarks.autofocus}
          style={{
            fontSize: shown ? sp(26) : sp(20),
            color: shown ? cssColor(Constants.keypadColor) : '#9e9e9e',
          }}
        >
          <KeyboardReadout text={value.text} hidden={hidden} hintText={hintText} />
        </output>
      </div>
      <VirtualKeyboard
        type={type}
        onKeyPress={onKeyPress}
        height={height}
        textColor={Constants.keypadColor}
        buttonColor={buttonColor}
        confirmButtonLabel={confirmButtonLabel}
        fontName="SegoeUISemiBold"
        fontSize={24}
      />
    </div>
  );
}

export type KeypadSheetOptions = Omit<KeypadSheetProps, 'type'> & { name: string; strInputType: string };

/** What a keypad sheet shows: one kept built ahead is shown only for the same. */
type SheetKey = Omit<KeypadSheetOptions, 'strInputType'> & {
  type: VirtualKeyboardType;
  width: number;
  height: number;
};

const sameSheet = (a: SheetKey, b: SheetKey) =>
  (Object.keys(a) as (keyof SheetKey)[]).every((key) => Object.is(a[key], b[key]));

/** The sheets of one keypad field, the next of them kept built ahead while the page is idle. */
export const keypadSheetsAhead = () => new ModalAhead<SheetKey>(sameSheet);

function keypadSheet(entry: KeypadEntry, options: KeypadSheetOptions) {
  const { name, strInputType, ...props } = options;
  const type = entry.layoutFor(strInputType);
  // The sheet takes its size from the window when it is built.
  const size = typeof window === 'undefined' ? { innerWidth: 390, innerHeight: 844 } : window;
  const key: SheetKey = { ...props, name, type, width: size.innerWidth, height: size.innerHeight };
  const sheet: ShowModalBottomSheetOptions = {
    name,
    label: props.hintText,
    isScrollControlled: true,
    builder: () => <KeypadSheet {...props} type={type} />,
  };
  return { key, sheet };
}

/**
 * Opens a keypad sheet for the field of `controller` (closed by a tap outside or a drag down). The entry takes
 * the field's text; the layout is fixed while the sheet is open. With `ahead`, the sheet kept built for these
 * options is shown when there is one.
 */
export function showKeypadSheet(
  context: BuildContext,
  entry: KeypadEntry,
  options: KeypadSheetOptions,
  ahead?: ModalAhead<SheetKey>,
): Promise<unknown> {
  entry.text = options.controller.text;
  const { key, sheet } = keypadSheet(entry, options);
  return showModalBottomSheet(context, sheet, ahead ? { ahead, key } : undefined);
}

/**
 * Keeps the sheet `showKeypadSheet` would open now with `options` built ahead in `ahead`, while this is
 * rendered (beside the field that opens it).
 */
export function KeypadSheetAhead({
  ahead,
  entry,
  options,
}: {
  ahead: ModalAhead<SheetKey>;
  entry: KeypadEntry;
  options: KeypadSheetOptions;
}) {
  const context = useBuildContext();
  useEffect(() => {
    const { key, sheet } = keypadSheet(entry, options);
    prepareModalBottomSheet(context, sheet, { ahead, key });
  });
  useEffect(() => () => ahead.stop(), [ahead]);
  return null;
}
