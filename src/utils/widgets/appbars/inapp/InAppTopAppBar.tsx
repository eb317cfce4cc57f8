import type { Storage } from '../../../../data/models/Storage';
import { Navigator, useBuildContext, type BuildContext } from '../../../../toolkit/index';
import type { ColorValue } from '../../../color_utils/HexColor';
import { showHelpDialog } from '../barActions';
import { inAppChoiceAction, inAppMenu } from '../inAppMenu';
import { OverflowMenu } from '../OverflowMenu';
import { BarIconButton, StandardAppBar } from '../StandardAppBar';

export interface InAppTopAppBarProps {
  appBarTitle: string;
  color: ColorValue;
  storage: Storage;
  helpTitle: string;
  helpContent: string;
  /** The owning page's context, on which the overflow entries act; the bar's own by default. */
  bContext?: BuildContext;
}

/** The activation page's bar: the arrow goes back to the page beneath; help and overflow menu. */
export function InAppTopAppBar(props: InAppTopAppBarProps) {
  const own = useBuildContext();
  const bContext = props.bContext ?? own;
  const menu = inAppMenu();
  const bar = { ...props, bContext };
  return (
    <StandardAppBar
      title={props.appBarTitle}
      color={props.color}
      onBack={() => Navigator.pop(own)}
      actions={
        <>
          <BarIconButton
            icon="help"
            label={menu.help}
            onPress={() => showHelpDialog(bContext, props.helpTitle, props.helpContent, props.color)}
          />
          <OverflowMenu
            choices={menu.choices}
            onSelected={(choice) => inAppChoiceAction(menu, choice, bar)}
          />
        </>
      }
    />
  );
}
