import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** The look of every selector, "POP_UP" or "DROP_DOWN". */
export class Spinner {
  style: string | null;

  constructor(fields: Fields<Spinner>) {
    this.style = fields.style;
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
