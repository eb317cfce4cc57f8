/*
 * Collects a merchant's till number and an amount, and turns them into the request and the
 * confirmation text of a goods payment. A scanned code fills the text controllers at start, while
 * without one the member types the till. Either way the till is read back from its controller at
 * submission, and one private builder feeds both the request and the summary, so the two agree.
 * The steps around these hooks are inherited from the base page state.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@/toolkit';
import type { Amount } from '@/utils/formatters/Amount';
import { digitsOnlyFormatter } from '@/utils/formatters/TextInputFormatter';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { EditText } from '@/utils/widgets/form/EditText';
import { required } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { MobileMoneyRequests, type BuyGoodsValues } from './MobileMoneyRequests';
import { TransferPageState, type TransferPageProps } from './TransferPage';

export type BuyGoodsProps = TransferPageProps;

/** Payment to a merchant's till: typed from the menu, or fixed by a scanned merchant code. */
export function BuyGoods(props: BuyGoodsProps) {
  return useScreen(BuyGoodsState, props);
}

export class BuyGoodsState extends TransferPageState<BuyGoodsProps> {
  protected readonly strHelpKey = 'help_withdraw_money';
  protected override readonly blWholeAmount = true;

  /**
   * Holds the till in both modes, so the request code need not know whether it was scanned or
   * typed.
   */
  readonly ctTillNumber = new TextEditingController();
  readonly ctService = new TextEditingController();

  override initState(): void {
    super.initState();
    // Without a scanned code both controllers stay empty and the till must be typed before the
    // form validates.
    const qr = this.qrUserDetails;
    if (qr) {
      this.ctService.text = qr.strAccountName;
      this.ctTillNumber.text = qr.strAccountNumber;
    }
  }

  /**
   * This state creates the two controllers and so has to release them itself.
   */
  override dispose(): void {
    super.dispose();
    this.ctTillNumber.dispose();
    this.ctService.dispose();
  }

  /**
   * No list is taken from the load reply, as the till is free input rather than a choice.
   */
  protected fnTakeLists(_reply: Reply): void {}

  /** The amount stays the member's to type, even under a scanned till. */
  protected override amountEditable(): boolean {
    return true;
  }

  protected override accountSelectorTexts() {
    return {
      hint: Strings.string('transact_cash_withdrawal_select_account'),
      error: 'Please select an account',
    };
  }

  /**
   * Gathers what the request and the summary need. A missing source account becomes an empty
   * string here, so a check for a chosen account has to come before this call. The payer's mobile
   * number is the stored user's, not an input of the page.
   */
  private fnValues(amount: Amount): BuyGoodsValues {
    return {
      strAccountFrom: this.strAccountFrom ?? '',
      strAccountFromName: this.fnAccountFromName(),
      strTillNumber: this.ctTillNumber.text,
      strMobileNumber: this.storage.user.strMobileNumber,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return MobileMoneyRequests.buyGoodsFragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return MobileMoneyRequests.buyGoodsSummary(this.fnValues(amount));
  }

  /** The till: a scanned code's with its service, or typed by the member. */
  protected buildControls(): ReactNode {
    // The scanned till and service come from the controllers filled in initState, so that step
    // must have run before the first build.
    if (this.qrUserDetails) {
      return (
        <>
          {this.buildDetailField(
            'Till Number',
            MaterialIcons.store,
            this.ctTillNumber,
            'Please enter name here',
          )}
          {this.buildDetailField('Service', MaterialIcons.business, this.ctService, 'Please enter name here')}
        </>
      );
    }
    const application = this.storage.application;
    return (
      <div className="transfer__field">
        <EditText
          txHint="Till Number"
          txLabel="Till Number"
          icPrefixIcon={MaterialIcons.store}
          keyboardType={TextInputType.number}
          inputFormatters={[digitsOnlyFormatter]}
          rules={[required(() => Strings.string('transact_buy_goods_enter_till_number'))]}
          controller={this.ctTillNumber}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          autovalidate={this.blSubmitted}
          textInputAction={TextInputAction.next}
        />
      </div>
    );
  }
}
