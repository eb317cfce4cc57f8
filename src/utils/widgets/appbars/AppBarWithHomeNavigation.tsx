import { PageDetails } from '@/data/models/PageDetails';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Navigator, useBuildContext } from '@/toolkit/index';
import { Strings } from '@/utils/internationalization/Strings';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { goHome, showHelpDialog } from './barActions';
import { InertOverflowButton } from './OverflowMenu';
import { BarIconButton, StandardAppBar } from './StandardAppBar';

export interface AppBarWithHomeNavigationProps {
  appBarTitle: string;
  color: ColorValue;
  storage: Storage;
  /** The page's entry; its title heads the help dialog. */
  metadata: PageMetaData;
  helpContent: string;
  /** Set: the arrow opens a fresh home shell on its home tab (or login); not set: it goes back. */
  blHomeOnBack: boolean;
  /** "END" once the server has ended the login. */
  pageAction: string;
}

/** The bar of the settings page, the QR pages and the money pages opened from a scanned code. */
export function AppBarWithHomeNavigation(props: AppBarWithHomeNavigationProps) {
  const context = useBuildContext();
  const back = () => {
    if (props.blHomeOnBack) {
      goHome(context, props.storage, props.pageAction, new PageDetails({ strPage: 'SETTINGS' }));
    } else {
      Navigator.pop(context);
    }
  };
  return (
    <StandardAppBar
      title={props.appBarTitle}
      color={props.color}
      onBack={back}
      actions={
        <>
          <BarIconButton
            icon="help"
            label={Strings.string('app_help')}
            onPress={() =>
              showHelpDialog(context, props.metadata.menu.strTitle, props.helpContent, props.color)
            }
          />
          <InertOverflowButton />
        </>
      }
    />
  );
}
