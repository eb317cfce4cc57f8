import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Branch } from './Branch';

/** The organisation's branches. */
export class Branches {
  branch: Branch[];

  constructor(fields: Fields<Branches>) {
    this.branch = fields.branch;
  }

  static fromJsonMap(map: JsonMap): Branches {
    return new Branches({
      branch: StoreReader.list(map, 'branch', Branch.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      branch: this.branch?.map((member) => member.toJson()) ?? null,
    };
  }
}
