import type { ReactNode } from 'react';
import { sp, useBuildContext } from '@/toolkit/index';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import './appbars.css';

/** The preferred height of every top bar. */
export const APP_BAR_HEIGHT = 56;

/** A bar title's classes: with enlarged text the whole title, over as many lines as it takes. */
export function barTitleClass(textScale: number): string {
  return textScale > 1 ? 'bar__title bar__title--wraps' : 'bar__title';
}

/** The face every top bar shares: a back arrow, the title and the bar's action buttons. */
export function StandardAppBar({
  title,
  color,
  onBack,
  actions,
}: {
  title: string;
  color: ColorValue;
  onBack: () => void;
  actions?: ReactNode;
}) {
  const context = useBuildContext();
  const titleStyle = Constants.coloredThemeStyle.appBarTitle;
  return (
    <div className="bar" style={{ minHeight: APP_BAR_HEIGHT, backgroundColor: colorCss(color) }}>
      <BarIconButton icon="back" label="Back" onPress={onBack} mirrored={context.textDirection === 'rtl'} />
      <h1
        className={barTitleClass(context.textScale)}
        style={{
          color: titleStyle.color,
          fontSize: sp(titleStyle.fontSize),
          fontWeight: 600,
          fontFamily: COMPONENT_FONT,
        }}
      >
        {title}
      </h1>
      {actions != null && <div className="bar__actions">{actions}</div>}
    </div>
  );
}

/** The glyphs of the bars' buttons, from the app's glyph table. */
export const BarIcons = {
  back: MaterialIcons.arrow_back,
  help: MaterialIcons.lightbulb_outline,
  more: MaterialIcons.more_vert,
  search: MaterialIcons.search,
  clear: MaterialIcons.close,
} as const;

export type BarIconName = keyof typeof BarIcons;

/** A round icon button of a bar; `tooltip` is also shown on hover. */
export function BarIconButton({
  icon,
  label,
  tooltip,
  onPress,
  mirrored,
  popup,
}: {
  icon: BarIconName;
  /** What assistive technology reads. */
  label: string;
  tooltip?: string;
  onPress?: () => void;
  /** Turns the glyph for right-to-left text (the back arrow). */
  mirrored?: boolean;
  /** The button opens a menu, open now or not. */
  popup?: { expanded: boolean };
}) {
  return (
    <button
      type="button"
      className="bar-button"
      aria-label={label}
      title={tooltip}
      onClick={onPress}
      {...(popup ? { 'aria-haspopup': 'menu' as const, 'aria-expanded': popup.expanded } : {})}
    >
      <Icon icon={BarIcons[icon]} style={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
    </button>
  );
}
