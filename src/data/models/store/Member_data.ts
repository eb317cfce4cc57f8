import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** The member who logged in. */
export class Member_data {
  full_name: string | null;
  gender: string | null;
  name: string | null;

  constructor(fields: Fields<Member_data>) {
    this.full_name = fields.full_name;
    this.gender = fields.gender;
    this.name = fields.name;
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
