/*
 * Carries a latitude and a longitude as the texts the reply gives, such as "-1.2841" and
 * "36.8233". No number is parsed here, so code that needs one must convert the text and handle
 * null.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** A branch's position in decimal degrees, as text. */
export interface Location_coordinates {
  latitude: string | null;
  longitude: string | null;
}

export class Location_coordinates {
  constructor(fields: Fields<Location_coordinates>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Location_coordinates {
    return new Location_coordinates({
      latitude: StoreReader.text(map, 'latitude'),
      longitude: StoreReader.text(map, 'longitude'),
    });
  }

  toJson(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
