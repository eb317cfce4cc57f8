import {
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { opensFrom, sp } from '@/toolkit';
import { Icon, type IconData } from '@/utils/icons/Icons';
import { applyFormatters, type TextInputFormatter } from '@/utils/formatters/TextInputFormatter';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { FocusNode, focusNextField, isLastField, useFieldFocus } from './FocusNode';
import { useFormRegistration } from './Form';
import { firstFailure, shownMessage, type FieldRule, type RuleCheck } from './rules';
import type { TextEditingController, TextEditingValue } from './TextEditingController';
import { enterKeyHintOf, inputModeOf, TextInputAction, type TextInputType } from './TextInputType';
import './EditText.css';
import { shownText } from '@/utils/widgets/shownText';

/**
 * A page's change handler. An edit passes the field's `strKey` (null when the field has none); a press of the
 * suffix icon passes the controller alone, so the handler sees its own default.
 */
export type NotifyParent = (
  controller: TextEditingController,
  options?: { strKey?: string | null },
) => unknown;

export interface EditTextProps {
  txHint?: string;
  txLabel?: string;
  icPrefixIcon?: IconData;
  keyboardType?: TextInputType;
  txSuffixText?: string;
  strErrorText?: string | null;
  /**
   * The field's checks, in order; the first failing one's message shows. Without rules the field checks only
   * that it is not empty, failing with `strErrorText`.
   */
  rules?: readonly FieldRule[];
  controller: TextEditingController;
  blObscureText?: boolean;
  /** Only false disables the field. */
  enabled?: boolean | null;
  primaryColor?: ColorValue;
  primaryColorDark?: ColorValue;
  focusNode?: FocusNode;
  icSuffixIcon?: IconData;
  /**
   * The name of a suffix icon with an action of its own (no `onTap`), which the keyboard then reaches; a suffix
   * that repeats the field's tap stays out of the Tab order.
   */
  txSuffixLabel?: string;
  inputFormatters?: TextInputFormatter[];
  strKey?: string;
  autovalidate: boolean;
  notifyParent?: NotifyParent;
  /** A read-only field's tap action (a choice dialog, the on-screen keyboard); it may end when that closes. */
  onTap?: () => void | Promise<unknown>;
  blNotifyParent?: boolean;
  readOnly?: boolean;
  blError?: boolean;
  textInputAction?: TextInputAction;
  blBusy?: boolean;
}

const RED_700 = '#d32f2f';
const RED_200 = '#ef9a9a';
const GREY_500 = '#9e9e9e';
const GREY_300 = '#e0e0e0';
const BLUE_GREY = '#607d8b';
const DEFAULT_PRIMARY = '#2196f3';

/** Empty text fails with the field's message; anything else, spaces included, passes. */
function validateEditText(text: string, strErrorText: string | null | undefined): string | null {
  return text.length === 0 ? (strErrorText ?? null) : null;
}

function BusyRing({ color = BLUE_GREY }: { color?: string }) {
  return (
    <span
      style={{ width: 24, display: 'flex', justifyContent: 'center' }}
      role="progressbar"
      aria-busy="true"
    >
      <svg className="et-ring" width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
        <circle cx={9} cy={9} r={7.8} fill="none" stroke={color} strokeWidth={2.4} />
      </svg>
    </span>
  );
}

/** The outlined single-line text field of every form. It keeps no data: text and focus belong to the page. */
export function EditText(props: EditTextProps) {
  const {
    txHint,
    txLabel,
    icPrefixIcon,
    keyboardType,
    txSuffixText,
    strErrorText,
    rules,
    controller,
    blObscureText = false,
    enabled,
    primaryColor,
    focusNode: pageFocusNode,
    icSuffixIcon,
    txSuffixLabel,
    inputFormatters,
    strKey,
    autovalidate,
    notifyParent,
    onTap,
    blNotifyParent = false,
    readOnly = false,
    blError = false,
    textInputAction = TextInputAction.done,
    blBusy = false,
  } = props;

  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const inputRef = useRef<HTMLInputElement>(null);
  const pendingSelection = useRef<TextEditingValue['selection'] | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A field the page gives no focus node still has one, so that the form's keyboard bar can reach it.
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = pageFocusNode ?? ownFocusNode;
  const { focused, onFocus, onBlur } = useFieldFocus(focusNode, inputRef);
  const [validatedError, setValidatedError] = useState<string | null>(null);
  const [ruleCheck, setRuleCheck] = useState<RuleCheck | null>(null);
  // A read-only field with a tap action opens something (a choice dialog, a keypad): a combobox to the keyboard.
  const opens = readOnly && onTap !== undefined;
  const [expanded, setExpanded] = useState(false);
  const messageId = useId();
  const inputId = useId();

  const isEnabled = enabled !== false;
  let shownError: string | null;
  if (rules) shownError = shownMessage(rules, value.text, ruleCheck, autovalidate);
  else shownError = autovalidate ? validateEditText(value.text, strErrorText) : validatedError;

  const { submit: submitForm, afterValidation } = useFormRegistration({
    validate: () => {
      if (!rules) {
        const error = validateEditText(controller.text, strErrorText);
        setValidatedError(error);
        return error === null;
      }
      const failure = firstFailure(rules, controller.text);
      const clears = failure?.rule.clearsField === true;
      const others = failure?.rule.alsoClears ?? [];
      // Cleared once every field has checked, so that a rule comparing with this field sees what was typed.
      if (clears || others.length > 0) {
        afterValidation(() => {
          if (clears) controller.clear();
          for (const other of others) other.clear();
        });
      }
      setRuleCheck({ text: clears ? '' : controller.text, message: failure?.message ?? null });
      return failure === null;
    },
    reset: () => {
      setValidatedError(null);
      setRuleCheck(null);
    },
    focusNode,
    element: () => inputRef.current,
    // A read-only field (a choice, a date, the on-screen keypad) never brings up the phone's keyboard.
    typed: !readOnly,
  });

  // The caret goes where the edit (or the page) put it, once the new text is in the element. A render that
  // changed neither (the field taking the focus, the page redrawing) leaves the member's own selection alone.
  const placed = useRef(value);
  useLayoutEffect(() => {
    const input = inputRef.current;
    const changed = pendingSelection.current !== null || placed.current !== value;
    placed.current = value;
    if (!input || input.ownerDocument.activeElement !== input || !changed) return;
    const selection = pendingSelection.current ?? value.selection;
    pendingSelection.current = null;
    if (input.selectionStart !== selection.start || input.selectionEnd !== selection.end) {
      input.setSelectionRange(selection.start, selection.end);
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (readOnly || !isEnabled) return;
    const input = event.target;
    const oldValue = controller.value;
    const end = input.selectionEnd ?? input.value.length;
    const edited: TextEditingValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? end, end },
    };
    const next = applyFormatters(inputFormatters, oldValue, edited);
    controller.value = next;
    pendingSelection.current = controller.selection;
    rerender();
    if (blNotifyParent && next.text !== oldValue.text) {
      void notifyParent?.(controller, { strKey: strKey ?? null });
    }
  };

  const tap = () => {
    if (!onTap) return;
    const input = inputRef.current;
    if (opens && input && input.ownerDocument.activeElement !== input) opensFrom(input);
    const done = onTap();
    if (!opens) return;
    // Expanded until what it opened closes: its promise settles, or the focus comes back to the field.
    setExpanded(true);
    if (done instanceof Promise) void done.finally(() => setExpanded(false));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    const opening = event.key === 'Enter' || event.key === ' ' || (event.key === 'ArrowDown' && event.altKey);
    if (opens && opening) {
      event.preventDefault();
      if (isEnabled) tap();
      return;
    }
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (textInputAction === TextInputAction.next) focusNextField(event.currentTarget);
    else if (isLastField(event.currentTarget)) submitForm();
  };

  const onInputFocus = () => {
    setExpanded(false);
    onFocus();
  };

  const onBoxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!isEnabled) return;
    if (!opens && event.target !== inputRef.current) inputRef.current?.focus();
    tap();
  };

  // A field that only opens a choice or a keypad takes no focus from the press: what it opens takes it, and
  // gives it back to the field when it closes.
  const onBoxMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (opens && isEnabled) event.preventDefault();
  };

  const onSuffixPress = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (!isEnabled) return;
    if (onTap) tap();
    else void notifyParent?.(controller);
  };

  const primary = blError ? RED_700 : colorCss(primaryColor, DEFAULT_PRIMARY);
  const failing = shownError !== null;
  let outline = blError ? RED_700 : GREY_500;
  if (!isEnabled) outline = blError ? RED_200 : GREY_300;
  else if (failing) outline = RED_700;
  const focusColour = failing ? RED_700 : primary;
  let labelColour = 'rgba(0, 0, 0, 0.6)';
  if (!isEnabled) labelColour = 'rgba(0, 0, 0, 0.38)';
  else if (failing) labelColour = RED_700;
  else if (focused) labelColour = primary;

  const floating = focused || value.text.length > 0;
  const hasPrefix = blBusy || icPrefixIcon !== undefined;
  const style = {
    '--et-font': COMPONENT_FONT,
    '--et-size': sp(16),
    '--et-message-size': sp(12),
    '--et-outline': outline,
    '--et-primary': focusColour,
    '--et-cursor': blError ? colorCss(primaryColor, DEFAULT_PRIMARY) : primary,
    '--et-label-color': labelColour,
    '--et-label-left': hasPrefix ? '48px' : '0px',
  } as CSSProperties;

  const boxClass = [
    'et-box',
    focused && isEnabled ? 'et-focused' : '',
    floating ? 'et-floating' : '',
    txLabel ? 'et-has-label' : '',
    readOnly ? 'et-readonly' : '',
    isEnabled ? '' : 'et-disabled',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className="et-field" style={style}>
      <div className={boxClass} onClick={onBoxClick} onMouseDown={onBoxMouseDown}>
        <fieldset className="et-outline" aria-hidden="true">
          <legend>{txLabel ? <span>{txLabel}</span> : null}</legend>
        </fieldset>
        {hasPrefix ? (
          <span className="et-prefix">
            {blBusy ? (
              <BusyRing />
            ) : icPrefixIcon ? (
              <Icon icon={icPrefixIcon} size={24} color={BLUE_GREY} />
            ) : null}
          </span>
        ) : null}
        {txLabel ? (
          // Tied to its input, so that a disabled field's label counts as part of the disabled control.
          <label className="et-label" htmlFor={inputId}>
            {txLabel}
          </label>
        ) : null}
        <input
          ref={inputRef}
          id={inputId}
          className="et-input"
          type={blObscureText ? 'password' : 'text'}
          value={value.text}
          placeholder={txHint}
          aria-label={txLabel ?? txHint}
          aria-invalid={failing || blError}
          // The message is read with the field when the member comes back to it, not only as it appears.
          aria-describedby={shownError ? messageId : undefined}
          // A password input takes no role (nor the combobox's states): the keypad it opens is named after it.
          {...(opens && !blObscureText
            ? { role: 'combobox', 'aria-haspopup': 'dialog', 'aria-expanded': expanded }
            : {})}
          inputMode={inputModeOf(keyboardType)}
          enterKeyHint={enterKeyHintOf(textInputAction)}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          readOnly={readOnly}
          disabled={!isEnabled}
          data-key={strKey}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={onInputFocus}
          onBlur={onBlur}
        />
        {txSuffixText ? <span className="et-suffix-text">{txSuffixText}</span> : null}
        {icSuffixIcon ? (
          <button
            type="button"
            className="et-suffix-button"
            tabIndex={onTap ? -1 : undefined}
            disabled={!isEnabled}
            onClick={onSuffixPress}
            aria-label={onTap ? (txLabel ?? txHint) : (txSuffixLabel ?? txLabel ?? txHint)}
          >
            <Icon icon={icSuffixIcon} size={24} color={BLUE_GREY} />
          </button>
        ) : null}
      </div>
      {shownError ? (
        <div id={messageId} className="et-message" role="alert">
          {shownText(shownError)}
        </div>
      ) : null}
    </div>
  );
}
