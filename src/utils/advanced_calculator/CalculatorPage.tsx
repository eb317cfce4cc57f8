import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import { cssColor } from '@/toolkit/argb';
import { Platform } from '@/platform/Platform';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { resultText } from './ExpressionParser';
import './CalculatorPage.css';

export interface ControllerButtonProps {
  /** The key's face: a text, an icon, or an icon followed by a text. */
  child: ReactNode;
  action: () => void;
  /** Fill of the face (ARGB); without it the key's own gradient shows through. */
  color?: number;
  /** A CSS length: the keypad's widths follow the screen's. */
  width: string;
  /** The key's name for a face that has no text (the backspace icon). */
  semanticLabel?: string;
}

/** One raised key of the keypad, 56 high whatever its width. */
export function ControllerButton({ child, action, color, width, semanticLabel }: ControllerButtonProps) {
  return (
    <div className="calculator-key" style={{ width }}>
      <div className="calculator-key__inner">
        <button
          type="button"
          className="calculator-key__face"
          style={color === undefined ? undefined : { backgroundColor: cssColor(color) }}
          aria-label={semanticLabel}
          onClick={action}
        >
          {child}
        </button>
      </div>
    </div>
  );
}

const FONT = 'IBMPlexSansMedium';
const FUNCTION_COLOUR = 0xfffff9c4;
const OPERATOR_COLOUR = 0xffbbdefb;
const DIGIT_COLOUR = 0xb3ffffff;

interface FaceStyle {
  color: number;
  size: number;
  /** Space below the text, which lifts an operator sign to the middle of the key. */
  below?: number;
  thin?: boolean;
}

function Face({ text, color, size, below = 0, thin = false }: FaceStyle & { text: string }) {
  return (
    <span
      className="calculator-key__text"
      style={{
        color: cssColor(color),
        fontSize: sp(size),
        fontFamily: FONT,
        fontWeight: thin ? 100 : undefined,
        paddingBottom: below,
      }}
    >
      {text}
    </span>
  );
}

/** An icon followed by a text, as on BACK and EXIT. */
function IconFace({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="calculator-key__icon-face" style={{ color: cssColor(DIGIT_COLOUR) }}>
      {icon}
      <span style={{ fontSize: sp(16), fontFamily: FONT }}>{text}</span>
    </span>
  );
}

/** One line of the display: read-only, so that only the keys change it and no keyboard opens. */
function DisplayLine({
  controller,
  label,
  className,
  hint,
  announce = false,
}: {
  controller: TextEditingController;
  label: string;
  className: string;
  hint?: string;
  /** Read out each new text to a screen reader (the result, after "="). */
  announce?: boolean;
}) {
  const { text } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ref = useRef<HTMLInputElement>(null);
  // A line longer than the display shows its end, where the member is typing.
  useLayoutEffect(() => {
    const input = ref.current;
    if (input) input.scrollLeft = input.scrollWidth;
  }, [text]);
  return (
    <>
      <input
        ref={ref}
        className={className}
        aria-label={label}
        value={text}
        placeholder={hint}
        readOnly
        inputMode="none"
        spellCheck={false}
      />
      {announce && (
        <span className="tk-visually-hidden" role="status">
          {text}
        </span>
      )}
    </>
  );
}

/** The calculator's screen: the two-line display over six rows of keys. */
export function CalculatorPage() {
  return useScreen(CalculatorPageState, {});
}

// The keypad's margins and gaps, from the screen's width (the `calculator` box is its container).
const KEY = '56px';
const WIDE_KEY = 'calc((100cqw - var(--calculator-gap)) / 2 - var(--calculator-margin))';

export class CalculatorPageState extends ScreenState<object> {
  readonly expressionController = new TextEditingController();
  readonly resultController = new TextEditingController();

  override dispose(): void {
    this.expressionController.dispose();
    this.resultController.dispose();
    void Platform.systemUi.showSystemBars();
  }

  fnAppend(text: string): void {
    this.expressionController.text += text;
  }

