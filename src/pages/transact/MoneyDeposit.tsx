/*
 * Turns a mobile-money service, a credited account and an amount into the deposit request and the
 * text the member confirms. `ServicePageState` copies the chosen service's key into `strServiceId`
 * in `fnCapture`, which has to run before `fnFragment` or `fnSummary`. Both of those go through
 * `fnValues`, so the account sent and the account shown follow one rule. A scanned code changes
 * three things together: the credited account, the selectors checked and the rows drawn.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@/toolkit';
import type { Amount } from '@/utils/formatters/Amount';
import { MaterialIcons, MdiIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { MobileMoneyRequests, type DepositValues } from './MobileMoneyRequests';
import { ServicePageState } from './ServicePage';
import type { CheckedSelector, TransferPageProps } from './TransferPage';

export type MoneyDepositProps = TransferPageProps;

/**
 * Money deposit: the server pulls the amount from a mobile-money service into one of the member's accounts,
 * or into the account of a scanned code. No PIN check comes first.
 */
export function MoneyDeposit(props: MoneyDepositProps) {
  return useScreen(MoneyDepositState, props);
}

export class MoneyDepositState extends ServicePageState<MoneyDepositProps> {
  protected readonly strHelpKey = 'help_deposit_money';
  /**
   * Goes with `wholeDigits()` in `fnValues`: the request carries whole units only.
   */
  protected override readonly blWholeAmount = true;
  protected override readonly blPasswordVerification = false;

  /**
   * These three are filled only from a scanned code and stay empty without one. `ctAccountTo` is
   * more than display: `fnValues` reads the credited account back from it.
   */
  readonly ctMemberName = new TextEditingController();
  readonly ctAccountToName = new TextEditingController();
  readonly ctAccountTo = new TextEditingController();
  /**
   * Null until `fnValues` first runs, which sets it again on each call.
   */
  strAccountTo: string | null = null;

  override initState(): void {
    super.initState();
    const qr = this.qrUserDetails;
    if (qr) {
      this.ctMemberName.text = qr.strName;
      this.ctAccountTo.text = qr.strAccountNumber;
      this.ctAccountToName.text = qr.strAccountName;
    }
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [this.ctMemberName, this.ctAccountToName, this.ctAccountTo])
      controller.dispose();
  }

  protected serviceSelectorTexts() {
    return { hint: 'Deposit Service', error: 'Please enter the deposit service' };
  }

  /**
   * The inherited account selector fills `strAccountFrom`, but on this page the account chosen
   * there is the one credited.
   */
  protected override accountSelectorTexts() {
    return {
      hint: Strings.string('transact_cash_withdrawal_select_account'),
      error: 'Please select an account',
    };
  }

  /** A scanned code names the account credited: only the service is chosen. */
  protected override checkedSelectors(): CheckedSelector[] {
    const selectors = super.checkedSelectors();
    // With a code, `buildRows` draws no account selector, so checking it would demand a choice the
    // member can't make. The match is by the ref object itself, so it has to be the same
    // `gkServiceSpinner` that `ServicePageState` lists.
    return this.qrUserDetails ? selectors.filter((s) => s.key === this.gkServiceSpinner) : selectors;
  }

  /**
   * Not a plain read: it also stores the credited account in `strAccountTo`. An account or service
   * that is still null goes out as an empty string. For an amount of 1500 the request gets "1500"
   * and the summary "1,500.00".
   */
  private fnValues(amount: Amount): DepositValues {
    // The credited account: a scanned code's, else the one chosen.
    this.strAccountTo = this.qrUserDetails ? this.ctAccountTo.text : this.strAccountFrom;
    return {
      strAccountTo: this.strAccountTo ?? '',
      strServiceId: this.strServiceId ?? '',
      strServiceName: this.strServiceName,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return MobileMoneyRequests.depositFragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return MobileMoneyRequests.depositSummary(this.fnValues(amount));
  }

  /**
   * Empty because `buildRows` places the service selector itself.
   */
  protected buildControls(): ReactNode {
    return null;
  }

  /** The service first; then the member's account, or a scanned code's account and member. */
  protected override buildRows(): ReactNode {
    return (
      <>
        {this.buildServiceSelector()}
        {this.qrUserDetails ? (
          <>
            {this.buildDetailField(
              'Account Name Depositing to',
              MaterialIcons.contacts,
              this.ctAccountToName,
              'Please enter name here',
            )}
            {this.buildDetailField(
              'Account Number Depositing To',
              MaterialIcons.person_outline,
              this.ctAccountTo,
              () => this.strAmountRequired,
            )}
            {this.buildDetailField(
              'Member Name',
              MdiIcons.calendarAccount,
              this.ctMemberName,
              'Please enter name here',
            )}
          </>
        ) : (
          this.buildAccountSelector()
        )}
        {this.buildAmountField()}
      </>
    );
  }
}
