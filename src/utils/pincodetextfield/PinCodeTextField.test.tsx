/*
 * Drives the pin field the way a user or its owner would: by typing into the hidden input, writing
 * to the controller, or long-pressing the row to paste. A shared helper mounts the field in an app
 * frame with a stubbed clipboard and returns the callbacks, input and box reader that the tests
 * assert on. Timers are faked before each mount, so the 300 ms completion delay and the 500 ms
 * press can be stepped exactly. Real timers and the platform are restored afterwards, so no
 * override leaks into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppFrame } from '@/toolkit';
import { testTheme } from '@/toolkit/testing';
import { Platform } from '@/platform/Platform';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { PinCodeTextField } from './PinCodeTextField';

function pinField(clipboardText = '', controller = new TextEditingController()) {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  Platform.override({
    clipboard: { readText: async () => clipboardText, writeText: async () => {} },
  });
  // In development StrictMode runs effects, cleans them up and runs them again, so these tests
  // also cover the field subscribing a second time to the same controller.
  const view = render(
    <StrictMode>
      <AppFrame
        theme={testTheme}
        locale="en"
        backButtonSource={() => () => {}}
        home={() => (
          <PinCodeTextField
            length={6}
            controller={controller}
            onChanged={onChanged}
            onCompleted={onCompleted}
            borderRadius={4}
            animationDuration={300}
            semanticLabel="One-time password"
          />
        )}
      />
    </StrictMode>,
  );
  // Named, and reached by Tab like any field.
  const input = screen.getByRole('textbox', { name: 'One-time password, 6' }) as HTMLInputElement;
  expect(input.tabIndex).toBe(0);
  const boxes = () => screen.getAllByTestId('pin-code-box').map((box) => box.textContent);
  return { controller, onChanged, onCompleted, view, input, boxes };
}

describe('PinCodeTextField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Platform.reset();
  });

  it('tells of the last digit at once, dismisses the keyboard and completes 300 ms later', () => {
    const { input, onChanged, onCompleted, boxes } = pinField();
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    fireEvent.change(input, { target: { value: '123456' } });
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(input).not.toHaveFocus();
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    act(() => {
      // Stopping at 299 ms and then adding 1 ms pins the delay from both sides.
      vi.advanceTimersByTime(299);
    });
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('does not complete once the field has gone away, and leaves the page its controller', async () => {
    const { input, onCompleted, view, controller } = pinField();
    fireEvent.change(input, { target: { value: '123456' } });
    view.unmount();
    // Well past the 300 ms delay: a completion timer that outlived the unmount would fire here.
    vi.advanceTimersByTime(1000);
    // Lets work queued as a microtask during the unmount run before the controller is checked.
    await Promise.resolve();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(controller.isDisposed).toBe(false);
  });

  it('mounted again on the same controller, shows what is typed into it', async () => {
    const first = pinField();
    first.view.unmount();
    // The second mount gets the first field's controller, so the write below reaches it only if
    // its own listener is attached.
    const again = pinField('', first.controller);
    await act(() => Promise.resolve());
    act(() => {
      first.controller.text = '42';
    });
    expect(again.boxes()).toEqual(['4', '2', '', '', '', '']);
  });

  it('cuts an over-long text set by the owner to the length', () => {
    const { controller, onChanged, onCompleted, boxes } = pinField();
    act(() => {
      controller.text = '12345678';
    });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('123456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('reports nothing for a notification whose text the boxes already show', () => {
    const { controller, onChanged } = pinField();
    act(() => {
      controller.text = '12';
    });
    act(() => {
      // Moving the selection notifies listeners while the text stays '12', which equals the joined
      // boxes, so the count of onChanged calls stays at one.
      controller.selection = { start: 0, end: 0 };
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', ' 1234 ', '1234', ['1', '2', '3', '4', '', ''], false],
    ['ios', '12345678', '123456', ['1', '2', '3', '4', '5', '6'], true],
  ] as const)(
    'on %s offers the clipboard %j trimmed and cut as %j',
    async (os, clip, offered, shown, completes) => {
      const { onCompleted, boxes } = pinField(clip);
      // The field asks for the platform when it builds the dialog, so overriding it after the
      // mount is early enough.
      Platform.override({ os });
      fireEvent.pointerDown(screen.getByTestId('pin-code-row'));
      // The async form also lets promises settle: the timer starts the clipboard read, and the
      // dialog opens only after that read resolves.
      await act(() => vi.advanceTimersByTimeAsync(500));
      const dialog = screen.getByRole('alertdialog', { name: 'Paste Code' });
      expect(dialog).toHaveTextContent(`Do you want to paste this code ${offered} ?`);
      fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(boxes()).toEqual(shown);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      // Four pasted characters leave a six-box field unfinished, so nothing completes; the text
      // cut to six fills it and completes after the delay.
      expect(onCompleted).toHaveBeenCalledTimes(completes ? 1 : 0);
    },
  );

  it('shows no dialog for an empty clipboard', async () => {
    pinField('');
    fireEvent.pointerDown(screen.getByTestId('pin-code-row'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
