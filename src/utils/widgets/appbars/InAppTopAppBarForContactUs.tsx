import { Navigator, useBuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { InertOverflowButton } from './OverflowMenu';
import { StandardAppBar } from './StandardAppBar';

export interface InAppTopAppBarForContactUsProps {
  appBarTitle: string;
  color: ColorValue;
}

/** The bar of the contact, branch-map and image-preview pages: the arrow goes back to the page beneath. */
export function InAppTopAppBarForContactUs({ appBarTitle, color }: InAppTopAppBarForContactUsProps) {
  const context = useBuildContext();
  return (
    <StandardAppBar
      title={appBarTitle}
      color={color}
      onBack={() => Navigator.pop(context)}
      actions={<InertOverflowButton />}
    />
  );
}
