import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { useBuildContext, type BuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { goHome, homeMenuTexts, showExitQuestion, showHelpDialog, type HomeMenuChoice } from './barActions';
import { OverflowMenu } from './OverflowMenu';
import { BarIconButton, StandardAppBar } from './StandardAppBar';
import { withStatics } from './withStatics';

export interface AppBarWithHomeReplacementProps {
  appBarTitle: string;
  storage: Storage;
  /** The page's entry (its title heads the help dialog) and the page key home opens with. */
  metadata: PageMetaData;
  color: ColorValue;
  helpContent: string;
  /** "END" once the server has ended the login: home then means the login page. */
  pageAction: string;
}

function AppBarWithHomeReplacementBar(props: AppBarWithHomeReplacementProps) {
  const context = useBuildContext();
  return (
    <StandardAppBar
      title={props.appBarTitle}
      color={props.color}
      onBack={() => goHome(context, props.storage, props.pageAction, props.metadata.pageDetails)}
      actions={
        <>
          <BarIconButton
            icon="help"
            label={AppBarWithHomeReplacement.HELP}
            onPress={() =>
              showHelpDialog(context, props.metadata.menu.strTitle, props.helpContent, props.color)
            }
          />
          <OverflowMenu
            choices={AppBarWithHomeReplacement.choices}
            onSelected={(choice) => AppBarWithHomeReplacement.choiceAction(choice, props, context)}
          />
        </>
      }
    />
  );
}

/** The bar of the pages opened from a home menu: back and "Home" open a fresh home shell (or login). */
export const AppBarWithHomeReplacement = withStatics(AppBarWithHomeReplacementBar, homeMenuTexts, {
  /** Runs a picked overflow entry on the bar's latest context. */
  choiceAction(choice: HomeMenuChoice, props: AppBarWithHomeReplacementProps, context: BuildContext): void {
    switch (choice) {
      case 'HOME':
        goHome(context, props.storage, props.pageAction, props.metadata.pageDetails);
        break;
      case 'HELP':
        showHelpDialog(context, props.metadata.menu.strTitle, props.helpContent, props.color);
        break;
      case 'EXIT':
        showExitQuestion(context, props.color);
        break;
    }
  },
});
