import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Messages } from './Messages';

/** The whole server configuration of a login reply. */
export class Store {
  messages: Messages;

  constructor(fields: Fields<Store>) {
    this.messages = fields.messages;
  }

  static fromJsonMap(map: JsonMap): Store {
    return new Store({
      messages: StoreReader.record(map, 'messages', Messages.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      messages: this.messages.toJson(),
    };
  }
}
