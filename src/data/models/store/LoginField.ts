import { StoreReader, type Fields, type JsonMap } from './StoreReader';

/** One of the login page's two fields as the server configures it: label, hint, layout type and input type. */
export class LoginField {
  hint: string | null;
  input_type: string | null;
  label: string | null;
  layout_type: string | null;

  constructor(fields: Fields<LoginField>) {
    this.hint = fields.hint;
    this.input_type = fields.input_type;
    this.label = fields.label;
    this.layout_type = fields.layout_type;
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
