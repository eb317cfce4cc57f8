export interface HomeSettingsFields {
  /** "UNSET" until the member picks a layout or a login copies the server's arrangement style. */
  strLayout: string;
  /** Text scale factor. */
  dblZoom?: number;
}

/** Menu layout and text size of the home shell. */
export class HomeSettings {
  strLayout: string;
  dblZoom: number;

  constructor({ strLayout, dblZoom = 1.0 }: HomeSettingsFields) {
    this.strLayout = strLayout;
    this.dblZoom = dblZoom;
  }
}
