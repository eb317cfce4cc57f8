import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Handle } from './Handle';

/** The organisation's social media accounts. */
export class Social_media_handles {
  handle: Handle[];

  constructor(fields: Fields<Social_media_handles>) {
    this.handle = fields.handle;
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
