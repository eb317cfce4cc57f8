import { Application } from '@/data/models/Application';
import type { PreferenceKey } from '@/platform/preferenceKeys';
import { HomeSettings } from '@/data/models/HomeSettings';
import { LoginMetaData } from '@/data/models/LoginMetaData';
import { Organization } from '@/data/models/Organization';
import { Storage } from '@/data/models/Storage';
import * as StoreModel from '@/data/models/store';
import { User } from '@/data/models/User';
import { BUILT_IN_COLOURS, brandColour } from '@/utils/color_utils/BrandColours';
import { isUnsetText } from '@/utils/storage/isUnsetText';
import { Reply } from '@/utils/xml/Reply';
import { Xml2Json, Xml2JsonException } from '@/utils/xml2json/Xml2Json';

/** Where a login reply leads. */
export type LoginRoute = 'CON' | 'CHALLENGE_LOGIN' | 'REFUSED';

/** The reply cannot be used (not XML, parts missing); the member sees the general login error. */
export class LoginReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginReplyError';
  }
}

/** What the routing reads from the reply document itself. */
export interface LoginReplyValues {
  action: string | null;
  status: string | null;
  title: string;
  strSessionID: string | null;
  route: LoginRoute;
}

export interface AcceptedValues {
  strSessionKey: string;
  strMemberName: string;
  strUserFullName: string;
  /** The "PARAMETERS_VERSION" of MSG; null when the reply carries none (the stored configuration stays). */
  strParametersVersion: string | null;
  /** First LOGIN_RESPONSE_DESCRIPTION, '' when there is none. */
  strDescription: string;
  /** First ACTIVATION_INSTRUCTIONS, '' when there is none. */
  strActivationInstructions: string;
}

/** The look and login-field settings a good login takes from the server configuration. */
export interface LoginLook {
  strAppName: string;
  strAppLogo: string;
  strLogoFormat: string;
  strLogoHeight: string;
  strLogoWidth: string;
  strColorPrimary: string;
  strColorPrimaryDark: string;
  strColorPrimaryLight: string;
  strColorPrimaryUltraLight: string;
  strUsernameLabel: string;
  strUsernameHint: string;
  strUsernameLayoutType: string;
  strUsernameInputType: string;
  strPasswordLabel: string;
  strPasswordHint: string;
  strPasswordLayoutType: string;
  strPasswordInputType: string;
  strOrgFullName: string;
  strOrgSlogan: string;
  strOrgPhone: string;
  strOrgEmail: string;
  strOrgLogo: string;
  strHomeMenuArrangementStyle: string;
  strBarStyle: string;
}

export { BUILT_IN_COLOURS };

function required(value: string | null | undefined, what: string): string {
  if (typeof value !== 'string') throw new LoginReplyError(`The server configuration has no ${what}`);
  return value;
}

/** What the page hands in for a good login: its working copies, the typed credentials and stored settings. */
export interface GoodLoginInput {
  strParametersVersion: string | null;
  strMappParameters: string;
  strProductId: string | null;
  strStoredLayout: string | null;
  dblZoom: number | null;
  strPhoneNumber: string;
  strPassword: string;
  strDeviceID: string | null;
  onRefresh: () => void;
}

export interface GoodLogin {
  accepted: AcceptedValues;
  storage: Storage;
  look: LoginLook;
  strParametersVersion: string | null;
  strMappParameters: string;
  preferences: [PreferenceKey, string | boolean][];
}

export class LoginReply {
  /** The login reply is accepted only for "CON" or "CHALLENGE_LOGIN" with "SUCCESS"; everything else is refused. */
  static route(action: string | null, status: string | null): LoginRoute {
    if (status === 'SUCCESS' && (action === 'CON' || action === 'CHALLENGE_LOGIN')) return action;
    return 'REFUSED';
  }

