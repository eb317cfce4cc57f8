import type { BuildContext } from '@/toolkit/index';
import { Navigator } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { Strings } from '@/utils/internationalization/Strings';
import { showExitQuestion, showHelpDialog, withExitEntry } from './barActions';
import { OverflowMenu } from './OverflowMenu';
import { BarIconButton, StandardAppBar } from './StandardAppBar';

/** The overflow menu of the in-app bars, with its labels fixed when the bar is built. */
interface InAppMenu {
  /** "Back" in every language. */
  readonly back: string;
  readonly help: string;
  readonly exit: string;
  /** Back and help; exit too on Android. */
  readonly choices: string[];
}

function inAppMenu(): InAppMenu {
  const back = 'Back';
  const help = Strings.string('app_help');
  const exit = Strings.string('app_exit');
  return { back, help, exit, choices: withExitEntry([back, help], exit) };
}

export interface InAppBarProps {
  appBarTitle: string;
  color: ColorValue;
  helpTitle: string;
  helpContent: string;
  /** The owning page's context, on which help and the overflow entries act. */
  bContext: BuildContext;
  onBack: () => void;
}

/**
 * The face of the activation, confirmation and one-time-password bars: the arrow does what the bar says; help
 * and an overflow menu whose "Back" only ever goes back.
 */
export function InAppBar({ appBarTitle, color, helpTitle, helpContent, bContext, onBack }: InAppBarProps) {
  const menu = inAppMenu();
  const help = () => showHelpDialog(bContext, helpTitle, helpContent, color);
  // Any other label does nothing.
  const choose = (choice: string) => {
    if (choice === menu.back) Navigator.pop(bContext);
    else if (choice === menu.help) help();
    else if (choice === menu.exit) showExitQuestion(bContext, color);
  };
  return (
    <StandardAppBar
      title={appBarTitle}
      color={color}
      onBack={onBack}
      actions={
        <>
          <BarIconButton icon="help" label={menu.help} onPress={help} />
          <OverflowMenu choices={menu.choices} onSelected={choose} />
        </>
      }
    />
  );
}
