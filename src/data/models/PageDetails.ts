/** Page keys in use: "MAIN_ACTIVITY", "LOGIN", "TRANSACT", "MY_ACCOUNT", "LOAN", "SETTINGS", "MESSAGES". */
export interface PageDetailsFields {
  strPage: string;
}

/** The key of the page or home tab to open. */
export interface PageDetails extends PageDetailsFields {}

export class PageDetails {
  constructor(fields: PageDetailsFields) {
    Object.assign(this, fields);
  }
}
