import type { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { replaceWithPage } from '@/utils/navigation/Pages';
import { PageRoute, useBuildContext, type BuildContext } from '@/toolkit/index';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { closeRoute } from '@/utils/widgets/dialogs/closeRoute';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { MaterialSearch } from '@/utils/widgets/search/MaterialSearch';
import {
  homeMenuTexts,
  replaceWithHome,
  showExitQuestion,
  showHelpDialog,
  type HomeMenuChoice,
} from './barActions';
import { OverflowMenu } from './OverflowMenu';
import { BarIconButton, StandardAppBar } from './StandardAppBar';
import { withStatics } from './withStatics';

export interface AppBarForMessagingProps {
  appBarTitle: string;
  storage: Storage;
  /** The page key the home shell opens with. */
  pageDetails: PageDetails;
  color: ColorValue;
  /** The topics page's own list of topic names, read when the search opens. */
  topics: readonly string[];
}

const SEARCH_LIMIT = 10;
const TOPIC_ICON_COLOR = 0xff455a64;

/** A topic passes when it contains the typed text, ignoring case and surrounding spaces; nothing is a pattern. */
export function topicMatches(topic: string, criteria: string): boolean {
  return topic.trim().toLowerCase().includes(criteria.trim().toLowerCase());
}

/** Marks a topic read with the native host, without waiting, and leaves its chat thread alone on the stack. */
export function openTopicThread(context: BuildContext, storage: Storage, topic: string): void {
  // The host's answer plays no part, and a failure must not keep the thread closed.
  NativeChannel.call('setMessagesToReadByTopic', { arguments: { topic } }).catch(() => undefined);
  replaceWithPage(context, 'ChatThread', { storage, topic });
}

/** The search page over the bar's topic names; a pick marks the topic read and opens its chat thread alone. */
export function buildMaterialSearchPage(
  context: BuildContext,
  props: AppBarForMessagingProps,
): PageRoute<string> {
  const topics = [...props.topics];
  const route: PageRoute<string> = new PageRoute<string>(
    () => (
      <MaterialSearch<string>
        placeholder="Search"
        results={topics.map((topic) => ({
          value: topic,
          text: topic,
          icon: MaterialIcons.mail_outline,
          iconColor: TOPIC_ICON_COLOR,
        }))}
        filter={topicMatches}
        limit={SEARCH_LIMIT}
        onSelect={(topic) => {
          closeRoute(route);
          openTopicThread(context, props.storage, topic);
        }}
        onSubmit={(text) => closeRoute(route, text)}
        barBackgroundColor={props.color}
        iconColor="#ffffff"
      />
    ),
    { name: 'material_search' },
  );
  return route;
}

/** Opens the search page; the text it returns is not used. */
export function showMaterialSearch(context: BuildContext, props: AppBarForMessagingProps): void {
  void context.navigator.push(buildMaterialSearchPage(context, props));
}

function AppBarForMessagingBar(props: AppBarForMessagingProps) {
  const context = useBuildContext();
  return (
    <StandardAppBar
      title={props.appBarTitle}
      color={props.color}
      onBack={() => replaceWithHome(context, props.storage, props.pageDetails)}
      actions={
        <>
          <BarIconButton
            icon="search"
            label="Search"
            tooltip="Search"
            onPress={() => showMaterialSearch(context, props)}
          />
          <OverflowMenu
            choices={AppBarForMessaging.choices}
            onSelected={(choice) => AppBarForMessaging.choiceAction(choice, props, context)}
          />
        </>
      }
    />
  );
}

/** The message topics page's bar: back and "Home" open a fresh home shell; a magnifier opens the topic search. */
export const AppBarForMessaging = withStatics(AppBarForMessagingBar, homeMenuTexts, {
  /** Runs a picked overflow entry on the bar's latest context. */
  choiceAction(choice: HomeMenuChoice, props: AppBarForMessagingProps, context: BuildContext): void {
    switch (choice) {
      case 'HOME':
        replaceWithHome(context, props.storage, props.pageDetails);
        break;
      case 'HELP':
        showHelpDialog(context, 'Messaging', Strings.string('help_home'), props.color);
        break;
      case 'EXIT':
        showExitQuestion(context, props.color);
        break;
    }
  },
});
