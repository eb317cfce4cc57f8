import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** Cash withdrawal to a number other than the member's own. */
export class Withdraw_to_other_number {
  status: boolean;

  constructor(fields: Fields<Withdraw_to_other_number>) {
    this.status = fields.status;
  }

  static fromJsonMap(map: JsonMap): Withdraw_to_other_number {
    return new Withdraw_to_other_number({
      status: StoreReader.flag(map, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
    };
  }
}
