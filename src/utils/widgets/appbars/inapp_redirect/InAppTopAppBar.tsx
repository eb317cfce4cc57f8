import type { Storage } from '@/data/models/Storage';
import { Navigator, useBuildContext, type BuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { PAGE_ACTION_END, replaceWithLogin } from '@/utils/widgets/appbars/barActions';
import { InAppBar } from '@/utils/widgets/appbars/InAppBar';

export interface InAppTopAppBarProps {
  appBarTitle: string;
  color: ColorValue;
  storage: Storage;
  helpTitle: string;
  helpContent: string;
  /** The owning page's context, on which the overflow entries act; the bar's own by default. */
  bContext?: BuildContext;
  /** "END" once the server has ended the login. */
  pageAction: string;
}

/**
 * The bar of the confirmation and one-time-password pages: the arrow goes back to the page beneath, or to the
 * login page once the login has ended; help and overflow menu, whose "Back" only ever goes back.
 */
export function InAppTopAppBar(props: InAppTopAppBarProps) {
  const own = useBuildContext();
  const back = () => {
    if (props.pageAction === PAGE_ACTION_END) replaceWithLogin(own, props.storage);
    else Navigator.pop(own);
  };
  return (
    <InAppBar
      appBarTitle={props.appBarTitle}
      color={props.color}
      helpTitle={props.helpTitle}
      helpContent={props.helpContent}
      bContext={props.bContext ?? own}
      onBack={back}
    />
  );
}
