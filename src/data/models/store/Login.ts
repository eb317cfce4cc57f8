import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** "ACTIVE" when a login needs a one-time password (a text, not a flag). */
export interface Login {
  otp_verification: string | null;
}

export class Login {
  constructor(fields: Fields<Login>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Login {
    return new Login({
      otp_verification: StoreReader.text(map, 'otp_verification'),
    });
  }

  toJson(): JsonMap {
    return {
      otp_verification: this.otp_verification,
    };
  }
}