  /** Action, status, title and session of a reply; throws when the text is not a reply with MSG and TITLE. */
  static read(text: string): { reply: Reply; values: LoginReplyValues } {
    const reply = Reply.parse(text);
    if (!reply) throw new LoginReplyError('The login reply is not an XML document with MSG');
    return { reply, values: LoginReply.values(reply) };
  }

  /** What routing reads of a parsed reply; one without TITLE is a failure. */
  static values(reply: Reply): LoginReplyValues {
    const title = reply.title;
    if (title === null) throw new LoginReplyError('The login reply has no TITLE');
    return {
      action: reply.action,
      status: reply.status,
      title,
      strSessionID: reply.msgAttribute('SESSION_ID'),
      route: LoginReply.route(reply.action, reply.status),
    };
  }

  /** What a refused reply shows: LOGIN_RESPONSE_DESCRIPTION, else DATA. */
  static refusalText(reply: Reply): string {
    const text = reply.loginResponseDescription ?? reply.data;
    if (text === null) throw new LoginReplyError('The refused login reply has no description');
    return text;
  }

  static accepted(reply: Reply): AcceptedValues {
    const member = reply.first('MEMBER_DATA');
    if (!member) throw new LoginReplyError('The login reply has no MEMBER_DATA');
    return {
      strSessionKey: reply.msgAttribute('SESSION_KEY') ?? 'null',
      strMemberName: member.getAttribute('NAME') ?? 'null',
      strUserFullName: member.getAttribute('FULL_NAME') ?? 'null',
      strParametersVersion: reply.msg.hasAttribute('PARAMETERS_VERSION')
        ? reply.msgAttribute('PARAMETERS_VERSION')
        : null,
      strDescription: reply.loginResponseDescription ?? '',
      strActivationInstructions: reply.textOf('ACTIVATION_INSTRUCTIONS') ?? '',
    };
  }

  /**
   * A copy of the reply's document with the real first MSG's "SESSION_ID" and "SESSION_KEY" emptied: the
   * configuration kept on the phone holds no session credentials. Done on the parsed document, so that a
   * "<MSG" inside a comment or character data cannot stand in for the real one.
   */
  static withoutSessionCredentials(reply: Reply): Document {
    const kept = reply.document.cloneNode(true) as Document;
    const msg = kept.getElementsByTagName('MSG')[0];
    for (const name of ['SESSION_ID', 'SESSION_KEY']) if (msg?.hasAttribute(name)) msg.setAttribute(name, '');
    return kept;
  }

  /** The converter's map of a configuration text (the one just received, or one stored earlier). */
  private static mapOfText(text: string): StoreModel.JsonMap {
    try {
      Xml2Json.parse(text);
      return JSON.parse(Xml2Json.toGData()) as StoreModel.JsonMap;
    } catch (error) {
      if (error instanceof Xml2JsonException) throw new LoginReplyError('The configuration is not XML');
      throw error;
    }
  }

  /**
   * Everything a good login gives, from the reply parsed once: the working copies of the configuration
   * (the reply's own when it carries a version, else the stored one), the look, the session and the
   * preferences to write, in their order, the layout last.
   */
  static goodLogin(reply: Reply, values: LoginReplyValues, input: GoodLoginInput): GoodLogin {
    const steps = LoginReply.goodLoginSteps(reply, values, input);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  }

  /**
   * `goodLogin` in slices of work, each ended by a `yield`: a page on a slow phone lets the browser draw
   * between them.
   */
  static *goodLoginSteps(
    reply: Reply,
    values: LoginReplyValues,
    input: GoodLoginInput,
  ): Generator<void, GoodLogin, void> {
    const accepted = LoginReply.accepted(reply);
    let { strParametersVersion, strMappParameters } = input;
    if (accepted.strParametersVersion !== null) {
      const kept = LoginReply.withoutSessionCredentials(reply);
      strParametersVersion = accepted.strParametersVersion;
      strMappParameters = new XMLSerializer().serializeToString(kept);
      yield;
    }
    const map = LoginReply.mapOfText(strMappParameters);
    yield;
    const store = StoreModel.Store.fromJsonMap(map);
    const look = LoginReply.lookOf(store);
    const strLayout = LoginReply.layoutAfterLogin(input.strStoredLayout, look.strHomeMenuArrangementStyle);
    const storage = LoginReply.buildStorage({
      ...input,
      look,
      accepted,
      store,
      strSessionID: values.strSessionID,
      strLayout,
      strParametersVersion,
      strMappParameters,
    });
    const preferences = LoginReply.preferences(look, {
      strProductId: input.strProductId,
      strParametersVersion,
      strMappParameters,
    });
    preferences.push(['layout', strLayout]);
    return { accepted, storage, look, strParametersVersion, strMappParameters, preferences };
  }

