/*
 * Turns one branch's JSON map into typed parts and back. Reading goes through StoreReader, with a
 * class for each text element and a nested record for the coordinates; writing asks each part for
 * its own JSON. Both directions use the same keys, so a renamed key has to change in both.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import {
  Google_maps_location,
  Name,
  Phone,
  Physical_address,
  Postal_address,
  Working_hours,
} from './TextElement';
import { Location_coordinates } from './Location_coordinates';

/** One branch. */
export interface Branch {
  name: Name;
  physical_address: Physical_address;
  postal_address: Postal_address;
  phone: Phone;
  location_coordinates: Location_coordinates;
  google_maps_location: Google_maps_location;
  working_hours: Working_hours;
}

/**
 * Merges with the interface of the same name, which gives the fields their types while
 * Object.assign fills them at run time.
 */
export class Branch {
  constructor(fields: Fields<Branch>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Branch {
    return new Branch({
      name: StoreReader.textElement(map, 'name', Name),
      physical_address: StoreReader.textElement(map, 'physical_address', Physical_address),
      postal_address: StoreReader.textElement(map, 'postal_address', Postal_address),
      phone: StoreReader.textElement(map, 'phone', Phone),
      location_coordinates: StoreReader.record(map, 'location_coordinates', Location_coordinates.fromJsonMap),
      google_maps_location: StoreReader.textElement(map, 'google_maps_location', Google_maps_location),
      working_hours: StoreReader.textElement(map, 'working_hours', Working_hours),
    });
  }

  /**
   * Calls toJson on each part without a check, so a branch constructed without one of them throws
   * here.
   */
  toJson(): JsonMap {
    return {
      name: this.name.toJson(),
      physical_address: this.physical_address.toJson(),
      postal_address: this.postal_address.toJson(),
      phone: this.phone.toJson(),
      location_coordinates: this.location_coordinates.toJson(),
      google_maps_location: this.google_maps_location.toJson(),
      working_hours: this.working_hours.toJson(),
    };
  }
}
