export interface ModelLoanForApplicationFields {
  /** Loan type identifier or loan entry number. */
  strId: string;
  blRequiresGuarantors: boolean;
  strStatus: string;
  strRequestedAmount: string;
}

export class ModelLoanForApplication {
  strId: string;
  blRequiresGuarantors: boolean;
  strStatus: string;
  strRequestedAmount: string;

  constructor(fields: ModelLoanForApplicationFields) {
    this.strId = fields.strId;
    this.blRequiresGuarantors = fields.blRequiresGuarantors;
    this.strStatus = fields.strStatus;
    this.strRequestedAmount = fields.strRequestedAmount;
  }
}