  static lookOf(store: StoreModel.Store): LoginLook {
    const parameters = store.messages.msg.mapp_parameters;
    if (!parameters) throw new LoginReplyError('The login reply carries no configuration');
    const { org_details: org, mapp_details: app } = parameters;
    const { username, password } = parameters.mapp_configuration_and_services.configuration;
    return {
      strAppName: required(app.name.value, 'application name'),
      strAppLogo: StoreModel.LogoImage.clean(app.logo.value ?? ''),
      strLogoFormat: org.logo.format ?? '',
      strLogoHeight: org.logo.height ?? 'AUTO',
      strLogoWidth: org.logo.width ?? 'AUTO',
      strColorPrimary: required(app.primary_color.value, 'primary colour'),
      strColorPrimaryDark: required(app.primary_color_dark.value, 'dark primary colour'),
      strColorPrimaryLight: required(app.primary_color_light.value, 'light primary colour'),
      strColorPrimaryUltraLight: required(app.primary_color_ultra_light.value, 'ultra-light primary colour'),
      strUsernameLabel: required(username.label, 'username label'),
      strUsernameHint: required(username.hint, 'username hint'),
      strUsernameLayoutType: required(username.layout_type, 'username layout type'),
      strUsernameInputType: required(username.input_type, 'username input type'),
      strPasswordLabel: required(password.label, 'PIN label'),
      strPasswordHint: required(password.hint, 'PIN hint'),
      strPasswordLayoutType: required(password.layout_type, 'PIN layout type'),
      strPasswordInputType: required(password.input_type, 'PIN input type'),
      strOrgFullName: org.full_name.value ?? '',
      strOrgSlogan: org.slogan.value ?? '',
      strOrgPhone: org.phone.value ?? '',
      strOrgEmail: org.email.value ?? '',
      strOrgLogo: StoreModel.LogoImage.clean(org.logo.value ?? ''),
      strHomeMenuArrangementStyle: app.home_menu_arrangement_style.value ?? '',
      strBarStyle: app.home_app_bar_or_tabs.value ?? '',
    };
  }

  /** A server colour; text that is not hexadecimal gives the built-in colour. */
  static colour(text: string | null | undefined, fallback: number): number {
    return brandColour(text, fallback);
  }

  /** The preferences a good login writes, in their order (the splash page reads them at the next start). */
  static preferences(
    look: LoginLook,
    values: { strProductId: string | null; strParametersVersion: string | null; strMappParameters: string },
  ): [PreferenceKey, string | boolean][] {
    return [
      ['app_preferences_set', true],
      ['app_logo', look.strAppLogo],
      ['app_logo_format', look.strLogoFormat],
      ['app_logo_height', look.strLogoHeight],
      ['app_logo_width', look.strLogoWidth],
      ['app_name', look.strAppName],
      ['product_id', values.strProductId ?? 'null'],
      ['color_primary', look.strColorPrimary],
      ['color_primary_dark', look.strColorPrimaryDark],
      ['color_primary_light', look.strColorPrimaryLight],
      ['color_primary_ultra_light', look.strColorPrimaryUltraLight],
      ['app_username_label', look.strUsernameLabel],
      ['app_username_hint', look.strUsernameHint],
      ['app_username_layout_type', look.strUsernameLayoutType],
      ['app_username_input_type', look.strUsernameInputType],
      ['app_password_label', look.strPasswordLabel],
      ['app_password_hint', look.strPasswordHint],
      ['app_password_layout_type', look.strPasswordLayoutType],
      ['app_password_input_type', look.strPasswordInputType],
      ['mapp_parameters_version', values.strParametersVersion ?? 'null'],
      ['mapp_parameters', values.strMappParameters],
    ];
  }

