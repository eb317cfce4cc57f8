import type { HTMLAttributes } from 'react';

/** The kind of soft keyboard a field asks for. */
export enum TextInputType {
  text = 'text',
  number = 'number',
  phone = 'phone',
  emailAddress = 'emailAddress',
  url = 'url',
}

/** The phone keyboard for a field of that server input type: "NUMBER", "PHONE", else text. */
export function keyboardTypeFor(strInputType: string): TextInputType {
  if (strInputType === 'NUMBER') return TextInputType.number;
  if (strInputType === 'PHONE') return TextInputType.phone;
  return TextInputType.text;
}

/** The action button of the soft keyboard. */
export enum TextInputAction {
  done = 'done',
  next = 'next',
  go = 'go',
  search = 'search',
  send = 'send',
}

type InputMode = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
type EnterKeyHint = NonNullable<HTMLAttributes<HTMLInputElement>['enterKeyHint']>;

const INPUT_MODES: Record<TextInputType, InputMode> = {
  [TextInputType.text]: 'text',
  [TextInputType.number]: 'numeric',
  [TextInputType.phone]: 'tel',
  [TextInputType.emailAddress]: 'email',
  [TextInputType.url]: 'url',
};

export function inputModeOf(type: TextInputType | undefined): InputMode {
  return type ? INPUT_MODES[type] : 'text';
}

export function enterKeyHintOf(action: TextInputAction | undefined): EnterKeyHint {
  return action ?? TextInputAction.done;
}
