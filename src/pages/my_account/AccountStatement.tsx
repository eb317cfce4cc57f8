/*
 * Adds a statement request to the account pages by extending the balance enquiry's state with a
 * period choice and two dates. The load reply fills the period list and preselects its first
 * entry; that choice, or a later one in the selector, lands in the shared DurationData holder and
 * is copied from there into mdPeriod and the From and To dates. Submit itself is inherited: it
 * calls the overrides here for the fragment, the summary and the statement data after it has set
 * strAccountNo. DurationData outlives the page, so it is reset both on opening and on closing.
 */
import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { useScreen } from '@/toolkit';
import { MaterialIcons } from '@/utils/icons/Icons';
import { logStepError } from '@/utils/logging/logStepError';
import { showSendFailure } from '@/utils/page_kit/send';
import { StatementPeriod, StatementPeriodFields } from '@/utils/widgets/form/StatementPeriod';
import { SecondSpinner, type SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { selectorEnabled } from '@/utils/widgets/spinner/SelectionChain';
import { SpinnerHolder } from '@/utils/widgets/spinner/SpinnerHolder';
import { configuredSpinnerStyle } from '@/utils/widgets/spinner/SpinnerStyle';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import {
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
  /**
   * Null until a period's dates have been read; while it is null the submission has no transaction
   * count and no fragment is built.
   */
  mdPeriod: ModelSpinner | null = null;
  /** From and To: the chosen period's, unless picked. */
  readonly period = new StatementPeriod();
  readonly gkDuration = createRef<SecondSpinnerState>();

  protected override readonly strHelpKey: string = 'help_account_statement';

  override initState(): void {
    // The reset goes before the inherited call, which starts the load that later preselects a
    // period in this same holder.
    DurationData.reset();
    super.initState();
  }

  override dispose(): void {
    super.dispose();
    DurationData.reset();
    this.period.dispose();
  }

  /**
   * The inherited step marks the page loaded and fills the account chain first. A reply that
   * breaks off midway can give both periods and an error: with two readable periods before a bad
   * one, both are listed, the first is preselected and the failure message still appears.
   */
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
      // Both dates are read before setState, so if either one throws, mdPeriod and the dates stay
      // as they were.
      const { from, to } = periodDates(period);
      this.setState(() => {
        this.mdPeriod = period;
        this.period.set(from, to);
      });
    } catch (error) {
      logStepError('ERROR ON META-DATA LOAD:', error);
    }
    // After a first submit the form is checked again at once, so its messages follow the new
    // period.
    if (this.blSubmitted) this.formKey.current?.validate();
  };

  override fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    // The count comes from the chosen period and the dates from the fields, so dates picked by
    // hand are sent with that period's count.
    const fragment = statementFragment({
      from: this.period.dtFromDate,
      to: this.period.dtToDate,
      strMaximumTransactions: (this.mdPeriod?.extra as PeriodMap | undefined)?.MAXIMUM_TRANSACTIONS,
      strAccountNo: this.strAccountNo,
    });
    if (fragment === null) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', new Error('No statement period is chosen'));
    }
    return fragment;
  }

  protected override fnSummary(account: ModelSpinner): string {
    return statementSummary(account.value, this.period.dtFromDate, this.period.dtToDate);
  }

  protected override fnStatementData(account: ModelSpinner): StatementData {
    // In an account's spinner entry the value is the display name and the key is the account
    // number.
    return new StatementData({
      fromDate: this.period.dtFromDate,
      toDate: this.period.dtToDate,
      strAccountName: account.value,
      strAccountNumber: account.key,
    });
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
        <StatementPeriodFields period={this.period} page={this} fieldClassName="account-page__field" />
      </>
    );
  }
}
