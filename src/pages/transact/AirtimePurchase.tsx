/*
 * Shows the airtime page and builds its request and confirmation text, for the member's stored
 * number or, with a scanned code, for the number in the code. The inherited page supplies the
 * account, the stored user and the scanned details. At start the code's name and number are copied
 * into two text fields; fnValues then gathers account, number and amount for both the fragment and
 * the summary.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@/toolkit';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import type { Amount } from '@/utils/formatters/Amount';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { MobileMoneyRequests, type AirtimeValues } from './MobileMoneyRequests';
import { TransferPageState, type TransferPageProps } from './TransferPage';

export type AirtimePurchaseProps = TransferPageProps;

/** Airtime for the member's own phone, or for the number of a scanned code. */
export function AirtimePurchase(props: AirtimePurchaseProps) {
  return useScreen(AirtimePurchaseState, props);
}

export class AirtimePurchaseState extends TransferPageState<AirtimePurchaseProps> {
  protected readonly strHelpKey = 'help_buy_airtime';
  protected override readonly blWholeAmount = true;

  /**
   * The scanned name is for display: fnValues doesn't read it, so neither the fragment nor the
   * summary receives it.
   */
  readonly ctName = new TextEditingController();
  readonly ctMobileNumber = new TextEditingController();

  override initState(): void {
    super.initState();
    // Without a scanned code both fields stay empty, which does no harm as fnValues and buildRows
    // test the same details before using them.
    const qr = this.qrUserDetails;
    if (qr) {
      this.ctName.text = qr.strName;
      this.ctMobileNumber.text = qr.strMobileNumber;
    }
  }

  override dispose(): void {
    super.dispose();
    this.ctName.dispose();
    this.ctMobileNumber.dispose();
  }

  protected fnTakeLists(_reply: Reply): void {}

  protected override accountSelectorTexts() {
    return {
      hint: Strings.string('transact_cash_withdrawal_select_account'),
      error: 'Please select an account',
    };
  }

  private fnValues(amount: Amount): AirtimeValues {
    const qr = this.qrUserDetails;
    // With a scanned code the number is whatever the field holds at this moment, sanitized;
    // otherwise the stored number goes as it is. The amount goes in two forms, digits for the
    // request and formatted text for the reader.
    return {
      strAccountFrom: this.strAccountFrom ?? '',
      strAccountFromName: this.fnAccountFromName(),
      strMobileNumber: qr
        ? MobileNumbers.sanitizePickedPhoneNumber(this.ctMobileNumber.text)
        : this.storage.user.strMobileNumber,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return MobileMoneyRequests.airtimeFragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return MobileMoneyRequests.airtimeSummary(this.fnValues(amount));
  }

  protected buildControls(): ReactNode {
    return null;
  }

  /** A scanned code's number and name under the amount, as the code gave them. */
  protected override buildRows(): ReactNode {
    // The two extra rows follow the inherited ones and depend on the scanned code, so a purchase
    // for the member's own phone shows the inherited rows alone.
    return (
      <>
        {super.buildRows()}
        {this.qrUserDetails ? (
          <>
            {this.buildDetailField(
              Strings.string('transact_cash_withdrawal_phone_number_to'),
              MaterialIcons.call,
              this.ctMobileNumber,
              Strings.string('transact_cash_withdrawal_enter_phone_number_to'),
            )}
            {this.buildDetailField('Name', MaterialIcons.person, this.ctName, 'Please enter name here')}
          </>
        ) : null}
      </>
    );
  }
}
