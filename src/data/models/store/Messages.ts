/*
 * Reads the datetime and version of the reply and passes the rest to Msg. Both stay texts, for
 * example "1.01" for the version; no date or number is parsed from them.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Msg } from './Msg';

/** The reply document. */
export interface Messages {
  datetime: string | null;
  version: string | null;
  msg: Msg;
}

export class Messages {
  constructor(fields: Fields<Messages>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Messages {
    return new Messages({
      datetime: StoreReader.text(map, 'datetime'),
      version: StoreReader.text(map, 'version'),
      msg: StoreReader.record(map, 'msg', Msg.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      datetime: this.datetime,
      version: this.version,
      msg: this.msg.toJson(),
    };
  }
}
