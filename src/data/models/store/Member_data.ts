/*
 * Reads the member's full name, gender and name as plain texts. Absent attributes become null, but
 * Data requires the member_data element itself, so a reply without it is refused.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** The member who logged in. */
export interface Member_data {
  full_name: string | null;
  gender: string | null;
  name: string | null;
}

export class Member_data {
  constructor(fields: Fields<Member_data>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Member_data {
    return new Member_data({
      full_name: StoreReader.text(map, 'full_name'),
      gender: StoreReader.text(map, 'gender'),
      name: StoreReader.text(map, 'name'),
    });
  }

  toJson(): JsonMap {
    return {
      full_name: this.full_name,
      gender: this.gender,
      name: this.name,
    };
  }
}
