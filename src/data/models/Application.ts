import type { LoginMetaData } from './LoginMetaData';

export interface ApplicationFields {
  strAppName: string;
  /** Sent as "PRODUCT_ID". */
  strProductId: string | null;
  /** Current-PIN entries allowed on the PIN change page. */
  strAppMaxPasswordAttempts: string;
  /** Base64 image. */
  strAppLogo: string;
  /** ARGB colours. */
  primaryColor: number;
  primaryColorDark: number;
  primaryColorLight: number;
  primaryColorUltraLight: number;
  loginMetaData: LoginMetaData;
}

/** The application look and product of the session. */
export interface Application extends ApplicationFields {}

export class Application {
  constructor(fields: ApplicationFields) {
    Object.assign(this, fields);
  }
}
