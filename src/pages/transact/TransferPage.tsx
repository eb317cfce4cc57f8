import { createRef, type ReactNode, type RefObject } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
import type { Storage } from '@/data/models/Storage';
import { Navigator, Scaffold, ScreenState, WillPopScope, type BuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import { Amount } from '@/utils/formatters/Amount';
import { digitsOnlyFormatter } from '@/utils/formatters/TextInputFormatter';
import { ThousandsFormatter } from '@/utils/formatters/ThousandsFormatter';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { openConfirmation } from '@/utils/page_kit/confirmationEntry';
import { loadPage } from '@/utils/page_kit/load';
import { showSendFailure } from '@/utils/page_kit/send';
import { AppBarWithHomeReplacement } from '@/utils/widgets/appbars/AppBarWithHomeReplacement';
import { goHome, PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { IconedButton } from '@/utils/widgets/buttons/IconedButton';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { amountWithin, fieldRule, required, type FieldRule } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { resetSelectorHolders } from '@/utils/widgets/spinner/resetSelectorHolders';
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
  qrUserDetails?: QRUserDetails;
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

  /** Translation key of the page's help text. */
  protected abstract readonly strHelpKey: string;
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
  /** The request fragment, or null when it cannot be built (nothing is sent then). */
  abstract fnCreatePageSubmissionXML(storage: Storage): XmlFragment | null;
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

  override initState(): void {
    resetSelectorHolders();
    void this.fnLoadPageMetaData(this.context, this.storage);
  }

  override dispose(): void {
    this.ctAmount.dispose();
    this.fcAmount.dispose();
    resetSelectorHolders();
  }

  async fnLoadPageMetaData(_context: BuildContext, storage: Storage): Promise<void> {
    const result = await loadPage(this, {
      storage,
      metadata: this.widget.metadata,
      loaded: (reply) => this.fnTakeLoad(reply),
    });
    if (result === 'OFFLINE' || result === 'GONE' || result === 'BUSY') return;
    this.setState(() => {
      this.blPageLoaded = true;
      if (result === 'END') this.strPageAction = PAGE_ACTION_END;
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

  /** The amount's checks: typed, above zero, within the loaded limits (the maximum shown as it is typed). */
  protected amountRules(): FieldRule[] {
    const positive = (text: string) => {
      const amount = Amount.read(text);
      return amount !== null && amount.cents > 0n;
    };
    return [
      required(AMOUNT_MESSAGE),
      fieldRule(positive, AMOUNT_MESSAGE),
      amountWithin({
        limits: () => ({ min: this.dblMinAmount, max: this.dblMaxAmount }),
        checkWhileTyping: () => this.blPageLoaded,
        belowMinimum: (min) => `MINIMUM amount allowed is KES ${min.format()}`,
        aboveMaximum: (max) => `MAXIMUM amount allowed is KES ${max.format()}`,
      }),
    ];
  }

  /** The submit button: the checks, then the confirmation road with the page's fragment and summary. */
  fnSubmitData = (): void => {
    try {
      this.setState(() => {
        this.blSubmitted = true;
        this.strAmount = this.ctAmount.text;
      });
      let chosen = true;
      for (const { key, holder } of this.checkedSelectors()) {
        const has = holder.mdSpinnerModelValue !== null;
        key.current?.updateErrorStatus(!has);
        chosen &&= has;
      }
      // Every field shows its message at once, so the form is checked even when a selector is missing.
      const valid = this.gkForm.current?.validate() ?? false;
      const amount = this.fnTypedAmount();
      if (!valid || !chosen || amount === null) return;
      this.strAccountFrom = SpinnerData.mdSpinnerModelValue?.key ?? null;
      const fragment = this.fnCreatePageSubmissionXML(this.storage);
      if (fragment === null) return;
      this.submissionXml = fragment;
      const { storage, metadata } = this.widget;
      openConfirmation(this.context, { storage, metadata, fragment, summary: this.fnSummary(amount) });
    } catch (error) {
      logStepError('ERROR ON PASSING TO NEXT PAGE:', error);
    }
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

  protected buildAccountSelector(): ReactNode {
    return (
      <div className="transfer__field">
        <Spinner
          ref={this.gkAccountFromSpinner}
          txHint="Select Account"
          strErrorText="Please select an account"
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

  protected buildAmountField(): ReactNode {
    const application = this.storage.application;
    return (
      <div className="transfer__field">
        <EditText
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
          inputFormatters={[digitsOnlyFormatter, new ThousandsFormatter(true)]}
          autovalidate={this.blSubmitted}
          textInputAction={TextInputAction.done}
        />
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    const menu = metadata.menu;
    return (
      <Scaffold
        appBar={
          <AppBarWithHomeReplacement
            appBarTitle={menu.strTitle}
            storage={storage}
            metadata={metadata}
            color={storage.application.primaryColor}
            helpContent={Strings.string(this.strHelpKey)}
            pageAction={this.strPageAction}
          />
        }
        body={
          <WillPopScope onWillPop={this.fnOnWillPop}>
            <Form ref={this.gkForm} onSubmit={this.fnSubmitData} keyboardBar>
              <div className="transfer">
                {this.buildAccountSelector()}
                {this.buildControls()}
                {this.buildAmountField()}
                <IconedButton
                  text={menu.strFunctionalityTitle.toUpperCase()}
                  icon={menu.submitIcon}
                  color={storage.application.primaryColor}
                  onPressed={this.fnSubmitData}
                />
              </div>
            </Form>
          </WillPopScope>
        }
        backgroundColor={cssColor(Constants.coloredBG)}
      />
    );
  }
}
