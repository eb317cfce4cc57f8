/*
 * Turns the reply's "branch" entries into Branch objects and back, in the order they came; a map
 * with no "branch" key is refused instead of giving an empty list.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Branch } from './Branch';

/** The organisation's branches. */
export interface Branches {
  branch: Branch[];
}

export class Branches {
  constructor(fields: Fields<Branches>) {
    Object.assign(this, fields);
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
