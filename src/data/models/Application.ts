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
export class Application {
  strAppName: string;
  strProductId: string | null;
  strAppMaxPasswordAttempts: string;
  strAppLogo: string;
  primaryColor: number;
  primaryColorDark: number;
  primaryColorLight: number;
  primaryColorUltraLight: number;
  loginMetaData: LoginMetaData;

  constructor(fields: ApplicationFields) {
    this.strAppName = fields.strAppName;
    this.strProductId = fields.strProductId;
    this.strAppMaxPasswordAttempts = fields.strAppMaxPasswordAttempts;
    this.strAppLogo = fields.strAppLogo;
    this.primaryColor = fields.primaryColor;
    this.primaryColorDark = fields.primaryColorDark;
    this.primaryColorLight = fields.primaryColorLight;
    this.primaryColorUltraLight = fields.primaryColorUltraLight;
    this.loginMetaData = fields.loginMetaData;
  }
}
