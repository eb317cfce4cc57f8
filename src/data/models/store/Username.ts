import { LoginField } from './LoginField';
import type { JsonMap } from './StoreReader';

/** The login page's username field: label, hint, layout type and input type. */
export class Username extends LoginField {
  static fromJsonMap(map: JsonMap): Username {
    return new Username(LoginField.readFields(map));
  }
}
