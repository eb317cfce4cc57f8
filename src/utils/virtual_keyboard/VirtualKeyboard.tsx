import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { sp } from '@/toolkit';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import {
  keyboardRows,
  VirtualKeyboardKey,
  VirtualKeyboardKeyAction,
  VirtualKeyboardKeyType,
  VirtualKeyboardType,
} from './VirtualKeyboardKey';
import './VirtualKeyboard.css';

export interface VirtualKeyboardProps {
  type: VirtualKeyboardType;
  onKeyPress: (key: VirtualKeyboardKey) => void;
  /** Total height; every key is a fifth of it. */
  height: number;
  textColor: ColorValue;
  /** Background of the Submit key. */
  buttonColor: ColorValue;
  confirmButtonLabel: string;
  fontName?: string;
  fontSize?: number;
  /** Capitals always; Shift is still reported but changes nothing. */
  alwaysCaps?: boolean;
}

/** How long a press must last before it counts as held. */
export const LONG_PRESS_MS = 500;
/** Repeat period of a held Backspace. */
export const BACKSPACE_REPEAT_MS = 250;

const RED_400 = '#ef5350';
const GREY_300 = '#e0e0e0';

// Keys must never take the focus from the field they type into, nor bring up the phone's keyboard.
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The key a physical key press stands for on `type`'s layout, or null: characters the layout shows (letters
 * only on the alphanumeric one, in the case typed), Backspace, Enter as the confirm key, Space where there is one.
 */
export function keyForPhysicalKey(type: VirtualKeyboardType, key: string): VirtualKeyboardKey | null {
  const keys = keyboardRows(type).flat();
  const find = (kind: VirtualKeyboardKeyAction) => keys.find((k) => k.action === kind) ?? null;
  if (key === 'Backspace') return find(VirtualKeyboardKeyAction.Backspace);
  if (key === 'Enter') return find(VirtualKeyboardKeyAction.Submit);
  if (key === ' ') return find(VirtualKeyboardKeyAction.Space);
  if (Array.from(key).length !== 1) return null;
  const shown = keys.some(
    (k) => k.keyType === VirtualKeyboardKeyType.String && (k.text === key || k.capsText === key),
  );
  return shown
    ? new VirtualKeyboardKey({ text: key, capsText: key, keyType: VirtualKeyboardKeyType.String })
    : null;
}

