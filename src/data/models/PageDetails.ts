/** Page keys in use: "MAIN_ACTIVITY", "LOGIN", "TRANSACT", "MY_ACCOUNT", "LOAN", "SETTINGS", "MESSAGES". */
export interface PageDetailsFields {
  strPage: string;
}

/** The key of the page or home tab to open. */
export class PageDetails {
  strPage: string;

  constructor(fields: PageDetailsFields) {
    this.strPage = fields.strPage;
  }
}
