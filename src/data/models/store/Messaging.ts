/*
 * Keeps the messaging status as the server's text, so callers compare it with "ACTIVE"; unlike
 * Service.status, it is not turned into a boolean.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** "ACTIVE" shows the messages entries of the home shell. */
export interface Messaging {
  status: string | null;
}

export class Messaging {
  constructor(fields: Fields<Messaging>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Messaging {
    return new Messaging({
      status: StoreReader.text(map, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
    };
  }
}
