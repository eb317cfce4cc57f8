import type { BuildContext } from '@/toolkit';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { Strings } from '@/utils/internationalization/Strings';
import { TextDialog } from './TextDialog';

/** The phone has no connection: says so with a close button, in the page's colour; nothing else happens. */
export function showNoConnection(context: BuildContext, color: ColorValue): void {
  TextDialog.show(
    context,
    Strings.string('app_no_internet_connection_title'),
    Strings.string('app_no_internet_connection_description'),
    '',
    Strings.string('app_close'),
    null,
    color,
    'LOGIN_STATUS',
  );
}
