/*
 * Shows a code of fixed length as a row of boxes above one text input, and tells the owner when
 * the text changes and when it is full. Typed text, a confirmed paste and the owner's own writes
 * all land in the text controller; its listener compares the text with the boxes, calls the owner
 * back and updates the state that the boxes are drawn from. Refs carry the newest props, the shown
 * characters and the running timers to callbacks that outlive a render. A tap on the row focuses
 * the input, while a long press reads the clipboard and offers its code in a dialog.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { Navigator, showDialog, sp, useBuildContext, type BuildContext } from '@/toolkit';
import { Strings } from '@/utils/internationalization/Strings';
import { Platform } from '@/platform/Platform';
import { applyFormatters, type TextInputFormatter } from '@/utils/formatters/TextInputFormatter';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { useFieldFocus, type FocusNode } from '@/utils/widgets/form/FocusNode';
import type { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { inputModeOf, TextInputType } from '@/utils/widgets/form/TextInputType';
import './PinCodeTextField.css';

/**
 * Only box uses the caller's borderRadius. The underline shape has square corners and just a
 * bottom border, and circle sets a radius of 50%, which is an ellipse unless fieldWidth equals
 * fieldHeight (the defaults are 40 by 50).
 */
export enum PinCodeFieldShape {
  box = 'box',
  underline = 'underline',
  circle = 'circle',
}

export enum AnimationType {
  fade = 'fade',
  none = 'none',
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface PinCodeTextStyle {
  /** Logical pixels; scaled with the text size. */
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: CSSProperties['fontWeight'];
  color?: ColorValue;
}

export interface PinCodeTextFieldProps {
  /**
   * Both the number of boxes and the number of characters at which the code counts as full.
   */
  length: number;
  /**
   * Belongs to the caller: the field adds and removes its listener but does not dispose of it. A
   * different controller passed on a later render is ignored until the field is mounted anew.
   */
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  onCompleted?: (text: string) => void;
  textStyle?: PinCodeTextStyle;
  /** Corner radius of every box. */
  borderRadius?: number;
  activeColor?: ColorValue;
  selectedColor?: ColorValue;
  inactiveColor?: ColorValue;
  disabledColor?: ColorValue;
  /** Milliseconds of a box's colour change and of a character's fade. */
  animationDuration?: number;
  animationCurve?: string;
  fieldWidth?: number;
  fieldHeight?: number;
  shape?: PinCodeFieldShape;
  animationType?: AnimationType;
  textInputType?: TextInputType;
  /**
   * Draws a dot in place of each character and turns the input into a password field.
   */
  obsecureText?: boolean;
  enabled?: boolean;
  /**
   * While this is false the boxes are transparent and the three fill colours have no effect.
   */
  enableActiveFill?: boolean;
  activeFillColor?: ColorValue;
  selectedFillColor?: ColorValue;
  inactiveFillColor?: ColorValue;
  backgroundColor?: ColorValue;
  borderWidth?: number;
  mainAxisAlignment?: MainAxisAlignment;
  autoFocus?: boolean;
  /**
   * On by default: the input loses focus as soon as the code is full.
   */
  autoDismissKeyboard?: boolean;
  dialogTitle?: string;
  /**
   * Comes directly before the code in the dialog, so it has to bring its own trailing space; the
   * dialog adds the closing question mark.
   */
  dialogContent?: string;
  affirmativeText?: string;
  negativeText?: string;
  textCapitalization?: 'none' | 'characters' | 'words' | 'sentences';
  focusNode?: FocusNode;
  inputFormatters?: TextInputFormatter[];
  /**
   * Called on Enter with whatever text is there, even when the code is not full.
   */
  onSubmitted?: (text: string) => void;
  /** What assistive technology calls the field (default: the translated "Code"). */
  semanticLabel?: string;
  /** Id of the element that says what is wrong with the code, read with the field. */
  describedBy?: string;
}

/** The owner hears of a full code this long after its last character. */
export const COMPLETION_DELAY_MS = 300;
const LONG_PRESS_MS = 500;
const GREEN_600 = '#43a047';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

interface Shown {
  characters: string[];
  /**
   * The length of the text, which is also the index of the next box to fill. With a full code it
   * equals the number of boxes, so no box has that index.
   */
  position: number;
}

/**
 * Pads with empty strings so that there is one entry per box: '42' with a length of 6 gives '4',
 * '2' and four empty strings, at position 2.
 */
function shownFrom(text: string, length: number): Shown {
  return { characters: Array.from({ length }, (_, i) => text[i] ?? ''), position: text.length };
}

/** One outlined box per character over a single hidden input that takes the keyboard and one-time-code autofill. */
export function PinCodeTextField(props: PinCodeTextFieldProps) {
  const {
    length,
    textStyle = { fontSize: 20 },
    activeColor = '#4caf50',
    selectedColor = '#2196f3',
    inactiveColor = '#f44336',
    disabledColor = '#9e9e9e',
    animationDuration = 150,
    animationCurve = 'ease-in-out',
    fieldWidth = 40,
    fieldHeight = 50,
    shape = PinCodeFieldShape.underline,
    animationType = AnimationType.fade,
    textInputType = TextInputType.number,
    obsecureText = false,
    enabled = true,
    enableActiveFill = false,
    activeFillColor = '#ffffff',
    selectedFillColor = '#ffffff',
    inactiveFillColor = '#ffffff',
    backgroundColor = '#ffffff',
    borderWidth = 2,
    mainAxisAlignment = 'spaceBetween',
    autoFocus = false,
    textCapitalization = 'none',
    focusNode,
  } = props;

  const context = useBuildContext();
  // The subscription and the corner radii are taken once, when the field is created.
  const [controller] = useState(() => props.controller);
  const [borderRadius] = useState(() => props.borderRadius ?? 0);
  const [shown, setShown] = useState<Shown>(() => shownFrom('', length));
  const inputRef = useRef<HTMLInputElement>(null);
  const { focused, onFocus, onBlur } = useFieldFocus(focusNode, inputRef);
  // The controller listener and the timers live longer than the render that created them, so they
  // read props through this ref instead of capturing old ones.
  const latest = useRef(props);
  // A copy of the shown state for the listener, which is subscribed once and would otherwise keep
  // comparing with the boxes of the first render.
  const shownRef = useRef(shown);
  // Completion timers that have not fired yet, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lifetime = useRef({ mounted: false });
  const longPress = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    /**
     * Set once a press has lasted long enough, so that the click that follows its release is not
     * taken for a tap.
     */
    fired: boolean;
    x: number;
    y: number;
  }>({
    timer: null,
    fired: false,
    x: 0,
    y: 0,
  });

