import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { useScreen } from '@/toolkit';
import { DateHandler } from '@/utils/datetime/DateHandler';
import { MaterialIcons } from '@/utils/icons/Icons';
import { logStepError } from '@/utils/logging/logStepError';
import { showSendFailure } from '@/utils/page_kit/send';
import { pickStatementDate } from '@/utils/widgets/dialogs/DatePickerDialog';
import { PeriodDateField } from '@/utils/widgets/form/PeriodDateField';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { SecondSpinner, type SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { selectorEnabled } from '@/utils/widgets/spinner/SelectionChain';
import { SpinnerHolder } from '@/utils/widgets/spinner/SpinnerHolder';
import { configuredSpinnerStyle } from '@/utils/widgets/spinner/SpinnerStyle';
import { BriefMessage, type BriefNote } from '@/utils/widgets/text/BriefMessage';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import {
  monthDefaults,
  periodDates,
  readPeriods,
  statementFragment,
  statementSummary,
  type PeriodMap,
} from './AccountRequests';
import { BalanceEnquiryState, type BalanceEnquiryProps } from './BalanceEnquiry';

export type AccountStatementProps = BalanceEnquiryProps;

/** The Duration selector's own choice, so that picking a group never changes the period (and back). */
export const DurationData = new SpinnerHolder();

/** Account statement request. */
export function AccountStatement(props: AccountStatementProps) {
  return useScreen(AccountStatementState, props);
}

export class AccountStatementState extends BalanceEnquiryState<AccountStatementProps> {
  /** Filled in place: the selector keeps the very list it was given. */
  readonly lsPeriods: ModelSpinner[] = [];
  mdPeriod: ModelSpinner | null = null;
  private readonly defaults = monthDefaults(new Date());
  dtFromDate: Date = this.defaults.from;
  dtToDate: Date = this.defaults.to;
  readonly fromDateController = new TextEditingController(DateHandler.dateToStringWithComma(this.dtFromDate));
  readonly toDateController = new TextEditingController(DateHandler.dateToStringWithComma(this.dtToDate));
  readonly gkDuration = createRef<SecondSpinnerState>();
  /** The refusal of a picked date. */
  briefNote: BriefNote | null = null;

  protected override readonly strHelpKey: string = 'help_account_statement';

  get strFromDate(): string {
    return DateHandler.fnDateToNimbaraFormat(this.dtFromDate);
  }

  get strToDate(): string {
    return DateHandler.fnDateToNimbaraFormat(this.dtToDate);
  }

  private fnShowDates(): void {
    this.fromDateController.text = DateHandler.dateToStringWithComma(this.dtFromDate);
    this.toDateController.text = DateHandler.dateToStringWithComma(this.dtToDate);
  }

  override initState(): void {
    DurationData.reset();
    super.initState();
  }

  override dispose(): void {
    super.dispose();
    DurationData.reset();
    this.fromDateController.dispose();
    this.toDateController.dispose();
  }

  protected override fnTakeLoad(reply: Reply): void {
    super.fnTakeLoad(reply);
    const { lsPeriods, error } = readPeriods(reply);
    this.setState(() => this.lsPeriods.push(...lsPeriods));
    if (lsPeriods.length > 0) {
      DurationData.mdSpinnerModelValue = lsPeriods[0];
      this.fnRefreshDurationFromSpinner();
    }
    if (error) {
      logStepError('ERROR ON META-DATA LOAD:', error);
      showSendFailure(this.context, this.storage.application.primaryColor);
    }
  }

  /** A period was chosen (or preselected): its dates go into From and To as they come. */
  fnRefreshDurationFromSpinner = (): void => {
    this.gkDuration.current?.updateErrorStatus(false);
    const period = DurationData.mdSpinnerModelValue;
    if (period === null) return;
    try {
      const { from, to } = periodDates(period);
      this.setState(() => {
        this.mdPeriod = period;
        this.dtFromDate = from;
        this.dtToDate = to;
        this.fnShowDates();
      });
    } catch (error) {
      logStepError('ERROR ON META-DATA LOAD:', error);
    }
    if (this.blSubmitted) this.formKey.current?.validate();
  };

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
      if (isFrom) this.dtFromDate = pick.date;
      else this.dtToDate = pick.date;
      this.fnShowDates();
    });
  }

  override fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    const fragment = statementFragment({
      from: this.dtFromDate,
      to: this.dtToDate,
      strMaximumTransactions: (this.mdPeriod?.extra as PeriodMap | undefined)?.MAXIMUM_TRANSACTIONS,
      strAccountNo: this.strAccountNo,
    });
    if (fragment === null) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', new Error('No statement period is chosen'));
    }
    return fragment;
  }

  protected override fnSummary(account: ModelSpinner): string {
    return statementSummary(account.value, this.dtFromDate, this.dtToDate);
  }

  protected override fnStatementData(account: ModelSpinner): StatementData {
    return new StatementData({
      fromDate: this.dtFromDate,
      toDate: this.dtToDate,
      strAccountName: account.value,
      strAccountNumber: account.key,
    });
  }

  private buildDateField(isFrom: boolean): ReactNode {
    const { primaryColor, primaryColorDark } = this.storage.application;
    return (
      <div className="account-page__field">
        <PeriodDateField
          label={isFrom ? 'From' : 'To'}
          controller={isFrom ? this.fromDateController : this.toDateController}
          submitted={this.blSubmitted}
          primaryColor={primaryColor}
          primaryColorDark={primaryColorDark}
          onTap={() => void this.fnSelectDate(isFrom)}
        />
      </div>
    );
  }

  protected override buildMoreFields(): ReactNode {
    return (
      <>
        <div className="account-page__field">
          <SecondSpinner
            ref={this.gkDuration}
            holder={DurationData}
            txHint="Duration"
            strErrorText="Please select a duration"
            icPrefixIcon={MaterialIcons.date_range}
            mdSpinnerModel={this.lsPeriods}
            notifyParent={this.fnRefreshDurationFromSpinner}
            enabled={selectorEnabled(this.blPageLoaded, this.lsPeriods)}
            type={configuredSpinnerStyle(this.storage)}
            blError={false}
            submitted={this.blSubmitted}
            storage={this.storage}
          />
        </div>
        {this.buildDateField(true)}
        {this.buildDateField(false)}
        <BriefMessage note={this.briefNote} />
      </>
    );
  }
}
