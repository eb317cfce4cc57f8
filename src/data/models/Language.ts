/** A language the member can choose: its name as written in itself, its code and its flag picture. */
export interface Language {
  strName: string;
  strLocale: string;
  strFlagPath: string;
}
