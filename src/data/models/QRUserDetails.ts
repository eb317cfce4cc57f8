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
export interface QRUserDetails extends Readonly<QRUserDetailsFields> {}

export class QRUserDetails {
  constructor(fields: QRUserDetailsFields) {
    const values = Object.entries(fields).map(([name, value]) => [name, (value as string | null) ?? '']);
    Object.assign(this, EMPTY_DETAILS, Object.fromEntries(values));
  }
}

const EMPTY_DETAILS: QRUserDetailsFields = {
  strType: '',
  strAccountNumber: '',
  strAccountName: '',
  strMobileNumber: '',
  strName: '',
  strAmount: '',
};
