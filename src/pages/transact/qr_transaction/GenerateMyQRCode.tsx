/*
 * Lets a member choose a code type, a destination account where the type needs one and an amount,
 * then draws a QR code from details the server encrypted. Opening takes the shared selector
 * holders, fills the type list and starts the account load; generating validates the form, sends
 * the clear text and joins the reply with the timestamp sent. `blQRRequested` and `blQRCodeReady`
 * decide what the panel shows: the picture, the waiting ring or the code. A change of the form
 * lowers `blQRRequested`, and a success that arrives while it is down is not drawn. The selectors
 * pass their choices through static fields of `SpinnerData` and `SecondSpinnerData`, so the
 * callbacks read them there.
 */
import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Navigator, Scaffold, ScreenState, useScreen, WillPopScope, type BuildContext } from '@/toolkit';
import { colorCss, cssColor } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import { Amount } from '@/utils/formatters/Amount';
import { digitsOnlyFormatter } from '@/utils/formatters/TextInputFormatter';
import { ThousandsFormatter } from '@/utils/formatters/ThousandsFormatter';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { loadPage } from '@/utils/page_kit/load';
import {
  send,
  showNoConnection,
  showRefusal,
  showSendFailure,
  showSessionEnded,
} from '@/utils/page_kit/send';
import { QrImage } from '@/utils/qr/QrImage';
import { AppBarWithHomeNavigation } from '@/utils/widgets/appbars/AppBarWithHomeNavigation';
import { PAGE_ACTION_END, replaceWithLogin } from '@/utils/widgets/appbars/barActions';
import { EditText } from '@/utils/widgets/form/EditText';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { fieldRule, required } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { LinearProgress } from '@/utils/widgets/progress/LinearProgress';
import {
  releaseSelectorHolders,
  takeSelectorHolders,
  type SelectorClaims,
} from '@/utils/widgets/spinner/selectorHolders';
import { SecondSpinner, type SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import { Spinner, type SpinnerState } from '@/utils/widgets/spinner/Spinner';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import { configuredSpinnerStyle } from '@/utils/widgets/spinner/SpinnerStyle';
import { TransferLoadReply, type TransferList } from '@/pages/transact/TransferLoadReply';
import { ProgressRing } from './ProgressRing';
import { QRCodeReply } from './QRCodeReply';
import { QRCodeRequests, withdrawToOtherNumber } from './QRCodeRequests';
import { framePictureFor, svgSource } from './QRPictures';
import './QRPages.css';

export interface GenerateMyQRCodeProps {
  storage: Storage;
  /** The QR menu's entry: its load action brings the destination accounts. */
  metadata: PageMetaData;
}

export const AMOUNT_MESSAGE = 'Please enter amount here';
/**
 * Accounts come from the ACCOUNT elements of the load reply. Their NO attribute becomes the key,
 * which is what `strAccountTo` holds and what ends up in the clear text.
 */
const ACCOUNT_LIST: TransferList = { element: 'ACCOUNT', key: 'NO' };

/** The member's own payment code: type, destination account where needed and amount, encrypted by the server. */
export function GenerateMyQRCode(props: GenerateMyQRCodeProps) {
  return useScreen(GenerateMyQRCodeState, props);
}

export class GenerateMyQRCodeState extends ScreenState<GenerateMyQRCodeProps> {
  strIllustrationSvg = '';
  /**
   * Turns true when the load has ended, also when it ended offline or with the session over. It
   * removes the loading bar and lets the account selector be disabled if the list stayed empty.
   */
  blPageLoaded = false;
  /** Until the connectivity check says otherwise, the load is under way. */
  blInternetAvailable = true;
  /** Filled in place: a selector keeps the very list it was given. */
  readonly lsAccounts: ModelSpinner[] = [];
  readonly lsQRTypes: ModelSpinner[] = [];
  readonly gkForm = createRef<FormState>();
  readonly ctAmount = new TextEditingController();
  readonly ctScroll = createRef<HTMLDivElement>();
  /**
   * True from a press of Generate until the code is cleared. Meanwhile the amount validates itself
   * and the selector callbacks validate the form again.
   */
  blSubmitted = false;
  /** The panel shows the waiting ring or the code instead of the picture. */
  blQRRequested = false;
  strQRType = '';
  strAccountTo = '';
  /**
   * Copied from the controller when Generate is pressed, so the request is built from the amount
   * that was validated.
   */
  strAmount = '';
  strQRCodeText = '';
  strPageAction = '';
  readonly gkQRTypeSpinner = createRef<SpinnerState>();
  readonly gkAccountToSpinner = createRef<SecondSpinnerState>();
  /**
   * Follows the chosen type's `extra`. It decides whether the account selector is built, whether
   * an account is checked and whether one is sent.
   */
  blAccountRequired = false;
  /** `strQRCodeText` is the code of the current request. */
  blQRCodeReady = false;

  get storage(): Storage {
    return this.widget.storage;
  }

  /** The shared selector choices this page took when it opened. */
  private selectorClaims: SelectorClaims = [];

  /**
   * The holders are taken before anything else, and the claims are kept for `dispose`. The types
   * need no request and are there at once, while the accounts arrive later through the load, which
   * is deliberately not awaited.
   */
  override initState(): void {
    this.selectorClaims = takeSelectorHolders();
    this.setState(() => (this.strIllustrationSvg = framePictureFor(this.storage.application)));
    const withdrawToOther = withdrawToOtherNumber(this.storage);
    this.lsQRTypes.push(...QRCodeRequests.qrTypes(MenuGetters.getQRTransactionMenus(), withdrawToOther));
    if (withdrawToOther) Log.trace('blWithdrawalToOtherNumberEnabled: true');
    void this.fnLoadPageMetaData(this.context, this.storage);
  }

  /**
   * Empties the lists in place, since the selectors hold these same arrays, and releases exactly
   * the claims taken in `initState`.
   */
  override dispose(): void {
    this.ctAmount.dispose();
    this.lsAccounts.length = 0;
    this.lsQRTypes.length = 0;
    releaseSelectorHolders(this.selectorClaims);
  }

  async fnLoadPageMetaData(_context: BuildContext, storage: Storage): Promise<void> {
    const result = await loadPage(this, {
      storage,
      metadata: this.widget.metadata,
      endButton: 'GO TO LOGIN',
      loaded: (reply) =>
        this.setState(() => this.lsAccounts.push(...TransferLoadReply.list(reply, ACCOUNT_LIST))),
    });
    // These two results leave the state untouched, so `blPageLoaded` stays as it was. The
    // remaining results count as a finished load.
    if (result === 'GONE' || result === 'BUSY') return;
    this.setState(() => {
      this.blPageLoaded = true;
      if (result === 'OFFLINE') this.blInternetAvailable = false;
      if (result === 'END') this.strPageAction = PAGE_ACTION_END;
    });
  }

  /**
   * Takes over the chosen type. Moving between two types that need an account, such as
   * DEPOSIT_MONEY to INTERNAL_FUNDS_TRANSFER, keeps `strAccountTo`; moving to BUY_AIRTIME empties
   * it. Both branches hide a drawn code.
   */
  fnRefreshQRCodeTypeSpinner = (): void => {
    this.gkQRTypeSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
    const chosen = SpinnerData.mdSpinnerModelValue;
    // `extra` is a text, so it is compared with 'true'; a plain truth test would also accept
    // 'false'. With no choice the result is false.
    const required = chosen?.extra === 'true';
    this.setState(() => {
      this.strQRType = chosen?.key ?? '';
      this.blAccountRequired = required;
      if (!required) this.strAccountTo = '';
    });
    if (required) {
      // Hides the code but leaves `blSubmitted` alone, unlike `fnClearQRCode`, so validation
      // messages stay active while the member goes on to the account.
      this.setState(() => (this.blQRRequested = false));
    } else {
      // The account selector goes: its choice must not come back with it.
      SecondSpinnerData.mdSpinnerModelValue = null;
      this.fnClearQRCode();
    }
  };

  /**
   * The form is validated before `fnClearQRCode` runs, because that call resets `blSubmitted`, the
   * condition for validating. An empty choice is stored as '', which Generate treats as no
   * account.
   */
  fnRefreshAccountFromSpinner = (): void => {
    this.gkAccountToSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
    this.setState(() => (this.strAccountTo = SecondSpinnerData.mdSpinnerModelValue?.key ?? ''));
    this.fnClearQRCode();
  };

  fnRefreshTextEdit = (controller: TextEditingController): void => {
    if (controller === this.ctAmount) this.fnClearQRCode();
  };

  /**
   * Brings the picture back and ends the submitted phase. The type, account and amount stay as
   * entered, so the CLEAR QR button does not empty the form. `strQRCodeText` may stay too, as the
   * panel draws it only while `blQRRequested` is true.
   */
  fnClearQRCode = (): void => {
    this.setState(() => {
      this.blSubmitted = false;
      this.blQRRequested = false;
    });
  };

  /**
   * Checks type, account and amount before it returns, so that all missing entries are marked in
   * one press. Only when the three hold does it raise `blQRRequested` and start the request.
   */
  fnGenerateQRCode = (): void => {
    this.ctScroll.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      this.blSubmitted = true;
      this.strAmount = this.ctAmount.text;
      // Must be lowered before `blQRRequested` is raised below; otherwise the panel would show the
      // previous code while the new one is being made.
      this.blQRCodeReady = false;
    });
    const typeChosen = this.strQRType !== '';
    // A type without an account passes here whatever `strAccountTo` holds.
    const accountChosen = !this.blAccountRequired || this.strAccountTo !== '';
    this.gkQRTypeSpinner.current?.updateErrorStatus(!typeChosen);
    if (this.blAccountRequired) this.gkAccountToSpinner.current?.updateErrorStatus(!accountChosen);
    // Without a mounted form there is nothing to validate, which counts as invalid.
    const valid = this.gkForm.current?.validate() ?? false;
    if (!valid || !typeChosen || !accountChosen) {
      this.setState(() => (this.blQRRequested = false));
      return;
    }
    this.setState(() => (this.blQRRequested = true));
    void this.fnGenerateUserDetails();
  };

  /** Has the server encrypt the details and draws the code; every road that brings no code clears the panel. */
  async fnGenerateUserDetails(): Promise<void> {
    const { storage } = this;
    // The details become one text separated by bars. For example, DEPOSIT_MONEY with the amount
    // "20,000" gives DEPOSIT_MONEY|254712345678|AMINA WANJIRU|20000|0100234567801; a null account
    // leaves the fifth field out.
    const clearText = QRCodeRequests.clearText({
      strQRType: this.strQRType,
      user: storage.user,
      strAmount: this.strAmount,
      strAccountTo: this.blAccountRequired ? this.strAccountTo : null,
    });
    // Taken once and used twice: in the request and, after the reply, in the payload. Reading the
    // clock again for the payload would give a code whose timestamp differs from the one the
    // server was sent.
    const timestamp = String(Date.now());
    const color = storage.application.primaryColor;
    await send(this, {
      storage,
      step: 'ERROR ON QR CODE GENERATION:',
      online: true,
      whole: false,
      document: () => QRCodeRequests.encryptDocument(storage, clearText, timestamp),
      success: ({ reply }) => {
        const encrypted = QRCodeReply.encrypted(reply);
        // Null stands for details that are missing, empty or contain a bar, which would split the
        // code's fields. The member gets the same message as after a failed send, while the cause
        // goes to the log.
        if (encrypted === null) {
          logStepError('ERROR ON QR CODE GENERATION:', new Error('The reply carries no usable code'));
          showSendFailure(this.context, color);
          this.fnClearQRCode();
          return;
        }
        // A code asked for before the form last changed is not the member's current request.
        if (!this.blQRRequested) return;
        // Text and flag change together, so the panel never draws a stale text. Encrypted details
        // c2VhbGVk sent at 1735290000123 become NimQR|c2VhbGVk|1735290000123.
        this.setState(() => {
          this.strQRCodeText = QRCodeRequests.payload(encrypted, timestamp);
          this.blQRCodeReady = true;
        });
      },
      refused: ({ title, text }) => {
        this.fnClearQRCode();
        showRefusal(this.context, color, title, text);
      },
      ended: ({ title, text }) => {
        // Remembered beyond the dialog: `fnOnWillPop` reads it and then leads to login instead of
        // the previous page.
        this.setState(() => (this.strPageAction = PAGE_ACTION_END));
        this.fnClearQRCode();
        showSessionEnded(this.context, storage, title, text, 'GO TO LOGIN');
      },
      failed: () => {
        this.fnClearQRCode();
        showSendFailure(this.context, color);
      },
      offline: () => {
        this.fnClearQRCode();
        showNoConnection(this.context, storage);
      },
    });
  }

  /** System back: login once the server ended the session, else back to the QR menu. */
  fnOnWillPop = (): boolean => {
    if (this.strPageAction === PAGE_ACTION_END) replaceWithLogin(this.context, this.storage);
    else Navigator.pop(this.context);
    // Both branches have already navigated, so the scope is told not to pop by itself.
    return false;
  };

  /**
   * Two rules share one message. An empty text fails the first; "0" passes it but has 0 cents and
   * fails the second, as does a text that `Amount.read` cannot read. `cents` is a bigint, hence
   * the comparison with `0n`.
   */
  private amountRules() {
    const positive = (text: string) => {
      const amount = Amount.read(text);
      return amount !== null && amount.cents > 0n;
    };
    return [required(AMOUNT_MESSAGE), fieldRule(positive, AMOUNT_MESSAGE)];
  }

  /**
   * Sizes follow from the window width. At 390 the panel is 350 wide and at least 324 high, and
   * the code inside it measures 318.
   */
  private buildPanel(width: number): ReactNode {
    const application = this.storage.application;
    const primary = colorCss(application.primaryColor);
    let content: ReactNode;
    // Both flags are needed. `blQRCodeReady` can still be true after the form was changed, and
    // `blQRRequested` alone means that the reply is awaited.
    if (this.blQRRequested && this.blQRCodeReady) {
      content = <QrImage data={this.strQRCodeText} size={width - 72} label="My QR code" />;
    } else if (this.blQRRequested) {
      content = (
        <ProgressRing
          size={56}
          color={primary}
          trackColor={colorCss(application.primaryColorUltraLight)}
          label="Making your QR code"
        />
      );
    } else {
      // At a width of 390 this gives about 122 for both sides of the picture, and the loading bar
      // below takes the same width.
      const height = width / 3.2;
      content = (
        <>
          <img src={svgSource(this.strIllustrationSvg)} alt="" style={{ height, width: height }} />
          {this.blInternetAvailable && !this.blPageLoaded ? (
            <LinearProgress
              color={primary}
              trackColor={colorCss(application.primaryColorLight)}
              label="Loading accounts"
              style={{ width: height, height: 2, marginTop: 8 }}
            />
          ) : null}
        </>
      );
    }
    return (
      <div
        className="qr-generate__panel"
        style={{ width: width - 40, minHeight: width - 66, borderColor: primary }}
      >
        {content}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    const application = storage.application;
    const primary = colorCss(application.primaryColor);
    // Falls back to 390 where there is no `window`, as when rendering outside a browser.
    const width = typeof window === 'undefined' ? 390 : window.innerWidth;
    const spinnerStyle = configuredSpinnerStyle(storage);
    // The account selector exists only while the type needs it, so its ref is null otherwise and
    // callers use `?.`. It stays enabled during the load and is disabled only when the load has
    // ended without accounts. The type selector depends on its own list alone.
    return (
      <Scaffold
        appBar={
          <AppBarWithHomeNavigation
            appBarTitle="Generate QR Code"
            color={application.primaryColor}
            storage={storage}
            metadata={metadata}
            helpContent={Strings.string('help_generate_my_qr_code')}
            blHomeOnBack={false}
            pageAction=""
          />
        }
        body={
          <WillPopScope onWillPop={this.fnOnWillPop}>
            <div className="qr-generate" ref={this.ctScroll}>
              {this.buildPanel(width)}
              <Form ref={this.gkForm} onSubmit={this.fnGenerateQRCode} keyboardBar>
                <div className="qr-generate__field">
                  <Spinner
                    ref={this.gkQRTypeSpinner}
                    txHint="Type of QR Code"
                    strErrorText="Select QR Code Type"
                    icPrefixIcon={MaterialIcons.crop_free}
                    mdSpinnerModel={this.lsQRTypes}
                    type={spinnerStyle}
                    blError={false}
                    submitted={this.blSubmitted}
                    notifyParent={this.fnRefreshQRCodeTypeSpinner}
                    enabled={this.lsQRTypes.length > 0}
                    storage={storage}
                    secondary={false}
                  />
                </div>
                {this.blAccountRequired ? (
                  <div className="qr-generate__field">
                    <SecondSpinner
                      ref={this.gkAccountToSpinner}
                      txHint="Select Destination Account"
                      strErrorText="Please select an account"
                      icPrefixIcon={MaterialIcons.person}
                      mdSpinnerModel={this.lsAccounts}
                      type={spinnerStyle}
                      blError={false}
                      submitted={this.blSubmitted}
                      notifyParent={this.fnRefreshAccountFromSpinner}
                      enabled={!this.blPageLoaded || this.lsAccounts.length > 0}
                      storage={storage}
                    />
                  </div>
                ) : null}
                <div className="qr-generate__field">
                  <EditText
                    txHint="Amount"
                    txLabel="Amount"
                    icPrefixIcon={MaterialIcons.fiber_manual_record}
                    keyboardType={TextInputType.number}
                    txSuffixText="KES"
                    rules={this.amountRules()}
                    controller={this.ctAmount}
                    primaryColor={application.primaryColor}
                    primaryColorDark={application.primaryColorDark}
                    inputFormatters={[digitsOnlyFormatter, new ThousandsFormatter(true)]}
                    autovalidate={this.blSubmitted}
                    strKey="CLOSE_KEYBOARD"
                    blNotifyParent
                    notifyParent={this.fnRefreshTextEdit}
                    textInputAction={TextInputAction.done}
                  />
                </div>
                <div className="qr-generate__buttons">
                  <button
                    type="button"
                    className="qr-generate__button qr-generate__button--outlined"
                    style={{ borderColor: primary, color: primary }}
                    onClick={this.fnClearQRCode}
                  >
                    CLEAR QR
                  </button>
                  <button
                    type="button"
                    className="qr-generate__button qr-generate__button--filled"
                    style={{ backgroundColor: primary }}
                    onClick={this.fnGenerateQRCode}
                  >
                    GENERATE QR
                  </button>
                </div>
              </Form>
            </div>
          </WillPopScope>
        }
        backgroundColor={cssColor(Constants.coloredBG)}
      />
    );
  }
}
