/*
 * Reads the `messages` element of the login reply into a typed tree and writes it back as a map; a
 * missing or non-element entry throws StoreReadError.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Messages } from './Messages';

/** The whole server configuration of a login reply. */
export interface Store {
  messages: Messages;
}

export class Store {
  constructor(fields: Fields<Store>) {
    Object.assign(this, fields);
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
