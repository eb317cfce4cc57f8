export interface ModelLoanApplicationGuarantorsFields {
  strName: string;
  strPhoneNumber: string;
  strStatus: string;
  strMemberNo: string;
  /** Added since the page opened, so the member may remove it. */
  blRemovable: boolean;
}

export class ModelLoanApplicationGuarantors {
  strName: string;
  strPhoneNumber: string;
  strStatus: string;
  strMemberNo: string;
  blRemovable: boolean;

  constructor(fields: ModelLoanApplicationGuarantorsFields) {
    this.strName = fields.strName;
    this.strPhoneNumber = fields.strPhoneNumber;
    this.strStatus = fields.strStatus;
    this.strMemberNo = fields.strMemberNo;
    this.blRemovable = fields.blRemovable;
  }
}
