import { createRef, type ReactNode, type RefObject } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { ScreenState, sp, type BuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Amount } from '@/utils/formatters/Amount';
import { ThousandsFormatter } from '@/utils/formatters/ThousandsFormatter';
import { CustomIcons, FeatherIcons, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { logStepError } from '@/utils/logging/logStepError';
import { submitToConfirmation, type PageConfirmation } from '@/utils/page_kit/confirmationEntry';
import { backToHome, FormPageFrame } from '@/utils/page_kit/FormPageFrame';
import { loadFormPage } from '@/utils/page_kit/load';
import { showSendFailure } from '@/utils/page_kit/send';
import { EditText } from '@/utils/widgets/form/EditText';
import type { FocusNode } from '@/utils/widgets/form/FocusNode';
import type { FormState } from '@/utils/widgets/form/Form';
import { amountWithin, required, type AmountLimits, type FieldRule } from '@/utils/widgets/form/rules';
import type { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import {
  releaseSelectorHolders,
  takeSelectorHolders,
  type SelectorClaims,
} from '@/utils/widgets/spinner/selectorHolders';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import {
  SelectionChain,
  SelectionChainView,
  selectorEnabled,
  type ChainElements,
  type SelectionChainLabels,
} from '@/utils/widgets/spinner/SelectionChain';
import { Spinner } from '@/utils/widgets/spinner/Spinner';
import type { SpinnerBaseProps, SpinnerState } from '@/utils/widgets/spinner/SpinnerState';
import { configuredSpinnerStyle } from '@/utils/widgets/spinner/SpinnerStyle';
import { ThirdSpinnerData } from '@/utils/widgets/spinner/ThirdSpinnerData';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { LOAN_CHAIN, LoanLoadReply } from './LoanLoadReply';
import './LoanPage.css';

export interface LoanPageProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** What a loan page shows in place of its form once its load brought nothing to choose. */
export interface LoanEmptyView {
  title: string;
  text: string;
}

export const NO_LOAN_FOUND: LoanEmptyView = {
  title: 'No Loan Found',
  text: 'You do not have any unpaid loans. Please apply for a loan and try again',
};

export const NO_LOAN_PRODUCT_FOUND: LoanEmptyView = {
  title: 'No Loan Product Found',
  text: 'You do not have any loan products. Please try again later',
};

/** The selectors' leading icons: loan type, group, loan. */
export const LoanIcons = {
  loanType: CustomIcons.applyLoan,
  group: FeatherIcons.users,
  loan: CustomIcons.payLoan,
} as const;

/** The chain's texts on every loan page. */
export const LOAN_CHAIN_LABELS: SelectionChainLabels = {
  typeHint: 'Loan Type',
  typeError: 'Please select an loan type',
  groupHint: 'Group',
  groupError: 'Please select a group',
  itemHint: 'Loan',
  itemError: 'Please select an loan',
};

/** A selector the submission needs chosen: its key object and its choice as it is now. */
export interface CheckedSelector {
  key: RefObject<SpinnerState | null>;
  chosen: () => ModelSpinner | null;
}

/** What a page adds to the confirmation road: its fragment, summary and, for statements, their data. */
export type LoanConfirmation = PageConfirmation;

/** The amount field's message while it is empty. */
export const AMOUNT_MESSAGE = 'Please enter amount here';

/**
 * The amount's checks on a loan page: typed, and within the loaded limits, the maximum shown as the member
 * types and the minimum at submit (`integerPart`: the limits apply to the whole units, as they are sent).
 */
export function loanAmountRules(options: {
  limits: () => AmountLimits;
  checkWhileTyping: () => boolean;
  integerPart: boolean;
}): FieldRule[] {
  return [
    required(AMOUNT_MESSAGE),
    amountWithin({
      ...options,
      belowMinimum: (min) => `MINIMUM amount allowed is KES ${min.format()}`,
      aboveMaximum: (max) => `MAXIMUM amount allowed is KES ${max.format()}`,
    }),
  ];
}

export interface LoanAmountFieldProps {
  storage: Storage;
  controller: TextEditingController;
  focusNode: FocusNode;
  rules: FieldRule[];
  submitted: boolean;
  /** Shown but not typed into (an amount due the member may not change). */
  locked?: boolean;
}

/** The amount field of a loan page: thousands grouped as typed, a fraction allowed, "KES" after it. */
export function LoanAmountField(props: LoanAmountFieldProps) {
  const application = props.storage.application;
  return (
    <div className="loan__field">
      <EditText
        txHint="Amount"
        txLabel="Amount"
        icPrefixIcon={MaterialIcons.attach_money}
        keyboardType={TextInputType.number}
        txSuffixText="KES"
        rules={props.rules}
        controller={props.controller}
        focusNode={props.focusNode}
        primaryColor={application.primaryColor}
        primaryColorDark={application.primaryColorDark}
        inputFormatters={[new ThousandsFormatter(true)]}
        autovalidate={props.submitted}
        readOnly={props.locked === true}
        textInputAction={TextInputAction.done}
      />
    </div>
  );
}

/** The picture of the empty view: a form card with a green check badge. */
function EmptyPicture({ color }: { color: string }) {
  return (
    <svg className="loan-empty__picture" viewBox="0 0 140 140" aria-hidden="true" focusable="false">
      <rect x="24" y="14" width="80" height="104" rx="8" fill="#ffffff" stroke={color} strokeWidth="4" />
      <rect x="38" y="34" width="52" height="6" rx="3" fill={color} opacity="0.6" />
      <rect x="38" y="52" width="40" height="6" rx="3" fill={color} opacity="0.4" />
      <rect x="38" y="70" width="46" height="6" rx="3" fill={color} opacity="0.4" />
      <circle cx="100" cy="102" r="24" fill="#43a047" />
      <path d="M89 102 l8 8 l15 -16" fill="none" stroke="#ffffff" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The page every loan menu is: the load of the entry's `strLoadAction`, the page's selectors in a form, the
 * empty view once the load brought nothing, the submit button that checks the selectors and the form and hands
 * fragment and summary to the confirmation road, and back to home (or login once the server ended the
 * session). A page names what differs: what it reads from the load, its controls, its checked selectors and
 * its confirmation.
 */
export abstract class LoanPageState<P extends LoanPageProps = LoanPageProps> extends ScreenState<P> {
  /** The load has answered (or failed): from then on an empty selector is disabled. */
  blPageLoaded = false;
  /** "END" once the server has ended the session: back then leads to login. */
  strPageAction = '';
  blSubmitted = false;
  submissionXml: XmlFragment | null = null;
  /** The chosen loan's (or loan type's) key, taken at submission. */
  strLoanSerialNo: string | null = null;
  readonly gkForm = createRef<FormState>();
  /** The load's amount limits, on the pages that take an amount: zero until read. */
  dblMinAmount = Amount.ZERO;
  dblMaxAmount = Amount.ZERO;
  private blLimitsUnread = false;

  /** Translation key of the page's help text. */
  protected abstract readonly strHelpKey: string;
  /** Shown in place of the form once the load brought no loan; null: the form always shows. */
  protected abstract readonly emptyView: LoanEmptyView | null;
  /** Reads the page's lists from a successful load, inside the rebuild that marks the page loaded. */
  protected abstract fnTakeLoad(reply: Reply): void;
  /** Whether the load brought what the form needs (else the empty view shows). */
  protected abstract fnHasLoans(): boolean;
  /** The page's controls above the submit button. */
  protected abstract buildControls(): ReactNode;
  /** The selectors a submission needs chosen, in screen order. */
  protected abstract checkedSelectors(): CheckedSelector[];
  /** Fragment and summary of a checked submission; null when the fragment cannot be built (nothing is sent). */
  protected abstract fnConfirmation(): LoanConfirmation | null;

  get storage(): Storage {
    return this.widget.storage;
  }

  /** The submit button's icon; the repayment has none. */
  protected get submitIcon(): IconData | undefined {
    return this.widget.metadata.menu.submitIcon;
  }

  /** The shared selector choices this page took when it opened. */
  private selectorClaims: SelectorClaims = [];

  override initState(): void {
    this.selectorClaims = takeSelectorHolders();
    void this.fnLoadPageMetaData(this.context, this.storage);
  }

  override dispose(): void {
    releaseSelectorHolders(this.selectorClaims);
  }

  async fnLoadPageMetaData(_context: BuildContext, storage: Storage): Promise<void> {
    const result = await loadFormPage(this, {
      storage,
      metadata: this.widget.metadata,
      endButton: 'GO TO LOGIN',
      loaded: (reply) =>
        this.setState(() => {
          this.blPageLoaded = true;
          this.fnTakeLoad(reply);
        }),
    });
    if (result === 'SUCCESS' && this.blLimitsUnread) {
      logStepError('ERROR ON META-DATA LOAD:', new Error('The amount limits could not be read'));
      showSendFailure(this.context, this.storage.application.primaryColor);
    }
  }

  /**
   * Reads the load's amount limits (inside `fnTakeLoad`). Limits that are missing or no numbers fail the load
   * once it is drawn: the lists read stay, and with both limits zero every amount is refused.
   */
  protected fnTakeLimits(reply: Reply): void {
    const limits = LoanLoadReply.limits(reply);
    this.blLimitsUnread = limits === null;
    if (limits) {
      this.dblMinAmount = limits.min;
      this.dblMaxAmount = limits.max;
    }
  }

  /** The limits as the amount's rules read them. */
  protected readonly fnLimits = (): AmountLimits => ({ min: this.dblMinAmount, max: this.dblMaxAmount });

  /** Whether the submit button shows (adding guarantors waits for one added on the page). */
  protected get blShowSubmit(): boolean {
    return true;
  }

  /** A selector's change handler starts here: its own error look goes, and a submitted form checks again. */
  protected fnSelected(key: RefObject<SpinnerState | null>): void {
    key.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
  }

  /** The submit button: the selectors and the form are checked, then the confirmation road opens. */
  fnSubmitData = (): void => {
    submitToConfirmation(this, () => {
      this.setState(() => {
        this.blSubmitted = true;
        this.fnSubmitting();
      });
      let chosen = true;
      for (const { key, chosen: choice } of this.checkedSelectors()) {
        const has = choice() !== null;
        key.current?.updateErrorStatus(!has);
        chosen &&= has;
      }
      // Every field shows its message at once, so the form is checked even when a selector is missing.
      const valid = this.gkForm.current?.validate() ?? false;
      if (!valid || !chosen) return null;
      const entry = this.fnConfirmation();
      if (entry !== null) this.submissionXml = entry.fragment;
      return entry;
    });
  };

  /** Inside the rebuild that marks the form submitted (the repayment takes its amount here). */
  protected fnSubmitting(): void {}

  /** Back never simply closes the page: home, or login once the server ended the session. */
  fnOnWillPop = (): boolean => backToHome(this);

  /** What every selector of the page is given besides its own texts, list, key and handler. */
  protected selectorProps(
    list: ModelSpinner[],
  ): Pick<SpinnerBaseProps, 'mdSpinnerModel' | 'blError' | 'submitted' | 'enabled' | 'type' | 'storage'> {
    return {
      mdSpinnerModel: list,
      blError: false,
      submitted: this.blSubmitted,
      enabled: selectorEnabled(this.blPageLoaded, list),
      type: configuredSpinnerStyle(this.storage),
      storage: this.storage,
    };
  }

  /** The single "Select Loan" selector of the pages without a chain; its choice goes to `SpinnerData`. */
  protected buildLoanSelector(
    key: RefObject<SpinnerState | null>,
    list: ModelSpinner[],
    texts: { txHint: string; strErrorText: string },
    notifyParent: () => void,
    icon: IconData = LoanIcons.loan,
  ): ReactNode {
    return (
      <div className="loan__field">
        <Spinner
          ref={key}
          {...texts}
          icPrefixIcon={icon}
          notifyParent={notifyParent}
          {...this.selectorProps(list)}
        />
      </div>
    );
  }

  private buildEmptyView(view: LoanEmptyView): ReactNode {
    return (
      <div className="loan-empty">
        <EmptyPicture color={cssColor(this.storage.application.primaryColor)} />
        <h2 className="loan-empty__title" style={{ fontSize: sp(22) }}>
          {view.title}
        </h2>
        <p className="loan-empty__text" style={{ fontSize: sp(16) }}>
          {view.text}
        </p>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const empty = this.emptyView !== null && this.blPageLoaded && !this.fnHasLoans();
    return (
      <FormPageFrame
        page={this}
        helpKey={this.strHelpKey}
        formKey={this.gkForm}
        keyboardBar
        className="loan"
        instead={empty && this.emptyView ? this.buildEmptyView(this.emptyView) : null}
        submitIcon={this.submitIcon}
        showSubmit={this.blShowSubmit}
      >
        {this.buildControls()}
      </FormPageFrame>
    );
  }
}

/**
 * A loan page with the loan selection chain: Loan Type (shown when the load brought more than one), Group (in
 * group mode, the type "GROUP_LOAN"), then Loan over the individual loans or the chosen group's loans. Both
 * loan selectors write `ThirdSpinnerData`; a change of type or group clears the loan chosen below it, so that
 * a loan the member no longer sees is never submitted.
 */
export abstract class LoanChainPageState<P extends LoanPageProps = LoanPageProps> extends LoanPageState<P> {
  readonly chain = new SelectionChain(this.chainElements());

  /** Where the chain's lists stand in the load reply. */
  protected chainElements(): ChainElements {
    return LOAN_CHAIN;
  }

  get lsLoans(): ModelSpinner[] {
    return this.chain.lsItems;
  }

  get blGroupLoan(): boolean {
    return this.chain.blGroupMode;
  }

  protected fnTakeLoad(reply: Reply): void {
    this.chain.take(reply);
  }

  protected fnHasLoans(): boolean {
    return this.chain.lsItems.length > 0;
  }

  /** A group has been chosen and its loans listed (inside the rebuild). */
  protected fnTakeGroup(_groupKey: string): void {}
  /** A loan has been chosen in the loan selector on screen. */
  protected fnTakeLoan(_loan: ModelSpinner | null): void {}
  /** The loan chosen below a changed type or group has been cleared (inside the rebuild). */
  protected fnLoanCleared(): void {}

  fnRefreshLoanTypeSpinner = (): void => {
    this.setState(() => {
      this.chain.chooseType();
      this.fnLoanCleared();
    });
    this.fnSelected(this.chain.gkType);
  };

  fnRefreshGroupSpinner = (): void => {
    this.setState(() => {
      this.chain.chooseGroup();
      this.fnTakeGroup(SecondSpinnerData.mdSpinnerModelValue?.key ?? '');
      this.fnLoanCleared();
    });
    this.fnSelected(this.chain.gkGroup);
  };

  /** Either loan selector, individual or of a group. */
  fnRefreshLoanSpinner = (): void => {
    this.fnSelected(this.chain.activeItemSelector);
    this.fnTakeLoan(ThirdSpinnerData.mdSpinnerModelValue);
  };

  protected checkedSelectors(): CheckedSelector[] {
    return [{ key: this.chain.activeItemSelector, chosen: () => ThirdSpinnerData.mdSpinnerModelValue }];
  }

  /** The chosen loan, taken at submission: its key goes to `strLoanSerialNo`. */
  protected fnChosenLoan(): ModelSpinner {
    const loan = ThirdSpinnerData.mdSpinnerModelValue;
    if (loan === null) throw new Error('No loan is chosen');
    this.strLoanSerialNo = loan.key;
    return loan;
  }

  /** Loan Type, Group and Loan, as the chain stands. */
  protected buildChain(): ReactNode {
    return (
      <SelectionChainView
        chain={this.chain}
        page={this}
        labels={LOAN_CHAIN_LABELS}
        icons={{ type: LoanIcons.loanType, group: LoanIcons.group, item: LoanIcons.loan }}
        onType={this.fnRefreshLoanTypeSpinner}
        onGroup={this.fnRefreshGroupSpinner}
        onItem={this.fnRefreshLoanSpinner}
        fieldClassName="loan__field"
      />
    );
  }

  protected buildControls(): ReactNode {
    return this.buildChain();
  }
}
