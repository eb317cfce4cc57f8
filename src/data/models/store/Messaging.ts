import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** "ACTIVE" shows the messages entries of the home shell. */
export class Messaging {
  status: string | null;

  constructor(fields: Fields<Messaging>) {
    this.status = fields.status;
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
