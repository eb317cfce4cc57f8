/** One tab of a tab bar: its title. */
export interface Choice {
  strTitle: string;
}