  /** The layout kept after a login: a member's own choice stays, otherwise the server's arrangement style. */
  static layoutAfterLogin(stored: string | null, serverStyle: string): string {
    if (!isUnsetText(stored) && stored !== 'UNSET') return stored;
    return serverStyle === '' ? 'UNSET' : serverStyle;
  }

  /** The session holder of a good login. */
  static buildStorage(fields: {
    look: LoginLook;
    accepted: AcceptedValues;
    store: StoreModel.Store;
    strSessionID: string | null;
    strProductId: string | null;
    strLayout: string;
    dblZoom: number | null;
    strPhoneNumber: string;
    strPassword: string;
    strDeviceID: string | null;
    onRefresh: () => void;
    strParametersVersion: string | null;
    strMappParameters: string;
  }): Storage {
    const { look, accepted } = fields;
    const homeSettings = new HomeSettings({
      strLayout: fields.strLayout,
      dblZoom: fields.dblZoom === null || fields.dblZoom === 0 ? 1.0 : fields.dblZoom,
    });
    const primaryColor = LoginReply.colour(look.strColorPrimary, BUILT_IN_COLOURS.primary);
    const loginMetaData = new LoginMetaData({
      strAppName: look.strAppName,
      strAppLogo: look.strAppLogo,
      strLogoHeight: look.strLogoHeight,
      strLogoWidth: look.strLogoWidth,
      strProductId: fields.strProductId,
      primaryColor,
      strUsernameLabel: look.strUsernameLabel,
      strUsernameHint: look.strUsernameHint,
      strUsernameLayoutType: look.strUsernameLayoutType,
      strUsernameInputType: look.strUsernameInputType,
      strPasswordLabel: look.strPasswordLabel,
      strPasswordHint: look.strPasswordHint,
      strPasswordLayoutType: look.strPasswordLayoutType,
      strPasswordInputType: look.strPasswordInputType,
      blAppPreferencesSet: true,
      homeSettings,
      onRefresh: fields.onRefresh,
      strParametersVersion: fields.strParametersVersion,
      strMappParameters: fields.strMappParameters,
    });
    return new Storage({
      user: new User({
        strMemberName: accepted.strMemberName,
        strUserFullName: accepted.strUserFullName,
        strMobileNumber: fields.strPhoneNumber,
        strPassword: fields.strPassword,
        strDeviceID: fields.strDeviceID,
        strSessionID: fields.strSessionID,
        strSessionKey: accepted.strSessionKey,
      }),
      application: new Application({
        strAppName: look.strAppName,
        strProductId: fields.strProductId,
        strAppMaxPasswordAttempts: '5',
        strAppLogo: look.strAppLogo,
        primaryColor,
        primaryColorDark: LoginReply.colour(look.strColorPrimaryDark, BUILT_IN_COLOURS.primaryDark),
        primaryColorLight: LoginReply.colour(look.strColorPrimaryLight, BUILT_IN_COLOURS.primaryLight),
        primaryColorUltraLight: LoginReply.colour(
          look.strColorPrimaryUltraLight,
          BUILT_IN_COLOURS.primaryUltraLight,
        ),
        loginMetaData,
      }),
      organization: new Organization({
        strOrgFullName: look.strOrgFullName,
        strOrgSlogan: look.strOrgSlogan,
        strOrgPhone: look.strOrgPhone,
        strOrgEmail: look.strOrgEmail,
        strOrgLogo: look.strOrgLogo,
        // The organisation record of a session carries no product identifier (the application does).
        productId: '',
      }),
      store: fields.store,
      homeSettings,
    });
  }
}
