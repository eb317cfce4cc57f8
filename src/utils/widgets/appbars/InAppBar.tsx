import type { BuildContext } from '@/toolkit/index';
import { Navigator } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { Strings } from '@/utils/internationalization/Strings';
import { showExitQuestion, showHelpDialog, withExitEntry } from './barActions';
import { OverflowMenu, type MenuChoice } from './OverflowMenu';
import { BarIconButton, StandardAppBar } from './StandardAppBar';

type InAppChoice = 'BACK' | 'HELP' | 'EXIT';

/** Back ("Back" in every language) and help; exit too on Android. */
function inAppChoices(): MenuChoice<InAppChoice>[] {
  return withExitEntry<InAppChoice>(
    [
      { value: 'BACK', label: 'Back' },
      { value: 'HELP', label: Strings.string('app_help') },
    ],
    { value: 'EXIT', label: Strings.string('app_exit') },
  );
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
  const help = () => showHelpDialog(bContext, helpTitle, helpContent, color);
  const choose = (choice: InAppChoice) => {
    switch (choice) {
      case 'BACK':
        Navigator.pop(bContext);
        break;
      case 'HELP':
        help();
        break;
      case 'EXIT':
        showExitQuestion(bContext, color);
        break;
    }
  };
  return (
    <StandardAppBar
      title={appBarTitle}
      color={color}
      onBack={onBack}
      actions={
        <>
          <BarIconButton icon="help" label={Strings.string('app_help')} onPress={help} />
          <OverflowMenu choices={inAppChoices()} onSelected={choose} />
        </>
      }
    />
  );
}
