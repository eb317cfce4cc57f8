/*
 * Reads the organisation's identity and contact details together with its logo, social media
 * accounts and branches. Single texts go through StoreReader.textElement and end up in value,
 * while the nested parts use StoreReader.record with their own fromJsonMap. Each key is required,
 * though an empty text element is allowed and gives a null value.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Address, Email, Full_name, Phone, Short_name, Slogan, Website } from './TextElement';
import { Branches } from './Branches';
import { Logo } from './Logo';
import { Social_media_handles } from './Social_media_handles';

/** The organisation's names, contacts, logo and branches. */
export interface Org_details {
  full_name: Full_name;
  short_name: Short_name;
  slogan: Slogan;
  phone: Phone;
  email: Email;
  address: Address;
  social_media_handles: Social_media_handles;
  website: Website;
  /**
   * Read separately from the logo in Mapp_details, even when both hold the same image.
   */
  logo: Logo;
  /**
   * A wrapper object, so the list itself is at branches.branch; social_media_handles.handle has
   * the same shape.
   */
  branches: Branches;
}

export class Org_details {
  constructor(fields: Fields<Org_details>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Org_details {
    return new Org_details({
      full_name: StoreReader.textElement(map, 'full_name', Full_name),
      short_name: StoreReader.textElement(map, 'short_name', Short_name),
      slogan: StoreReader.textElement(map, 'slogan', Slogan),
      phone: StoreReader.textElement(map, 'phone', Phone),
      email: StoreReader.textElement(map, 'email', Email),
      address: StoreReader.textElement(map, 'address', Address),
      social_media_handles: StoreReader.record(map, 'social_media_handles', Social_media_handles.fromJsonMap),
      website: StoreReader.textElement(map, 'website', Website),
      logo: StoreReader.record(map, 'logo', Logo.fromJsonMap),
      branches: StoreReader.record(map, 'branches', Branches.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      full_name: this.full_name.toJson(),
      short_name: this.short_name.toJson(),
      slogan: this.slogan.toJson(),
      phone: this.phone.toJson(),
      email: this.email.toJson(),
      address: this.address.toJson(),
      social_media_handles: this.social_media_handles.toJson(),
      website: this.website.toJson(),
      logo: this.logo.toJson(),
      branches: this.branches.toJson(),
    };
  }
}
