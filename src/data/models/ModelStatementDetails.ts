/**
 * Holds an account's name, number and balance as texts, which the constructor copies unchanged.
 */
export interface ModelStatementDetailsFields {
  strAccountName: string;
  strAccountNumber: string;
  strBalance: string;
}

export interface ModelStatementDetails extends ModelStatementDetailsFields {}

export class ModelStatementDetails {
  constructor(fields: ModelStatementDetailsFields) {
    Object.assign(this, fields);
  }
}
