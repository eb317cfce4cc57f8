export interface UserFields {
  strMemberName: string;
  strUserFullName: string;
  /** Sent as "USERNAME". */
  strMobileNumber: string;
  /** The PIN; sent as "PASSWORD". Kept in memory for the session only. */
  strPassword: string;
  /** Sent as "APP_ID"; null when no identifier could be read. */
  strDeviceID: string | null;
  strSessionID: string | null;
  strSessionKey: string | null;
}

/** The signed-in member. */
export class User {
  strMemberName: string;
  strUserFullName: string;
  strMobileNumber: string;
  strPassword: string;
  strDeviceID: string | null;
  strSessionID: string | null;
  strSessionKey: string | null;

  constructor(fields: UserFields) {
    this.strMemberName = fields.strMemberName;
    this.strUserFullName = fields.strUserFullName;
    this.strMobileNumber = fields.strMobileNumber;
    this.strPassword = fields.strPassword;
    this.strDeviceID = fields.strDeviceID;
    this.strSessionID = fields.strSessionID;
    this.strSessionKey = fields.strSessionKey;
  }
}