/** The in-app keypad. It reports keys and keeps only its Shift and held-Backspace state; it edits no text. */
export function VirtualKeyboard({
  type,
  onKeyPress,
  height,
  textColor,
  buttonColor,
  confirmButtonLabel,
  fontName = 'SegoeUISemiBold',
  fontSize = 24,
  alwaysCaps = false,
}: VirtualKeyboardProps) {
  const [shiftOn, setShiftOn] = useState(false);
  const latestOnKeyPress = useRef(onKeyPress);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const backspaceHeld = useRef(false);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    latestOnKeyPress.current = onKeyPress;
  });

  // The confirm key ends the keyboard's use (its sheet closes): a key that still reaches it while it leaves
  // would act on what lies beneath, such as popping the progress dialog of the request just sent.
  const confirmed = useRef(false);
  const report = (key: VirtualKeyboardKey) => {
    if (confirmed.current) return;
    if (key.action === VirtualKeyboardKeyAction.Submit) confirmed.current = true;
    latestOnKeyPress.current(key);
  };

  const stopBackspace = () => {
    backspaceHeld.current = false;
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    if (repeatTimer.current !== null) clearInterval(repeatTimer.current);
    longPressTimer.current = null;
    repeatTimer.current = null;
  };

  // A keyboard taken away while Backspace is held must stop deleting.
  useEffect(() => stopBackspace, []);

  // While it is shown and on top, the physical keyboard types on it too.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = root.current;
      if (!element || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (element.closest('[inert]') || event.isComposing) return;
      const target = event.target;
      // A focused key's own Enter or Space presses that key.
      if (
        (event.key === 'Enter' || event.key === ' ') &&
        target instanceof Element &&
        element.contains(target)
      )
        return;
      // Text typed into a real field elsewhere stays there.
      if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
      const key = keyForPhysicalKey(type, event.key);
      if (!key) return;
      event.preventDefault();
      report(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [type]);

  const numeric = type === VirtualKeyboardType.Numeric;
  const font = `"${fontName}", "Open Sans", sans-serif`;
  const ink = colorCss(textColor);
  const keyHeight = height / 5;

  const press = (key: VirtualKeyboardKey) => {
    if (key.action === VirtualKeyboardKeyAction.Shift && !alwaysCaps) setShiftOn((on) => !on);
    report(key);
  };

  const backspaceHandlers = (key: VirtualKeyboardKey) => ({
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
      keepFocus(event);
      stopBackspace();
      swallowClick.current = false;
      longPressTimer.current = setTimeout(() => {
        longPressTimer.current = null;
        backspaceHeld.current = true;
        swallowClick.current = true;
        repeatTimer.current = setInterval(() => {
          if (backspaceHeld.current) report(key);
          else stopBackspace();
        }, BACKSPACE_REPEAT_MS);
      }, LONG_PRESS_MS);
    },
    onPointerUp: stopBackspace,
    onPointerCancel: stopBackspace,
    onPointerLeave: stopBackspace,
    onClick: () => {
      // A long press already deleted; its release is not also a tap.
      if (swallowClick.current) {
        swallowClick.current = false;
        return;
      }
      press(key);
    },
  });

  const characterKey = (key: VirtualKeyboardKey, index: number) => (
    <button
      key={index}
      type="button"
      className="vk-key"
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={() => press(key)}
      aria-label={(alwaysCaps || shiftOn ? key.capsText : key.text) ?? undefined}
    >
      <span className="vk-key__text">{alwaysCaps || shiftOn ? key.capsText : key.text}</span>
    </button>
  );

  const actionFace = (key: VirtualKeyboardKey): ReactNode => {
    switch (key.action) {
      case VirtualKeyboardKeyAction.Backspace:
        return numeric ? (
          <span style={{ paddingBottom: 4, display: 'flex' }}>
            <Icon icon={MaterialIcons.backspace} size={24} color={RED_400} />
          </span>
        ) : (
          <Icon icon={MaterialIcons.backspace} size={22} color={ink} />
        );
      case VirtualKeyboardKeyAction.Shift:
        return <Icon icon={MaterialIcons.arrow_upward} size={24} color={ink} />;
      case VirtualKeyboardKeyAction.NumPad:
        return <Icon icon={MaterialIcons.keyboard} size={27} color={ink} />;
      case VirtualKeyboardKeyAction.Return:
        return <Icon icon={MaterialIcons.keyboard_return} size={24} color={ink} />;
      case VirtualKeyboardKeyAction.Space:
        return <span style={{ width: '100%', height: 24, background: GREY_300, borderRadius: 3 }} />;
      case VirtualKeyboardKeyAction.Submit:
        return (
          <span
            style={{
              height: numeric ? 30 : 24,
              marginBottom: numeric ? 4 : 0,
              marginInlineEnd: numeric ? 0 : 12,
              marginInlineStart: numeric ? 0 : 'auto',
              // On a narrow (or zoomed) screen the label gives up padding and some size to stay in its key.
              padding: '0 clamp(2px, 6.2vw - 12px, 12px)',
              maxWidth: '100%',
              boxSizing: 'border-box',
              overflow: 'hidden',
              borderRadius: 3,
              background: colorCss(buttonColor),
              color: '#ffffff',
              fontFamily: font,
              fontSize: `min(${sp(14)}, calc(3.3vw + 6px))`,
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {confirmButtonLabel}
          </span>
        );
      default:
        return null;
    }
  };

  const actionKey = (key: VirtualKeyboardKey, index: number) => {
    const handlers =
      key.action === VirtualKeyboardKeyAction.Backspace
        ? backspaceHandlers(key)
        : { onPointerDown: keepFocus, onClick: () => press(key) };
    return (
      <button
        key={index}
        type="button"
        className="vk-key"
        // The confirm key is read as the label it shows.
        aria-label={key.action === VirtualKeyboardKeyAction.Submit ? undefined : (key.action ?? undefined)}
        aria-pressed={key.action === VirtualKeyboardKeyAction.Shift ? alwaysCaps || shiftOn : undefined}
        onMouseDown={keepFocus}
        onContextMenu={keepFocus}
        {...handlers}
      >
        {actionFace(key)}
      </button>
    );
  };

  return (
    <div
      ref={root}
      role="group"
      aria-label="keyboard"
      data-keyboard-type={type}
      className={numeric ? 'vk vk--numeric' : 'vk'}
      // The keys read these from their keypad: one style for all of them, none of their own.
      style={
        {
          height,
          '--vk-key-height': `${keyHeight}px`,
          '--vk-ink': ink,
          '--vk-font': font,
          '--vk-text-size': sp(numeric ? fontSize + 4 : fontSize),
          '--vk-text-pad': shiftOn ? '2px' : '8px',
        } as CSSProperties
      }
    >
      {keyboardRows(type).map((row, rowIndex) => (
        <div key={`${type}-${rowIndex}`} className="vk__row">
          {row.map((key, index) =>
            key.keyType === VirtualKeyboardKeyType.String ? characterKey(key, index) : actionKey(key, index),
          )}
        </div>
      ))}
    </div>
  );
}
