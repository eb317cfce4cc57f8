export enum VirtualKeyboardType {
  Numeric = 'Numeric',
  Alphanumeric = 'Alphanumeric',
  Symbol = 'Symbol',
}

export enum VirtualKeyboardKeyType {
  /** A character key. */
  String = 'String',
  /** A function key. */
  Action = 'Action',
}

export enum VirtualKeyboardKeyAction {
  Backspace = 'Backspace',
  Return = 'Return',
  Shift = 'Shift',
  Space = 'Space',
  Submit = 'Submit',
  NumPad = 'NumPad',
}

export interface VirtualKeyboardKeyFields {
  text?: string | null;
  capsText?: string | null;
  keyType: VirtualKeyboardKeyType;
  action?: VirtualKeyboardKeyAction | null;
}

/** One key of the on-screen keyboard, as reported to the owner. */
export class VirtualKeyboardKey {
  readonly text: string | null;
  readonly capsText: string | null;
  readonly keyType: VirtualKeyboardKeyType;
  readonly action: VirtualKeyboardKeyAction | null;

  constructor(fields: VirtualKeyboardKeyFields) {
    this.text = fields.text ?? null;
    this.capsText = fields.capsText ?? null;
    this.keyType = fields.keyType;
    this.action = fields.action ?? null;
  }
}

const character = (text: string) =>
  new VirtualKeyboardKey({ text, capsText: text.toUpperCase(), keyType: VirtualKeyboardKeyType.String });

const action = (kind: VirtualKeyboardKeyAction) =>
  new VirtualKeyboardKey({
    keyType: VirtualKeyboardKeyType.Action,
    action: kind,
    ...(kind === VirtualKeyboardKeyAction.Space ? { text: ' ', capsText: ' ' } : {}),
  });

const characters = (keys: string) => [...keys].map(character);

const BACKSPACE = action(VirtualKeyboardKeyAction.Backspace);
const SHIFT = action(VirtualKeyboardKeyAction.Shift);
const SPACE = action(VirtualKeyboardKeyAction.Space);
const SUBMIT = action(VirtualKeyboardKeyAction.Submit);
const NUM_PAD = action(VirtualKeyboardKeyAction.NumPad);

const ALPHANUMERIC_ROWS: readonly (readonly VirtualKeyboardKey[])[] = [
  characters('1234567890'),
  characters('qwertyuiop'),
  characters('asdfghjkl'),
  [SHIFT, ...characters('zxcvbnm'), BACKSPACE],
  [NUM_PAD, SPACE, SUBMIT],
];

const SYMBOL_ROWS: readonly (readonly VirtualKeyboardKey[])[] = [
  characters('1234567890'),
  characters('@#$_&-+()/'),
  characters('*"\':;!?.,~'),
  [...characters('{}[]%\\=^'), BACKSPACE],
  [NUM_PAD, SPACE, SUBMIT],
];

const NUMERIC_ROWS: readonly (readonly VirtualKeyboardKey[])[] = [
  characters('123'),
  characters('456'),
  characters('789'),
  [BACKSPACE, character('0'), SUBMIT],
];

/** The rows of a layout, top row first. */
export function keyboardRows(type: VirtualKeyboardType): readonly (readonly VirtualKeyboardKey[])[] {
  switch (type) {
    case VirtualKeyboardType.Numeric:
      return NUMERIC_ROWS;
    case VirtualKeyboardType.Symbol:
      return SYMBOL_ROWS;
    default:
      return ALPHANUMERIC_ROWS;
  }
}

/**
 * The text a field holds after `key`: a character key adds its text (its capital while shifted), Space adds a
 * space, Backspace takes the last character off (a whole character, never half of one); other keys leave it.
 */
export function textAfterKey(text: string, key: VirtualKeyboardKey, shifted: boolean): string {
  if (key.keyType === VirtualKeyboardKeyType.String)
    return text + ((shifted ? key.capsText : key.text) ?? '');
  switch (key.action) {
    case VirtualKeyboardKeyAction.Backspace:
      return Array.from(text).slice(0, -1).join('');
    case VirtualKeyboardKeyAction.Space:
      return text + (key.text ?? ' ');
    default:
      return text;
  }
}
