export interface OrganizationFields {
  strOrgFullName?: string;
  strOrgSlogan?: string;
  strOrgPhone?: string;
  strOrgEmail?: string;
  /** Base64 image. */
  strOrgLogo?: string;
  productId: string;
}

/** A co-operative; the entries of the organisation list carry only `productId`. */
export class Organization {
  strOrgFullName: string;
  strOrgSlogan: string;
  strOrgPhone: string;
  strOrgEmail: string;
  strOrgLogo: string;
  productId: string;

  constructor(fields: OrganizationFields) {
    this.strOrgFullName = fields.strOrgFullName ?? '';
    this.strOrgSlogan = fields.strOrgSlogan ?? '';
    this.strOrgPhone = fields.strOrgPhone ?? '';
    this.strOrgEmail = fields.strOrgEmail ?? '';
    this.strOrgLogo = fields.strOrgLogo ?? '';
    this.productId = fields.productId;
  }
}
