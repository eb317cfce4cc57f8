export interface ModelChatFields {
  /** The topic. */
  name: string;
  timestamp: string;
  /** The last message. */
  message: string;
  /** ARGB colours of the avatar. */
  foregroundColor: number;
  backgroundColor: number;
  unread: number;
}

/** One row of the message topics list. */
export interface ModelChat extends ModelChatFields {}

export class ModelChat {
  constructor(fields: ModelChatFields) {
    Object.assign(this, fields);
  }

  get hasUnread(): boolean {
    return this.unread >= 1;
  }
}
