/*
 * Groups the organisation, the app and its configuration, each read by its own class. A reply may
 * leave this whole part out, which Msg handles by storing null; once the key is present, all three
 * children are required, and a missing one stops the read of the entire reply.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Mapp_configuration_and_services } from './Mapp_configuration_and_services';
import { Mapp_details } from './Mapp_details';
import { Org_details } from './Org_details';

/** The configuration part of the reply. */
export interface Mapp_parameters {
  org_details: Org_details;
  mapp_details: Mapp_details;
  mapp_configuration_and_services: Mapp_configuration_and_services;
}

export class Mapp_parameters {
  constructor(fields: Fields<Mapp_parameters>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Mapp_parameters {
    return new Mapp_parameters({
      org_details: StoreReader.record(map, 'org_details', Org_details.fromJsonMap),
      mapp_details: StoreReader.record(map, 'mapp_details', Mapp_details.fromJsonMap),
      mapp_configuration_and_services: StoreReader.record(
        map,
        'mapp_configuration_and_services',
        Mapp_configuration_and_services.fromJsonMap,
      ),
    });
  }

  /**
   * Runs down the tree: each child returns its own plain map, which is nested here under the key
   * it was read from.
   */
  toJson(): JsonMap {
    return {
      org_details: this.org_details.toJson(),
      mapp_details: this.mapp_details.toJson(),
      mapp_configuration_and_services: this.mapp_configuration_and_services.toJson(),
    };
  }
}
