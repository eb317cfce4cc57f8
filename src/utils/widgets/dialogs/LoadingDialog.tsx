import { useEffect } from 'react';
import { DialogRoute, ModalAhead, useBuildContext, type BuildContext } from '@/toolkit/index';
import { closeRoute } from './closeRoute';
import { colorCss, type ColorValue, colorWithOpacity } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { type TextStyle, textStyleCss } from './DialogStyles';
import { DialogTitle } from './DialogTitle';
import './dialogs.css';
import { LinearProgress } from '@/utils/widgets/progress/LinearProgress';

/** Closes the progress dialog it was returned for. */
export interface LoadingDialogHandle {
  /** Removes exactly this dialog, also when other routes came on top of it; does nothing once it is gone. */
  close(): void;
}

/** The progress dialog a page shows while a request runs. */
export class LoadingDialog {
  /** The theme's dialog title style in the components' family. */
  static readonly stTitleStyle: TextStyle = {
    fontFamily: COMPONENT_FONT,
    fontSize: 20,
    fontWeight: 500,
    color: 'rgba(0, 0, 0, 0.87)',
  };

  /**
   * Shows `message` (first letter upper-cased) over an indeterminate progress bar in `progressColor`. Neither a
   * tap outside nor back closes it; the caller does, through the returned handle. `_secondColor` plays no part.
   */
  static show(
    context: BuildContext,
    message: string,
    progressColor: ColorValue,
    _secondColor?: ColorValue,
    ahead?: ProgressAhead,
  ): LoadingDialogHandle {
    const key: ProgressKey = { message, color: progressColor };
    const make = () => progressRoute(key);
    const route = ahead ? ahead.opening(context.navigator, key, make) : make();
    void context.navigator.push(route);
    return { close: () => closeRoute(route) };
  }
}

interface ProgressKey {
  message: string;
  color: ColorValue;
}

/** A page's progress dialog kept built ahead while the page is idle, so that a press only shows it. */
export type ProgressAhead = ModalAhead<ProgressKey>;

export const progressDialogAhead = (): ProgressAhead =>
  new ModalAhead<ProgressKey>((a, b) => a.message === b.message && a.color === b.color);

function progressRoute({ message, color }: ProgressKey): DialogRoute<void> {
  return new DialogRoute<void>(
    () => <ProgressDialog message={capitalizeFirst(message)} color={color} />,
    // Announced as it appears; it names itself by its message.
    { dismissible: false, name: 'loading_dialog', role: 'alertdialog' },
  );
}

/**
 * Keeps the progress dialog `LoadingDialog.show` would open with `message` and `color` built in `ahead`,
 * while this is rendered (in the page that shows it).
 */
export function LoadingDialogAhead({
  ahead,
  message,
  color,
}: {
  ahead: ProgressAhead;
  message: string;
  color: ColorValue;
}) {
  const context = useBuildContext();
  useEffect(() => {
    const key: ProgressKey = { message, color };
    ahead.want(context.navigator, key, () => progressRoute(key));
  });
  useEffect(() => () => ahead.stop(), [ahead]);
  return null;
}

/** The text with its first letter upper-cased and the rest unchanged. */
function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  return letter.toUpperCase() + text.slice(letter.length);
}

function ProgressDialog({ message, color }: { message: string; color: ColorValue }) {
  return (
    <div className="dlg-dialog" style={{ fontFamily: COMPONENT_FONT }}>
      <DialogTitle
        text={message}
        padding="10px 16px"
        ruleColor="#eeeeee"
        style={textStyleCss(LoadingDialog.stTitleStyle)}
        takesFocus
      />
      <div style={{ padding: '21px 16px' }}>
        <LinearProgress color={colorCss(color)} trackColor={colorWithOpacity(color, 0.15)} label={message} />
      </div>
    </div>
  );
}
