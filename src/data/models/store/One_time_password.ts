/*
 * Holds eight one-time password settings as texts. The lengths and lifetimes are not converted to
 * numbers and the patterns are not compiled, so a malformed pattern shows up only where a caller
 * builds a RegExp from it.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** One-time password lengths, lifetimes, SMS patterns and sender, all as text. */
export interface One_time_password {
  login_length: string | null;
  login_ttl: string | null;
  otp_id_length: string | null;
  /**
   * Regular expression source without slashes or flags: \b[A-Z]{10}\b finds ten capitals standing
   * alone, such as QWERTYUIOP.
   */
  otp_id_regex: string | null;
  /**
   * Same form as otp_id_regex: \b\d{6}\b picks 482913 out of "Your one-time password is 482913."
   */
  otp_value_regex: string | null;
  sender_id: string | null;
  transactional_length: string | null;
  transactional_ttl: string | null;
}

export class One_time_password {
  constructor(fields: Fields<One_time_password>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): One_time_password {
    return new One_time_password({
      login_length: StoreReader.text(map, 'login_length'),
      login_ttl: StoreReader.text(map, 'login_ttl'),
      otp_id_length: StoreReader.text(map, 'otp_id_length'),
      otp_id_regex: StoreReader.text(map, 'otp_id_regex'),
      otp_value_regex: StoreReader.text(map, 'otp_value_regex'),
      sender_id: StoreReader.text(map, 'sender_id'),
      transactional_length: StoreReader.text(map, 'transactional_length'),
      transactional_ttl: StoreReader.text(map, 'transactional_ttl'),
    });
  }

  toJson(): JsonMap {
    return {
      login_length: this.login_length,
      login_ttl: this.login_ttl,
      otp_id_length: this.otp_id_length,
      otp_id_regex: this.otp_id_regex,
      otp_value_regex: this.otp_value_regex,
      sender_id: this.sender_id,
      transactional_length: this.transactional_length,
      transactional_ttl: this.transactional_ttl,
    };
  }
}
