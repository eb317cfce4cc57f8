import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** A logo: format, height and width ("AUTO" or a number, as text) and the image as Base64 text. */
export interface Logo {
  format: string | null;
  height: string | null;
  width: string | null;
  value: string | null;
}

export class Logo {
  constructor(fields: Fields<Logo>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Logo {
    return new Logo({
      format: StoreReader.text(map, 'format'),
      height: StoreReader.text(map, 'height'),
      width: StoreReader.text(map, 'width'),
      value: StoreReader.elementText(map),
    });
  }

  toJson(): JsonMap {
    return {
      format: this.format,
      height: this.height,
      width: this.width,
      value: this.value,
    };
  }
}
