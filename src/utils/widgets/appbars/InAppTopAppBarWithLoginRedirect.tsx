import type { Storage } from '@/data/models/Storage';
import { useBuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { replaceWithLogin } from './barActions';
import { InertOverflowButton } from './OverflowMenu';
import { StandardAppBar } from './StandardAppBar';

export interface InAppTopAppBarWithLoginRedirectProps {
  appBarTitle: string;
  color: ColorValue;
  storage: Storage;
}

/** The bar of a page whose login has ended: the arrow leaves the login page alone on the stack. */
export function InAppTopAppBarWithLoginRedirect({
  appBarTitle,
  color,
  storage,
}: InAppTopAppBarWithLoginRedirectProps) {
  const context = useBuildContext();
  return (
    <StandardAppBar
      title={appBarTitle}
      color={color}
      onBack={() => replaceWithLogin(context, storage)}
      actions={<InertOverflowButton />}
    />
  );
}
