import { createRef, type ReactNode } from 'react';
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
import type { BiometricType, PreferencesModule } from '@/platform/types';
import {
  afterNextPaint,
  Navigator,
  Scaffold,
  ScreenState,
  sp,
  useScreen,
  whenIdle,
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
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import {
  KeypadEntry,
  KeypadSheetAhead,
  keypadSheetsAhead,
  showKeypadSheet,
  type KeypadSheetOptions,
} from '@/utils/virtual_keyboard/KeypadSheet';
import type { VirtualKeyboardKey } from '@/utils/virtual_keyboard/VirtualKeyboardKey';
import { askBiometrics, availableBiometrics, showBiometricFailure } from '@/utils/biometrics/BiometricPrompt';
import { showNoConnection } from '@/utils/widgets/dialogs/NoConnectionDialog';
import { OverflowMenu, type MenuChoice } from '@/utils/widgets/appbars/OverflowMenu';
import { APP_BAR_HEIGHT, BarIconButton } from '@/utils/widgets/appbars/StandardAppBar';
import { StatelessIconedButton } from '@/utils/widgets/buttons/StatelessIconedButton';
import { TextDialog, type TextDialogIntent } from '@/utils/widgets/dialogs/TextDialog';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { keyboardTypeFor, TextInputAction } from '@/utils/widgets/form/TextInputType';
import { Spinner, type SpinnerState } from '@/utils/widgets/spinner/Spinner';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import type { Reply } from '@/utils/xml/Reply';
import { readAnyReply, send, sendProgressMessage, showSendFailure } from '@/utils/page_kit/send';
import { LoadingDialogAhead, progressDialogAhead } from '@/utils/widgets/dialogs/LoadingDialog';
import { openPage, preloadPage, replaceWithHome } from '@/utils/navigation/Pages';
import { BankEmblem } from '@/utils/widgets/emblem/BankEmblem';
import { Activation } from './Activation';
import { KeyboardActions, type KeyboardActionsConfig } from '@/utils/widgets/form/KeyboardActions';
import { LoginReply, type GoodLogin, type LoginReplyValues } from './LoginReply';
import { biometricErrorText, loginOtpConfirmation, roadToHome } from './LoginCompletion';
import { LoginRequests } from './LoginRequests';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import '@/utils/widgets/appbars/appbars.css';
import './Login.css';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import { isUnsetText } from '@/utils/storage/isUnsetText';
import { MemberSession } from '@/utils/session/MemberSession';
import { showExitQuestion, withExitEntry } from '@/utils/widgets/appbars/barActions';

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

/** Settles once the browser has drawn the present frame: long work after it runs as a task of its own. */
const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** Settles in a task of its own: the work after it does not lengthen the present one. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const LOGIN_BIOMETRICS_FAILED = 'Biometric authentication failed, please try again after 10 seconds';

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
  /** What the on-screen keypad types, with its Shift and NumPad states. */
  readonly keypad = new KeypadEntry();
  /** Each field's next keypad sheet, built while the page is idle. */
  private readonly keypadAhead = { username: keypadSheetsAhead(), password: keypadSheetsAhead() };
  /** The progress dialog of LOG IN, built while the page is idle: the press only shows it. */
  private readonly progressAhead = progressDialogAhead();
  blOrganizationsLoaded = false;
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

  get text(): string {
    return this.keypad.text;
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
    // The home shell's module loads while the member types, not inside the press of LOG IN.
    whenIdle(() => preloadPage('MainActivity'));
    void this.fnGetAvailableBiometrics();
    if (!this.loginMetaData.blAppPreferencesSet) {
      void this.fnLoadPageMetaData();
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
    showNoConnection(this.context, this.primaryColor);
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
    if (Platform.readsSms) {
      const signature = await nativeText('getAppSignature');
      this.setState(() => {
        this.strAppSignature = signature;
      });
    }
    const list = await availableBiometrics();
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
   * Asks for the organisation list behind the progress dialog. Anything but the list says so with the failure
   * dialog, a refusal and "END" too, as the member could not otherwise tell why the selector stays disabled;
   * tapping the empty selector then asks again.
   */
  fnLoadPageMetaData = async (): Promise<void> => {
    if (this.blOrganizationsLoaded) return;
    const failed = () => showSendFailure(this.context, this.primaryColor);
    await send(this, {
      storage: null,
      color: this.primaryColor,
      step: 'ERROR ON META-DATA LOAD:',
      read: readAnyReply,
      document: () => this.fnBuildGetOrganizationsXML(),
      success: ({ reply }) => (reply.status === 'SUCCESS' ? this.fnTakeOrganizations(reply) : failed()),
      failed,
    });
  };

  private fnTakeOrganizations(reply: Reply): void {
    this.mdOrganizations.clear();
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
  private fnShowNotice(title: string, body: string, intent: TextDialogIntent): void {
    TextDialog.show(
      this.context,
      title,
      body,
      '',
      Strings.string('app_close'),
      null,
      this.primaryColor,
      intent,
    );
  }

  fnRefreshProducts = async (): Promise<void> => {
    const pick = SpinnerData.mdSpinnerModelValue;
    if (!pick) return;
    this.spinnerKey.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.formKey.current?.validate();
    // The page shows nothing of the choice (the selector shows its own text): it is not rebuilt for it.
    this.mdSelectedOrganization = this.mdOrganizations.get(pick.key) ?? null;
    NativeChannel.setupMyAppAlias(
      this.blShowOrganizations
        ? (this.mdSelectedOrganization?.productId ?? null)
        : this.loginMetaData.strProductId,
    );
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
    return withExitEntry(list, { value: 'EXIT', label: Strings.string('app_exit') });
  }

  choiceAction = (choice: LoginChoice): void => {
    if (choice === LoginState.CHANGE_ORGANIZATION) {
      void this.fnLoadPageMetaData();
      this.setState(() => {
        this.blShowOrganizations = !this.blShowOrganizations;
      });
    } else if (choice === LoginState.LOGIN) {
      NativeChannel.setupMyAppAlias('0');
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

  private keypadOptions(controller: TextEditingController, hintText: string): KeypadSheetOptions {
    const isUsername = controller === this.usernameController;
    const md = this.loginMetaData;
    return {
      name: 'login_keyboard',
      testId: 'login-keyboard',
      controller,
      hidden: !isUsername,
      hintText,
      strInputType: isUsername ? md.strUsernameInputType : md.strPasswordInputType,
      onKeyPress: this._onKeyPress,
      buttonColor: this.primaryColor,
      confirmButtonLabel: isUsername ? 'NEXT' : 'LOG IN',
    };
  }

  fnShowNimKeyboard(controller: TextEditingController, hintText: string): void {
    const isUsername = controller === this.usernameController;
    // Read by the keys only: the page shows nothing of it, so it is not rebuilt for it.
    this.activeTextController = isUsername ? ActiveTextController.USERNAME : ActiveTextController.PASSWORD;
    const ahead = isUsername ? this.keypadAhead.username : this.keypadAhead.password;
    void showKeypadSheet(this.context, this.keypad, this.keypadOptions(controller, hintText), ahead);
  }

  _onKeyPress = (key: VirtualKeyboardKey): void => {
    const onPin = this.activeTextController === ActiveTextController.PASSWORD;
    const outcome = this.keypad.press(key, onPin ? this.passwordController : this.usernameController);
    if (outcome === 'IGNORED') return;
    if (outcome === 'SUBMIT') {
      Navigator.pop(this.context);
      if (onPin) {
        void this.fnLogIn();
      } else {
        // The PIN's sheet follows whatever the PIN field's own layout.
        this.passwordFocus.requestFocus();
        this.fnShowNimKeyboard(this.passwordController, this.loginMetaData.strPasswordLabel);
      }
    }
    this.setState();
  };

  /** The LOG IN handler: a login already running ignores the press. */
  async fnLogIn(): Promise<void> {
    if (this.blLoggingIn || this.blHomeOpened) return;
    this.blLoggingIn = true;
    try {
      if (await this.fnReadyToSend()) await this.makePostRequest();
    } catch (error) {
      logStepError('ERROR ON LOGIN:', error);
    } finally {
      this.blLoggingIn = false;
    }
  }

  /**
   * Takes the focus away, checks the connection, then the form: true when the login may be sent. The page is
   * drawn again for the press only where it shows something new (the form's messages); a form that passes
   * looks the same, and is drawn as submitted after the progress dialog is.
   */
  private async fnReadyToSend(): Promise<boolean> {
    this.usernameFocus.unfocus();
    this.passwordFocus.unfocus();
    const online = await Internet.check().catch(() => false);
    if (!this.mounted) return false;
    this.blSubmitted = true;
    if (!online) {
      this.setState();
      showNoConnection(this.context, this.primaryColor);
      return false;
    }
    Login.strPhoneNumber = MobileNumbers.sanitizePhoneNumber(this.usernameController.text);
    const valid = this.formKey.current?.validate() ?? false;
    if (valid) afterNextPaint(() => this.setState());
    else this.setState();
    return valid;
  }

  /** The LOGIN document; every attempt carries a new OTP identifier. The PIN is read from its field. */
  createXML(): string {
    // Not shown: the page is not drawn again for it.
    this.strOtpId = randomOtpId();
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
      strAppSignature: Platform.readsSms ? this.strAppSignature : null,
    });
  }

  /** Sends the LOGIN document, once the device identifier is ready, and routes the reply. */
  async makePostRequest(): Promise<void> {
    // Unless loaded already, the home shell's module loads while the exchange runs, not after the reply.
    preloadPage('MainActivity');
    await send(this, {
      storage: null,
      color: this.primaryColor,
      step: 'ERROR ON LOGIN:',
      // The login has its own rules of acceptance: every reply is routed here.
      read: readAnyReply,
      progressAhead: this.progressAhead,
      document: async () => {
        await this.deviceIdReady;
        // Built and posted after the progress dialog is drawn, outside the press.
        await nextPaint();
        return this.createXML();
      },
      success: ({ reply }) => this.fnRouteReply(reply),
      failed: () => this.fnShowLoginError(),
    });
  }

  private async fnRouteReply(reply: Reply): Promise<void> {
    let values: LoginReplyValues;
    let good: GoodLogin;
    try {
      values = LoginReply.values(reply);
      if (values.route === 'REFUSED') {
        this.fnShowRefusal(reply, values);
        return;
      }
      // A good reply leads on from here: no other progress dialog is built on the way.
      this.progressAhead.stop();
      // The progress dialog's closing is drawn before the reply is converted.
      await nextPaint();
      good = await this.fnStoreGoodLogin(reply, values);
    } catch (error) {
      logStepError('ERROR ON LOGIN:', error);
      if (this.mounted) this.fnShowLoginError();
      return;
    }
    // The page takes the session's look, and the road home starts, in a task after the conversion's: opening
    // home straight away in the same run replaces the page without building it again first.
    await nextPaint();
    this.setState(() => {
      this.strParametersVersion = good.strParametersVersion;
      this.strMappParameters = good.strMappParameters;
      this.primaryColor = good.storage.application.primaryColor;
    });
    if (values.route === 'CHALLENGE_LOGIN') this.fnOfferActivation(values.title, good);
    else await this.fnBiometricAuthenticate(good.storage);
  }

  private fnShowLoginError(): void {
    this.fnShowNotice('Error', 'There was an error at login, please try again later', 'LOGIN_STATUS');
  }

  /** A refused login: the server's title and text; "UPGRADE" adds its button, "END" forgets the attempt. */
  private fnShowRefusal(reply: Reply, values: LoginReplyValues): void {
    const description = LoginReply.refusalText(reply);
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

  /** Builds the session of a good reply and stores its settings and look. */
  private async fnStoreGoodLogin(reply: Reply, values: LoginReplyValues): Promise<GoodLogin> {
    const prefs = await this.prefsFuture;
    const steps = LoginReply.goodLoginSteps(reply, values, {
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
    let step = steps.next();
    while (!step.done) {
      await nextTask();
      step = steps.next();
    }
    const good = step.value;
    await nextTask();
    MemberSession.begin(good.storage.user);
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
    this.usernameFocus.unfocus();
    this.passwordFocus.unfocus();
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
  }

  /**
   * The phone's biometric prompt. A mismatch or cancellation says so and leaves the member here to log in
   * again; so does a refusal of the biometric service (locked out, nothing enrolled), with its reason.
   */
  private async fnBiometricsPassed(): Promise<boolean> {
    const outcome = await askBiometrics({ useErrorDialogs: true });
    if (!this.mounted) return false;
    switch (outcome) {
      case 'PASSED':
        return true;
      case 'ERROR':
        return false;
      case 'FAILED':
        showBiometricFailure(this.context, LOGIN_BIOMETRICS_FAILED, this.primaryColor);
        return false;
      default:
        showBiometricFailure(this.context, biometricErrorText(outcome), this.primaryColor);
        return false;
    }
  }

  fnNavigateToHome(storage: Storage): void {
    this.blHomeOpened = true;
    replaceWithHome(this.context, storage, new PageDetails({ strPage: 'LOGIN' }));
  }

  async fnUpgradeApp(): Promise<void> {
    Navigator.pop(this.context, true);
    try {
      // This app's store page; a store the build knows no identifier for opens nothing.
      await Platform.appInfo.openStore();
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

  private fnAppBar(): ReactNode {
    const md = this.loginMetaData;
    return (
      <div className="bar" style={{ height: APP_BAR_HEIGHT, backgroundColor: cssColor(this.primaryColor) }}>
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
  }

  /** The built-in emblem while the selector shows or no stored logo can be drawn, else the stored logo. */
  private fnLogo(): ReactNode {
    if (this.blShowOrganizations || this.logoView === null)
      return <BankEmblem color={cssColor(this.primaryColor)} height={120} />;
    return (
      <img
        className="login__logo"
        src={this.logoView.src}
        alt={this.loginMetaData.strAppName}
        style={{ height: this.logoView.height }}
        onError={this.fnLogoUnreadable}
      />
    );
  }

  private fnOrganizationSelector(): ReactNode {
    return (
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
          onTapEmpty={this.blOrganizationsLoaded ? undefined : () => void this.fnLoadPageMetaData()}
          storage={{ application: { primaryColor: this.primaryColor } }}
        />
      </div>
    );
  }

  /** The number or the PIN field, as the server's field settings say. */
  private fnCredentialField(field: ActiveTextController): ReactNode {
    const md = this.loginMetaData;
    const pin = field === ActiveTextController.PASSWORD;
    const label = pin ? md.strPasswordLabel : md.strUsernameLabel;
    const controller = pin ? this.passwordController : this.usernameController;
    const onScreen = (pin ? md.strPasswordLayoutType : md.strUsernameLayoutType) === 'KEYBOARD';
    return (
      <div className="login__field">
        <EditText
          txLabel={label}
          txHint={pin ? md.strPasswordHint : md.strUsernameHint}
          icPrefixIcon={pin ? MaterialIcons.vpn_key : MaterialIcons.phone}
          keyboardType={keyboardTypeFor(pin ? md.strPasswordInputType : md.strUsernameInputType)}
          blObscureText={pin}
          strErrorText={Strings.string(pin ? 'login_please_mobile_banking_pin' : 'login_please_phone_number')}
          readOnly={onScreen}
          onTap={onScreen ? () => this.fnShowNimKeyboard(controller, label) : undefined}
          textInputAction={pin ? TextInputAction.done : TextInputAction.next}
          controller={controller}
          focusNode={pin ? this.passwordFocus : this.usernameFocus}
          primaryColor={this.primaryColor}
          primaryColorDark={this.primaryColor}
          autovalidate={this.blSubmitted}
        />
        {onScreen ? (
          <KeypadSheetAhead
            ahead={pin ? this.keypadAhead.password : this.keypadAhead.username}
            entry={this.keypad}
            options={this.keypadOptions(controller, label)}
          />
        ) : null}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    this.fnTakeParameters();
    const body = (
      <Form ref={this.formKey} onSubmit={() => void this.fnLogIn()}>
        <KeyboardActions config={this.kacKeyboardConfig(context)}>
          <div className="login">
            <div className="login__picture">{this.fnLogo()}</div>
            <p className="login__welcome" style={{ fontSize: sp(20) }}>
              {Strings.string('login_welcome_please_login')}
            </p>
            {this.blShowOrganizations ? this.fnOrganizationSelector() : null}
            {this.fnCredentialField(ActiveTextController.USERNAME)}
            {this.fnCredentialField(ActiveTextController.PASSWORD)}
            <StatelessIconedButton
              text={Strings.string('login_log_in').toUpperCase()}
              color={this.primaryColor}
              topPadding={8}
              onPressed={() => void this.fnLogIn()}
            />
            <LoadingDialogAhead
              ahead={this.progressAhead}
              message={sendProgressMessage()}
              color={this.primaryColor}
            />
          </div>
        </KeyboardActions>
      </Form>
    );
    return <Scaffold appBar={this.fnAppBar()} body={body} backgroundColor={cssColor(Constants.coloredBG)} />;
  }
}
