/*
 * Pairs the settings with the service list, handing each key's map to the class that reads it.
 * Both parts are required, and a failure inside either, such as a services map without "service",
 * ends the read with an error and no partial object.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Configuration } from './Configuration';
import { Services } from './Services';

/** Settings and the service list. */
export interface Mapp_configuration_and_services {
  configuration: Configuration;
  services: Services;
}

export class Mapp_configuration_and_services {
  constructor(fields: Fields<Mapp_configuration_and_services>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Mapp_configuration_and_services {
    return new Mapp_configuration_and_services({
      configuration: StoreReader.record(map, 'configuration', Configuration.fromJsonMap),
      services: StoreReader.record(map, 'services', Services.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      configuration: this.configuration.toJson(),
      services: this.services.toJson(),
    };
  }
}
