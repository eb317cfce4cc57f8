/*
 * Asks for the PIN of a prepared transaction, has it checked, and then either sends the
 * transaction from here or hands over to the one-time-password page. The confirm button, the
 * form's submit and the on-screen keypad's confirm key all meet in fnSubmitPassword, which passes
 * its callbacks to send. Those callbacks change the title, body, picture and error text that build
 * renders. The flags for "answered", "locked" and "session over" decide which buttons and app bar
 * appear and where leaving leads. The confirmation must be taken before anything else runs,
 * because nearly every method reads the session storage through it.
 */
import { createRef, type ReactNode } from 'react';
import { Confirmation } from '@/data/models/Confirmation';
import type { ServerResponse } from '@/data/models/ServerResponse';
import { Platform } from '@/platform/Platform';
import { Navigator, Scaffold, ScreenState, sp, useScreen, WillPopScope, type BuildContext } from '@/toolkit';
import { colorCss, cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { openPage } from '@/utils/navigation/Pages';
import {
  isSending,
  send,
  showRefusal,
  showSessionEnded,
  type Refusal,
  type SendRequest,
} from '@/utils/page_kit/send';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import { SentTransactions } from '@/utils/transaction/SentTransactions';
import { TransactionRoad } from '@/utils/transaction/TransactionRoad';
import { openResultPage, transactionRequest } from '@/utils/transaction/transactionPages';
import {
  KeypadEntry,
  KeypadSheetAhead,
  keypadSheetsAhead,
  showKeypadSheet,
  type KeypadSheetOptions,
} from '@/utils/virtual_keyboard/KeypadSheet';
import type { VirtualKeyboardKey } from '@/utils/virtual_keyboard/VirtualKeyboardKey';
import { PAGE_ACTION_END, replaceWithLogin } from '@/utils/widgets/appbars/barActions';
import { InAppTopAppBar } from '@/utils/widgets/appbars/inapp_redirect/InAppTopAppBar';
import { InAppTopAppBarWithLoginRedirect } from '@/utils/widgets/appbars/InAppTopAppBarWithLoginRedirect';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { KeyboardActions, type KeyboardActionsConfig } from '@/utils/widgets/form/KeyboardActions';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { keyboardTypeFor, TextInputAction } from '@/utils/widgets/form/TextInputType';
import { PasswordVerification } from './PasswordVerification';
import pinPromptPicture from './images/pin_prompt.svg?raw';
import pinFailurePicture from './images/pin_failure.svg?raw';
import './ConfirmTransaction.css';

export interface ConfirmTransactionProps {
  confirmation: Confirmation;
}

/** The PIN confirmation every transaction passes before it is sent. */
export function ConfirmTransaction(props: ConfirmTransactionProps) {
  return useScreen(ConfirmTransactionState, props);
}

export const PLEASE_CONFIRM = 'Please Confirm';
export const EMPTY_PIN_MESSAGE = 'Please enter your mobile banking PIN to proceed';

/** The failure picture in the session's colour: its accent "00ffff" becomes the primary colour's RGB digits. */
export function failurePicture(primaryColor: number): string {
  // The mask drops everything above the low 24 bits, and the padding restores leading zeros that
  // toString leaves out. For example 0xff0a1b2c is masked to 0x0a1b2c, printed as "a1b2c" and
  // padded to "0a1b2c"; with five digits the colour written into the SVG would be malformed.
  const rgb = (primaryColor & 0xffffff).toString(16).padStart(6, '0');
  return pinFailurePicture.replaceAll('00ffff', rgb);
}

/**
 * Splitting always yields at least one element, so empty text gives an empty string and never
 * undefined. "Wrong PIN\nTry again" gives "Wrong PIN".
 */
const firstLine = (text: string): string => text.split('\n')[0];

/**
 * Moves through three conditions: open for a PIN, answered (blSent) and locked (blLocked). Nothing
 * leads back from the last two, so a further attempt needs a newly opened page.
 */
export class ConfirmTransactionState extends ScreenState<ConfirmTransactionProps> {
  /**
   * Unset until fnTakeConfirmation runs; that method also uses its presence as the sign that the
   * set-up has been done.
   */
  confirmation!: Confirmation;
  strPageTitle = PLEASE_CONFIRM;
  viewBody: ReactNode = null;
  /**
   * Holds SVG source, not an address, so that failurePicture can recolour it by text replacement;
   * build turns it into a data URI.
   */
  strSvgPicture: string = pinPromptPicture;
  readonly ctPassword = new TextEditingController();
  readonly focusPassword = new FocusNode();
  readonly formKey = createRef<FormState>();
  /** Shown (its first line) under an empty PIN field at validation. */
  strPasswordError = EMPTY_PIN_MESSAGE;
  /**
   * Off until a submission first passes the form's validation, so an untouched field does not
   * start out with an error. It then stays on for the life of the page.
   */
  blAutoValidate = false;
  /**
   * Set when the session ends at the PIN check. It removes the PIN field, swaps both buttons for
   * the login button and makes fnSubmitPassword return at once.
   */
  blLocked = false;
  /**
   * Either empty or PAGE_ACTION_END. The end value alone makes leaving lead to login without
   * locking the page, which is the case after a PIN change; a session ended at the PIN check sets
   * this and blLocked together.
   */
  strPageAction = '';
  /**
   * One identifier for the whole life of the page: the PIN check sends it, and the
   * one-time-password page receives the same value in its confirmation. The two must match, so it
   * must not be generated again in between.
   */
  strOtpId = '';
  /** What the on-screen keypad has typed, with its Shift and symbol layout. */
  readonly keypad = new KeypadEntry();
  /**
   * Shared by the KeypadSheetAhead that build renders and by the call that opens the sheet, so
   * both must be given this same object.
   */
  private readonly keypadAhead = keypadSheetsAhead();
  /** The transaction has been answered (or handed to the password page): it is never sent again from here. */
  private blSent = false;

  /** The state keeps the confirmation it was opened with; the page's first build already shows it. */
  private fnTakeConfirmation(): void {
    // Runs from initState and again from every build, so the guard is essential. Without it each
    // rebuild would put back the prompt title, summary and picture over a server reply, and could
    // replace the OTP identifier after the server had already been given the old one.
    if (this.confirmation) return;
    this.confirmation = this.widget.confirmation;
    this.blLocked = false;
    this.fnLoadPromptSVG();
    this.strPageTitle = PLEASE_CONFIRM;
    this.viewBody = this.confirmation.summary;
    // An empty identifier counts as missing here, because || falls through on an empty string as
    // well as on undefined.
    this.strOtpId = this.confirmation.strOtpId || randomOtpId(this.confirmation.storage);
  }

  override initState(): void {
    this.fnTakeConfirmation();
    void this.fnLoadAppSignature();
  }

  override dispose(): void {
    this.ctPassword.dispose();
    this.focusPassword.dispose();
  }

  fnLoadPromptSVG(): void {
    this.strSvgPicture = pinPromptPicture;
  }

  /** The request documents carry the signature the root stored at start-up; this only refreshes the page. */
  async fnLoadAppSignature(): Promise<void> {
    // On other platforms this returns before any await and without a rebuild. On Android the
    // rebuild below happens whether the call succeeds or fails, since the failure is only logged.
    if (!Platform.isAndroid) return;
    try {
      await NativeChannel.call('getAppSignature');
    } catch (error) {
      logStepError('ERROR ON APP SIGNATURE FETCH:', error);
    }
    this.setState();
  }

  private get primaryColor(): number {
    return this.confirmation.storage.application.primaryColor;
  }

  /**
   * The typed PIN lives in two places, the keypad entry and the field's controller. Both must be
   * emptied together, or the next key press would continue from the old digits. It does not
   * rebuild by itself; its callers run it inside setState.
   */
  private fnEmptyPin(): void {
    this.keypad.text = '';
    this.ctPassword.text = '';
  }

  /** The "CONFIRM TRANSACTION" button and the on-screen keyboard's confirm key. */
  async fnSubmitPassword(): Promise<void> {
    // The button is disabled only by blSent, and the form and keypad reach this method without the
    // button, so all three conditions are tested here. They stop a second tap during a request, a
    // repeat of an answered transaction and any attempt on a locked page.
    if (isSending(this) || this.blSent || this.blLocked) return;
    if (!this.confirmation.blPasswordVerification) {
      // With no PIN required, the check is skipped entirely. A null request means that a one-time
      // password is needed, so that page opens directly; otherwise the transaction itself is the
      // first request sent.
      const transaction = this.fnTransactionRequest();
      if (transaction === null) this.fnSubmitXMLAndReadResponse();
      else await send(this, transaction);
      return;
    }
    // Copied before the request starts, because the document callback must use the PIN as
    // submitted and not whatever the controller holds when it is called.
    const pin = this.ctPassword.text;
    // A form that is not mounted counts as invalid, so nothing is sent in that case.
    if (!(this.formKey.current?.validate() ?? false)) {
      // An earlier refusal may have left the server's description in the error text. This puts the
      // prompt back, so submitting an empty field asks for a PIN and does not repeat the old
      // refusal.
      this.setState(() => {
        this.strPasswordError = EMPTY_PIN_MESSAGE;
      });
      return;
    }
    this.setState(() => {
      this.blAutoValidate = true;
    });
    this.focusPassword.unfocus();
    // The PIN check and what follows it are described in one call. A refusal empties the PIN and
    // leaves the page open for another try, whereas an ended session locks it.
    await send(this, {
      storage: this.confirmation.storage,
      step: 'ERROR ON PASSWORD VERIFICATION:',
      document: () => PasswordVerification.document(this.confirmation, pin, this.strOtpId),
      // A passed PIN goes on under the same progress dialog: the transaction, or else the password page.
      then: () => this.fnTransactionRequest(),
      success: () => this.fnSubmitXMLAndReadResponse(),
      refused: (refusal) => this.fnPinRefused(refusal),
      ended: (ending) => this.fnPinEnded(ending),
    });
  }

  /** The server ended the session at the PIN check: the page locks and leads to login. */
  private fnPinEnded({ title, text }: Refusal): void {
    // The state is locked before the dialog opens, so the page beneath already shows the login
    // button and no PIN field. The error text is cleared because no field is left to carry it.
    this.setState(() => {
      this.strPageAction = PAGE_ACTION_END;
      this.strPasswordError = '';
      this.blLocked = true;
      this.fnEmptyPin();
      this.fnShowReply(title, text);
    });
    showSessionEnded(this.context, this.confirmation.storage, title, text);
  }

  /** A refused PIN: its description under the field (first line) and in the dialog (whole). */
  private fnPinRefused(refusal: Refusal): void {
    // The field and the dialog use this description, while the page body keeps the reply's own
    // text, so the two can differ. A description of "Wrong PIN\nTry again" puts "Wrong PIN" under
    // the field and both lines in the dialog.
    const description = PasswordVerification.refusalText(refusal);
    this.setState(() => {
      this.strPasswordError = description;
      this.fnEmptyPin();
      this.fnShowReply(refusal.title, refusal.text);
    });
    showRefusal(this.context, this.primaryColor, refusal.title, description);
    // Validation runs last on purpose: the error text appears only for an empty field, so the PIN
    // must already be cleared and the new description stored.
    this.formKey.current?.validate();
  }

  /** The page after a refused PIN: the server's title and text under the failure picture. */
  private fnShowReply(title: string, data: string): void {
    this.strPageTitle = title;
    this.viewBody = (
      <p className="ct-reply" style={{ fontSize: sp(16) }}>
        {data}
      </p>
    );
    this.strSvgPicture = failurePicture(this.primaryColor);
  }

  /**
   * What follows a passed PIN (or none needed): a service with a one-time password goes on at the password page
   * (null); any other is sent from here and every reply it gets opens a result page.
   */
  private fnTransactionRequest(): SendRequest | null {
    // Null is a signal and not a failure: both callers answer it by opening the one-time-password
    // page.
    if (TransactionRoad.needsOtp(this.confirmation)) return null;
    return transactionRequest(this.confirmation, {}, (response) => this.fnShowResult(response));
  }

  private fnShowResult(response: ServerResponse): void {
    const result = TransactionRoad.result(response, this.primaryColor);
    const route = TransactionRoad.route(
      'CONFIRMATION',
      this.confirmation,
      result.theStatus,
      result.theAction,
    );
    // A changed PIN ends the use of this page's session view, so the end action is recorded before
    // the result page opens and leaving this page later goes to login.
    if (route.kind === 'TRANSACTION_RESULT' && route.blPinChanged) {
      this.setState(() => {
        this.strPageAction = PAGE_ACTION_END;
      });
    }
    openResultPage(this.context, route, this.confirmation, response, result);
    // Updates this page beneath the result, so a user who comes back finds the result's title and
    // a disabled confirm button.
    this.fnShowSent(result.theTitle);
  }

  /** The transaction has been answered: its result's title over a button that no longer sends. */
  private fnShowSent(strResultTitle: string): void {
    // Reached both from a transaction sent here and from one sent further along the
    // one-time-password road. Since blSent is never cleared, either way ends sending from this
    // page for good.
    this.setState(() => {
      this.blSent = true;
      this.strPageTitle = strResultTitle;
      this.fnEmptyPin();
    });
  }

  /** Opens the one-time-password page with this confirmation and the identifier the PIN check sent. */
  fnSubmitXMLAndReadResponse(): void {
    // A copy carries the identifier, so the confirmation this page was opened with stays
    // unchanged. The same copy goes to the opened page and to the title lookup afterwards.
    const confirmation = new Confirmation({ ...this.confirmation, strOtpId: this.strOtpId });
    // Back here from the road (the password page closed): sent there, it is never offered again here.
    void openPage(this.context, 'OTPVerification', { confirmation }).then(() => {
      // A null title means that nothing was sent there. The page then stays as it was, and the
      // user can confirm again.
      const title = SentTransactions.titleOf(confirmation);
      if (title !== null) this.fnShowSent(title);
    });
  }

  /**
   * Called both when build prepares the sheet and when a tap opens it, so the two get the same
   * settings.
   */
  private keypadOptions(): KeypadSheetOptions {
    const md = this.confirmation.storage.application.loginMetaData;
    return {
      name: 'pin_keyboard',
      testId: 'pin-keyboard',
      controller: this.ctPassword,
      hidden: true,
      hintText: md.strPasswordLabel,
      strInputType: md.strPasswordInputType,
      onKeyPress: this._onKeyPress,
      buttonColor: this.primaryColor,
      confirmButtonLabel: 'CONFIRM',
    };
  }

  fnShowNimKeyboard(): void {
    void showKeypadSheet(this.context, this.keypad, this.keypadOptions(), this.keypadAhead);
  }

  /**
   * An arrow function keeps `this` bound when the method is handed to the keypad as a plain
   * callback.
   */
  _onKeyPress = (key: VirtualKeyboardKey): void => {
    const outcome = this.keypad.press(key, this.ctPassword);
    if (outcome === 'IGNORED') return;
    if (outcome === 'SUBMIT') {
      // Pop closes the topmost route, so the sheet must go before submission starts. In the other
      // order, the progress dialog or a newly opened page could be on top and be closed instead.
      Navigator.pop(this.context);
      void this.fnSubmitPassword();
    }
    this.setState();
  };

  kacKeyboardConfig(): KeyboardActionsConfig {
    // This test must agree with the one in build, which makes the field read-only and opens the
    // keypad sheet on tap.
    const onScreen = this.confirmation.storage.application.loginMetaData.strPasswordLayoutType === 'KEYBOARD';
    return {
      keyboardActionsPlatform: Configurations.KEYBOARD_ACTIONS_PLATFORM,
      keyboardBarColor: Configurations.KEYBOARD_ACTIONS_BACKGROUND,
      keyboardSeparatorColor: Configurations.KEYBOARD_SEPARATOR_COLOR,
      nextFocus: true,
      // A field on the on-screen keyboard never brings up the phone's keyboard.
      actions: onScreen ? [] : [{ focusNode: this.focusPassword }],
    };
  }

  /** Back, the app bar's arrow once locked, and "GO TO LOG IN". */
  private fnLeave = (): boolean => {
    // False cancels the ordinary pop because the login page has already replaced this one; true
    // lets the pop go ahead.
    if (this.strPageAction === PAGE_ACTION_END || this.blLocked) {
      replaceWithLogin(this.context, this.confirmation.storage);
      return false;
    }
    return true;
  };

  build(context: BuildContext): ReactNode {
    this.fnTakeConfirmation();
    const { storage, metadata } = this.confirmation;
    const md = storage.application.loginMetaData;
    const primary = cssColor(this.primaryColor);
    const title = metadata.menu.strTitle;
    const onScreen = md.strPasswordLayoutType === 'KEYBOARD';
    // Uses the same condition as fnLeave, so the app bar and the Back gesture lead to the same
    // place.
    const toLogin = this.blLocked || this.strPageAction === PAGE_ACTION_END;

    const appBar = toLogin ? (
      <InAppTopAppBarWithLoginRedirect appBarTitle={title} color={this.primaryColor} storage={storage} />
    ) : (
      <InAppTopAppBar
        appBarTitle={title}
        color={this.primaryColor}
        storage={storage}
        helpTitle="Confirm Transaction"
        helpContent={Strings.string('help_password_verification')}
        bContext={context}
        pageAction={this.strPageAction}
      />
    );

    const buttons = this.blLocked ? (
      <div className="ct-buttons">
        <button
          type="button"
          className="ct-button ct-button--login"
          style={{ fontSize: sp(14.5), fontFamily: COMPONENT_FONT }}
          onClick={() => replaceWithLogin(context, storage)}
        >
          GO TO LOG IN
        </button>
      </div>
    ) : (
      <div className="ct-buttons">
        <button
          type="button"
          className="ct-button ct-button--cancel"
          style={{
            fontSize: sp(14.5),
            fontFamily: COMPONENT_FONT,
            color: primary,
            borderColor: primary,
            background: colorCss(Constants.coloredBG),
          }}
          onClick={() => Navigator.pop(context)}
        >
          CANCEL
        </button>
        <button
          type="button"
          className="ct-button ct-button--confirm"
          style={{ fontSize: sp(14.5), fontFamily: COMPONENT_FONT, background: primary }}
          disabled={this.blSent}
          onClick={() => void this.fnSubmitPassword()}
        >
          CONFIRM TRANSACTION
        </button>
      </div>
    );

    // The form is mounted even when no PIN field is shown, so formKey stays attached across a
    // lock. The SVG source is percent-encoded because a raw "#", as in a colour value, would cut
    // the data URI short.
    const body = (
      <Form ref={this.formKey} onSubmit={() => void this.fnSubmitPassword()}>
        <KeyboardActions config={this.kacKeyboardConfig()}>
          <div className="ct-page">
            <img
              className="ct-picture"
              src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(this.strSvgPicture)}`}
              alt=""
            />
            <h2 className="ct-heading" style={{ fontSize: sp(24) }}>
              {this.strPageTitle}
            </h2>
            <div className="ct-body">{this.viewBody}</div>
            {this.confirmation.blPasswordVerification && !this.blLocked ? (
              <div className="ct-field">
                <EditText
                  txLabel={md.strPasswordLabel}
                  txHint={md.strPasswordHint}
                  icPrefixIcon={MaterialIcons.vpn_key}
                  keyboardType={keyboardTypeFor(md.strPasswordInputType)}
                  blObscureText
                  strErrorText={firstLine(this.strPasswordError)}
                  readOnly={onScreen}
                  onTap={onScreen ? () => this.fnShowNimKeyboard() : undefined}
                  textInputAction={TextInputAction.done}
                  controller={this.ctPassword}
                  focusNode={this.focusPassword}
                  primaryColor={this.primaryColor}
                  primaryColorDark={this.primaryColor}
                  autovalidate={this.blAutoValidate}
                />
                {onScreen ? (
                  <KeypadSheetAhead
                    ahead={this.keypadAhead}
                    entry={this.keypad}
                    options={this.keypadOptions()}
                  />
                ) : null}
              </div>
            ) : null}
            {buttons}
          </div>
        </KeyboardActions>
      </Form>
    );

    return (
      <WillPopScope onWillPop={this.fnLeave}>
        <Scaffold appBar={appBar} body={body} backgroundColor={cssColor(Constants.coloredBG)} />
      </WillPopScope>
    );
  }
}
