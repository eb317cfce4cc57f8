import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Service } from './Service';

/** The server's service list, in the server's order. */
export class Services {
  service: Service[];

  constructor(fields: Fields<Services>) {
    this.service = fields.service;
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
