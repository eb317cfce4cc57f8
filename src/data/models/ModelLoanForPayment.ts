export interface ModelLoanForPaymentFields {
  /** Amount due. */
  strAmount: string;
  /** "YES" lets the member change the amount. */
  strChangeAmount: string;
}

export interface ModelLoanForPayment extends ModelLoanForPaymentFields {}

export class ModelLoanForPayment {
  constructor(fields: ModelLoanForPaymentFields) {
    Object.assign(this, fields);
  }
}