  fnClear = (): void => {
    this.expressionController.clear();
    this.resultController.clear();
  };

  fnBackspace = (): void => {
    this.expressionController.text = this.expressionController.text.slice(0, -1);
  };

  /** "=": a malformed expression changes nothing and says nothing. */
  fnEvaluate = (): void => {
    let shown: string;
    try {
      shown = resultText(this.expressionController.text);
    } catch {
      return;
    }
    this.resultController.text = shown;
  };

  fnClose = (): void => {
    void Navigator.maybePop(this.context);
  };

  private key(label: string, append: string, face: FaceStyle): ReactNode {
    return (
      <ControllerButton
        key={label}
        width={KEY}
        action={() => this.fnAppend(append)}
        child={<Face text={label} {...face} />}
      />
    );
  }

  private digit(label: string): ReactNode {
    return this.key(label, label, { color: DIGIT_COLOUR, size: 20 });
  }

  private operator(label: string, append: string, face: Omit<FaceStyle, 'color'>): ReactNode {
    return this.key(label, append, { color: OPERATOR_COLOUR, ...face });
  }

  build(_context: BuildContext): ReactNode {
    return (
      // Sums are written left to right in every language the app shows, Arabic included.
      <main className="calculator" dir="ltr">
        {/* The screen has no title bar; its name is for screen readers. */}
        <h1 className="tk-visually-hidden">{Strings.home_navigation_drawer_calculator}</h1>
        <div className="calculator__content">
          <div className="calculator__display">
            <div className="calculator__screen">
              <DisplayLine
                controller={this.expressionController}
                label="Expression"
                className="calculator__expression"
                hint="0"
              />
              <DisplayLine
                controller={this.resultController}
                label="Result"
                className="calculator__result"
                announce
              />
            </div>
          </div>
          <div className="calculator__keypad">
            <div className="calculator__row">
              <ControllerButton
                width={KEY}
                action={this.fnClear}
                child={<Face text="AC" color={FUNCTION_COLOUR} size={20} />}
              />
              <ControllerButton
                width={KEY}
                action={this.fnBackspace}
                semanticLabel="Backspace"
                child={<Icon icon={MaterialIcons.backspace} size={20} color={cssColor(FUNCTION_COLOUR)} />}
              />
              {this.key('%', '%', { color: FUNCTION_COLOUR, size: 24 })}
              {this.operator('÷', '/', { size: 28, below: 4 })}
            </div>
            <div className="calculator__row">
              {this.digit('1')}
              {this.digit('2')}
              {this.digit('3')}
              {this.operator('×', '*', { size: 28, below: 6, thin: true })}
            </div>
            <div className="calculator__row">
              {this.digit('4')}
              {this.digit('5')}
              {this.digit('6')}
              {this.operator('−', '-', { size: 24, below: 6 })}
            </div>
            <div className="calculator__row">
              {this.digit('7')}
              {this.digit('8')}
              {this.digit('9')}
              {this.operator('+', '+', { size: 24, below: 6 })}
            </div>
            <div className="calculator__row">
              {this.digit('.')}
              {this.digit('0')}
              {this.digit('00')}
              <ControllerButton
                width={KEY}
                color={0xff4caf50}
                action={this.fnEvaluate}
                child={<Face text="=" color={0xffffffff} size={30} below={4} thin />}
              />
            </div>
            <div className="calculator__row calculator__row--wide">
              <ControllerButton
                width={WIDE_KEY}
                action={this.fnClose}
                child={<IconFace icon={<Icon icon={MaterialIcons.arrow_back} size={24} />} text="BACK" />}
              />
              <ControllerButton
                width={WIDE_KEY}
                color={0xffd32f2f}
                action={this.fnClose}
                child={
                  <IconFace icon={<Icon icon={MaterialIcons.power_settings_new} size={24} />} text="EXIT" />
                }
              />
            </div>
          </div>
        </div>
      </main>
    );
  }
}
