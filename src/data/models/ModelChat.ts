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
export class ModelChat {
  name: string;
  timestamp: string;
  message: string;
  foregroundColor: number;
  backgroundColor: number;
  unread: number;

  constructor(fields: ModelChatFields) {
    this.name = fields.name;
    this.timestamp = fields.timestamp;
    this.message = fields.message;
    this.foregroundColor = fields.foregroundColor;
    this.backgroundColor = fields.backgroundColor;
    this.unread = fields.unread;
  }

  get hasUnread(): boolean {
    return this.unread >= 1;
  }
}
