export interface QRUserDetailsFields {
  /** Menu key of the transaction type. */
  strType: string;
  /** Destination account number, or a merchant's till number. */
  strAccountNumber: string;
  /** Destination account name, or the service name of a merchant code. */
  strAccountName: string;
  strMobileNumber: string;
  strName: string;
  /** Amount asked for, or empty. */
  strAmount: string;
}

/** The payee details read from a scanned QR code; absent values are empty texts. */
export class QRUserDetails {
  readonly strType: string;
  readonly strAccountNumber: string;
  readonly strAccountName: string;
  readonly strMobileNumber: string;
  readonly strName: string;
  readonly strAmount: string;

  constructor(fields: QRUserDetailsFields) {
    this.strType = fields.strType ?? '';
    this.strAccountNumber = fields.strAccountNumber ?? '';
    this.strAccountName = fields.strAccountName ?? '';
    this.strMobileNumber = fields.strMobileNumber ?? '';
    this.strName = fields.strName ?? '';
    this.strAmount = fields.strAmount ?? '';
  }
}
