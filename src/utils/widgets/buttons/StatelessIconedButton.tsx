import { sp } from '@/toolkit';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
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
        style={{ background: colorCss(color), fontFamily: COMPONENT_FONT, fontSize: sp(15) }}
        onClick={() => onPressed()}
      >
        {text}
      </button>
    </div>
  );
}
