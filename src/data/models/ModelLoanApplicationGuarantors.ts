export interface ModelLoanApplicationGuarantorsFields {
  strName: string;
  strPhoneNumber: string;
  strStatus: string;
  strMemberNo: string;
  /** Added since the page opened, so the member may remove it. */
  blRemovable: boolean;
}

export interface ModelLoanApplicationGuarantors extends ModelLoanApplicationGuarantorsFields {}

export class ModelLoanApplicationGuarantors {
  constructor(fields: ModelLoanApplicationGuarantorsFields) {
    Object.assign(this, fields);
  }
}
