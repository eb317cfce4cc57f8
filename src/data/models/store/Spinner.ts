/*
 * Holds one style word as the server sent it, without checking it, so callers must cope with null
 * or a word they do not know.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** The look of every selector, "POP_UP" or "DROP_DOWN". */
export interface Spinner {
  style: string | null;
}

export class Spinner {
  constructor(fields: Fields<Spinner>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Spinner {
    return new Spinner({
      style: StoreReader.text(map, 'style'),
    });
  }

  toJson(): JsonMap {
    return {
      style: this.style,
    };
  }
}
