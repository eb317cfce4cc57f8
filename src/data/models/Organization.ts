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
export interface Organization extends Required<OrganizationFields> {}

export class Organization {
  constructor(fields: OrganizationFields) {
    Object.assign(this, fields, {
      strOrgFullName: fields.strOrgFullName ?? '',
      strOrgSlogan: fields.strOrgSlogan ?? '',
      strOrgPhone: fields.strOrgPhone ?? '',
      strOrgEmail: fields.strOrgEmail ?? '',
      strOrgLogo: fields.strOrgLogo ?? '',
    });
  }
}
