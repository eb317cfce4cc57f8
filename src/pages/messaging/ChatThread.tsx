import { useEffect, type ChangeEvent, type ReactNode, type RefObject } from 'react';
import type { Storage } from '@/data/models/Storage';
import { Scaffold, ScreenState, sp, useScreen, WillPopScope, type BuildContext } from '@/toolkit/index';
import { cssColor } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { FeatherIcons, Icon } from '@/utils/icons/Icons';
import { Log } from '@/utils/logging/Log';
import { replaceWithPage } from '@/utils/navigation/Pages';
import { InAppTopAppBarForChatThread } from '@/utils/widgets/appbars/InAppTopAppBarForChatThread';
import { Bubble } from '@/utils/widgets/chat/Bubble';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { fromJsonArray, type ChatBubble } from './ChatThreadReply';
import './ChatThread.css';

export interface ChatThreadProps {
  storage: Storage;
  /** The topic name. */
  topic: string;
}

/** The messages of one topic of the inbox, as chat bubbles, with a composer that sends nothing. */
export function ChatThread(props: ChatThreadProps) {
  return useScreen(ChatThreadState, props);
}

/** The bar shows this title for every topic. */
export const THREAD_TITLE = 'Accounts Department';

/** Wait after each build before the list moves to its last message. */
const SCROLL_DELAY_MS = 10;

/** After every build, a moment later, the list jumps to its end; nothing happens once it is gone. */
function ScrollToEnd({ list }: { list: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = list.current;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: 'instant' });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  });
  return null;
}

export class ChatThreadState extends ScreenState<ChatThreadProps> {
  readonly messageController = new TextEditingController();
  /** The bubble list, scrolled to its end after every build. */
  readonly scrollController: RefObject<HTMLDivElement | null> = { current: null };
  /** This topic's bubbles only; empty until its answer is read, and after a failed read. */
  lsMessages: ChatBubble[] = [];

  override initState(): void {
    void this.getMessagesFromDB();
  }

  override dispose(): void {
    this.messageController.dispose();
  }

  /** Reads the topic's messages once; the answer itself is never logged. */
  async getMessagesFromDB(): Promise<void> {
    const { storage, topic } = this.widget;
    let bubbles: ChatBubble[];
    try {
      const answer = await NativeChannel.call('getMessagesByTopic', { arguments: { topic } });
      bubbles = fromJsonArray(
        answer,
        storage.user.strMobileNumber,
        storage.application.primaryColorUltraLight,
      );
    } catch (error) {
      Log.warning(
        'The messages of a topic could not be read.',
        error instanceof Error ? error.message : error,
      );
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.lsMessages = bubbles;
    });
  }

  /** The composer sends nothing: its text is neither sent, stored nor cleared. */
  _handleSubmitted(_text: string): void {}

  private fnGoBack = (): boolean => {
    replaceWithPage(this.context, 'Messages', { storage: this.widget.storage });
    return false;
  };

  private fnTextChanged = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    const field = event.target;
    this.setState(() => {
      this.messageController.text = field.value;
    });
    // The field grows with its text.
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  };

  _buildTextComposer(): ReactNode {
    const accent = cssColor(Constants.coloredAccent);
    return (
      <div className="chat-composer" style={{ color: accent }}>
        <button type="button" className="chat-composer__button" aria-label="Picture">
          <Icon icon={FeatherIcons.image} size={24} color={accent} />
        </button>
        <textarea
          className="chat-composer__field"
          rows={1}
          placeholder="Enter message"
          aria-label="Enter message"
          autoCorrect="on"
          autoCapitalize="sentences"
          spellCheck
          enterKeyHint="enter"
          value={this.messageController.text}
          onChange={this.fnTextChanged}
          style={{ fontSize: sp(16), fontFamily: COMPONENT_FONT }}
        />
        <button
          type="button"
          className="chat-composer__button"
          aria-label="Send"
          onClick={() => this._handleSubmitted(this.messageController.text)}
        >
          <Icon icon={FeatherIcons.send} size={24} color={accent} />
        </button>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage } = this.widget;
    return (
      <WillPopScope onWillPop={this.fnGoBack}>
        <Scaffold
          appBar={
            <InAppTopAppBarForChatThread
              appBarTitle={THREAD_TITLE}
              color={storage.application.primaryColor}
              storage={storage}
            />
          }
          backgroundColor={cssColor(Constants.coloredBG)}
          body={
            <div className="chat-thread">
              <div
                className="chat-thread__list"
                ref={this.scrollController}
                role="list"
                aria-label="Messages"
              >
                {this.lsMessages.map((bubble, index) => (
                  <div key={index} role="listitem">
                    <Bubble {...bubble} />
                  </div>
                ))}
              </div>
              <ScrollToEnd list={this.scrollController} />
              <hr className="chat-thread__divider" />
              {this._buildTextComposer()}
            </div>
          }
        />
      </WillPopScope>
    );
  }
}
