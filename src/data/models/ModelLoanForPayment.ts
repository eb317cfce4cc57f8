export interface ModelLoanForPaymentFields {
  /** Amount due. */
  strAmount: string;
  /** "YES" lets the member change the amount. */
  strChangeAmount: string;
}

export class ModelLoanForPayment {
  strAmount: string;
  strChangeAmount: string;

  constructor(fields: ModelLoanForPaymentFields) {
    this.strAmount = fields.strAmount;
    this.strChangeAmount = fields.strChangeAmount;
  }
}
