/*
 * Tests the keypad from its key logic up to the sheet on screen. The first cases drive
 * `KeypadEntry` and the height rule without rendering; the later ones render the sheet, alone and
 * then inside an app frame where it is built ahead and shown afterwards. That last case depends on
 * its order: prepare, press a key too early, show, press again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppFrame, type BuildContext } from '@/toolkit';
import { testTheme } from '@/toolkit/testing';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import {
  KeypadEntry,
  KeypadSheet,
  KeypadSheetAhead,
  keypadHeight,
  keypadSheetsAhead,
  showKeypadSheet,
  type KeypadSheetOptions,
} from './KeypadSheet';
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
  // At 700 the formula gives (700 - 256) / 2 = 222, so the minimum of 250 applies; at 900 it gives
  // 322. The minimum stops mattering at a height of 762 or so, where half the remainder exceeds
  // 250.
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
    // NumPad flips a flag on the entry and still reports 'TYPED', the outcome of any key that is
    // neither Submit nor a Backspace on empty text.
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
    // The output element also contains the visually hidden readout, so the check for '2468' covers
    // what a screen reader gets as well as the dots.
    const display = screen.getByTestId('pin-keyboard').querySelector('output')!;
    expect(display.textContent).toContain('\u2022\u2022\u2022\u2022');
    expect(display.textContent).not.toContain('2468');
  });

  it('built ahead, hears no key until it is shown, then types as the sheet opened by its field', async () => {
    const onKeyPress = vi.fn();
    const entry = new KeypadEntry();
    const ahead = keypadSheetsAhead();
    const options: KeypadSheetOptions = {
      name: 'pin_keyboard',
      testId: 'pin-keyboard',
      controller: new TextEditingController(),
      hidden: true,
      hintText: 'PIN',
      strInputType: 'NUMBER',
      onKeyPress,
      buttonColor: 0xff0b6e4f,
      confirmButtonLabel: 'CONFIRM',
    };
    let page!: BuildContext;
    render(
      <AppFrame
        theme={testTheme}
        locale="en"
        backButtonSource={() => () => {}}
        home={(context) => {
          page = context;
          return <KeypadSheetAhead ahead={ahead} entry={entry} options={options} />;
        }}
      />,
    );
    // The sheet is prepared in an effect, so the test waits for it to be listed before pressing a
    // key.
    await waitFor(() => expect(page.navigator.getSnapshot().ahead).toHaveLength(1));
    fireEvent.keyDown(document.body, { key: '7' });
    expect(onKeyPress).not.toHaveBeenCalled();
    // This query also finds invisible elements, so null means the waiting sheet is not in the
    // document body at all.
    expect(screen.queryByTestId('pin-keyboard')).toBeNull();

    // The same `options` object is reused because a kept sheet matches only if every value,
    // callbacks and controller included, is identical. `void` discards the promise, which would
    // otherwise make `act` asynchronous.
    act(() => void showKeypadSheet(page, entry, options, ahead));
    expect(page.navigator.getSnapshot().ahead).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'PIN' })).toContainElement(screen.getByTestId('pin-keyboard'));
    fireEvent.keyDown(document.body, { key: '7' });
    // Exactly one call shows that the early key was not replayed and that a single sheet is
    // listening.
    expect(onKeyPress).toHaveBeenCalledTimes(1);
  });
});
