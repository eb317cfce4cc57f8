import type { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import type { BuildContext } from '@/toolkit/index';
import * as Pages from '@/utils/navigation/Pages';
import { Strings } from '@/utils/internationalization/Strings';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import type { MenuChoice } from './OverflowMenu';

/** The page action with which the server has ended the login. */
export const PAGE_ACTION_END = 'END';

/** The help dialog of the bars: the title followed by " - Help", the text and one "CLOSE" button. */
export function showHelpDialog(
  context: BuildContext,
  helpTitle: string,
  helpContent: string,
  color: ColorValue,
): void {
  TextDialog.show(context, helpTitle, helpContent, '', Strings.string('app_close'), null, color, 'HELP', {
    help: true,
  });
}

/** The question whose positive button closes the app. */
export function showExitQuestion(context: BuildContext, color: ColorValue): void {
  TextDialog.show(
    context,
    Strings.string('app_exit_title'),
    Strings.string('app_exit_content'),
    Strings.string('app_exit'),
    Strings.string('app_cancel'),
    null,
    color,
    'EXIT',
  );
}

/** The login page alone on the stack, drawn from the session's login data. */
export function replaceWithLogin(context: BuildContext, storage: Storage): void {
  Pages.replaceWithLogin(context, storage.application.loginMetaData);
}

export const replaceWithHome = Pages.replaceWithHome;

/** Home, or the login page once the server has ended the login. */
export function goHome(
  context: BuildContext,
  storage: Storage,
  pageAction: string,
  pageDetails: PageDetails,
): void {
  if (pageAction === PAGE_ACTION_END) replaceWithLogin(context, storage);
  else replaceWithHome(context, storage, pageDetails);
}

/** Exit entries exist only where the app can close itself. */
export function withExitEntry<V extends string>(
  entries: MenuChoice<V>[],
  exit: MenuChoice<V>,
): MenuChoice<V>[] {
  return Platform.canExitApp ? [...entries, exit] : entries;
}

/** The entries of the bars whose menu offers Home. */
export type HomeMenuChoice = 'HOME' | 'HELP' | 'EXIT';

/** The overflow labels of the bars whose menu offers Home: read at each use, so they follow the language. */
export const homeMenuTexts = {
  get HOME(): string {
    return Strings.string('app_home');
  },
  get HELP(): string {
    return Strings.string('app_help');
  },
  get EXIT(): string {
    return Strings.string('app_exit');
  },
  /** Home and help; exit too on Android. */
  get choices(): MenuChoice<HomeMenuChoice>[] {
    return withExitEntry<HomeMenuChoice>(
      [
        { value: 'HOME', label: homeMenuTexts.HOME },
        { value: 'HELP', label: homeMenuTexts.HELP },
      ],
      { value: 'EXIT', label: homeMenuTexts.EXIT },
    );
  },
};
