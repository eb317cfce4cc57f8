import { createRef, type ReactNode } from 'react';
import type { ModelLoanForPayment } from '@/data/models/ModelLoanForPayment';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { useScreen } from '@/toolkit';
import { Amount } from '@/utils/formatters/Amount';
import type { IconData } from '@/utils/icons/Icons';
import { MaterialIcons } from '@/utils/icons/Icons';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { SecondSpinner, type SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { SpinnerHolder } from '@/utils/widgets/spinner/SpinnerHolder';
import type { Reply } from '@/utils/xml/Reply';
import { LoanLoadReply, type LoanEntry } from './LoanLoadReply';
import {
  LoanAmountField,
  LoanChainPageState,
  loanAmountRules,
  NO_LOAN_PRODUCT_FOUND,
  type CheckedSelector,
  type LoanConfirmation,
  type LoanPageProps,
} from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type PayLoanProps = LoanPageProps;

/** Loan repayment: a loan (individual or of a group), a repayment option and the amount, due filled in. */
export function PayLoan(props: PayLoanProps) {
  return useScreen(PayLoanState, props);
}

export class PayLoanState extends LoanChainPageState {
  protected readonly strHelpKey = 'help_pay_loan';
  protected readonly emptyView = NO_LOAN_PRODUCT_FOUND;
  readonly ctAmount = new TextEditingController();
  readonly focusAmount = new FocusNode();
  /** Filled in place: the selector keeps the very list it was given. */
  readonly lsRepaymentOptions: ModelSpinner[] = [];
  readonly gkRepaymentOptionSpinner = createRef<SecondSpinnerState>();
  /** The repayment option's own choice, apart from the group selector's. */
  readonly repaymentOption = new SpinnerHolder();
  /** Payment details of the individual loans and of the chosen group's loans, kept apart. */
  mpLoans = new Map<string, ModelLoanForPayment>();
  mpGroupLoans = new Map<string, ModelLoanForPayment>();
  /** Payment details of the chosen loan. */
  mdLoan: ModelLoanForPayment | null = null;
  /** The individual loans and every group's loans with their elements' attributes. */
  lsLoanEntries: LoanEntry[] = [];
  lsGroupLoanEntries: LoanEntry[] = [];
  /** The amount filled in for the chosen loan, while it is what the field holds. */
  strFilledAmount: string | null = null;
  strAmount: string | null = null;

  protected override get submitIcon(): IconData | undefined {
    return undefined;
  }

  override dispose(): void {
    this.ctAmount.dispose();
    this.focusAmount.dispose();
    this.repaymentOption.reset();
    super.dispose();
  }

  protected override fnTakeLoad(reply: Reply): void {
    super.fnTakeLoad(reply);
    const { loans, groupLoans } = LoanLoadReply.loanEntries(reply, this.chain.elements);
    this.lsLoanEntries = loans;
    this.lsGroupLoanEntries = groupLoans;
    this.mpLoans = LoanLoadReply.paymentDetails(loans);
    this.lsRepaymentOptions.push(...LoanLoadReply.repaymentOptions(reply));
    this.fnTakeLimits(reply);
  }

  protected override fnTakeGroup(groupKey: string): void {
    this.mpGroupLoans = LoanLoadReply.paymentDetails(
      LoanLoadReply.ofGroup(this.lsGroupLoanEntries, groupKey),
    );
  }

  /** The chosen loan's amount due is filled in, and locked unless the server lets the member change it. */
  protected override fnTakeLoan(loan: ModelSpinner | null): void {
    if (loan === null) return;
    const details = (this.blGroupLoan ? this.mpGroupLoans : this.mpLoans).get(loan.key) ?? null;
    const due = LoanLoadReply.amountDue(details ?? undefined);
    this.setState(() => {
      this.mdLoan = details;
      if (due !== null) {
        this.ctAmount.text = due;
        this.strFilledAmount = due;
      }
    });
  }

  /** The amount filled in for the cleared loan goes with it; an amount the member typed stays. */
  protected override fnLoanCleared(): void {
    if (this.strFilledAmount !== null && this.ctAmount.text === this.strFilledAmount) this.ctAmount.clear();
    this.strFilledAmount = null;
    this.mdLoan = null;
  }

  fnRefreshPaymentOptionSpinner = (): void => this.fnSelected(this.gkRepaymentOptionSpinner);

  protected override fnSubmitting(): void {
    this.strAmount = Amount.integerText(this.ctAmount.text);
  }

  protected override checkedSelectors(): CheckedSelector[] {
    return [
      ...super.checkedSelectors(),
      { key: this.gkRepaymentOptionSpinner, chosen: () => this.repaymentOption.mdSpinnerModelValue },
    ];
  }

  protected fnConfirmation(): LoanConfirmation | null {
    const loan = this.fnChosenLoan();
    const option = this.repaymentOption.mdSpinnerModelValue;
    const amount = Amount.read(this.strAmount);
    if (option === null || amount === null) return null;
    const fragment = LoanRequests.payLoan({
      strLoanSerialNo: loan.key,
      amount,
      strOptionValue: option.key,
      strOptionType: String(option.extra),
    });
    if (fragment === null) return null;
    return { fragment, summary: LoanRequests.repaymentSummary(amount.whole, loan.value, option.value) };
  }

  private buildRepaymentOption(): ReactNode {
    return (
      <div className="loan__field">
        <SecondSpinner
          ref={this.gkRepaymentOptionSpinner}
          holder={this.repaymentOption}
          secondary={false}
          txHint="Select Payment Option"
          strErrorText="Please select a payment option"
          icPrefixIcon={MaterialIcons.public}
          notifyParent={this.fnRefreshPaymentOptionSpinner}
          {...this.selectorProps(this.lsRepaymentOptions)}
        />
      </div>
    );
  }

  protected override buildControls(): ReactNode {
    return (
      <>
        {this.buildChain()}
        {this.buildRepaymentOption()}
        <LoanAmountField
          storage={this.storage}
          controller={this.ctAmount}
          focusNode={this.focusAmount}
          submitted={this.blSubmitted}
          // Locked to the amount due unless the server lets the member change it.
          locked={this.mdLoan !== null && !LoanLoadReply.changeable(this.mdLoan)}
          rules={loanAmountRules({
            limits: this.fnLimits,
            // An amount due filled in is checked only at submit.
            checkWhileTyping: () => this.blPageLoaded && this.ctAmount.text !== this.strFilledAmount,
            integerPart: true,
          })}
        />
      </>
    );
  }
}
