/*
 * Reads one service with its name, label and four switches. StoreReader.flag gives true just for
 * the exact text "ACTIVE", so "YES", "active" and an absent switch read as false. From then on the
 * switches are booleans, and toJson writes them as true or false, not as the server's words.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** One service: its menu key, label and switches. */
export interface Service {
  name: string | null;
  label: string | null;
  status: boolean;
  show_on_home: boolean;
  password_verification: boolean;
  otp_verification: boolean;
}

export class Service {
  constructor(fields: Fields<Service>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Service {
    return new Service({
      name: StoreReader.text(map, 'name'),
      label: StoreReader.text(map, 'label'),
      status: StoreReader.flag(map, 'status'),
      show_on_home: StoreReader.flag(map, 'show_on_home'),
      password_verification: StoreReader.flag(map, 'password_verification'),
      otp_verification: StoreReader.flag(map, 'otp_verification'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      label: this.label,
      status: this.status,
      show_on_home: this.show_on_home,
      password_verification: this.password_verification,
      otp_verification: this.otp_verification,
    };
  }
}
