export interface StatementDataFields {
  fromDate: Date;
  toDate: Date;
  /** Shown value of the chosen account or loan. */
  strAccountName: string;
  /** Its key. */
  strAccountNumber: string;
}

/** The period and account of a statement request. */
export class StatementData {
  fromDate: Date;
  toDate: Date;
  strAccountName: string;
  strAccountNumber: string;

  constructor(fields: StatementDataFields) {
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
    this.strAccountName = fields.strAccountName;
    this.strAccountNumber = fields.strAccountNumber;
  }
}
