export interface ModelStatementDetailsFields {
  strAccountName: string;
  strAccountNumber: string;
  strBalance: string;
}

export class ModelStatementDetails {
  strAccountName: string;
  strAccountNumber: string;
  strBalance: string;

  constructor(fields: ModelStatementDetailsFields) {
    this.strAccountName = fields.strAccountName;
    this.strAccountNumber = fields.strAccountNumber;
    this.strBalance = fields.strBalance;
  }
}
