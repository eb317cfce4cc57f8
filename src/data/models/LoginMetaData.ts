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
export class LoginMetaData {
  strAppName: string;
  strAppLogo: string;
  strLogoHeight: string;
  strLogoWidth: string;
  strProductId: string | null;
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
  onRefresh: () => void;
  strParametersVersion: string | null;
  strMappParameters: string;

  constructor(fields: LoginMetaDataFields) {
    this.strAppName = fields.strAppName;
    this.strAppLogo = fields.strAppLogo;
    this.strLogoHeight = fields.strLogoHeight;
    this.strLogoWidth = fields.strLogoWidth;
    this.strProductId = fields.strProductId;
    this.primaryColor = fields.primaryColor;
    this.strUsernameLabel = fields.strUsernameLabel;
    this.strUsernameHint = fields.strUsernameHint;
    this.strUsernameLayoutType = fields.strUsernameLayoutType;
    this.strUsernameInputType = fields.strUsernameInputType;
    this.strPasswordLabel = fields.strPasswordLabel;
    this.strPasswordHint = fields.strPasswordHint;
    this.strPasswordLayoutType = fields.strPasswordLayoutType;
    this.strPasswordInputType = fields.strPasswordInputType;
    this.blAppPreferencesSet = fields.blAppPreferencesSet;
    this.homeSettings = fields.homeSettings;
    this.onRefresh = fields.onRefresh;
    this.strParametersVersion = fields.strParametersVersion;
    this.strMappParameters = fields.strMappParameters;
  }
}
