import type { Storage } from '@/data/models/Storage';
import { Strings } from '@/utils/internationalization/Strings';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface MessagesProps {
  storage: Storage;
}

/** The message topics kept by the native host. */
export function Messages(_props: MessagesProps) {
  return <PagePlaceholder title={Strings.string('home_navigation_drawer_messages')} />;
}
