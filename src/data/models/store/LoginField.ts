import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** One of the login page's two fields as the server configures it: label, hint, layout type and input type. */
export interface LoginField {
  hint: string | null;
  input_type: string | null;
  label: string | null;
  layout_type: string | null;
}

export class LoginField {
  constructor(fields: Fields<LoginField>) {
    Object.assign(this, fields);
  }

  protected static readFields(map: JsonMap): Fields<LoginField> {
    return {
      hint: StoreReader.text(map, 'hint'),
      input_type: StoreReader.text(map, 'input_type'),
      label: StoreReader.text(map, 'label'),
      layout_type: StoreReader.text(map, 'layout_type'),
    };
  }

  toJson(): JsonMap {
    return {
      hint: this.hint,
      input_type: this.input_type,
      label: this.label,
      layout_type: this.layout_type,
    };
  }
}
