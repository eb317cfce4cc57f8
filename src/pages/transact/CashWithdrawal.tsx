/*
 * Lets a member withdraw cash to a mobile number and builds the matching request and confirmation
 * text. At start the phone field gets the member's own number, which a scanned code may replace
 * when the configuration permits other numbers. The switch, the contact picker and typing then
 * change that same field, and submission stores a sanitized copy that the request and the summary
 * share. A scan that the configuration does not permit replaces the form with a notice.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import type { Amount } from '@/utils/formatters/Amount';
import type { TextInputFormatter } from '@/utils/formatters/TextInputFormatter';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { EditText, type NotifyParent } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { required } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { SettingsTile } from '@/utils/widgets/settings/SettingsList';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { MobileMoneyRequests, type WithdrawalValues } from './MobileMoneyRequests';
import { ServicePageState } from './ServicePage';
import type { TransferPageProps } from './TransferPage';

export type CashWithdrawalProps = TransferPageProps;

/**
 * Cash withdrawal to a mobile-money wallet: the member's own number, or, where the co-operative allows it,
 * another number typed, picked from the contacts or taken from a scanned code.
 */
export function CashWithdrawal(props: CashWithdrawalProps) {
  return useScreen(CashWithdrawalState, props);
}

/**
 * Three things decide what the phone field allows: the configuration flag, the switch and the
 * presence of a scanned code. The controller holds the text as shown, while strMobileNumber holds
 * the number as sent.
 */
export class CashWithdrawalState extends ServicePageState<CashWithdrawalProps> {
  protected readonly strHelpKey = 'help_withdraw_money';
  protected override readonly blWholeAmount = true;

  readonly ctMobileNumber = new TextEditingController();
  readonly fcMobileNumber = new FocusNode();
  readonly ctName = new TextEditingController();
  /**
   * The sanitized number taken by fnCapture at submission. It is empty until then and does not
   * follow later edits of the field.
   */
  strMobileNumber = '';
  blOtherNumber = false;
  /** The co-operative lets members withdraw to a number other than their own. */
  blOtherNumberEnabled = false;

  protected override get strAmountRequired(): string {
    return Strings.string('transact_cash_withdrawal_enter_amount_withdrawing');
  }

  /**
   * The stored number is expected without a plus sign, as one is put in front: 254712345678 is
   * shown as +254712345678.
   */
  private get strOwnNumber(): string {
    return `+${this.storage.user.strMobileNumber}`;
  }

  /**
   * The own number is written first as the default. A scanned number may overwrite it further
   * down, so the order of these two steps matters.
   */
  override initState(): void {
    this.ctMobileNumber.text = this.strOwnNumber;
    super.initState();
    // The strict comparison turns the feature on for a boolean true alone. A missing level
    // anywhere in the configuration, or a text such as "true", leaves it off.
    this.blOtherNumberEnabled =
      this.storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.configuration
        ?.withdraw_to_other_number?.status === true;
    const qr = this.qrUserDetails;
    if (qr) {
      this.ctName.text = qr.strName;
      // Without the permission the scanned number is not copied into the field, and
      // buildInsteadOfForm shows the notice in place of the form.
      if (this.blOtherNumberEnabled) {
        const number = qr.strMobileNumber;
        // Adds the plus sign only where the code has none: 254712345678 becomes +254712345678, and
        // +254712345678 stays as it is.
        this.ctMobileNumber.text = number.includes('+') ? number : `+${number}`;
        this.blOtherNumber = true;
      }
    }
    this.fnCheckContacts();
  }

  override dispose(): void {
    super.dispose();
    this.ctMobileNumber.dispose();
    this.ctName.dispose();
    this.fcMobileNumber.dispose();
  }

  protected serviceSelectorTexts() {
    return {
      hint: Strings.string('transact_cash_withdrawal_withdrawal_service'),
      error: Strings.string('transact_cash_withdrawal_select_withdrawal_service'),
    };
  }

  protected override accountSelectorTexts() {
    return {
      hint: Strings.string('transact_cash_withdrawal_select_account'),
      error: Strings.string('transact_cash_withdrawal_select_account_from'),
    };
  }

  /** A scanned code's amount is fixed; without one the member types it (free text, checked at submit). */
  protected override amountEditable(): boolean {
    // An empty amount in the code counts as no amount, so the member can still fill it in.
    return this.qrUserDetails === null || this.qrUserDetails.strAmount === '';
  }

  protected override amountFormatters(): TextInputFormatter[] {
    return this.qrUserDetails ? [] : super.amountFormatters();
  }

