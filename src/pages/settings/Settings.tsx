import type { Storage } from '@/data/models/Storage';
import { Strings } from '@/utils/internationalization/Strings';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface SettingsProps {
  storage: Storage;
}

/** The settings page: PIN change, logout, language, version, review and terms. */
export function Settings(_props: SettingsProps) {
  return <PagePlaceholder title={Strings.string('home_navigation_drawer_settings')} />;
}
