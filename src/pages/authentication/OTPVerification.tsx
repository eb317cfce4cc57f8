import type { ReactNode } from 'react';
import type { Confirmation } from '@/data/models/Confirmation';
import type { ServerResponse } from '@/data/models/ServerResponse';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import type { BiometricType } from '@/platform/types';
import {
  ModalRoute,
  Navigator,
  Scaffold,
  ScreenState,
  sp,
  useScreen,
  WillPopScope,
  type BuildContext,
} from '@/toolkit';
import { cssColor, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import {
  askBiometrics,
  availableBiometrics,
  showBiometricFailure,
  stopBiometricPrompt,
  type BiometricOutcome,
} from '@/utils/biometrics/BiometricPrompt';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { Strings } from '@/utils/internationalization/Strings';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import { replaceWithHome, replaceWithLogin } from '@/utils/navigation/Pages';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import {
  isSending,
  send,
  showRefusal,
  showSendFailure,
  showSessionEnded,
  type SendRequest,
} from '@/utils/page_kit/send';
import {
  AnimationType,
  PinCodeFieldShape,
  PinCodeTextField,
} from '@/utils/pincodetextfield/PinCodeTextField';
import { InAppTopAppBarWithLoginRedirect } from '@/utils/widgets/appbars/InAppTopAppBarWithLoginRedirect';
import { PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { InAppTopAppBar } from '@/utils/widgets/appbars/inapp_redirect/InAppTopAppBar';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputType } from '@/utils/widgets/form/TextInputType';
import { TransactionRoad } from '@/utils/transaction/TransactionRoad';
import { SentTransactions } from '@/utils/transaction/SentTransactions';
import { openResultPage, showPinChanged, transactionRequest } from '@/utils/transaction/transactionPages';
import { toProcessAction, toProcessStatus, type Reply } from '@/utils/xml/Reply';
import { OTPVerificationPicture } from './OTPVerificationPicture';
import {
  countdownText,
  dataActionOf,
  OTP_COUNTDOWN_SECONDS,
  readOtpSettings,
  readSms,
  type OtpSettings,
} from './OTPVerificationReply';
import { OTPVerificationRequests } from './OTPVerificationRequests';
import './OTPVerification.css';
import { shownText } from '@/utils/widgets/shownText';

export interface OTPVerificationProps {
  confirmation: Confirmation;
}

/** The page on which the member enters the one-time password sent by SMS, for a login or a transaction. */
export function OTPVerification(props: OTPVerificationProps) {
  return useScreen(OTPVerificationState, props);
}
/** A random OTP identifier (10 capital letters before login, else the server's `otp_id_length`). */
OTPVerification.fnGetRandomString = (storage?: Storage | null): string => randomOtpId(storage);

const DEFAULT_ERROR_TEXT = 'Please enter your one time password here';
const PERMANENT_LOCKOUT_TEXT =
  'The operation was canceled because ERROR_LOCKOUT occurred too many times. Biometric authentication is disabled until the user unlocks with strong authentication (PIN/Pattern/Password).';
const LOCKOUT_TEXT =
  'The operation was canceled because the API is locked out due to too many attempts. This occurs after 5 failed attempts, and lasts for 30 seconds.';
/** A code that fills the field faster than this (pasted, autofilled) submits itself. */
const FAST_FILL_MS = 1000;
// Pages beneath keep their lines in the document: each page names its own.
let errorIds = 0;

const NORMAL_INACTIVE = 0xff9e9e9e;
const ERROR_ACTIVE = 0xffef9a9a;
const ERROR_SELECTED = 0xffe53935;
const ERROR_INACTIVE = 0xffffcdd2;

export class OTPVerificationState extends ScreenState<OTPVerificationProps> {
  /** The line under the code that says what is wrong with it, read with the code field. */
  readonly strErrorId = `otp-error-${++errorIds}`;
  settings!: OtpSettings;
  intOtpLength = 6;
  intSecondsLeft = OTP_COUNTDOWN_SECONDS;
  blRequestOtp = false;
  strExpectedOtpId = '';
  strSenderId = '';
  /** What a submission sends: the full code in the field, or the password an SMS brought. */
  strOtpValue = '';
  blSmsFilled = false;
  strCurrentText = '';
  intFirstInputMillis: number | null = null;
  intCompletedMillis: number | null = null;
  strPageAction = '';
  blPinChanged = false;
  blShowError = false;
  strErrorText = DEFAULT_ERROR_TEXT;
  activeColor: ColorValue = 0;
  selectedColor: ColorValue = 0;
  inactiveColor: ColorValue = NORMAL_INACTIVE;
  readonly otpController = new TextEditingController();
  lsAvailableBiometrics: BiometricType[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopSms: (() => void) | null = null;
  /** The transaction (or the login's password) went through: the page sends nothing more. */
  private blTransactionDone = false;
  /** The biometric prompt is up: nothing else starts meanwhile (nor while a request is out). */
  private blPrompting = false;

  get confirmation(): Confirmation {
    return this.widget.confirmation;
  }

  get storage(): Storage {
    return this.confirmation.storage;
  }

  get primaryColor(): number {
    return this.storage.application.primaryColor;
  }

  get blLogin(): boolean {
    return this.confirmation.otpType === OTPType.LOGIN;
  }

  get blSessionEnded(): boolean {
    return this.blPinChanged || this.strPageAction === PAGE_ACTION_END;
  }

  override initState(): void {
    this.settings = readOtpSettings(this.storage);
    this.intOtpLength = this.settings.intOtpLength;
    this.strSenderId = this.settings.strSenderId;
    this.strExpectedOtpId = this.confirmation.strOtpId;
    if (Platform.readsSms) {
      this.stopSms = NativeChannel.onSetMessage((sms) => this.smsReceived(sms));
      this.fnStartSmsListener();
    }
    void this.fnGetAvailableBiometrics();
    this.fnNormalLook();
    this.intSecondsLeft = OTP_COUNTDOWN_SECONDS;
    this.startTimer();
    // A deposit skips the PIN check, which is what asks the server for the password: ask for one here.
    if (
      !this.blLogin &&
      !this.confirmation.blPasswordVerification &&
      TransactionRoad.needsOtp(this.confirmation)
    ) {
      void this.fnGenerateOTP();
    }
  }

  override dispose(): void {
    this.fnStopTimer();
    this.stopSms?.();
    this.stopSms = null;
  }

  private fnNormalLook(): void {
    const application = this.storage.application;
    this.activeColor = application.primaryColorLight;
    this.selectedColor = application.primaryColor;
    this.inactiveColor = NORMAL_INACTIVE;
  }

  private fnErrorLook(): void {
    this.activeColor = ERROR_ACTIVE;
    this.selectedColor = ERROR_SELECTED;
    this.inactiveColor = ERROR_INACTIVE;
  }

  /** The error line and red cells, until the field's text next changes. */
  fnShowError(text = this.strErrorText): void {
    this.setState(() => {
      this.strErrorText = text;
      this.blShowError = true;
      this.fnErrorLook();
    });
  }

  private fnStartSmsListener(): void {
    if (!Platform.readsSms) return;
    NativeChannel.startSmsListener(this.strSenderId).catch((error: unknown) =>
      logStepError('ERROR ON SMS LISTENER START:', error),
    );
  }

  async fnGetAvailableBiometrics(): Promise<void> {
    const list = await availableBiometrics();
    this.setState(() => {
      this.lsAvailableBiometrics = list;
    });
  }

  private fnStopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The 1-second countdown; request mode begins on the tick after 00:00. */
  startTimer(): void {
    this.fnStopTimer();
    this.timer = setInterval(() => {
      if (!this.mounted) {
        this.fnStopTimer();
        return;
      }
      this.setState(() => {
        if (this.intSecondsLeft > 0) {
          this.intSecondsLeft -= 1;
        } else {
          this.fnStopTimer();
          this.blRequestOtp = true;
        }
      });
    }, 1000);
  }

  private fnEndSession(title: string, data: string): void {
    this.setState(() => {
      this.strPageAction = PAGE_ACTION_END;
    });
    showSessionEnded(this.context, this.storage, title, data);
  }

  /** Asks the server for a new password under a new identifier (the main button in request mode). */
  async fnGenerateOTP(): Promise<void> {
    if (isSending(this)) return;
    this.intSecondsLeft = OTP_COUNTDOWN_SECONDS;
    this.startTimer();
    // Any road but a sent password leaves the request button, with no countdown.
    const noPassword = () => {
      this.fnStopTimer();
      this.setState(() => {
        this.blRequestOtp = true;
      });
    };
    await send(this, {
      storage: this.storage,
      step: 'ERROR ON OTP REQUEST:',
      // The reply to a request that went through carries no texts of its own.
      whole: false,
      document: async () => {
        const signature = Platform.readsSms ? await this.fnAppSignature() : null;
        this.setState(() => {
          this.strExpectedOtpId = OTPVerification.fnGetRandomString(this.storage);
        });
        return OTPVerificationRequests.generateOtp(this.storage, this.strExpectedOtpId, signature);
      },
      success: () =>
        this.setState(() => {
          this.blRequestOtp = false;
        }),
      ended: ({ title, text }) => {
        this.fnStopTimer();
        this.fnEndSession(title, text);
      },
      refused: ({ title, text }) => {
        noPassword();
        showRefusal(this.context, this.primaryColor, title, text);
      },
      failed: () => {
        noPassword();
        showSendFailure(this.context, this.primaryColor);
      },
    });
  }

  /** The app signature the host gives now; '' when it fails (a failure text is never sent). */
  private async fnAppSignature(): Promise<string> {
    try {
      const answer = await NativeChannel.call('getAppSignature');
      return answer === null || NativeChannel.isFailure(answer) ? '' : answer;
    } catch (error) {
      logStepError('ERROR ON NATIVE CALL getAppSignature:', error);
      return '';
    }
  }

  /** An SMS the host passed on: only this request's password is filled in, and then submitted. */
  smsReceived(text: string): void {
    if (!this.mounted) return;
    const reading = readSms(text, this.settings, this.strExpectedOtpId);
    if (reading.kind === 'OTHER') {
      Log.trace('Failed ting');
      this.fnStartSmsListener();
      return;
    }
    this.setState(() => {
      this.blSmsFilled = true;
      this.strOtpValue = reading.value;
    });
    this.otpController.text = reading.value;
    void this.fnBiometricAuthenticate();
  }

  fnOnChanged = (text: string): void => {
    this.setState(() => {
      if (this.strCurrentText === '') this.intFirstInputMillis = Date.now();
      this.strCurrentText = text;
      // The password sent is what the field shows once it is full.
      this.strOtpValue = Array.from(text).length === this.intOtpLength ? text : '';
      if (this.blShowError) {
        this.fnNormalLook();
        this.blShowError = false;
      }
    });
  };

  fnOnCompleted = (text: string): void => {
    this.strOtpValue = text;
    if (Array.from(this.strCurrentText).length !== this.intOtpLength) return;
    this.intCompletedMillis = Date.now();
    const fast =
      this.intCompletedMillis - (this.intFirstInputMillis ?? this.intCompletedMillis) < FAST_FILL_MS;
    if (fast && !this.blSmsFilled) void this.fnBiometricAuthenticate();
  };

  private fnLengthIsRight(): boolean {
    return Array.from(this.strOtpValue).length === this.intOtpLength;
  }

  /** The submission: the length, then the phone's biometric check where the server enables it. */
  async fnBiometricAuthenticate(): Promise<void> {
    if (this.blPrompting || isSending(this) || this.blTransactionDone || this.blPinChanged) return;
    void stopBiometricPrompt();
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.fnLengthIsRight()) {
      this.fnShowError();
      return;
    }
    if (this.lsAvailableBiometrics.length === 0 || !this.settings.blBiometricsEnabled) {
      await this.fnValidateOTP();
      return;
    }
    this.blPrompting = true;
    const outcome = await askBiometrics({ useErrorDialogs: false });
    this.blPrompting = false;
    if (this.mounted) await this.fnAfterBiometrics(outcome);
  }

  /** A pass sends the password, and so does a phone with nothing enrolled; a mismatch or lock-out says so. */
  private async fnAfterBiometrics(outcome: BiometricOutcome): Promise<void> {
    const dialogColor = this.storage.application.loginMetaData.primaryColor;
    switch (outcome) {
      case 'PASSED':
      case 'NotEnrolled':
        await this.fnValidateOTP();
        return;
      case 'FAILED':
        showBiometricFailure(this.context, 'Biometric authentication failed, please try again.', dialogColor);
        this.fnStartSmsListener();
        return;
      case 'PermanentlyLockedOut':
        showBiometricFailure(this.context, PERMANENT_LOCKOUT_TEXT, dialogColor);
        return;
      case 'LockedOut':
        showBiometricFailure(this.context, LOCKOUT_TEXT, dialogColor);
        return;
      case 'Cancelled':
      case 'NotAvailable':
      case 'ERROR':
        return;
    }
  }

  /** Sends the password: "VALIDATE_OTP" for a login, else the transaction itself. */
  async fnValidateOTP(): Promise<void> {
    if (isSending(this)) return;
    if (!this.fnLengthIsRight()) {
      this.fnShowError();
      return;
    }
    await send(
      this,
      this.blLogin
        ? this.fnLoginOtpRequest()
        : transactionRequest(this.confirmation, { otpValue: this.strOtpValue }, (response) =>
            this.fnShowResult(response),
          ),
    );
  }

  private fnLoginOtpRequest(): SendRequest {
    // A reply whose DATA carries an ACTION says the password cannot be used any more: offer a new one.
    const takeDataAction = ({ reply }: { reply: Reply }) => {
      const dataAction = dataActionOf(reply);
      if (dataAction === null) return;
      Log.trace(`DATA ACTION: ${dataAction}`);
      this.setState(() => {
        this.intSecondsLeft = 0;
      });
    };
    return {
      storage: this.storage,
      step: 'ERROR ON OTP VALIDATION:',
      whole: false,
      document: () => OTPVerificationRequests.validateOtp(this.storage, this.strOtpValue),
      success: (outcome) => {
        takeDataAction(outcome);
        this.blTransactionDone = true;
        this.fnNavigateToHome(this.storage);
      },
      ended: (outcome) => {
        takeDataAction(outcome);
        this.fnEndSession(outcome.title, outcome.text);
      },
      refused: (outcome) => {
        takeDataAction(outcome);
        this.fnStartSmsListener();
        showRefusal(this.context, this.primaryColor, outcome.title, outcome.text);
        this.fnShowError(outcome.text);
      },
    };
  }

  fnNavigateToHome(storage: Storage): void {
    this.fnStopTimer();
    replaceWithHome(this.context, storage, new PageDetails({ strPage: 'LOGIN' }));
  }

  /** Routes the transaction's reply: a result page for a success, else its text here. */
  private fnShowResult(response: ServerResponse): void {
    const status = toProcessStatus(response.strStatus);
    const action = toProcessAction(response.strAction);
    const route = TransactionRoad.route('OTP', this.confirmation, status, action);
    switch (route.kind) {
      case 'PIN_CHANGED':
        this.fnStopTimer();
        this.setState(() => {
          this.strPageAction = PAGE_ACTION_END;
        });
        showPinChanged(this.context, this.storage);
        this.setState(() => {
          this.blPinChanged = true;
        });
        return;
      case 'STATEMENT_RESULT':
      case 'TRANSACTION_RESULT': {
        this.blTransactionDone = true;
        const result = TransactionRoad.result(response, this.primaryColor);
        SentTransactions.mark(this.confirmation, result.theTitle);
        openResultPage(this.context, route, this.confirmation, response, result);
        return;
      }
      case 'ERROR_ON_PAGE':
        this.fnShowError(response.strData);
        if (route.blRedirectToLogin) {
          // The session has ended: back and the app bar lead to login from now on, as on every other road.
          this.fnStopTimer();
          this.fnEndSession(response.strTitle, response.strData);
        }
        return;
      case 'NONE':
        // A reply with action LOGIN is shown like any other that did not go through.
        this.fnShowError(response.strData);
        return;
    }
  }

  /** Back: to login once the session ended; a login page closes alone, a transaction's with its confirmation. */
  fnOnWillPop = (): boolean => {
    this.fnStopTimer();
    if (this.blSessionEnded) {
      replaceWithLogin(this.context, this.storage.application.loginMetaData);
    } else {
      Navigator.pop(this.context);
      if (!this.blLogin) Navigator.pop(this.context);
    }
    return false;
  };

  fnCancel = (): void => {
    Navigator.pop(this.context);
  };

  /**
   * Whether a press reaches the page: not while a dialog covers it (only the topmost route takes input), and
   * never again once its transaction has gone through (the page can then only be left).
   */
  private fnTakesPresses(): boolean {
    return (
      !(this.context.navigator.top instanceof ModalRoute) && !this.blTransactionDone && !this.blPinChanged
    );
  }

  fnMainButton = (): void => {
    if (!this.fnTakesPresses()) return;
    if (this.blRequestOtp) void this.fnGenerateOTP();
    else void this.fnBiometricAuthenticate();
  };

  build(_context: BuildContext): ReactNode {
    const primary = this.primaryColor;
    const title = this.blLogin ? 'OTP Verification' : (this.confirmation.metadata?.menu?.strTitle ?? '');
    const appBar = this.blSessionEnded ? (
      <InAppTopAppBarWithLoginRedirect appBarTitle={title} color={primary} storage={this.storage} />
    ) : (
      <InAppTopAppBar
        appBarTitle={title}
        color={primary}
        storage={this.storage}
        helpTitle="OTP Verification"
        helpContent={Strings.string('help_otp')}
        bContext={this.context}
        pageAction={this.strPageAction}
      />
    );
    const mainLabel = this.blRequestOtp
      ? 'REQUEST FOR OTP'
      : this.blLogin
        ? 'VERIFY OTP'
        : 'COMPLETE TRANSACTION';
    const body = (
      <WillPopScope onWillPop={this.fnOnWillPop}>
        <div className="otp" style={{ fontFamily: COMPONENT_FONT }}>
          <div className="otp__picture">
            <OTPVerificationPicture height={156} />
          </div>
          <p className="otp__prompt" style={{ fontSize: sp(16) }}>
            Please enter the {this.intOtpLength}-digit One Time Password (OTP) sent to you via SMS
          </p>
          <div className="otp__field">
            <PinCodeTextField
              length={this.intOtpLength}
              controller={this.otpController}
              onChanged={this.fnOnChanged}
              onCompleted={this.fnOnCompleted}
              shape={PinCodeFieldShape.box}
              borderRadius={5}
              fieldWidth={44}
              fieldHeight={48}
              activeColor={this.activeColor}
              selectedColor={this.selectedColor}
              inactiveColor={this.inactiveColor}
              enableActiveFill={false}
              obsecureText={false}
              animationType={AnimationType.fade}
              animationDuration={300}
              textInputType={TextInputType.number}
              backgroundColor={Constants.coloredBG}
              describedBy={this.blShowError ? this.strErrorId : undefined}
            />
          </div>
          {this.blShowError ? (
            <p id={this.strErrorId} className="otp__error" role="alert" style={{ fontSize: sp(14) }}>
              {shownText(this.strErrorText)}
            </p>
          ) : null}
          <div className="otp__buttons">
            <button
              type="button"
              className="otp__button otp__button--outlined"
              style={{
                color: cssColor(primary),
                borderColor: cssColor(primary),
                background: cssColor(Constants.coloredBG),
                fontSize: sp(14.5),
              }}
              onClick={this.fnCancel}
            >
              CANCEL
            </button>
            <button
              type="button"
              className="otp__button otp__button--filled"
              style={{ background: cssColor(primary), fontSize: sp(14.5) }}
              onClick={this.fnMainButton}
            >
              {mainLabel}
            </button>
          </div>
          {this.blRequestOtp ? null : (
            <p className="otp__countdown" style={{ fontSize: sp(14) }}>
              {countdownText(this.intSecondsLeft)}
            </p>
          )}
        </div>
      </WillPopScope>
    );
    return <Scaffold appBar={appBar} body={body} backgroundColor={cssColor(Constants.coloredBG)} />;
  }
}
