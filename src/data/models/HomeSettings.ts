export interface HomeSettingsFields {
  /** "UNSET" until the member picks a layout or a login copies the server's arrangement style. */
  strLayout: string;
  /** Text scale factor. */
  dblZoom?: number;
}

/** Menu layout and text size of the home shell. */
export interface HomeSettings extends Required<HomeSettingsFields> {}

export class HomeSettings {
  constructor(fields: HomeSettingsFields) {
    Object.assign(this, fields, { dblZoom: fields.dblZoom ?? 1.0 });
  }
}
