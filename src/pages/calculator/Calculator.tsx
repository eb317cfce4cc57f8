import type { Storage } from '@/data/models/Storage';
import { Strings } from '@/utils/internationalization/Strings';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface CalculatorProps {
  storage: Storage;
}

/** The calculator keypad. */
export function Calculator(_props: CalculatorProps) {
  return <PagePlaceholder title={Strings.string('home_navigation_drawer_calculator')} />;
}
