import { LoginField } from './LoginField';
import type { JsonMap } from './StoreReader';

/** The login page's PIN field: label, hint, layout type and input type. */
export class Password extends LoginField {
  static fromJsonMap(map: JsonMap): Password {
    return new Password(LoginField.readFields(map));
  }
}
