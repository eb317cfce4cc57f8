import { render, screen } from '@testing-library/react';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { KeypadEntry, KeypadSheet, keypadHeight } from './KeypadSheet';
import {
  VirtualKeyboardKey,
  VirtualKeyboardKeyAction,
  VirtualKeyboardKeyType,
  VirtualKeyboardType,
} from './VirtualKeyboardKey';

const action = (kind: VirtualKeyboardKeyAction) =>
  new VirtualKeyboardKey({ keyType: VirtualKeyboardKeyType.Action, action: kind });
const key = (text: string) =>
  new VirtualKeyboardKey({ text, capsText: text.toUpperCase(), keyType: VirtualKeyboardKeyType.String });

describe('keypad sheet', () => {
  it.each([
    [700, 250],
    [900, 322],
  ])('a screen %s high gives a keypad %s high', (screenHeight, height) => {
    expect(keypadHeight(screenHeight)).toBe(height);
  });

  it('NumPad changes the layout of the next sheet only; only a text field has letters or symbols', () => {
    const entry = new KeypadEntry();
    const field = new TextEditingController();
    expect(entry.layoutFor('TEXT')).toBe(VirtualKeyboardType.Alphanumeric);
    expect(entry.press(action(VirtualKeyboardKeyAction.NumPad), field)).toBe('TYPED');
    expect(entry.layoutFor('TEXT')).toBe(VirtualKeyboardType.Symbol);
    expect(entry.layoutFor('NUMBER')).toBe(VirtualKeyboardType.Numeric);
  });

  it('reports the confirm key once the text is in the field', () => {
    const entry = new KeypadEntry();
    const field = new TextEditingController();
    entry.press(key('7'), field);
    expect(entry.press(action(VirtualKeyboardKeyAction.Submit), field)).toBe('SUBMIT');
    expect(field.text).toBe('7');
  });

  it('shows a hidden text as dots and never reads its characters out', () => {
    render(
      <KeypadSheet
        controller={new TextEditingController('2468')}
        hidden
        hintText="PIN"
        type={VirtualKeyboardType.Numeric}
        onKeyPress={() => undefined}
        buttonColor={0xff0b6e4f}
        confirmButtonLabel="CONFIRM"
        testId="pin-keyboard"
      />,
    );
    const display = screen.getByTestId('pin-keyboard').querySelector('output')!;
    expect(display.textContent).toContain('\u2022\u2022\u2022\u2022');
    expect(display.textContent).not.toContain('2468');
  });
});