  // Has no dependency list, so it runs after each render. As a layout effect it also runs before
  // the subscribing effect below, which can therefore rely on current props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const pending = timers.current;
    const onText = () => {
      const { length: max, onChanged, onCompleted, autoDismissKeyboard = true } = latest.current;
      let text = controller.text;
      // Notifications that leave the text as shown, such as a moved selection, report nothing and
      // start no timer.
      if (text !== shownRef.current.characters.join('')) {
        if (text.length >= max) {
          if (onCompleted) {
            // With a length of 6, '12345678' becomes '123456'. The timer holds on to this
            // constant, so it reports the code that filled the field even if the text changes
            // during the delay.
            const code = text.slice(0, max);
            text = code;
            const timer = setTimeout(() => {
              pending.delete(timer);
              // The callback is looked up when the timer fires, so an owner that has rendered
              // again meanwhile gets the call on its newest handler.
              latest.current.onCompleted?.(code);
            }, COMPLETION_DELAY_MS);
            pending.add(timer);
          }
          // Runs before onChanged, so the input has already been blurred when the owner hears of
          // the last character.
          if (autoDismissKeyboard) inputRef.current?.blur();
        }
        onChanged?.(text);
      }
      const next = shownFrom(text, max);
      // The ref is updated at once because the state changes only with the next render; a second
      // notification before then must be compared with this text.
      shownRef.current = next;
      setShown(next);
    };
    controller.addListener(onText);
    const life = lifetime.current;
    life.mounted = true;
    return () => {
      life.mounted = false;
      controller.removeListener(onText);
      // A code completed just before the field went away is not reported to a page that is gone.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      // Also drops a press still being held, which would otherwise open the paste dialog after the
      // unmount.
      if (longPress.current.timer !== null) clearTimeout(longPress.current.timer);
      // The controller is the page's: a field mounted again on it must still show its digits.
    };
  }, [controller]);

  // Does not call the owner itself: it writes to the controller, whose listener does the
  // reporting, so typing follows the same path as a write by the owner.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (!enabled) return;
    const oldValue = controller.value;
    // The DOM may give null for the selection, in which case the caret is taken to be at the end
    // of the text.
    const end = event.target.selectionEnd ?? event.target.value.length;
    const value = applyFormatters(props.inputFormatters, oldValue, {
      text: event.target.value,
      selection: { start: event.target.selectionStart ?? end, end },
    });
    // Cutting after the formatters also bounds any characters that a formatter adds.
    controller.value = { ...value, text: value.text.slice(0, length) };
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter pressed while an input method is composing confirms the composition and must not
    // submit the code.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onSubmitted?.(controller.text);
  };

  // Re-focusing brings the keyboard back even when it was dismissed while the field kept its focus.
  const onFocusTap = () => {
    const input = inputRef.current;
    if (!input || !enabled) return;
    if (input.ownerDocument.activeElement === input) input.blur();
    input.focus();
  };

  // Leaves the fired flag alone: releasing after a long press passes through here before the
  // click, and the click handler still needs the flag.
  const cancelLongPress = () => {
    if (longPress.current.timer !== null) clearTimeout(longPress.current.timer);
    longPress.current.timer = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // Keeps at most one press timer running, for instance when a second finger touches the row.
    cancelLongPress();
    longPress.current = { timer: null, fired: false, x: event.clientX, y: event.clientY };
    longPress.current.timer = setTimeout(() => {
      longPress.current.timer = null;
      longPress.current.fired = true;
      // Takes the props as they are when the press completes, so the dialog uses the current
      // texts.
      void pasteFlow(context, controller, length, latest.current);
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const { x, y } = longPress.current;
    // Allows some jitter: a move of 6 by 8 pixels is a distance of exactly 10 and keeps the press,
    // while 8 by 8 is about 11.3 and cancels it.
    if (Math.hypot(event.clientX - x, event.clientY - y) > 10) cancelLongPress();
  };

  const onClick = () => {
    // The click ending a long press only resets the flag; focusing here would bring up the
    // keyboard while the paste flow is running.
    if (longPress.current.fired) {
      longPress.current.fired = false;
      return;
    }
    onFocusTap();
  };

  // With 2 of 6 characters and focus, boxes 0 and 1 are active, box 2 is selected and boxes 3 to 5
  // are inactive. Without focus box 2 is inactive too.
  const boxColour = (i: number): string => {
    const p = shown.position;
    if (!enabled) return colorCss(disabledColor);
    // The second condition covers a full code: position 6 matches no index, so the last box, 5, is
    // shown as selected instead.
    if (focused && (p === i || (p === i + 1 && i + 1 === length))) return colorCss(selectedColor);
    return colorCss(i < p ? activeColor : inactiveColor);
  };

  // Follows the border colours except at the end: with a full code no box has the index of the
  // position, so each one gets the active fill.
  const boxFill = (i: number): string => {
    if (!enableActiveFill) return 'transparent';
    const p = shown.position;
    if (focused && p === i) return colorCss(selectedFillColor);
    return colorCss(i < p ? activeFillColor : inactiveFillColor);
  };

  const radius =
    shape === PinCodeFieldShape.circle ? '50%' : shape === PinCodeFieldShape.box ? borderRadius : 0;
  const charStyle: CSSProperties = {
    fontFamily: textStyle.fontFamily ? `"${textStyle.fontFamily}", sans-serif` : COMPONENT_FONT,
    fontSize: sp(textStyle.fontSize ?? 20),
    fontWeight: textStyle.fontWeight,
    color: textStyle.color === undefined ? 'rgba(0, 0, 0, 0.87)' : colorCss(textStyle.color),
    lineHeight: 1,
    animationDuration: `${animationDuration}ms`,
    animationTimingFunction: animationCurve,
  };

  return (
    <div className="pc-root">
      <input
        ref={inputRef}
        className="pc-input"
        // Hidden characters stay hidden from screen readers too.
        type={obsecureText ? 'password' : 'text'}
        aria-label={`${props.semanticLabel ?? Strings.string('app_code')}, ${length}`}
        aria-describedby={props.describedBy}
        value={controller.text}
        maxLength={length}
        inputMode={inputModeOf(textInputType)}
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
        spellCheck={false}
        autoFocus={autoFocus}
        disabled={!enabled}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <div
        className="pc-row"
        data-testid="pin-code-row"
        style={{ background: colorCss(backgroundColor), justifyContent: JUSTIFY[mainAxisAlignment] }}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelLongPress}
        onPointerCancel={cancelLongPress}
        onPointerLeave={cancelLongPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {shown.characters.map((character, i) => (
          <div
            key={i}
            className="pc-box"
            data-testid="pin-code-box"
            style={{
              width: fieldWidth,
              height: fieldHeight,
              borderRadius: radius,
              borderColor: boxColour(i),
              borderWidth: shape === PinCodeFieldShape.underline ? `0 0 ${borderWidth}px 0` : borderWidth,
              background: boxFill(i),
              transitionDuration: `${animationDuration}ms`,
              transitionTimingFunction: animationCurve,
            }}
          >
            {character ? (
              <span
                key={character}
                className={animationType === AnimationType.fade ? 'pc-char-fade' : undefined}
                style={charStyle}
              >
                {obsecureText ? '●' : character}
              </span>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Does not reject: a null result and a failed read both become an empty string, which makes the
 * paste flow end quietly.
 */
async function readClipboard(): Promise<string> {
  try {
    return (await Platform.clipboard.readText()) ?? '';
  } catch {
    // A refused or unavailable clipboard is the same as an empty one.
    return '';
  }
}

/** Offers the clipboard's code (trimmed, cut to the field's length) in a dialog shaped like the platform's. */
async function pasteFlow(
  context: BuildContext,
  controller: TextEditingController,
  length: number,
  props: PinCodeTextFieldProps,
): Promise<void> {
  const text = await readClipboard();
  // Trimming comes first so that leading spaces do not use up places: ' 1234 ' gives '1234', and
  // '12345678' with a length of 6 gives '123456'.
  const code = text.trim().slice(0, length);
  // A clipboard holding only whitespace ends here as well, without a dialog.
  if (code.length === 0) return;
  const {
    dialogTitle = 'Paste Code',
    dialogContent = 'Do you want to paste this code ',
    affirmativeText = 'Paste',
    negativeText = 'Cancel',
  } = props;
  await showDialog<void>(context, {
    barrierDismissible: true,
    role: 'alertdialog',
    label: dialogTitle,
    // The buttons pop with the dialog's own context rather than that of the field.
    builder: (dialogContext) => (
      <PasteDialog
        android={Platform.isAndroid}
        title={dialogTitle}
        content={dialogContent}
        code={code}
        affirmativeText={affirmativeText}
        negativeText={negativeText}
        onCancel={() => Navigator.pop(dialogContext)}
        onPaste={() => {
          // Triggers the controller's listener, so a pasted code updates the boxes, calls
          // onChanged and, when full, starts the completion delay just as typing does. The input
          // formatters are not involved, since they run only in the input's change handler.
          controller.text = code;
          Navigator.pop(dialogContext);
        }}
      />
    ),
  });
}

interface PasteDialogProps {
  /**
   * Chooses between the two layouts; the texts and callbacks are used alike in both.
   */
  android: boolean;
  title: string;
  content: string;
  code: string;
  affirmativeText: string;
  negativeText: string;
  onCancel: () => void;
  onPaste: () => void;
}

/**
 * Keeps no state and does not close itself: both buttons only call back, and the paste flow writes
 * the code and pops the dialog.
 */
function PasteDialog({
  android,
  title,
  content,
  code,
  affirmativeText,
  negativeText,
  onCancel,
  onPaste,
}: PasteDialogProps) {
  // Shared by both layouts, which differ here only in font size.
  const body = (
    <p style={{ margin: 0, fontSize: sp(android ? 16 : 13), lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.87)' }}>
      {content}
      <b style={{ color: GREEN_600 }}>{code}</b> ?
    </p>
  );
  // This layout is 280 pixels wide but leaves at least 80 pixels of a narrow viewport free, and
  // its text buttons sit at the end of their row.
  if (android) {
    const button: CSSProperties = {
      border: 0,
      background: 'transparent',
      padding: '8px 12px',
      minWidth: 64,
      fontFamily: 'inherit',
      fontSize: sp(14),
      fontWeight: 600,
      color: 'var(--color-primary, #2196f3)',
      cursor: 'pointer',
    };
    return (
      <div
        style={{
          width: 280,
          maxWidth: 'calc(100vw - 80px)',
          background: '#ffffff',
          borderRadius: 10,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
          fontFamily: COMPONENT_FONT,
        }}
      >
        <h2 style={{ margin: 0, padding: '24px 24px 20px', fontSize: sp(20), fontWeight: 500 }}>{title}</h2>
        <div style={{ padding: '0 24px 24px' }}>{body}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
          <button type="button" style={button} onClick={onCancel}>
            {negativeText}
          </button>
          <button type="button" style={button} onClick={onPaste}>
            {affirmativeText}
          </button>
        </div>
      </div>
    );
  }
  // With flex 1 on both buttons, they split the 270 pixel width evenly; only the second draws the
  // dividing line, on its inline start side.
  const action: CSSProperties = {
    flex: 1,
    border: 0,
    background: 'transparent',
    height: 44,
    fontFamily: 'inherit',
    fontSize: sp(17),
    color: '#007aff',
    cursor: 'pointer',
  };
  return (
    <div
      style={{
        width: 270,
        background: 'rgba(249, 249, 249, 0.96)',
        borderRadius: 14,
        overflow: 'hidden',
        textAlign: 'center',
        fontFamily: COMPONENT_FONT,
      }}
    >
      <div style={{ padding: '19px 16px 18px' }}>
        <h2 style={{ margin: '0 0 4px', fontSize: sp(17), fontWeight: 600 }}>{title}</h2>
        {body}
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(0,0,0,0.2)' }}>
        <button type="button" style={action} onClick={onCancel}>
          {negativeText}
        </button>
        <button
          type="button"
          style={{ ...action, borderInlineStart: '0.5px solid rgba(0,0,0,0.2)' }}
          onClick={onPaste}
        >
          {affirmativeText}
        </button>
      </div>
    </div>
  );
}
