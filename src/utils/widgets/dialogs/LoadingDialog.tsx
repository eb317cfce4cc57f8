import { DialogRoute, type BuildContext } from '@/toolkit/index';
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
  ): LoadingDialogHandle {
    const route = new DialogRoute<void>(
      () => <ProgressDialog message={capitalizeFirst(message)} color={progressColor} />,
      // Announced as it appears; it names itself by its message.
      { dismissible: false, name: 'loading_dialog', role: 'alertdialog' },
    );
    void context.navigator.push(route);
    return { close: () => closeRoute(route) };
  }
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
