/*
 * Gathers seven configuration sections into one object, each read by its own class from the key of
 * the same name. Reading goes down through fromJsonMap and writing comes back up through toJson,
 * so both methods must list the same sections.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Login } from './Login';
import { Messaging } from './Messaging';
import { One_time_password } from './One_time_password';
import { Password } from './Password';
import { Spinner } from './Spinner';
import { Username } from './Username';
import { Withdraw_to_other_number } from './Withdraw_to_other_number';

/** Login fields, one-time passwords and feature switches. */
export interface Configuration {
  username: Username;
  password: Password;
  login: Login;
  one_time_password: One_time_password;
  /**
   * Its status is a boolean, true just for the exact text "ACTIVE"; "Active" reads as false.
   */
  withdraw_to_other_number: Withdraw_to_other_number;
  messaging: Messaging;
  spinner: Spinner;
}

/**
 * The interface above merges with this class and supplies the field types, so a section added
 * there also needs a line in fromJsonMap and in toJson.
 */
export class Configuration {
  constructor(fields: Fields<Configuration>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Configuration {
    return new Configuration({
      username: StoreReader.record(map, 'username', Username.fromJsonMap),
      password: StoreReader.record(map, 'password', Password.fromJsonMap),
      login: StoreReader.record(map, 'login', Login.fromJsonMap),
      one_time_password: StoreReader.record(map, 'one_time_password', One_time_password.fromJsonMap),
      withdraw_to_other_number: StoreReader.record(
        map,
        'withdraw_to_other_number',
        Withdraw_to_other_number.fromJsonMap,
      ),
      messaging: StoreReader.record(map, 'messaging', Messaging.fromJsonMap),
      spinner: StoreReader.record(map, 'spinner', Spinner.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      username: this.username.toJson(),
      password: this.password.toJson(),
      login: this.login.toJson(),
      one_time_password: this.one_time_password.toJson(),
      withdraw_to_other_number: this.withdraw_to_other_number.toJson(),
      messaging: this.messaging.toJson(),
      spinner: this.spinner.toJson(),
    };
  }
}
