import { createRef, type ReactNode, type RefObject } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { Navigator, ScreenState, type BuildContext, type Route } from '@/toolkit';
import { contactsAvailable, pickContact } from '@/utils/contacts/pickContact';
import { Amount } from '@/utils/formatters/Amount';
import { digitsOnlyFormatter, type TextInputFormatter } from '@/utils/formatters/TextInputFormatter';
import { ThousandsFormatter } from '@/utils/formatters/ThousandsFormatter';
import { MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { submitToConfirmation } from '@/utils/page_kit/confirmationEntry';
import { FormPageFrame } from '@/utils/page_kit/FormPageFrame';
import { loadFormPage } from '@/utils/page_kit/load';
import { showSendFailure } from '@/utils/page_kit/send';
import { AppBarWithHomeNavigation } from '@/utils/widgets/appbars/AppBarWithHomeNavigation';
import { goHome, PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import type { FormState } from '@/utils/widgets/form/Form';
import { amountWithin, fieldRule, required, type FieldRule } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import {
  releaseSelectorHolders,
  takeSelectorHolders,
  type SelectorClaims,
} from '@/utils/widgets/spinner/selectorHolders';
import { SecondSpinner, type SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { Spinner, type SpinnerState } from '@/utils/widgets/spinner/Spinner';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import type { SpinnerHolder } from '@/utils/widgets/spinner/SpinnerHolder';
import { configuredSpinnerStyle } from '@/utils/widgets/spinner/SpinnerStyle';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { TransferLoadReply, type TransferList } from './TransferLoadReply';
import './TransferPage.css';

export interface TransferPageProps {
  storage: Storage;
  metadata: PageMetaData;
  /** A page a scanned code opened; back then closes it instead of going home. */
  qrUserDetails?: QRUserDetails | null;
}

export const AMOUNT_MESSAGE = 'Please enter amount here';

/** A selector the submission checks: its key object and the shared holder of its choice. */
export interface CheckedSelector {
  key: RefObject<SpinnerState | null>;
  holder: SpinnerHolder;
}

/** What the selector's `enabled` is: usable while the load runs, disabled once it brought nothing. */
export function selectorEnabled(blPageLoaded: boolean, list: readonly ModelSpinner[]): boolean {
  return !blPageLoaded || list.length > 0;
}

/** The only entry of a one-entry list becomes the selector's choice, as if the member had picked it. */
export function chooseOnlyEntry(list: readonly ModelSpinner[], holder: SpinnerHolder): boolean {
  if (list.length !== 1) return false;
  holder.mdSpinnerModelValue = list[0];
  return true;
}

/**
 * The form page every money-moving page is: the load of the entry's `strLoadAction` (accounts, the page's
 * lists, the amount limits), the source-account selector, the amount with its limit messages, the submit
 * button that checks the form and hands fragment and summary to the confirmation road, and back to home (or
 * login once the server ended the session). A page names what differs: its lists, its own controls, its
 * fragment and summary.
 */
export abstract class TransferPageState<
  P extends TransferPageProps = TransferPageProps,
> extends ScreenState<P> {
  /** The load has answered (or failed): from then on an empty selector is disabled. */
  blPageLoaded = false;
  submissionXml: XmlFragment | null = null;
  readonly ctAmount = new TextEditingController();
  readonly fcAmount = new FocusNode();
  readonly gkForm = createRef<FormState>();
  readonly gkAccountFromSpinner = createRef<SpinnerState>();
  /** Filled in place: a selector keeps the very list it was given. */
  readonly lsAccountsFrom: ModelSpinner[] = [];
  strAccountFrom: string | null = null;
  strAmount: string | null = null;
  blSubmitted = false;
  dblMinAmount = Amount.ZERO;
  dblMaxAmount = Amount.ZERO;
  strPageAction = '';
  /** Contacts can be picked here: a phone field then offers its contact button. */
  blContactsAvailable = false;
  /** The label of the contact last picked into a phone field, shown beside it until the member types. */
  strContactLabel = '';

  /** Translation key of the page's help text. */
  protected abstract readonly strHelpKey: string;
  /** The amount's message while it is empty. */
  protected get strAmountRequired(): string {
    return AMOUNT_MESSAGE;
  }
  /** The amount counts in whole units: its text is cut at its first "." when it is taken. */
  protected readonly blWholeAmount: boolean = false;
  /** The confirmation road checks the PIN first (all but money deposit). */
  protected readonly blPasswordVerification: boolean = true;
  /** Where the source accounts are in the load reply. */
  protected readonly accountList: TransferList = { element: 'ACCOUNT', key: 'NO' };

  /** Reads the page's own lists from a successful load (the accounts and limits are read already). */
  protected abstract fnTakeLists(reply: Reply): void;
  /** After a successful load: chooses the only entry of one-entry lists. */
  protected fnChooseOnlyEntries(): void {
    chooseOnlyEntry(this.lsAccountsFrom, SpinnerData);
  }
  /** The page's controls between the source-account selector and the amount. */
  protected abstract buildControls(): ReactNode;
  /** The request fragment of the amount taken, or null when it cannot be built (nothing is sent then). */
  protected abstract fnFragment(amount: Amount): XmlFragment | null;
  /** The confirmation summary: markup with every spliced value escaped. */
  protected abstract fnSummary(amount: Amount): string;

  private readonly changeListeners = new Set<() => void>();
  private revision = 0;

  get storage(): Storage {
    return this.widget.storage;
  }

  /** Dialogs over the page draw from its fields: each change draws them again. */
  override setState(fn?: () => void): void {
    super.setState(fn);
    this.revision += 1;
    for (const listener of [...this.changeListeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  /** The page was opened from a scanned code. */
  get qrUserDetails(): QRUserDetails | null {
    return this.widget.qrUserDetails ?? null;
  }

  /** The request fragment, or null when it cannot be built (nothing is sent then). */
  fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    const amount = this.fnTypedAmount();
    return amount === null ? null : this.fnFragment(amount);
  }

  /** The amount taken at submission, or null when it holds no number. */
  fnTypedAmount(): Amount | null {
    return Amount.read(this.strAmount);
  }

  /** The chosen source account's shown name. */
  fnAccountFromName(): string {
    return SpinnerData.mdSpinnerModelValue?.value ?? '';
  }

  /** The selectors a submission needs chosen, in screen order. */
  protected checkedSelectors(): CheckedSelector[] {
    return [{ key: this.gkAccountFromSpinner, holder: SpinnerData }];
  }

  /** The shared selector choices this page took when it opened. */
  private selectorClaims: SelectorClaims = [];

  override initState(): void {
    this.selectorClaims = takeSelectorHolders();
    // A scanned code's amount is the page's from the start.
    if (this.qrUserDetails) this.ctAmount.text = this.qrUserDetails.strAmount;
    void this.fnLoadPageMetaData(this.context, this.storage);
  }

  override dispose(): void {
    this.ctAmount.dispose();
    this.fcAmount.dispose();
    releaseSelectorHolders(this.selectorClaims);
  }

  async fnLoadPageMetaData(_context: BuildContext, storage: Storage): Promise<void> {
    await loadFormPage(this, {
      storage,
      metadata: this.widget.metadata,
      loaded: (reply) => this.fnTakeLoad(reply),
    });
  }

  /** A successful load: accounts, the page's lists, then the limits; unreadable limits are a failed load. */
  private fnTakeLoad(reply: Reply): void {
    this.setState(() => {
      this.blPageLoaded = true;
      this.lsAccountsFrom.push(...TransferLoadReply.list(reply, this.accountList));
      this.fnTakeLists(reply);
    });
    const limits = TransferLoadReply.limits(reply);
    this.setState(() => {
      this.dblMinAmount = limits.dblMinAmount;
      this.dblMaxAmount = limits.dblMaxAmount;
    });
    if (!limits.blRead) {
      logStepError('ERROR ON META-DATA LOAD:', new Error('The amount limits could not be read'));
      showSendFailure(this.context, this.storage.application.primaryColor);
      return;
    }
    this.fnChooseOnlyEntries();
  }

  fnRefreshAccountFromSpinner = (): void => {
    this.gkAccountFromSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
  };

  /** Asks once whether contacts can be picked here (pages with a phone field). */
  protected fnCheckContacts(): void {
    void contactsAvailable().then((available) => {
      if (this.mounted) this.setState(() => (this.blContactsAvailable = available));
    });
  }

  /** The phone's contact picker: the picked number alone into the field, its label beside it. */
  protected async fnPickContactInto(controller: TextEditingController): Promise<void> {
    const picked = await pickContact();
    if (!this.mounted || picked === null) return;
    this.setState(() => {
      controller.text = picked.strNumber;
      this.strContactLabel = picked.strLabel;
    });
  }

  /** The picked contact's label under its phone field. */
  protected buildContactLabel(): ReactNode {
    return this.strContactLabel === '' ? null : <p className="transfer__note">{this.strContactLabel}</p>;
  }

  /** The amount text as the page takes it: whole units only where the page counts them. */
  fnAmountText(text: string): string {
    return this.blWholeAmount ? Amount.integerText(text) : text;
  }

  /** The amount's checks: typed, above zero, within the loaded limits (the maximum shown as it is typed). */
  protected amountRules(): FieldRule[] {
    const positive = (text: string) => {
      const amount = Amount.read(this.fnAmountText(text));
      return amount !== null && amount.cents > 0n;
    };
    return [
      required(() => this.strAmountRequired),
      fieldRule(positive, () => this.strAmountRequired),
      amountWithin({
        limits: () => ({ min: this.dblMinAmount, max: this.dblMaxAmount }),
        checkWhileTyping: () => this.blPageLoaded,
        belowMinimum: (min) => `MINIMUM amount allowed is KES ${min.format()}`,
        aboveMaximum: (max) => `MAXIMUM amount allowed is KES ${max.format()}`,
        integerPart: this.blWholeAmount,
      }),
    ];
  }

  /** What the page takes from its fields as a submission starts (inside its first state change). */
  protected fnCapture(): void {}

  /** The page's own checks beyond its selectors and fields (each shows its message); false stops. */
  protected fnCheckChoices(): boolean {
    return true;
  }

  /**
   * The last step before the confirmation road, with the fragment built; false stops here (a page that must
   * first ask the server something, and submits again with its answer).
   */
  protected fnBeforeConfirmation(): boolean {
    return true;
  }

  /** The confirmation this page opened last: while it is up, another press opens no second one. */
  private confirmationRoute: Route<unknown> | null = null;

  /** The submit button: the checks, then the confirmation road with the page's fragment and summary. */
  fnSubmitData = (): void => {
    if (this.confirmationRoute?.isActive) return;
    const opened = submitToConfirmation(this, () => {
      this.setState(() => {
        this.blSubmitted = true;
        this.strAmount = this.fnAmountText(this.ctAmount.text);
        this.fnCapture();
      });
      let chosen = true;
      for (const { key, holder } of this.checkedSelectors()) {
        const has = holder.mdSpinnerModelValue !== null;
        key.current?.updateErrorStatus(!has);
        chosen &&= has;
      }
      chosen = this.fnCheckChoices() && chosen;
      // Every field shows its message at once, so the form is checked even when a selector is missing.
      const valid = this.gkForm.current?.validate() ?? false;
      const amount = this.fnTypedAmount();
      if (!valid || !chosen || amount === null) return null;
      this.strAccountFrom = SpinnerData.mdSpinnerModelValue?.key ?? null;
      const fragment = this.fnCreatePageSubmissionXML(this.storage);
      if (fragment === null) return null;
      this.submissionXml = fragment;
      if (!this.fnBeforeConfirmation()) return null;
      return {
        fragment,
        summary: this.fnSummary(amount),
        blPasswordVerification: this.blPasswordVerification,
      };
    });
    if (opened) this.confirmationRoute = this.context.navigator.top ?? null;
  };

  /** Back never simply closes the page: home (or login), except on a page a scanned code opened. */
  fnOnWillPop = (): boolean => {
    if (this.strPageAction !== PAGE_ACTION_END && this.widget.qrUserDetails) {
      Navigator.pop(this.context);
    } else {
      goHome(this.context, this.storage, this.strPageAction, this.widget.metadata.pageDetails);
    }
    return false;
  };

  /** The source-account selector's hint and its message when nothing is chosen. */
  protected accountSelectorTexts(): { hint: string; error: string } {
    return { hint: 'Select Account', error: 'Please select an account' };
  }

  protected buildAccountSelector(): ReactNode {
    const { hint, error } = this.accountSelectorTexts();
    return (
      <div className="transfer__field">
        <Spinner
          ref={this.gkAccountFromSpinner}
          txHint={hint}
          strErrorText={error}
          icPrefixIcon={MaterialIcons.person}
          mdSpinnerModel={this.lsAccountsFrom}
          type={configuredSpinnerStyle(this.storage)}
          blError={false}
          submitted={this.blSubmitted}
          notifyParent={this.fnRefreshAccountFromSpinner}
          enabled={selectorEnabled(this.blPageLoaded, this.lsAccountsFrom)}
          storage={this.storage}
        />
      </div>
    );
  }

  /** The second selector of a page (its services, banks or destinations), with a globe unless `icon` says. */
  protected buildSecondSelector(selector: {
    key: RefObject<SecondSpinnerState | null>;
    icon?: IconData;
    hint: string;
    error: string;
    list: ModelSpinner[];
    secondary: boolean;
    notify: () => void;
  }): ReactNode {
    return (
      <div className="transfer__field">
        <SecondSpinner
          ref={selector.key}
          txHint={selector.hint}
          strErrorText={selector.error}
          icPrefixIcon={selector.icon ?? MaterialIcons.language}
          mdSpinnerModel={selector.list}
          secondary={selector.secondary}
          type={configuredSpinnerStyle(this.storage)}
          blError={false}
          submitted={this.blSubmitted}
          notifyParent={selector.notify}
          enabled={selectorEnabled(this.blPageLoaded, selector.list)}
          storage={this.storage}
        />
      </div>
    );
  }

  /** The member may change the amount (a scanned code's amount is fixed). */
  protected amountEditable(): boolean {
    return this.qrUserDetails === null;
  }

  /** What the amount field lets through as it is typed: digits, grouped in thousands. */
  protected amountFormatters(): TextInputFormatter[] {
    return [digitsOnlyFormatter, new ThousandsFormatter(true)];
  }

  /** A read-only field showing a scanned code's detail; empty, it fails the form with `message`. */
  protected buildDetailField(
    label: string,
    icon: IconData,
    controller: TextEditingController,
    message: string | (() => string),
  ): ReactNode {
    const application = this.storage.application;
    return (
      <div className="transfer__field">
        <EditText
          txHint={label}
          txLabel={label}
          icPrefixIcon={icon}
          keyboardType={TextInputType.text}
          enabled={false}
          rules={[required(message)]}
          controller={controller}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          autovalidate={this.blSubmitted}
        />
      </div>
    );
  }

  protected buildAmountField(): ReactNode {
    const application = this.storage.application;
    return (
      <div className="transfer__field">
        <EditText
          enabled={this.amountEditable()}
          txHint={Strings.string('transact_cash_withdrawal_enter_amount')}
          txLabel={Strings.string('transact_cash_withdrawal_amount')}
          icPrefixIcon={MaterialIcons.fiber_manual_record}
          keyboardType={TextInputType.number}
          txSuffixText="KES"
          rules={this.amountRules()}
          controller={this.ctAmount}
          focusNode={this.fcAmount}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          inputFormatters={this.amountFormatters()}
          autovalidate={this.blSubmitted}
          textInputAction={TextInputAction.done}
        />
      </div>
    );
  }

  /** The form's rows above the submit button. */
  protected buildRows(): ReactNode {
    return (
      <>
        {this.buildAccountSelector()}
        {this.buildControls()}
        {this.buildAmountField()}
      </>
    );
  }

  /** What the page shows instead of its form, when it has nothing the member could submit. */
  protected buildInsteadOfForm(): ReactNode | null {
    return null;
  }

  /** A page a scanned code opened goes back to where the scan was; otherwise the frame's bar leads home. */
  protected buildScanAppBar(): ReactNode {
    const { storage, metadata } = this.widget;
    if (!this.qrUserDetails) return undefined;
    return (
      <AppBarWithHomeNavigation
        appBarTitle={metadata.menu.strFunctionalityTitle}
        // Back to the scan, unless the server ended the session: then to login.
        blHomeOnBack={this.strPageAction === PAGE_ACTION_END}
        storage={storage}
        metadata={metadata}
        color={storage.application.primaryColor}
        helpContent={Strings.string(this.strHelpKey)}
        pageAction={this.strPageAction}
      />
    );
  }

  build(_context: BuildContext): ReactNode {
    return (
      <FormPageFrame
        page={this}
        helpKey={this.strHelpKey}
        formKey={this.gkForm}
        keyboardBar
        className="transfer"
        appBar={this.buildScanAppBar()}
        instead={this.buildInsteadOfForm()}
      >
        {this.buildRows()}
      </FormPageFrame>
    );
  }
}
