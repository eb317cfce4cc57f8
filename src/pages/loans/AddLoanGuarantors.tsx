/*
 * Lets a member pick one of the pending loan applications and add guarantors to it. The load fills
 * the selector's list and the lookup maps; choosing a loan then shows its details and copies its
 * loaded guarantors into the inherited row list, where rows added on the page join them. On
 * submission only the added rows go into the request. The current choice is read from the shared
 * SpinnerData value, not from a field of this class.
 */
import { createRef, type ReactNode } from 'react';
import type { ModelLoanApplicationGuarantors } from '@/data/models/ModelLoanApplicationGuarantors';
import type { ModelLoanForApplication } from '@/data/models/ModelLoanForApplication';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { sp, useScreen } from '@/toolkit';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import type { SpinnerState } from '@/utils/widgets/spinner/SpinnerState';
import type { Reply } from '@/utils/xml/Reply';
import { pendingLoans } from './GuarantorChecks';
import { GuarantorPageState, type GuarantorLook } from './GuarantorEntry';
import {
  LoanIcons,
  NO_LOAN_PRODUCT_FOUND,
  type CheckedSelector,
  type LoanConfirmation,
  type LoanPageProps,
} from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type AddLoanGuarantorsProps = LoanPageProps;

/** Guarantors added to one of the member's loan applications that wait for them. */
export function AddLoanGuarantors(props: AddLoanGuarantorsProps) {
  return useScreen(AddLoanGuarantorsState, props);
}

export class AddLoanGuarantorsState extends GuarantorPageState {
  protected readonly strHelpKey = 'help_add_loan_guarantors';
  protected readonly emptyView = NO_LOAN_PRODUCT_FOUND;
  /**
   * The initialKind must be one of the kinds offered.
   */
  protected readonly guarantorLook: GuarantorLook = {
    kinds: ['Mobile Number', 'ID Number', 'Account', 'Member Number'],
    initialKind: 'Account',
    strIdentifierTypeLabel: 'Guarantor Identifier Type',
    blRemoveAll: true,
    blStatusColours: true,
    blButtonsBelow: true,
  };
  readonly gkLoanTypeSpinner = createRef<SpinnerState>();
  /** Filled in place: the selector keeps the very list it was given. */
  readonly lsLoans: ModelSpinner[] = [];
  /**
   * Keyed like the selector's entries, so a chosen entry's key finds its loan.
   */
  mpLoans = new Map<string, ModelLoanForApplication>();
  /** The chosen loan. */
  mdLoan: ModelLoanForApplication | null = null;
  /** The guarantors each loan already has, as loaded. */
  private mpLoadedGuarantors = new Map<string, ModelLoanApplicationGuarantors[]>();
  /** Guarantors the load gave outside any loan: listed under every loan. */
  private lsSharedGuarantors: ModelLoanApplicationGuarantors[] = [];

  override dispose(): void {
    this.mpLoans = new Map();
    this.mdLoan = null;
    super.dispose();
  }

  /**
   * The list is extended and the maps are replaced. Assigning a new array to lsLoans instead would
   * leave the selector holding the old, empty one.
   */
  protected fnTakeLoad(reply: Reply): void {
    const read = pendingLoans(reply);
    this.lsLoans.push(...read.lsLoans);
    this.mpLoans = read.mpLoans;
    this.mpLoadedGuarantors = read.mpGuarantors;
    this.lsSharedGuarantors = read.lsSharedGuarantors;
  }

  protected fnHasLoans(): boolean {
    return this.lsLoans.length > 0;
  }

  /** A loan chosen: its details and its guarantors as loaded; rows added for another loan go. */
  fnRefreshLoanFromSpinner = (): void => {
    const chosen = SpinnerData.mdSpinnerModelValue;
    // Without a choice, the loan and rows on screen stay untouched.
    if (chosen === null) return;
    this.fnSelected(this.gkLoanTypeSpinner);
    this.setState(() => {
      // A key without a loan gives null, which hides both the details and the guarantors area.
      this.mdLoan = this.mpLoans.get(chosen.key) ?? null;
      // Builds a new array, so rows added later never end up in the loaded lists. A loan with two
      // loaded guarantors and one shared starts at three rows; after two additions it has five,
      // and choosing it again brings it back to three.
      this.lsGuarantors = [...(this.mpLoadedGuarantors.get(chosen.key) ?? []), ...this.lsSharedGuarantors];
    });
  };

  /** The rows added on the page, the only ones sent. */
  get lsAddedGuarantors(): ModelLoanApplicationGuarantors[] {
    // blRemovable is the mark that tells an added row from a loaded one, so a loaded row must not
    // carry it.
    return this.lsGuarantors.filter((row) => row.blRemovable);
  }

  /** Shown once the last row is one added on the page. */
  protected override get blShowSubmit(): boolean {
    // With loaded rows A and B the button is hidden; adding C shows it, and removing C hides it
    // again. An empty list has no last row and gives false. This relies on added rows standing
    // after the loaded ones.
    return this.blPageLoaded && this.lsGuarantors.at(-1)?.blRemovable === true;
  }

  protected override checkedSelectors(): CheckedSelector[] {
    // The choice is passed as a function, so it is read when the check runs and not when this list
    // is made.
    return [{ key: this.gkLoanTypeSpinner, chosen: () => SpinnerData.mdSpinnerModelValue }];
  }

  /**
   * Gives the request fragment with its summary text, or null when no loan is chosen or
   * LoanRequests cannot make a fragment. Each added guarantor is sent as a phone number alone,
   * whichever kind of identifier was used to find the person.
   */
  protected fnConfirmation(): LoanConfirmation | null {
    const loan = SpinnerData.mdSpinnerModelValue;
    if (loan === null) return null;
    // Set before the fragment is made, so it holds the chosen loan's key even when null is
    // returned below.
    this.strLoanSerialNo = loan.key;
    const fragment = LoanRequests.addGuarantors(
      loan.key,
      this.lsAddedGuarantors.map((row) => row.strPhoneNumber),
    );
    if (fragment === null) return null;
    return { fragment, summary: LoanRequests.addGuarantorsSummary(loan.value) };
  }

  /**
   * The amount is shown as the text it was loaded as, with KES put in front; no number formatting
   * takes place.
   */
  private buildLoanDetails(loan: ModelLoanForApplication): ReactNode {
    return (
      <section className="loan__field guarantor-card" aria-label="Loan Details">
        <div className="guarantor-card__header">
          <h2 className="guarantor-card__title" style={{ fontSize: sp(16) }}>
            Loan Details
          </h2>
        </div>
        <div className="guarantor-card__lines" style={{ fontSize: sp(14) }}>
          <div>{`Loan Number: ${loan.strId}`}</div>
          <div>{`Requested Amount: KES ${loan.strRequestedAmount}`}</div>
          <div>{`Status: ${loan.strStatus}`}</div>
        </div>
      </section>
    );
  }

  /**
   * Before a loan is chosen only the selector appears. The details and the guarantors depend on
   * mdLoan, so the setState in fnRefreshLoanFromSpinner brings up both together.
   */
  protected buildControls(): ReactNode {
    return (
      <>
        {this.buildLoanSelector(
          this.gkLoanTypeSpinner,
          this.lsLoans,
          { txHint: 'Select Loan', strErrorText: 'Please select an Loan' },
          this.fnRefreshLoanFromSpinner,
          LoanIcons.loanType,
        )}
        {this.mdLoan ? this.buildLoanDetails(this.mdLoan) : null}
        {this.mdLoan ? this.buildGuarantorsArea('Guarantors') : null}
      </>
    );
  }
}
