/*
 * Holds one social media account as three attributes, read with StoreReader.text and written back
 * under the same keys. An attribute that is absent from the map becomes null and does not stop the
 * read.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** One social media account: kind, user name and link. */
export interface Handle {
  type: string | null;
  username: string | null;
  link: string | null;
}

export class Handle {
  constructor(fields: Fields<Handle>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Handle {
    return new Handle({
      type: StoreReader.text(map, 'type'),
      username: StoreReader.text(map, 'username'),
      link: StoreReader.text(map, 'link'),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      username: this.username,
      link: this.link,
    };
  }
}
