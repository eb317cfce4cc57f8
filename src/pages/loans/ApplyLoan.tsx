import { createRef, type ReactNode } from 'react';
import type { ModelLoanForApplication } from '@/data/models/ModelLoanForApplication';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { useScreen } from '@/toolkit';
import { Amount } from '@/utils/formatters/Amount';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import type { SpinnerState } from '@/utils/widgets/spinner/SpinnerState';
import type { Reply } from '@/utils/xml/Reply';
import { GuarantorPageState, type GuarantorLook } from './GuarantorEntry';
import { LoanLoadReply } from './LoanLoadReply';
import {
  LoanAmountField,
  LoanIcons,
  loanAmountRules,
  NO_LOAN_PRODUCT_FOUND,
  type CheckedSelector,
  type LoanConfirmation,
  type LoanPageProps,
} from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type ApplyLoanProps = LoanPageProps;

/** Loan application: a loan type, an amount within the limits and, where the type asks for them, guarantors. */
export function ApplyLoan(props: ApplyLoanProps) {
  return useScreen(ApplyLoanState, props);
}

export class ApplyLoanState extends GuarantorPageState {
  protected readonly strHelpKey = 'help_apply_loan';
  protected readonly emptyView = NO_LOAN_PRODUCT_FOUND;
  protected readonly guarantorLook: GuarantorLook = {
    kinds: ['Mobile Number', 'ID Number', 'Member Number'],
    initialKind: 'Mobile Number',
    strIdentifierTypeLabel: 'Identifier Type',
    blRemoveAll: false,
    blStatusColours: false,
    blButtonsBelow: false,
  };
  readonly ctAmount = new TextEditingController();
  readonly focusAmount = new FocusNode();
  readonly gkLoanTypeSpinner = createRef<SpinnerState>();
  /** Filled in place: the selector keeps the very list it was given. */
  readonly lsLoanTypes: ModelSpinner[] = [];
  /** The offered types by their ID; a later type with the same ID replaces the earlier. */
  mpLoans = new Map<string, ModelLoanForApplication>();
  /** The chosen type. */
  mdLoan: ModelLoanForApplication | null = null;
  /** The amount taken at submission. */
  strAmount: string | null = null;

  private readonly amountRules = loanAmountRules({
    limits: this.fnLimits,
    checkWhileTyping: () => this.blPageLoaded,
    // The limits apply to the whole units, as they are summarised and sent.
    integerPart: true,
  });

  override dispose(): void {
    this.ctAmount.dispose();
    this.focusAmount.dispose();
    this.mpLoans = new Map();
    this.mdLoan = null;
    super.dispose();
  }

  protected fnTakeLoad(reply: Reply): void {
    const { lsLoanTypes, mpLoans } = LoanLoadReply.loanTypes(reply);
    this.lsLoanTypes.push(...lsLoanTypes);
    this.mpLoans = mpLoans;
    this.fnTakeLimits(reply);
  }

  protected fnHasLoans(): boolean {
    return this.lsLoanTypes.length > 0;
  }

  /** Guarantors are asked for, shown and sent only while the chosen type requires them. */
  get blRequiresGuarantors(): boolean {
    return this.mdLoan?.blRequiresGuarantors === true;
  }

  fnRefreshLoanFromSpinner = (): void => {
    const chosen = SpinnerData.mdSpinnerModelValue;
    if (chosen === null) return;
    this.fnSelected(this.gkLoanTypeSpinner);
    // Rows added stay when the type changes: hidden with the block, shown again under a type that needs them.
    this.setState(() => (this.mdLoan = this.mpLoans.get(chosen.key) ?? null));
  };

  protected override fnSubmitting(): void {
    this.strAmount = Amount.integerText(this.ctAmount.text);
  }

  protected override checkedSelectors(): CheckedSelector[] {
    return [{ key: this.gkLoanTypeSpinner, chosen: () => SpinnerData.mdSpinnerModelValue }];
  }

  protected fnConfirmation(): LoanConfirmation | null {
    const type = SpinnerData.mdSpinnerModelValue;
    const amount = Amount.read(this.strAmount);
    if (type === null || amount === null) return null;
    this.strLoanSerialNo = type.key;
    const fragment = LoanRequests.applyLoan({
      strLoanTypeId: type.key,
      amount,
      lsGuarantors: this.blRequiresGuarantors ? this.lsGuarantors : [],
    });
    if (fragment === null) return null;
    return { fragment, summary: LoanRequests.applicationSummary(amount.whole, type.value) };
  }

  protected buildControls(): ReactNode {
    return (
      <>
        {this.buildLoanSelector(
          this.gkLoanTypeSpinner,
          this.lsLoanTypes,
          { txHint: 'Select Loan', strErrorText: 'Please select an Loan' },
          this.fnRefreshLoanFromSpinner,
          LoanIcons.loanType,
        )}
        <LoanAmountField
          storage={this.storage}
          controller={this.ctAmount}
          focusNode={this.focusAmount}
          submitted={this.blSubmitted}
          rules={this.amountRules}
        />
        {this.blRequiresGuarantors ? this.buildGuarantorsArea('Loan Guarantors') : null}
      </>
    );
  }
}
