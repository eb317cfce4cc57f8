import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** "ACTIVE" when a login needs a one-time password (a text, not a flag). */
export class Login {
  otp_verification: string | null;

  constructor(fields: Fields<Login>) {
    this.otp_verification = fields.otp_verification;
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
