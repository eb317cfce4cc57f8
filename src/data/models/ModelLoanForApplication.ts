/**
 * Carries one loan's texts and its guarantor flag; the constructor copies the given fields with no
 * defaults or checks.
 */
export interface ModelLoanForApplicationFields {
  /** Loan type identifier or loan entry number. */
  strId: string;
  blRequiresGuarantors: boolean;
  strStatus: string;
  strRequestedAmount: string;
}

export interface ModelLoanForApplication extends ModelLoanForApplicationFields {}

export class ModelLoanForApplication {
  constructor(fields: ModelLoanForApplicationFields) {
    Object.assign(this, fields);
  }
}
