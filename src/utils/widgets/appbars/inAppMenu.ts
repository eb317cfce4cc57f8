import type { BuildContext } from '../../../toolkit/index';
import { Navigator } from '../../../toolkit/index';
import { Strings } from '../../internationalization/Strings';
import type { ColorValue } from '../../color_utils/HexColor';
import { showExitQuestion, showHelpDialog, withExitEntry } from './barActions';

/** The overflow menu of the in-app bars, with its labels fixed when the bar is built. */
export interface InAppMenu {
  /** "Back" in every language. */
  readonly back: string;
  readonly help: string;
  readonly exit: string;
  /** Back and help; exit too on Android. */
  readonly choices: string[];
}

export function inAppMenu(): InAppMenu {
  const back = 'Back';
  const help = Strings.string('app_help');
  const exit = Strings.string('app_exit');
  return { back, help, exit, choices: withExitEntry([back, help], exit) };
}

/** Runs a picked entry on the owning page's context; any other label does nothing. */
export function inAppChoiceAction(
  menu: InAppMenu,
  choice: string,
  bar: { bContext: BuildContext; helpTitle: string; helpContent: string; color: ColorValue },
): void {
  if (choice === menu.back) Navigator.pop(bar.bContext);
  else if (choice === menu.help) showHelpDialog(bar.bContext, bar.helpTitle, bar.helpContent, bar.color);
  else if (choice === menu.exit) showExitQuestion(bar.bContext, bar.color);
}
