import type { Storage } from '@/data/models/Storage';
import { Navigator, useBuildContext, type BuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { InAppBar } from '@/utils/widgets/appbars/InAppBar';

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
  return (
    <InAppBar
      appBarTitle={props.appBarTitle}
      color={props.color}
      helpTitle={props.helpTitle}
      helpContent={props.helpContent}
      bContext={props.bContext ?? own}
      onBack={() => Navigator.pop(own)}
    />
  );
}