  /** The switch: on, the field is emptied for another number; off, the member's own number is back. */
  fnOtherNumberToggled = (value: boolean): void => {
    // The contact label is dropped in both directions because it describes a picked number that
    // has just left the field.
    this.setState(() => {
      this.ctMobileNumber.text = value ? '' : this.strOwnNumber;
      this.strContactLabel = '';
      this.blOtherNumber = value;
    });
    if (!value) this.fcMobileNumber.requestFocus();
  };

  /** The phone field: typing changes only the number; its search icon picks a contact. */
  fnRefreshTextEdit: NotifyParent = async (controller, { strKey = '' } = {}) => {
    // The field reports typing with the menu's key. A call with another key, or with none, is
    // taken as a tap on the search icon and opens the contact picker.
    if (controller !== this.ctMobileNumber) return;
    if (strKey === this.widget.metadata.menu.strKey) {
      // A typed edit makes the picked contact's label untrue. The check avoids a rebuild on
      // keystrokes when there is no label to remove.
      if (this.strContactLabel !== '') this.setState(() => (this.strContactLabel = ''));
      return;
    }
    await this.fnPickContactInto(this.ctMobileNumber);
  };

  /**
   * Must run before fnValues, which reads strMobileNumber and not the field. Skipping it would
   * send an empty number or the one from an earlier submission.
   */
  protected override fnCapture(): void {
    super.fnCapture();
    this.strMobileNumber = MobileNumbers.sanitizePhoneNumber(this.ctMobileNumber.text);
  }

  /**
   * One set of values serves the request and the summary, so the member confirms the number and
   * amount that are sent. An unchosen account or service becomes an empty string, which is why the
   * selectors have to be checked beforehand.
   */
  private fnValues(amount: Amount): WithdrawalValues {
    return {
      strAccountFrom: this.strAccountFrom ?? '',
      strAccountFromName: this.fnAccountFromName(),
      strServiceId: this.strServiceId ?? '',
      strServiceName: this.strServiceName,
      strMobileNumber: this.strMobileNumber,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return MobileMoneyRequests.withdrawalFragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return MobileMoneyRequests.withdrawalSummary(this.fnValues(amount));
  }

  /** A scanned code asking for a withdrawal to another number, where the co-operative allows none. */
  protected override buildInsteadOfForm(): ReactNode | null {
    // Null means that the normal form is built. The notice needs both a scanned code and a
    // configuration that does not permit other numbers.
    if (!this.qrUserDetails || this.blOtherNumberEnabled) return null;
    return (
      <div className="transfer__notice">
        <Icon icon={MaterialIcons.phone} size={96} color={cssColor(this.storage.application.primaryColor)} />
        <h2 className="transfer__notice-title">Cash withdrawal to OTHER mobile number is not enabled</h2>
        <p className="transfer__notice-text">
          Cash withdrawal to another mobile number is not enabled at the moment. Please contact us for more
          information.
        </p>
      </div>
    );
  }

  protected buildControls(): ReactNode {
    return this.buildServiceSelector();
  }

  /**
   * Adds the switch and the phone field below the inherited rows. The switch is left out for a
   * scanned code, and the phone field is locked then too, although initState has set
   * blOtherNumber. Without a scan the field opens for typing once the switch is on.
   */
  protected override buildRows(): ReactNode {
    const application = this.storage.application;
    const qr = this.qrUserDetails;
    return (
      <>
        {super.buildRows()}
        {!qr && this.blOtherNumberEnabled ? (
          <div className="transfer__switch">
            <SettingsTile
              type="switchTile"
              title="Withdraw to OTHER Number"
              switchValue={this.blOtherNumber}
              activeColor={application.primaryColor}
              onToggle={this.fnOtherNumberToggled}
            />
          </div>
        ) : null}
        <div className="transfer__field">
          <EditText
            txHint="Mobile Number"
            txLabel={Strings.string('transact_cash_withdrawal_phone_number_to')}
            icPrefixIcon={MaterialIcons.call}
            icSuffixIcon={this.blOtherNumber && this.blContactsAvailable ? MaterialIcons.search : undefined}
            txSuffixLabel="Choose from contacts"
            keyboardType={TextInputType.phone}
            rules={[required(Strings.string('transact_cash_withdrawal_enter_phone_number_to'))]}
            controller={this.ctMobileNumber}
            focusNode={this.fcMobileNumber}
            enabled={this.blOtherNumber && !qr}
            strKey={this.widget.metadata.menu.strKey}
            blNotifyParent
            notifyParent={this.fnRefreshTextEdit}
            primaryColor={application.primaryColor}
            primaryColorDark={application.primaryColorDark}
            autovalidate={this.blSubmitted}
            textInputAction={TextInputAction.done}
          />
          {this.buildContactLabel()}
        </div>
        {qr && qr.strName !== ''
          ? this.buildDetailField('Name', MaterialIcons.person, this.ctName, 'Please enter name here')
          : null}
      </>
    );
  }
}
