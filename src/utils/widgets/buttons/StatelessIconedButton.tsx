import { sp } from '../../../toolkit';
import { COMPONENT_FONT, toCss, type ColorValue } from '../form/ColorValue';
import './IconedButton.css';

export interface StatelessIconedButtonProps {
  text: string;
  onPressed: () => void;
  color: ColorValue;
  /** Space above the button. */
  topPadding: number;
}

/** The action button under a form: its label on the given colour. */
export function StatelessIconedButton({ text, onPressed, color, topPadding }: StatelessIconedButtonProps) {
  return (
    <div className="ib-padding" style={{ paddingTop: topPadding }}>
      <button
        type="button"
        className="ib-button"
        style={{ background: toCss(color), fontFamily: COMPONENT_FONT, fontSize: sp(15) }}
        onClick={() => onPressed()}
      >
        {text}
      </button>
    </div>
  );
}
