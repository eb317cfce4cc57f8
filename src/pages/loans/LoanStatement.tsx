import type { ReactNode } from 'react';
import { StatementData } from '@/data/models/StatementData';
import { useScreen } from '@/toolkit';
import { DateHandler } from '@/utils/datetime/DateHandler';
import { monthDefaults } from '@/utils/datetime/monthDefaults';
import { pickStatementDate } from '@/utils/widgets/dialogs/DatePickerDialog';
import { PeriodDateField } from '@/utils/widgets/form/PeriodDateField';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { BriefMessage, type BriefNote } from '@/utils/widgets/text/BriefMessage';
import { LoanChainPageState, type LoanConfirmation, type LoanPageProps } from './LoanPage';
import { LoanRequests } from './LoanRequests';

export type LoanStatementProps = LoanPageProps;

/** A loan's statement for a period: the loan chain, then From and To (this month unless picked). */
export function LoanStatement(props: LoanStatementProps) {
  return useScreen(LoanStatementState, props);
}

export class LoanStatementState extends LoanChainPageState {
  protected readonly strHelpKey = 'help_loan_statement';
  // The form shows even when no loan came: its selector is then disabled.
  protected readonly emptyView = null;
  private readonly defaults = monthDefaults(new Date());
  dtFromDate: Date = this.defaults.from;
  dtToDate: Date = this.defaults.to;
  readonly ctFromDate = new TextEditingController(DateHandler.dateToStringWithComma(this.dtFromDate));
  readonly ctToDate = new TextEditingController(DateHandler.dateToStringWithComma(this.dtToDate));
  /** The refusal of a picked date. */
  briefNote: BriefNote | null = null;

  get strFromDate(): string {
    return DateHandler.fnDateToNimbaraFormat(this.dtFromDate);
  }

  get strToDate(): string {
    return DateHandler.fnDateToNimbaraFormat(this.dtToDate);
  }

  get strFromDateText(): string {
    return DateHandler.dateToStringWithComma(this.dtFromDate);
  }

  get strToDateText(): string {
    return DateHandler.dateToStringWithComma(this.dtToDate);
  }

  override dispose(): void {
    super.dispose();
    this.ctFromDate.dispose();
    this.ctToDate.dispose();
  }

  /** Picks From (or To); a pick that would not leave From strictly before To is refused with a message. */
  async fnSelectDate(isFrom: boolean): Promise<void> {
    const pick = await pickStatementDate(this.context, {
      isFrom,
      from: this.dtFromDate,
      to: this.dtToDate,
      color: this.storage.application.primaryColor,
      last: this.briefNote,
    });
    if (!this.mounted || pick === null) return;
    if ('note' in pick) {
      this.setState(() => (this.briefNote = pick.note));
      return;
    }
    this.setState(() => {
      if (isFrom) {
        this.dtFromDate = pick.date;
        this.ctFromDate.text = this.strFromDateText;
      } else {
        this.dtToDate = pick.date;
        this.ctToDate.text = this.strToDateText;
      }
    });
  }

  protected fnConfirmation(): LoanConfirmation | null {
    const loan = this.fnChosenLoan();
    const fragment = LoanRequests.loanStatement({
      from: this.dtFromDate,
      to: this.dtToDate,
      strLoanSerialNo: loan.key,
    });
    if (fragment === null) return null;
    return {
      fragment,
      summary: LoanRequests.loanStatementSummary(loan.value, this.dtFromDate, this.dtToDate),
      statementData: new StatementData({
        fromDate: this.dtFromDate,
        toDate: this.dtToDate,
        strAccountName: loan.value,
        strAccountNumber: loan.key,
      }),
    };
  }

  private buildDateField(isFrom: boolean): ReactNode {
    const { primaryColor, primaryColorDark } = this.storage.application;
    return (
      <div className="loan__field">
        <PeriodDateField
          label={isFrom ? 'From' : 'To'}
          controller={isFrom ? this.ctFromDate : this.ctToDate}
          submitted={this.blSubmitted}
          primaryColor={primaryColor}
          primaryColorDark={primaryColorDark}
          onTap={() => void this.fnSelectDate(isFrom)}
        />
      </div>
    );
  }

  protected override buildControls(): ReactNode {
    return (
      <>
        {this.buildChain()}
        {this.buildDateField(true)}
        {this.buildDateField(false)}
        <BriefMessage note={this.briefNote} />
      </>
    );
  }
}
