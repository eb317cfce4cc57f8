import { createRef, useSyncExternalStore, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { ActivationModel } from '@/data/models/ActivationModel';
import type { LoginMetaData } from '@/data/models/LoginMetaData';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import { Organization } from '@/data/models/Organization';
import { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import * as StoreModel from '@/data/models/store';
import { Platform } from '@/platform/Platform';
import { APP_TITLE } from '@/utils/configuration/RootValues';
import { BiometricError, type BiometricType, type PreferencesModule } from '@/platform/types';
import {
  DialogMarks,
  Navigator,
  Scaffold,
  ScreenState,
  showModalBottomSheet,
  sp,
  useScreen,
  type BuildContext,
} from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { AppColorConfiguration } from '@/utils/configuration/AppColorConfiguration';
import { Configurations } from '@/utils/configuration/Configurations';
import { Constants } from '@/utils/constants/Constants';
import { Internet } from '@/utils/connectivity/Internet';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { Crypto } from '@/utils/encryption/Crypto';
import { HTTP } from '@/utils/http/HTTP';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { KeyboardReadout } from '@/utils/virtual_keyboard/KeyboardReadout';
import { VirtualKeyboard } from '@/utils/virtual_keyboard/VirtualKeyboard';
import {
  VirtualKeyboardKeyAction,
  VirtualKeyboardKeyType,
  VirtualKeyboardType,
  type VirtualKeyboardKey,
  textAfterKey,
} from '@/utils/virtual_keyboard/VirtualKeyboardKey';
import { OverflowMenu, type MenuChoice } from '@/utils/widgets/appbars/OverflowMenu';
import { APP_BAR_HEIGHT, BarIconButton } from '@/utils/widgets/appbars/StandardAppBar';
import { StatelessIconedButton } from '@/utils/widgets/buttons/StatelessIconedButton';
import { LoadingDialog, type LoadingDialogHandle } from '@/utils/widgets/dialogs/LoadingDialog';
import { TextDialog, type TextDialogIntent } from '@/utils/widgets/dialogs/TextDialog';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { Spinner, type SpinnerState } from '@/utils/widgets/spinner/Spinner';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import { Reply } from '@/utils/xml/Reply';
import { openPage, replaceWithHome } from '@/utils/navigation/Pages';
import { BankEmblem } from '@/utils/widgets/emblem/BankEmblem';
import { Activation } from './Activation';
import { KeyboardActions, type KeyboardActionsConfig } from '@/utils/widgets/form/KeyboardActions';
import { LoginReply, type GoodLogin, type LoginReplyValues, type LoginRoute } from './LoginReply';
import { biometricErrorText, loginOtpConfirmation, roadToHome } from './LoginCompletion';
import { LoginRequests } from './LoginRequests';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import '@/utils/widgets/appbars/appbars.css';
import './Login.css';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import { isUnsetText } from '@/utils/storage/isUnsetText';
import { MemberSession } from '@/utils/session/MemberSession';
import { showExitQuestion } from '@/utils/widgets/appbars/barActions';

export interface LoginProps {
  loginMetaData: LoginMetaData;
}

/** The page where a member logs in, optionally choosing the organisation first. */
export function Login(props: LoginProps) {
  return useScreen(LoginState, props);
}
/** The sanitised mobile number typed at the last attempt; memory only. */
Login.strPhoneNumber = null as string | null;
/** The plain device identifier ("APP_ID"). */
Login.strDeviceID = null as string | null;
/**
 * Forgets the typed mobile number and the running session's PIN (a session has ended or a new login page
 * opened). The PIN itself is kept nowhere but in the session's member record.
 */
Login.fnClearCredentials = (): void => {
  Login.strPhoneNumber = null;
  MemberSession.end();
};

/** The field the on-screen keyboard writes to. */
export enum ActiveTextController {
  USERNAME = 'USERNAME',
  PASSWORD = 'PASSWORD',
}

/** How one organisation list exchange ended; 'GONE' when the page closed meanwhile or one was already out. */
type OrganizationsOutcome = 'LOADED' | 'REFUSED' | 'ENDED' | 'FAILED' | 'GONE';

const GENERAL_ERROR_TITLE = 'An Error Occurred';
const GENERAL_ERROR_BODY = 'An error occurred trying to access the internet, please try again later.';

/** A native answer, or '' when the host failed or said nothing: a failure text is never sent on. */
async function nativeText(method: string): Promise<string> {
  try {
    const answer = await NativeChannel.call(method);
    return answer === null || NativeChannel.isFailure(answer) ? '' : answer;
  } catch (error) {
    logStepError(`ERROR ON NATIVE CALL ${method}:`, error);
    return '';
  }
}

function keyboardTypeOf(inputType: string): TextInputType {
  if (inputType === 'NUMBER') return TextInputType.number;
  if (inputType === 'PHONE') return TextInputType.phone;
  return TextInputType.text;
}

/** Height of the stored logo on the login page: 1.4 times the height, or the width's number for "AUTO". */
export function loginLogoHeight(strLogoHeight: string, strLogoWidth: string): number {
  // Both sizes are read, whichever is used: either one unreadable leaves the emblem.
  const number = (text: string) => {
    if (text === 'AUTO') return null;
    if (!/^\s*\d+(?:\.\d+)?\s*$/.test(text))
      throw new Error(`The logo size "${text}" is neither AUTO nor a number`);
    return Number(text);
  };
  const width = number(strLogoWidth);
  const height = number(strLogoHeight);
  if (height === null) return width ?? 90;
  return 1.4 * height;
}

/** The on-screen keyboard's height for a screen of that height. */
export function keyboardHeight(dblScreenHeight: number): number {
  const half = (dblScreenHeight - 256) / 2;
  return half > 250 ? half : 250;
}

/** The login page's overflow entries. */
export type LoginChoice = 'LOG_IN' | 'CHANGE_ORGANIZATION' | 'HELP' | 'EXIT';

export class LoginState extends ScreenState<LoginProps> {
  static readonly LOGIN = 'LOG_IN';
  static readonly CHANGE_ORGANIZATION = 'CHANGE_ORGANIZATION';

  loginMetaData!: LoginMetaData;
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly usernameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly prefsFuture: Promise<PreferencesModule> = Promise.resolve().then(() => Platform.preferences);
  blSubmitted = false;
  blShowOrganizations = false;
  dblScreenWidth = 390;
  dblScreenHeight = 844;
  private buffer = '';
  blShift = false;
  blNumPad = false;
  blOrganizationsLoaded = false;
  /** An organisation list request is out. */
  blLoadingOrganizations = false;
  /** A login is running, from the press of LOG IN to the end of its road: further presses do nothing. */
  blLoggingIn = false;
  /** The home shell is opening over this page: nothing more is sent from here. */
  blHomeOpened = false;
  activeTextController: ActiveTextController | null = null;
  primaryColor: number = Constants.coloredPrimary;
  strOtpId: string = randomOtpId();
  readonly formKey = createRef<FormState>();
  readonly spinnerKey = createRef<SpinnerState>();
  /** The selector's options; filled in place, because the selector keeps this very list. */
  readonly lsOrganizations: ModelSpinner[] = [];
  readonly mdOrganizations = new Map<string, Organization>();
  mdSelectedOrganization: Organization | null = null;
  lsAvailableBiometrics: BiometricType[] = [];
  strNotificationToken = '';
  strAppSignature = '';
  /** The stored logo as an image address and its height; null shows the emblem. */
  logoView: { src: string; height: number } | null = null;
  strParametersVersion: string | null = null;
  strMappParameters = '';
  /** Settles once `Login.strDeviceID` holds a usable identifier; LOG IN waits for it. */
  deviceIdReady: Promise<void> = Promise.resolve();
  /** The product identifier the last LOGIN document carried. */
  private strSentProductId: string | null = null;
  private loading: LoadingDialogHandle | null = null;

  get text(): string {
    return this.buffer;
  }

  /** The state keeps its own reference to the page's parameters, taken at the first build. */
  private fnTakeParameters(): void {
    if (this.loginMetaData) return;
    this.loginMetaData = this.widget.loginMetaData;
    this.primaryColor = this.loginMetaData.primaryColor;
  }

  override initState(): void {
    this.fnTakeParameters();
    // A login page opens when no session is running: nothing typed for an earlier one is kept.
    Login.fnClearCredentials();
    SpinnerData.reset();
    this.deviceIdReady = this.prefsFuture
      .then(() => this.fnFetchDeviceID())
      .catch((error: unknown) => {
        logStepError('ERROR ON DEVICE ID FETCH:', error);
        Login.strDeviceID ??= uuidv1();
      });
    void this.initPlatformState();
    void this.fnCheckConnection();
    void this.fnGetAvailableBiometrics();
    if (!this.loginMetaData.blAppPreferencesSet) {
      void this.fnLoadPageMetaData(this.context);
      this.setState(() => {
        this.blShowOrganizations = true;
      });
    }
    this.strParametersVersion = this.loginMetaData.strParametersVersion;
    this.strMappParameters = this.loginMetaData.strMappParameters;
  }

  override dispose(): void {
    this.usernameController.dispose();
    this.passwordController.dispose();
    this.usernameFocus.dispose();
    this.passwordFocus.dispose();
    SpinnerData.reset();
  }

  private async fnCheckConnection(): Promise<void> {
    const online = await Internet.check().catch(() => false);
    if (online || !this.mounted) return;
    this.setState();
    this.fnShowNoConnection();
  }

  async initPlatformState(): Promise<void> {
    this.primaryColor = this.loginMetaData.primaryColor;
    // Each step on its own: a bad stored logo only leaves the emblem.
    try {
      if (this.loginMetaData.blAppPreferencesSet) {
        const logo = StoreModel.LogoImage.clean(this.loginMetaData.strAppLogo);
        if (logo === '') throw new Error('No logo is stored');
        const height = loginLogoHeight(this.loginMetaData.strLogoHeight, this.loginMetaData.strLogoWidth);
        const src = StoreModel.LogoImage.toDataUrl(logo);
        this.setState(() => {
          this.logoView = { src, height };
        });
      }
    } catch (error) {
      logStepError('ERROR ON LOGO LOAD:', error);
    }
    const token = await nativeText('getDeviceFirebaseToken');
    if (this.mounted) this.strNotificationToken = token;
  }

  /** Stored bytes that are no picture the browser can show: the emblem stays. */
  private fnLogoUnreadable = (): void => {
    logStepError('ERROR ON LOGO LOAD:', new Error('The stored logo is not a picture'));
    this.setState(() => {
      this.logoView = null;
    });
  };

  /** Fills `Login.strDeviceID`; an identifier the store cannot give back is replaced by a new one. */
  async fnFetchDeviceID(): Promise<void> {
    const prefs = await this.prefsFuture;
    const stored = await prefs.getString('device_id');
    let plain = isUnsetText(stored) ? null : await Crypto.decrypt(stored);
    if (isUnsetText(plain)) {
      // The server then treats the phone as new and asks for activation.
      plain = uuidv1();
      const encrypted = await Crypto.encrypt(plain);
      if (encrypted !== null) await prefs.setString('device_id', encrypted);
    }
    Login.strDeviceID = plain;
  }

  async fnGetAvailableBiometrics(): Promise<void> {
    if (Platform.isAndroid) {
      const signature = await nativeText('getAppSignature');
      this.setState(() => {
        this.strAppSignature = signature;
      });
    }
    let list: BiometricType[] = [];
    try {
      list = await Platform.biometrics.availableTypes();
    } catch (error) {
      Log.trace(String(error));
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.lsAvailableBiometrics = list;
    });
  }

  fnBuildGetOrganizationsXML(): string {
    return LoginRequests.getProducts({
      strPhoneNumber: Login.strPhoneNumber,
      strAppId: Activation.strIMEI,
      strParametersVersion: this.loginMetaData.strParametersVersion,
    });
  }

  /**
   * Asks for the organisation list; anything but the list shows the error dialog, a refusal too, as the
   * member could not otherwise tell why the selector stays disabled.
   */
  async fnLoadPageMetaData(context: BuildContext): Promise<void> {
    this.fnSayWhenNotLoaded(await this.fnFetchOrganizations(), context);
  }

  private fnSayWhenNotLoaded(outcome: OrganizationsOutcome, context: BuildContext): void {
    if (outcome !== 'LOADED' && outcome !== 'GONE') this.fnShowGeneralError(context);
  }

  /**
   * The empty selector tapped after the list failed to load: loads it again behind the progress dialog, and
   * says so when it fails again, whatever the reason.
   */
  fnRetryOrganizations = async (): Promise<void> => {
    if (this.blLoadingOrganizations || this.blOrganizationsLoaded) return;
    const loading = LoadingDialog.show(this.context, Strings.string('app_please_wait'), this.primaryColor);
    const outcome = await this.fnFetchOrganizations();
    loading.close();
    this.fnSayWhenNotLoaded(outcome, this.context);
  };

  /** One GET_PRODUCTS exchange; at most one runs at a time. */
  private async fnFetchOrganizations(): Promise<OrganizationsOutcome> {
    if (this.blLoadingOrganizations) return 'GONE';
    this.blLoadingOrganizations = true;
    try {
      const text = await HTTP.post(this.fnBuildGetOrganizationsXML());
      if (!this.mounted) return 'GONE';
      const reply = Reply.parse(text);
      if (!reply) throw new Error('The organisation list reply is not a document with MSG');
      this.setState(() => this.mdOrganizations.clear());
      if (reply.status === 'SUCCESS') {
        this.fnTakeOrganizations(reply);
        return 'LOADED';
      }
      return reply.action === 'END' ? 'ENDED' : 'REFUSED';
    } catch (error) {
      logStepError('ERROR ON META-DATA LOAD:', error);
      if (!this.mounted) return 'GONE';
      this.setState();
      return 'FAILED';
    } finally {
      this.blLoadingOrganizations = false;
    }
  }

  private fnTakeOrganizations(reply: Reply): void {
    this.lsOrganizations.length = 0;
    for (const product of reply.elements('PRODUCT')) {
      const id = product.getAttribute('ID');
      if (id === null) continue;
      this.lsOrganizations.push(new ModelSpinner({ key: id, value: product.textContent ?? '', extra: '' }));
      this.mdOrganizations.set(id, new Organization({ productId: id }));
    }
    this.setState(() => {
      this.blOrganizationsLoaded = true;
    });
  }

  /** A message with only a close button, in the page's colour. */
  private fnShowNotice(title: string, body: string, intent: TextDialogIntent, context = this.context): void {
    TextDialog.show(context, title, body, '', Strings.string('app_close'), null, this.primaryColor, intent);
  }

  private fnShowGeneralError(context: BuildContext): void {
    this.fnShowNotice(GENERAL_ERROR_TITLE, GENERAL_ERROR_BODY, 'ERROR_OCCURRED', context);
  }

  private fnShowNoConnection(): void {
    this.fnShowNotice(
      Strings.string('app_no_internet_connection_title'),
      Strings.string('app_no_internet_connection_description'),
      'LOGIN_STATUS',
    );
  }

  fnRefreshProducts = async (): Promise<void> => {
    const pick = SpinnerData.mdSpinnerModelValue;
    if (!pick) return;
    this.spinnerKey.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.formKey.current?.validate();
    this.setState(() => {
      this.mdSelectedOrganization = this.mdOrganizations.get(pick.key) ?? null;
    });
    if (Platform.isAndroid) {
      const productId = this.blShowOrganizations
        ? (this.mdSelectedOrganization?.productId ?? null)
        : this.loginMetaData.strProductId;
      NativeChannel.call('setupMyAppAlias', { arguments: { product_id: productId } }).catch(
        (error: unknown) => logStepError('ERROR ON APP ALIAS:', error),
      );
    }
  };

  choices(): MenuChoice<LoginChoice>[] {
    const list: MenuChoice<LoginChoice>[] = [];
    if (this.loginMetaData.blAppPreferencesSet) {
      list.push(
        this.blShowOrganizations
          ? { value: LoginState.LOGIN, label: 'Log In' }
          : { value: LoginState.CHANGE_ORGANIZATION, label: 'Change Organization' },
      );
    }
    list.push({ value: 'HELP', label: Strings.string('app_help') });
    if (Platform.isAndroid) list.push({ value: 'EXIT', label: Strings.string('app_exit') });
    return list;
  }

  choiceAction = (choice: LoginChoice): void => {
    if (choice === LoginState.CHANGE_ORGANIZATION) {
      if (!this.blOrganizationsLoaded) void this.fnLoadPageMetaData(this.context);
      this.setState(() => {
        this.blShowOrganizations = !this.blShowOrganizations;
      });
    } else if (choice === LoginState.LOGIN) {
      if (Platform.isAndroid) {
        NativeChannel.call('setupMyAppAlias', { arguments: { product_id: '0' } }).catch((error: unknown) =>
          logStepError('ERROR ON APP ALIAS:', error),
        );
      }
      this.setState(() => {
        this.blShowOrganizations = !this.blShowOrganizations;
      });
    } else if (choice === 'HELP') {
      this.fnShowHelp('Log In');
    } else if (choice === 'EXIT') {
      showExitQuestion(this.context, this.primaryColor);
    }
  };

  private fnShowHelp(title: string): void {
    TextDialog.show(
      this.context,
      title,
      Strings.string('help_log_in'),
      '',
      '',
      null,
      this.primaryColor,
      'HELP',
      { help: true },
    );
  }

  fnShowNimKeyboard(controller: TextEditingController, hintText: string): void {
    let type = VirtualKeyboardType.Numeric;
    const isUsername = controller === this.usernameController;
    this.setState(() => {
      this.buffer = controller.text;
      this.activeTextController = isUsername ? ActiveTextController.USERNAME : ActiveTextController.PASSWORD;
      const inputType = isUsername
        ? this.loginMetaData.strUsernameInputType
        : this.loginMetaData.strPasswordInputType;
      if (inputType === 'TEXT') {
        type = this.blNumPad ? VirtualKeyboardType.Symbol : VirtualKeyboardType.Alphanumeric;
      }
    });
    const height = keyboardHeight(this.dblScreenHeight);
    void showModalBottomSheet(this.context, {
      name: 'login_keyboard',
      label: hintText,
      isScrollControlled: true,
      builder: () => (
        <KeyboardSheet
          controller={controller}
          hidden={!isUsername}
          hintText={hintText}
          width={this.dblScreenWidth}
          keyboard={
            <VirtualKeyboard
              type={type}
              onKeyPress={this._onKeyPress}
              height={height}
              textColor={Constants.keypadColor}
              buttonColor={this.primaryColor}
              confirmButtonLabel={isUsername ? 'NEXT' : 'LOG IN'}
              fontName="SegoeUISemiBold"
              fontSize={24}
            />
          }
        />
      ),
    });
  }

  _onKeyPress = (key: VirtualKeyboardKey): void => {
    if (key.action === VirtualKeyboardKeyAction.Backspace && this.buffer.length === 0) return;
    this.buffer = textAfterKey(this.buffer, key, this.blShift);
    if (key.keyType !== VirtualKeyboardKeyType.String) {
      switch (key.action) {
        case VirtualKeyboardKeyAction.Submit:
          Navigator.pop(this.context);
          if (this.activeTextController === ActiveTextController.USERNAME) {
            this.passwordFocus.requestFocus();
            this.fnShowNimKeyboard(this.passwordController, this.loginMetaData.strPasswordLabel);
          } else {
            void this.fnLogIn();
          }
          break;
        case VirtualKeyboardKeyAction.Shift:
          this.blShift = !this.blShift;
          break;
        case VirtualKeyboardKeyAction.NumPad:
          this.blNumPad = !this.blNumPad;
          break;
        default:
          break;
      }
    }
    const target =
      this.activeTextController === ActiveTextController.PASSWORD
        ? this.passwordController
        : this.usernameController;
    target.text = this.buffer;
    this.setState();
  };

  /** The LOG IN handler: a login already running ignores the press; every outcome closes its progress dialog. */
  async fnLogIn(): Promise<void> {
    if (this.blLoggingIn || this.blHomeOpened) return;
    this.blLoggingIn = true;
    try {
      await this.fnRunLogIn();
    } catch (error) {
      logStepError('ERROR ON LOGIN:', error);
    } finally {
      this.blLoggingIn = false;
      this.fnCloseLoading();
    }
  }

  private async fnRunLogIn(): Promise<void> {
    this.setState(() => {
      this.blSubmitted = true;
    });
    this.usernameFocus.unfocus();
    this.passwordFocus.unfocus();
    const online = await Internet.check().catch(() => false);
    if (!this.mounted) return;
    if (!online) {
      this.setState();
      this.fnShowNoConnection();
      return;
    }
    let valid = false;
    this.setState(() => {
      Login.strPhoneNumber = MobileNumbers.sanitizePhoneNumber(this.usernameController.text);
      valid = this.formKey.current?.validate() ?? false;
    });
    if (!valid) return;
    this.loading = LoadingDialog.show(this.context, Strings.string('app_please_wait'), this.primaryColor);
    await this.deviceIdReady;
    if (!this.mounted) return;
    await this.makePostRequest(this.createXML());
  }

  /** The LOGIN document; every attempt carries a new OTP identifier. The PIN is read from its field. */
  createXML(): string {
    this.setState(() => {
      this.strOtpId = randomOtpId();
    });
    this.strSentProductId = this.blShowOrganizations
      ? (this.mdSelectedOrganization?.productId ?? null)
      : this.loginMetaData.strProductId;
    return LoginRequests.login({
      strPhoneNumber: Login.strPhoneNumber,
      strPassword: this.passwordController.text,
      strDeviceID: Login.strDeviceID,
      strProductId: this.strSentProductId,
      strParametersVersion: this.strParametersVersion,
      strNotificationToken: this.strNotificationToken,
      strOtpId: this.strOtpId,
      strAppSignature: Platform.isAndroid ? this.strAppSignature : null,
    });
  }

  private fnCloseLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  /** Sends the LOGIN document and routes the reply. */
  async makePostRequest(xml: string): Promise<void> {
    let route: LoginRoute;
    let title: string;
    let good: GoodLogin;
    try {
      const { reply, values } = LoginReply.read(await HTTP.post(xml));
      ({ route, title } = values);
      if (route === 'REFUSED') {
        this.fnShowRefusal(reply, values);
        return;
      }
      good = await this.fnStoreGoodLogin(reply, values);
    } catch (error) {
      this.fnCloseLoading();
      logStepError('ERROR ON LOGIN:', error);
      if (this.mounted)
        this.fnShowNotice('Error', 'There was an error at login, please try again later', 'LOGIN_STATUS');
      return;
    }
    if (route === 'CHALLENGE_LOGIN') this.fnOfferActivation(title, good);
    else await this.fnBiometricAuthenticate(good.storage);
  }

  /** A refused login: the server's title and text; "UPGRADE" adds its button, "END" forgets the attempt. */
  private fnShowRefusal(reply: Reply, values: LoginReplyValues): void {
    const description = LoginReply.refusalText(reply);
    this.fnCloseLoading();
    if (values.action === 'END') Login.fnClearCredentials();
    if (!this.mounted) return;
    const upgrade = values.status === 'UPGRADE';
    TextDialog.show(
      this.context,
      values.title,
      description,
      upgrade ? 'UPGRADE' : '',
      Strings.string('app_close'),
      null,
      this.primaryColor,
      'LOGIN_STATUS',
      upgrade ? { function: () => void this.fnUpgradeApp() } : {},
    );
    Log.trace(`LOGIN STATUS: ${description}`);
  }

  /** Builds the session of a good reply, takes the server's look and stores its settings. */
  private async fnStoreGoodLogin(reply: Reply, values: LoginReplyValues): Promise<GoodLogin> {
    const prefs = await this.prefsFuture;
    const good = LoginReply.goodLogin(reply, values, {
      strParametersVersion: this.strParametersVersion,
      strMappParameters: this.strMappParameters,
      strProductId: this.strSentProductId,
      strStoredLayout: await prefs.getString('layout'),
      dblZoom: await prefs.getDouble('zoom'),
      strPhoneNumber: Login.strPhoneNumber ?? '',
      strPassword: this.passwordController.text,
      strDeviceID: Login.strDeviceID,
      onRefresh: this.loginMetaData.onRefresh,
    });
    MemberSession.begin(good.storage.user);
    this.setState(() => {
      this.strParametersVersion = good.strParametersVersion;
      this.strMappParameters = good.strMappParameters;
      this.primaryColor = good.storage.application.primaryColor;
    });
    for (const [key, value] of good.preferences) {
      void (typeof value === 'boolean' ? prefs.setBool(key, value) : prefs.setString(key, value));
    }
    const { application } = good.storage;
    void AppColorConfiguration.configure(
      good.look.strBarStyle === 'APP_BAR' ? 0xff000000 : application.primaryColor,
      application.primaryColorDark,
    );
    return good;
  }

  /** "CHALLENGE_LOGIN": the phone is new to the server; the dialog offers the activation page. */
  private fnOfferActivation(title: string, good: GoodLogin): void {
    this.fnCloseLoading();
    if (!this.mounted) return;
    const model = new ActivationModel({
      strInstructions: good.accepted.strActivationInstructions,
      storage: good.storage,
    });
    TextDialog.show(
      this.context,
      title,
      good.accepted.strDescription,
      Strings.string('app_activate'),
      Strings.string('app_cancel'),
      null,
      this.primaryColor,
      'NEEDS_ACTIVATION',
      {
        function: () => {
          Navigator.pop(this.context);
          this.fnOpenActivation(model);
        },
      },
    );
  }

  /** The activation page, on top of this one; it opens home itself once the phone is activated. */
  fnOpenActivation(model: ActivationModel): void {
    void openPage(this.context, 'Activation', { model });
  }

  /** The road to home: the login one-time password page, else the biometric prompt, else home. */
  async fnBiometricAuthenticate(storage: Storage): Promise<void> {
    try {
      // Two prompts never run at once.
      await Platform.biometrics.stop?.();
      this.usernameFocus.unfocus();
      this.passwordFocus.unfocus();
      this.fnCloseLoading();
      switch (roadToHome(storage, this.lsAvailableBiometrics)) {
        case 'OTP':
          // That page checks the password sent by SMS and opens home itself; this page stays beneath it.
          void openPage(this.context, 'OTPVerification', {
            confirmation: loginOtpConfirmation(storage, this.strOtpId),
          });
          return;
        case 'BIOMETRICS':
          if (await this.fnBiometricsPassed()) this.fnNavigateToHome(storage);
          return;
        case 'HOME':
          this.fnNavigateToHome(storage);
          return;
      }
    } catch (error) {
      this.fnCloseLoading();
      await Platform.biometrics.stop?.().catch(() => undefined);
      Log.trace(String(error));
    }
  }

  /**
   * The phone's biometric prompt. A mismatch or cancellation says so and leaves the member here to log in
   * again; so does a refusal of the biometric service (locked out, nothing enrolled), with its reason.
   */
  private async fnBiometricsPassed(): Promise<boolean> {
    let passed: boolean;
    try {
      passed = await Platform.biometrics.authenticate('Secure and easy authentication', {
        androidTitle: Platform.isAndroid ? 'Biometric Authentication' : undefined,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricError)) throw error;
      Log.trace(`BIOMETRIC ERROR: ${error.code}`);
      if (this.mounted)
        this.fnShowNotice('Authentication Failed', biometricErrorText(error.code), 'LOGIN_STATUS');
      return false;
    }
    if (!this.mounted) return false;
    if (!passed) {
      Log.trace('Failed to authenticate');
      await Platform.biometrics.stop?.();
      this.fnShowNotice(
        'Authentication Failed',
        'Biometric authentication failed, please try again after 10 seconds',
        'LOGIN_STATUS',
      );
    }
    return passed;
  }

  fnNavigateToHome(storage: Storage): void {
    this.blHomeOpened = true;
    replaceWithHome(this.context, storage, new PageDetails({ strPage: 'LOGIN' }));
  }

  async fnUpgradeApp(): Promise<void> {
    Navigator.pop(this.context, true);
    try {
      await (Platform.isAndroid ? Platform.appInfo.openStore() : Platform.appInfo.openStore(''));
    } catch (error) {
      Log.trace(String(error));
    }
  }

  /** The bar above the phone's keyboard: the fields typed on it, number then PIN. */
  kacKeyboardConfig(_context: BuildContext): KeyboardActionsConfig {
    const md = this.loginMetaData;
    const actions: KeyboardActionsConfig['actions'] = [];
    // A field on the on-screen keyboard never brings up the phone's keyboard.
    if (md.strUsernameLayoutType !== 'KEYBOARD') actions.push({ focusNode: this.usernameFocus });
    if (md.strPasswordLayoutType !== 'KEYBOARD') actions.push({ focusNode: this.passwordFocus });
    return {
      keyboardActionsPlatform: Configurations.KEYBOARD_ACTIONS_PLATFORM,
      keyboardBarColor: Configurations.KEYBOARD_ACTIONS_BACKGROUND,
      keyboardSeparatorColor: Configurations.KEYBOARD_SEPARATOR_COLOR,
      nextFocus: true,
      actions,
    };
  }

  build(context: BuildContext): ReactNode {
    this.fnTakeParameters();
    if (typeof window !== 'undefined') {
      this.dblScreenWidth = window.innerWidth;
      this.dblScreenHeight = window.innerHeight;
    }
    const md = this.loginMetaData;
    const primary = cssColor(this.primaryColor);
    const usernameKeyboard = md.strUsernameLayoutType === 'KEYBOARD';
    const passwordKeyboard = md.strPasswordLayoutType === 'KEYBOARD';

    const appBar = (
      <div className="bar" style={{ height: APP_BAR_HEIGHT, backgroundColor: primary }}>
        <h1
          className="bar__title login__title"
          style={{ fontSize: sp(18), fontWeight: 600, fontFamily: '"SegoeUISemiBold", sans-serif' }}
        >
          {md.blAppPreferencesSet ? md.strAppName : APP_TITLE}
        </h1>
        <div className="bar__actions">
          <BarIconButton
            icon="help"
            label={Strings.string('app_help')}
            onPress={() => this.fnShowHelp(Strings.string('login_log_in'))}
          />
          <OverflowMenu choices={this.choices()} onSelected={this.choiceAction} />
        </div>
      </div>
    );

    const logo =
      this.blShowOrganizations || this.logoView === null ? (
        <BankEmblem color={primary} height={120} />
      ) : (
        <img
          className="login__logo"
          src={this.logoView.src}
          alt={md.strAppName}
          style={{ height: this.logoView.height }}
          onError={this.fnLogoUnreadable}
        />
      );

    const body = (
      <Form ref={this.formKey} onSubmit={() => void this.fnLogIn()}>
        <KeyboardActions config={this.kacKeyboardConfig(context)}>
          <div className="login">
            <div className="login__picture">{logo}</div>
            <p className="login__welcome" style={{ fontSize: sp(20) }}>
              {Strings.string('login_welcome_please_login')}
            </p>
            {this.blShowOrganizations ? (
              <div className="login__field">
                <Spinner
                  ref={this.spinnerKey}
                  type="POP_UP"
                  txHint="Select Organization"
                  strErrorText="Please select an organization"
                  icPrefixIcon={MaterialIcons.business}
                  mdSpinnerModel={this.lsOrganizations}
                  enabled={this.blOrganizationsLoaded}
                  submitted={this.blSubmitted}
                  blError={false}
                  notifyParent={() => void this.fnRefreshProducts()}
                  onTapEmpty={this.blOrganizationsLoaded ? undefined : () => void this.fnRetryOrganizations()}
                  storage={{ application: { primaryColor: this.primaryColor } }}
                />
              </div>
            ) : null}
            <div className="login__field">
              <EditText
                txLabel={md.strUsernameLabel}
                txHint={md.strUsernameHint}
                icPrefixIcon={MaterialIcons.phone}
                keyboardType={keyboardTypeOf(md.strUsernameInputType)}
                blObscureText={false}
                strErrorText={Strings.string('login_please_phone_number')}
                readOnly={usernameKeyboard}
                onTap={
                  usernameKeyboard
                    ? () => this.fnShowNimKeyboard(this.usernameController, md.strUsernameLabel)
                    : undefined
                }
                textInputAction={TextInputAction.next}
                controller={this.usernameController}
                focusNode={this.usernameFocus}
                primaryColor={this.primaryColor}
                primaryColorDark={this.primaryColor}
                autovalidate={this.blSubmitted}
              />
            </div>
            <div className="login__field">
              <EditText
                txLabel={md.strPasswordLabel}
                txHint={md.strPasswordHint}
                icPrefixIcon={MaterialIcons.vpn_key}
                keyboardType={keyboardTypeOf(md.strPasswordInputType)}
                blObscureText
                strErrorText={Strings.string('login_please_mobile_banking_pin')}
                readOnly={passwordKeyboard}
                onTap={
                  passwordKeyboard
                    ? () => this.fnShowNimKeyboard(this.passwordController, md.strPasswordLabel)
                    : undefined
                }
                textInputAction={TextInputAction.done}
                controller={this.passwordController}
                focusNode={this.passwordFocus}
                primaryColor={this.primaryColor}
                primaryColorDark={this.primaryColor}
                autovalidate={this.blSubmitted}
              />
            </div>
            <StatelessIconedButton
              text={Strings.string('login_log_in').toUpperCase()}
              color={this.primaryColor}
              topPadding={8}
              onPressed={() => void this.fnLogIn()}
            />
          </div>
        </KeyboardActions>
      </Form>
    );

    return <Scaffold appBar={appBar} body={body} backgroundColor={cssColor(Constants.coloredBG)} />;
  }
}

/** The on-screen keyboard sheet: a display strip over the keyboard. */
function KeyboardSheet({
  controller,
  hidden,
  hintText,
  width,
  keyboard,
}: {
  controller: TextEditingController;
  hidden: boolean;
  hintText: string;
  width: number;
  keyboard: ReactNode;
}) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const shown = value.text.length > 0;
  return (
    <div className="login-sheet" data-testid="login-keyboard">
      <div className="login-sheet__display" style={{ width, maxWidth: '100%' }}>
        <output
          className="login-sheet__text"
          aria-live="polite"
          tabIndex={-1}
          {...DialogMarks.autofocus}
          style={{
            fontSize: shown ? sp(26) : sp(20),
            color: shown ? cssColor(Constants.keypadColor) : '#9e9e9e',
          }}
        >
          <KeyboardReadout text={value.text} hidden={hidden} hintText={hintText} />
        </output>
      </div>
      {keyboard}
    </div>
  );
}
