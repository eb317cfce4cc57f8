/*
 * Draws the inbox page: a refreshable list of topics, an app bar whose search is given the topic
 * names, and a round button that opens a dialog of recipients. Opening the page and refreshing it
 * run the same read, which asks the native host, parses the whole answer and only then replaces
 * the rows and names. The rows are static and outlast the page, while the name list belongs to one
 * page and starts empty. A tap on a topic opens its thread; a tap on a recipient replaces the page
 * with the thread of one fixed topic.
 */
import type { ReactNode } from 'react';
import type { ModelChat } from '@/data/models/ModelChat';
import { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import {
  DialogMarks,
  Navigator,
  Scaffold,
  ScreenState,
  showDialog,
  sp,
  useScreen,
  WillPopScope,
  type BuildContext,
} from '@/toolkit/index';
import { colorCss, cssColor, HexColor } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { Database } from '@/utils/database/Database';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { TimeAgo } from '@/utils/datetime/TimeAgo';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { Log } from '@/utils/logging/Log';
import { Menus } from '@/utils/menus/Menus';
import { replaceWithHome, replaceWithPage } from '@/utils/navigation/Pages';
import { AppBarForMessaging, openTopicThread } from '@/utils/widgets/appbars/AppBarForMessaging';
import { RefreshIndicator } from '@/utils/widgets/refresh/RefreshIndicator';
import { fromJsonArray, getFirstLetter } from './MessagesReply';
import './Messages.css';

export interface MessagesProps {
  /**
   * Handed on to the app bar, the home page and the threads; the page itself reads only the
   * application's primary colour from it.
   */
  storage: Storage;
}

/** The topics of the member's inbox, which the native host keeps. */
export function Messages(props: MessagesProps) {
  return useScreen(MessagesState, props);
}

/** The topic every row of the recipient dialog opens, whichever department is picked. */
export const RECIPIENT_TOPIC = 'TEXT';

const TITLE_COLOR = '#212121';

export class MessagesState extends ScreenState<MessagesProps> {
  /** The rows of the last good read in this run, shared by every opening: a reopened page shows them at once. */
  static lsTopics: ModelChat[] = [];
  /** The names of the rows read by this page, in answer order; the app bar's search reads this very list. */
  readonly lsTopicNames: string[] = [];

  /**
   * The read is not awaited, so the first build shows the rows an earlier opening left, or an
   * empty list. A failed read is caught inside getMessagesFromDB, so it cannot surface here as an
   * unhandled rejection.
   */
  override initState(): void {
    void this.getMessagesFromDB();
  }

  /** Reads the topics; a failure keeps the rows and the names as they were and tells the member nothing. */
  async getMessagesFromDB(): Promise<void> {
    let read: ReturnType<typeof fromJsonArray>;
    try {
      // The host call and the parse share one try: a null answer or a single bad entry makes
      // fromJsonArray throw, and it must leave by the same early return as a failed call, before a
      // row is replaced.
      read = fromJsonArray(await NativeChannel.call('getMessageSenders'));
    } catch (error) {
      Log.warning('The message topics could not be read.', error instanceof Error ? error.message : error);
      return;
    }
    // Kept also when the page has gone: the next opening starts from it.
    MessagesState.lsTopics = read.lsTopics;
    // The names and the redraw belong to this page, which may have been left during the await.
    if (!this.mounted) return;
    this.setState(() => {
      // Empties and refills the same array, because the app bar holds a reference to it; a new
      // array would leave that holder with the old names. With three old names and two new ones,
      // splice(0, 3, a, b) leaves just a and b.
      this.lsTopicNames.splice(0, this.lsTopicNames.length, ...read.lsTopicNames);
    });
  }

  private get strTitle(): string {
    return Menus.menuItems.MESSAGES.strTitle;
  }

  /**
   * An arrow field, so `this` stays bound when WillPopScope calls it. It replaces the page itself
   * and then answers false, so that the back step is not carried out as a pop too.
   */
  private fnGoHome = (): boolean => {
    replaceWithHome(this.context, this.widget.storage, new PageDetails({ strPage: 'MESSAGES' }));
    return false;
  };

  _showDialog(context: BuildContext): void {
    void showDialog(context, {
      name: 'select_recipient',
      builder: (dialogContext) => (
        <div className="msg-recipients" style={{ fontFamily: COMPONENT_FONT }}>
          <h2 {...DialogMarks.title} className="msg-recipients__title" style={{ fontSize: sp(20) }}>
            Select recipient
          </h2>
          <div className="msg-recipients__list">{this.getMyList(dialogContext)}</div>
        </div>
      ),
    });
  }

  /**
   * The departments come from the database's senders and not from the topics just read, so the
   * dialog does not depend on a successful read. With no senders it shows its title over an empty
   * list.
   */
  getMyList(dialogContext: BuildContext): ReactNode {
    return Database.lsSenders.map((sender, index) => (
      <button
        key={index}
        type="button"
        className="msg-recipient"
        onClick={() => {
          // The dialog is closed first and through its own context; the page underneath is then
          // replaced through the page's context.
          Navigator.pop(dialogContext);
          replaceWithPage(this.context, 'ChatThread', {
            storage: this.widget.storage,
            topic: RECIPIENT_TOPIC,
          });
        }}
      >
        <span
          className="msg-recipient__avatar"
          aria-hidden="true"
          style={{
            backgroundColor: cssColor(HexColor(sender.strLightColor)),
            color: cssColor(HexColor(sender.strColor)),
            fontSize: sp(15),
          }}
        >
          {getFirstLetter(sender.strName)}
        </span>
        <span style={{ color: TITLE_COLOR, fontSize: sp(15) }}>{sender.strName}</span>
      </button>
    ));
  }

  /**
   * Rows are keyed by position, since the reader does not keep a topic's id and does not refuse
   * repeated names. The badge depends on hasUnread and not on the count itself: a count of 0 used
   * as the condition would be drawn by React as the text "0". A negative count also shows no badge
   * and leaves the time in the keypad colour.
   */
  private topicRow(row: ModelChat, index: number, primary: string): ReactNode {
    const { storage } = this.widget;
    return (
      <li key={index} className="msg-topic">
        <button
          type="button"
          className="msg-topic__tap"
          onClick={() => openTopicThread(this.context, storage, row.name)}
        >
          <span
            className="msg-topic__avatar"
            aria-hidden="true"
            style={{
              backgroundColor: cssColor(row.backgroundColor),
              color: cssColor(row.foregroundColor),
              fontSize: sp(18),
            }}
          >
            {getFirstLetter(row.name)}
          </span>
          <span className="msg-topic__text">
            <span className="msg-topic__name" style={{ fontSize: sp(16) }}>
              {row.name}
            </span>
            <span className="msg-topic__message" style={{ fontSize: sp(14) }}>
              {row.message}
            </span>
          </span>
          <span className="msg-topic__end">
            <span
              className="msg-topic__time"
              style={{ fontSize: sp(13), color: row.hasUnread ? primary : cssColor(Constants.keypadColor) }}
            >
              {TimeAgo.timeAgoSinceDate(row.timestamp)}
            </span>
            {row.hasUnread && (
              <span className="msg-topic__badge" style={{ backgroundColor: primary, fontSize: sp(10) }}>
                {row.unread}
                <span className="tk-visually-hidden"> unread</span>
              </span>
            )}
          </span>
        </button>
      </li>
    );
  }

  build(context: BuildContext): ReactNode {
    const { storage } = this.widget;
    // Converted once per build and shared by the refresh indicator, the rows and the round button;
    // the app bar takes the unconverted colour.
    const primary = colorCss(storage.application.primaryColor);
    return (
      <WillPopScope onWillPop={this.fnGoHome}>
        <Scaffold
          appBar={
            <AppBarForMessaging
              appBarTitle={this.strTitle}
              storage={storage}
              pageDetails={new PageDetails({ strPage: 'MESSAGES' })}
              color={storage.application.primaryColor}
              topics={this.lsTopicNames}
            />
          }
          backgroundColor="#ffffff"
          body={
            <RefreshIndicator onRefresh={() => this.getMessagesFromDB()} color={primary}>
              <ul className="msg-topics" style={{ fontFamily: COMPONENT_FONT }}>
                {MessagesState.lsTopics.map((row, index) => this.topicRow(row, index, primary))}
              </ul>
            </RefreshIndicator>
          }
          floatingActionButton={
            <button
              type="button"
              className="msg-add"
              aria-label="Select recipient"
              style={{ backgroundColor: primary }}
              onClick={() => this._showDialog(context)}
            >
              <Icon icon={MaterialIcons.add} size={24} color="#ffffff" />
            </button>
          }
        />
      </WillPopScope>
    );
  }
}
