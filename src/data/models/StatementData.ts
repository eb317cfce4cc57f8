export interface StatementDataFields {
  fromDate: Date;
  toDate: Date;
  /** Shown value of the chosen account or loan. */
  strAccountName: string;
  /** Its key. */
  strAccountNumber: string;
}

/** The period and account of a statement request. */
export interface StatementData extends StatementDataFields {}

export class StatementData {
  constructor(fields: StatementDataFields) {
    Object.assign(this, fields);
  }
}
