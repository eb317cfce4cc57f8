export interface ServiceAccountFields {
  /** The account or meter number at the service. */
  strAccountNumber: string;
  /** The name the member saved it under. */
  strAccountName: string;
  /** Key of the pay-bill service or bank it is saved under. */
  strServiceKey: string;
}

/**
 * A saved bill or bank account. Records compare by identity: two saved accounts with the same texts are
 * still two rows, and a deletion removes exactly the row chosen.
 */
export interface ServiceAccount extends ServiceAccountFields {}

export class ServiceAccount {
  constructor(fields: ServiceAccountFields) {
    Object.assign(this, fields);
  }

  /** Nothing chosen. */
  static empty(): ServiceAccount {
    return new ServiceAccount({ strAccountNumber: '', strAccountName: '', strServiceKey: '' });
  }

  get isEmpty(): boolean {
    return this.strAccountNumber === '' && this.strAccountName === '' && this.strServiceKey === '';
  }

  /** What the saved-account field shows: name, " - ", number. */
  get strFieldText(): string {
    return `${this.strAccountName} - ${this.strAccountNumber}`;
  }
}
