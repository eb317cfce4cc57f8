/*
 * Gives the chat thread a StandardAppBar whose arrow replaces the stack instead of popping, so the
 * result does not depend on which page lay beneath. The bar draws nothing from `storage`; it only
 * hands it on to the 'Messages' page.
 */
import type { Storage } from '@/data/models/Storage';
import { replaceWithPage } from '@/utils/navigation/Pages';
import { useBuildContext } from '@/toolkit/index';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { InertOverflowButton } from './OverflowMenu';
import { StandardAppBar } from './StandardAppBar';

export interface InAppTopAppBarForChatThreadProps {
  appBarTitle: string;
  color: ColorValue;
  storage: Storage;
}

/** The chat thread's bar: the arrow leaves the message topics page alone on the stack. */
export function InAppTopAppBarForChatThread({
  appBarTitle,
  color,
  storage,
}: InAppTopAppBarForChatThreadProps) {
  const context = useBuildContext();
  return (
    <StandardAppBar
      title={appBarTitle}
      color={color}
      onBack={() => replaceWithPage(context, 'Messages', { storage })}
      actions={<InertOverflowButton />}
    />
  );
}
