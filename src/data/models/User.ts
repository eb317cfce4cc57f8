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
export interface User extends UserFields {}

export class User {
  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }
}
