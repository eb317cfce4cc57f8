import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** A branch's position in decimal degrees, as text. */
export class Location_coordinates {
  latitude: string | null;
  longitude: string | null;

  constructor(fields: Fields<Location_coordinates>) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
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
