import type { Storage } from '@/data/models/Storage';
import { Strings } from '@/utils/internationalization/Strings';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface ContactUsProps {
  storage: Storage;
}

/** The organisation's contact details. */
export function ContactUs(_props: ContactUsProps) {
  return <PagePlaceholder title={Strings.string('home_navigation_drawer_contacts')} />;
}
