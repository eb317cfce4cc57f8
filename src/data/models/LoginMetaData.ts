import type { HomeSettings } from './HomeSettings';

export interface LoginMetaDataFields {
  strAppName: string;
  /** Base64 image. */
  strAppLogo: string;
  strLogoHeight: string;
  strLogoWidth: string;
  strProductId: string | null;
  /** ARGB. */
  primaryColor: number;
  strUsernameLabel: string;
  strUsernameHint: string;
  strUsernameLayoutType: string;
  strUsernameInputType: string;
  strPasswordLabel: string;
  strPasswordHint: string;
  strPasswordLayoutType: string;
  strPasswordInputType: string;
  blAppPreferencesSet: boolean;
  homeSettings: HomeSettings;
  /** The root's refresh; the rebuild root calls it. */
  onRefresh: () => void;
  /** Sent as "PARAMETERS_VERSION". */
  strParametersVersion: string | null;
  /** The stored login reply that carried the configuration. */
  strMappParameters: string;
}

/** The stored application parameters handed to the login page. */
export interface LoginMetaData extends LoginMetaDataFields {}

export class LoginMetaData {
  constructor(fields: LoginMetaDataFields) {
    Object.assign(this, fields);
  }
}
