// Reading the native host's messages answer ("getMessagesByTopic") into the bubbles of a thread.

import type { BubbleProps } from '@/utils/widgets/chat/Bubble';
import { answerArray, entryOf, textOf } from './MessagesReply';

export type ChatBubble = Pick<BubbleProps, 'message' | 'timestamp' | 'incoming' | 'color'>;

/**
 * The bubbles of a messages answer, first at the top; throws `HostAnswerError`. A message is the member's
 * own when its "sender" is exactly the member's stored mobile number; the time is shown as received.
 */
export function fromJsonArray(answer: string | null, strMobileNumber: string, color: number): ChatBubble[] {
  return answerArray(answer, 'messages').map((value, index) => {
    const entry = entryOf(value, index);
    const message = textOf(entry, 'body', index);
    const timestamp = textOf(entry, 'timestamp', index);
    const sender = entry.sender === undefined ? undefined : textOf(entry, 'sender', index);
    return { message, timestamp, incoming: sender !== strMobileNumber, color };
  });
}
