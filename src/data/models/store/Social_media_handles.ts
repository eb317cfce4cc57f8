/*
 * Reads the "handle" entries into Handle objects through StoreReader.list, keeping the order they
 * came in. An absent "handle" key stops the read, as it does for "service" and "branch".
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Handle } from './Handle';

/** The organisation's social media accounts. */
export interface Social_media_handles {
  handle: Handle[];
}

export class Social_media_handles {
  constructor(fields: Fields<Social_media_handles>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Social_media_handles {
    return new Social_media_handles({
      handle: StoreReader.list(map, 'handle', Handle.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      handle: this.handle?.map((member) => member.toJson()) ?? null,
    };
  }
}
