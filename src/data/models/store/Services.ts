/*
 * Reads the "service" entries into a list. A single service that is not wrapped in a list still
 * gives a list of one, while a missing "service" key is refused.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Service } from './Service';

/** The server's service list, in the server's order. */
export interface Services {
  service: Service[];
}

export class Services {
  constructor(fields: Fields<Services>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Services {
    return new Services({
      service: StoreReader.list(map, 'service', Service.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      service: this.service?.map((member) => member.toJson()) ?? null,
    };
  }
}
