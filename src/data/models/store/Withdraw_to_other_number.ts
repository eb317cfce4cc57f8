/*
 * Keeps one switch of the configuration, true just when the "status" attribute is exactly
 * "ACTIVE"; toJson writes the resulting boolean, not the text it came from.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** Cash withdrawal to a number other than the member's own. */
export interface Withdraw_to_other_number {
  status: boolean;
}

export class Withdraw_to_other_number {
  constructor(fields: Fields<Withdraw_to_other_number>) {
    Object.assign(this, fields);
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
