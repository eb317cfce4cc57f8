/*
 * Moves money from a member's account to another of their own, to another member or to a scanned
 * account, and builds the request and confirmation text for it. The destination option decides
 * which further controls appear and clears what was chosen under the previous one. Submission
 * stores the destination, refuses equal accounts and, for another member, holds back until a
 * server lookup has named that member. A successful lookup submits the page again, and this second
 * pass goes on to the confirmation. Source, option and own destination live in shared spinner
 * holders, while the recipient type has a holder of its own.
 */
import { createRef, type ReactNode } from 'react';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import { useScreen } from '@/toolkit';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { ThousandsFormatter } from '@/utils/formatters/ThousandsFormatter';
import type { TextInputFormatter } from '@/utils/formatters/TextInputFormatter';
import { MaterialIcons, MdiIcons, type IconData } from '@/utils/icons/Icons';
import { Log } from '@/utils/logging/Log';
import { isSending, send, showSendFailure, showSessionEnded } from '@/utils/page_kit/send';
import { logStepError } from '@/utils/logging/logStepError';
import type { Amount } from '@/utils/formatters/Amount';
import { PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { EditText, type NotifyParent } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { required } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { ChainableSelector } from '@/utils/widgets/spinner/ChainableSelector';
import type { SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import { SpinnerHolder } from '@/utils/widgets/spinner/SpinnerHolder';
import { SpinnerState } from '@/utils/widgets/spinner/SpinnerState';
import { configuredSpinnerStyle } from '@/utils/widgets/spinner/SpinnerStyle';
import { ThirdSpinner, type ThirdSpinnerState } from '@/utils/widgets/spinner/ThirdSpinner';
import { ThirdSpinnerData } from '@/utils/widgets/spinner/ThirdSpinnerData';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import {
  FundsTransferRequests,
  OTHER_ACCOUNT,
  OWN_ACCOUNT_OPTION,
  type FundsTransferDestination,
  type FundsTransferValues,
} from './FundsTransferRequests';
import { TransferLoadReply } from './TransferLoadReply';
import {
  selectorEnabled,
  TransferPageState,
  type CheckedSelector,
  type TransferPageProps,
} from './TransferPage';

export type FundsTransferProps = TransferPageProps;

const SOURCE_ERROR = 'Please select a source account';
const DESTINATION_ERROR = 'Please select a destination account';
/**
 * These two texts also serve as state: buildSameAccountNote compares against them to decide
 * whether a note is shown under the selector.
 */
const SAME_SOURCE = 'Please select a different source account';
const SAME_DESTINATION = 'Please select a different destination account';

/** The kinds of identifier by which another member is named: key, shown name, the recipient field's icon. */
const RECIPIENT_TYPES: readonly (readonly [key: string, value: string, icon: IconData])[] = [
  ['Mobile Number', 'Mobile Number', MaterialIcons.call],
  ['ID Number', 'ID Number', MaterialIcons.contacts],
  ['Account', 'Account Number', MaterialIcons.person_outline],
];

/**
 * Internal funds transfer: from one of the member's accounts to another of their own, to another member's
 * account (looked up on the server by mobile, ID or account number before the confirmation), or to the
 * account of a scanned code.
 */
export function FundsTransfer(props: FundsTransferProps) {
  return useScreen(FundsTransferState, props);
}

/**
 * There are three modes: scanned code, other member and own account. A scanned code takes
 * precedence wherever the modes are told apart. In the other two, blOtherMember and
 * blDestinationChosen decide, and both are set by the destination option.
 */
export class FundsTransferState extends TransferPageState<FundsTransferProps> {
  protected readonly strHelpKey = 'help_internal_funds_transfer';
  /**
   * The source accounts come from FROM_ACCOUNT elements with the number in their NO attribute, and
   * that number becomes the entry's key.
   */
  protected override readonly accountList = { element: 'FROM_ACCOUNT', key: 'NO' };
  protected override readonly blWholeAmount = true;

  readonly ctRecipient = new TextEditingController();
  readonly fcRecipient = new FocusNode();
  readonly ctAccountTo = new TextEditingController();
  readonly ctAccountToName = new TextEditingController();
  readonly ctMemberName = new TextEditingController();
  readonly gkDestinationOptionSpinner = createRef<SecondSpinnerState>();
  readonly gkDestinationAccountSpinner = createRef<ThirdSpinnerState>();
  readonly gkRecipientTypeSpinner = createRef<SpinnerState>();
  readonly lsDestinationOptions: ModelSpinner[] = [];
  readonly lsAccountsTo: ModelSpinner[] = [];
  readonly lsRecipientTypes: ModelSpinner[] = [];
  /** The recipient type's own choice: never the destination account's holder. */
  readonly recipientTypeHolder = new SpinnerHolder();
  /**
   * The destination as it is sent, set by fnCapture: an account number, or for another member the
   * mobile, ID or account number that was entered.
   */
  strAccountTo: string | null = null;
  blOtherMember = false;
  /**
   * Holds the shown name of the recipient type and not its key, because it is used for the field's
   * label, the lookup and the transfer option alike.
   */
  strRecipientType = OWN_ACCOUNT_OPTION;
  icRecipientType: IconData = MaterialIcons.call;
  blRecipientEnabled = false;
  strAccountFromError = SOURCE_ERROR;
  strAccountToError = DESTINATION_ERROR;
  /**
   * Read together with blMemberLookedUp. Both true means the member is settled and submission may
   * go on. Looked up but not found shows the error. Not looked up means that no answer applies to
   * the present input, whatever this flag says.
   */
  blMemberFound = false;
  blMemberLookedUp = false;
  /**
   * Holds the member's name after a successful lookup, but the "not found" message after one
   * without a match. Check blMemberFound before using it as a name.
   */
  strMemberName = '';
  strMemberAccountNo = '';
  strMemberAccountName = '';
  /**
   * Tells "nothing chosen yet" from "own account", since blOtherMember is false in both cases.
   */
  blDestinationChosen = false;

  get mdRecipientType(): ModelSpinner | null {
    return this.recipientTypeHolder.mdSpinnerModelValue;
  }

  override initState(): void {
    Log.trace('Funds Transfer');
    super.initState();
    const qr = this.qrUserDetails;
    // The scanned details are kept in the controllers, and fnCapture, fnCheckChoices and
    // fnDestination read them from there later. They therefore have to be filled before a
    // submission.
    if (qr) {
      this.ctAccountTo.text = qr.strAccountNumber;
      this.ctMemberName.text = qr.strName;
      this.ctAccountToName.text = qr.strAccountName;
    }
    this.fnCheckContacts();
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [this.ctRecipient, this.ctAccountTo, this.ctAccountToName, this.ctMemberName]) {
      controller.dispose();
    }
    this.fcRecipient.dispose();
  }

  /**
   * The destination options and accounts come from the reply, while the recipient types are the
   * fixed ones above. Entries are appended to what the lists hold, so taking a second reply would
   * repeat them.
   */
  protected fnTakeLists(reply: Reply): void {
    this.lsDestinationOptions.push(
      ...TransferLoadReply.list(reply, { element: 'ACCOUNT_TYPE', key: 'TYPE_ID' }),
    );
    this.lsAccountsTo.push(...TransferLoadReply.list(reply, { element: 'TO_ACCOUNT', key: 'NO' }));
    this.lsRecipientTypes.push(...RECIPIENT_TYPES.map(([key, value]) => new ModelSpinner({ key, value })));
  }

  /** Nothing is chosen by itself here, even from one-entry lists. */
  protected override fnChooseOnlyEntries(): void {}

  protected override accountSelectorTexts() {
    return { hint: 'Select Source Account', error: SOURCE_ERROR };
  }

  /** A chosen account's own message ("a different account") under its selector. */
  private buildSameAccountNote(text: string): ReactNode {
    // The plain "select" texts give null here. They are the selectors' own error texts, and a note
    // would show them twice.
    return text === SAME_SOURCE || text === SAME_DESTINATION ? (
      <p className="transfer__note transfer__note--error" role="alert">
        {text}
      </p>
    ) : null;
  }

  protected override buildAccountSelector(): ReactNode {
    return (
      <>
        {super.buildAccountSelector()}
        {this.buildSameAccountNote(this.strAccountFromError)}
      </>
    );
  }

  protected override amountFormatters(): TextInputFormatter[] {
    // A decimal separator may be typed; only the whole units are sent.
    return [new ThousandsFormatter(true)];
  }

  /** Own-account mode: a destination option other than another member's is chosen. */
  private get blOwnAccount(): boolean {
    // Without blDestinationChosen the own-account selector would appear on a fresh page, before
    // the member has chosen an option.
    return this.blDestinationChosen && !this.blOtherMember;
  }

  /**
   * Changes the fields without calling setState, so callers wrap it in theirs. The text in the
   * recipient field is left alone.
   */
  private fnClearLookup(): void {
    this.blMemberFound = false;
    this.blMemberLookedUp = false;
    this.strMemberName = '';
    this.strMemberAccountNo = '';
    this.strMemberAccountName = '';
  }

  /** Both selectors' messages back to "choose one", their errors off. */
  private fnSourceAndDestinationDiffer(): void {
    this.setState(() => {
      this.strAccountFromError = SOURCE_ERROR;
      this.strAccountToError = DESTINATION_ERROR;
    });
    // The destination selector exists in own-account mode alone, so its ref may be null and the
    // call is then skipped.
    this.gkAccountFromSpinner.current?.updateErrorStatus(false);
    this.gkDestinationAccountSpinner.current?.updateErrorStatus(false);
  }

  /**
   * Compares the keys, which are the account numbers, so two accounts with the same name still
   * count as different. A missing choice on either side, or any mode but own account, gives false.
   */
  private fnSameAccount(): boolean {
    const from = SpinnerData.mdSpinnerModelValue;
    const to = ThirdSpinnerData.mdSpinnerModelValue;
    return this.blOwnAccount && from !== null && to !== null && from.key === to.key;
  }

  override fnRefreshAccountFromSpinner = (): void => {
    // The old error is cleared and the form validated before the comparison. In the other order
    // the clearing would wipe a same-account error that had just been set.
    this.gkAccountFromSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
    // There is nothing to compare for a scanned code, for another member or before a destination
    // account is chosen. The scanned case is checked at submission instead.
    if (this.qrUserDetails || ThirdSpinnerData.mdSpinnerModelValue === null || !this.blOwnAccount) return;
    if (this.fnSameAccount()) {
      this.setState(() => (this.strAccountFromError = SAME_SOURCE));
      this.gkAccountFromSpinner.current?.updateErrorStatus(true);
    } else {
      this.fnSourceAndDestinationDiffer();
    }
  };

  /** A destination option: own account or another member; neither the account nor the recipient type stays. */
  fnRefreshServiceOptionsSpinner = (): void => {
    this.gkDestinationOptionSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
    const other = SecondSpinnerData.mdSpinnerModelValue?.key === OTHER_ACCOUNT;
    // The holders outlive the selectors drawn from them, so they are emptied by hand. Otherwise a
    // destination account chosen earlier would still be there on a return to own-account mode, and
    // the recipient type likewise.
    ThirdSpinnerData.reset();
    this.recipientTypeHolder.reset();
    this.setState(() => {
      this.fnClearLookup();
      this.blOtherMember = other;
      // For another member this is just the label of the field until a type is chosen. The field
      // stays locked meanwhile, and the empty recipient type holder is reported at submission.
      this.strRecipientType = other ? 'Mobile Number' : OWN_ACCOUNT_OPTION;
      this.icRecipientType = MaterialIcons.call;
      this.blRecipientEnabled = false;
      this.blDestinationChosen = true;
      this.ctRecipient.clear();
      this.strContactLabel = '';
      this.strAccountFromError = SOURCE_ERROR;
      this.strAccountToError = DESTINATION_ERROR;
    });
    // The source may have been marked as equal to a destination account that has just been
    // dropped, so its error goes too.
    this.gkAccountFromSpinner.current?.updateErrorStatus(false);
  };

  /**
   * Runs when the own destination account changes and mirrors fnRefreshAccountFromSpinner. The
   * message lands on the selector that was touched last: here the destination, there the source.
   */
  fnRefreshServiceSpinner = (): void => {
    if (this.blOwnAccount) {
      this.gkDestinationAccountSpinner.current?.updateErrorStatus(false);
      if (this.blSubmitted) this.gkForm.current?.validate();
    }
    this.setState(() => this.fnClearLookup());
    // Without a source there is nothing to compare yet. The check is made from the other side once
    // a source is chosen.
    if (SpinnerData.mdSpinnerModelValue === null) return;
    if (this.fnSameAccount()) {
      this.setState(() => (this.strAccountToError = SAME_DESTINATION));
      this.gkDestinationAccountSpinner.current?.updateErrorStatus(true);
    } else {
      this.fnSourceAndDestinationDiffer();
    }
  };

  fnRefreshRecipientTypeSpinner = (): void => {
    const entry = this.mdRecipientType;
    if (entry === null) return;
    // The holder has the key, and the table supplies the shown name and icon. The key "Account",
    // for example, gives the name "Account Number" and the person icon.
    const type = RECIPIENT_TYPES.find(([key]) => key === entry.key);
    if (entry.key === 'ID Number') Log.trace(`NEW VALUE: ${entry.key}`);
    this.gkRecipientTypeSpinner.current?.updateErrorStatus(false);
    this.setState(() => {
      this.strRecipientType = type?.[1] ?? entry.value;
      this.icRecipientType = type?.[2] ?? MaterialIcons.call;
      this.blRecipientEnabled = true;
      // An answer given for a mobile number says nothing about an ID number. Dropping this one
      // flag is enough to force a new lookup, since submission requires both.
      this.blMemberLookedUp = false;
    });
    if (this.blSubmitted) this.gkForm.current?.validate();
  };

  /** The recipient field: an edit hides the last lookup's answer; its search icon picks a contact. */
  fnRefreshTextEdit: NotifyParent = async (controller, { strKey = '' } = {}) => {
    if (controller !== this.ctRecipient) return;
    // Typing reports the menu's key, which the field is given when it is built. Any other call
    // comes from the search icon.
    const typed = strKey === this.widget.metadata.menu.strKey;
    // The answer is dropped before the picker opens, so the old "not found" note is gone even if
    // no contact is chosen in the end. The contact label is cleared on typing, as it belongs to
    // the picked number.
    this.setState(() => {
      this.blMemberLookedUp = false;
      if (typed) this.strContactLabel = '';
    });
    if (!typed) await this.fnPickContactInto(this.ctRecipient);
  };

  protected override checkedSelectors(): CheckedSelector[] {
    const selectors = super.checkedSelectors();
    // A scanned code fixes the destination, so the inherited selectors are the only ones to check.
    if (this.qrUserDetails) return selectors;
    selectors.push({ key: this.gkDestinationOptionSpinner, holder: SecondSpinnerData });
    // A selector is added just while its mode shows it. Requiring a hidden one would block
    // submission with an error the member cannot see.
    if (this.blOwnAccount)
      selectors.push({ key: this.gkDestinationAccountSpinner, holder: ThirdSpinnerData });
    if (this.blOtherMember)
      selectors.push({ key: this.gkRecipientTypeSpinner, holder: this.recipientTypeHolder });
    return selectors;
  }

  /**
   * Fixes the destination for this submission. The lookup and the request read strAccountTo and
   * not the field, so this has to run before both. A mobile number is normalized, for example 0722
   * 000111 to 254722000111, while ID and account numbers are taken as typed.
   */
  protected override fnCapture(): void {
    if (this.qrUserDetails) {
      this.strAccountTo = this.ctAccountTo.text;
    } else if (this.blOtherMember) {
      const typed = this.ctRecipient.text;
      this.strAccountTo =
        this.strRecipientType === 'Mobile Number' ? MobileNumbers.sanitizePhoneNumber(typed) : typed;
    } else if (ThirdSpinnerData.mdSpinnerModelValue) {
      this.strAccountTo = ThirdSpinnerData.mdSpinnerModelValue.key;
    }
  }

  /**
   * Returning false stops the submission, and the messages are set before that. A missing source
   * passes here, as an empty selector is a matter for the selector checks and not for this
   * comparison.
   */
  protected override fnCheckChoices(): boolean {
    const source = SpinnerData.mdSpinnerModelValue;
    if (this.qrUserDetails) {
      // The source's key is compared with the scanned number: with 0100234567802 on both sides the
      // source is refused.
      if (source === null || source.key !== this.ctAccountTo.text) return true;
      this.setState(() => (this.strAccountFromError = SAME_SOURCE));
      this.gkAccountFromSpinner.current?.updateErrorStatus(true);
      return false;
    }
    if (!this.fnSameAccount()) return true;
    // Both sides are marked at submission, as there is no last touched selector to blame and
    // changing either one solves it.
    this.setState(() => {
      this.strAccountFromError = SAME_SOURCE;
      this.strAccountToError = SAME_DESTINATION;
    });
    this.gkAccountFromSpinner.current?.updateErrorStatus(true);
    this.gkDestinationAccountSpinner.current?.updateErrorStatus(true);
    return false;
  }

  /** Another member is looked up first; a found member's next submission goes on to the confirmation. */
  protected override fnBeforeConfirmation(): boolean {
    // Own and scanned accounts need no lookup. For another member both flags are required, because
    // an edit of the field resets blMemberLookedUp and leaves blMemberFound as it was.
    if (this.qrUserDetails || !this.blOtherMember || (this.blMemberFound && this.blMemberLookedUp))
      return true;
    // The lookup is started without waiting, and this submission ends here. When the member is
    // found, fnLookUpMember calls fnSubmitData, and on that pass the condition above holds.
    void this.fnLookUpMember();
    return false;
  }

  async fnLookUpMember(): Promise<void> {
    // A second press during a running lookup is dropped, so there are not two answers competing
    // for the same fields.
    if (isSending(this)) return;
    const storage = this.storage;
    // Type and identifier are copied before sending, so the document and the reading of its reply
    // use the same type even if the page changes meanwhile.
    const strType = this.strRecipientType;
    const strAccount = this.strAccountTo ?? '';
    // Both flags are off while the request runs. If it fails, they stay off, and the next press
    // looks the member up again.
    this.setState(() => {
      this.blMemberFound = false;
      this.blMemberLookedUp = false;
    });
    await send(this, {
      storage,
      step: 'ERROR ON PASSING TO NEXT PAGE:',
      document: () => FundsTransferRequests.lookupDocument(storage, strType, strAccount),
      success: ({ reply }) => {
        const found = FundsTransferRequests.lookupResult(reply, strType);
        // The server reported success but named no account. This is treated as a failed send and
        // not as "not found", and the member remains open for another try.
        if (found === null) {
          logStepError('ERROR ON PASSING TO NEXT PAGE:', new Error('The lookup reply names no account'));
          showSendFailure(this.context, storage.application.primaryColor);
          return;
        }
        this.setState(() => {
          this.blMemberLookedUp = true;
          this.blMemberFound = found.blFound;
          if (found.blFound) {
            this.strMemberName = found.strName;
            this.strMemberAccountNo = found.strAccountNo;
            this.strMemberAccountName = found.strAccountName;
          } else {
            // The same field now carries the message that buildRecipientRow shows under the
            // recipient field.
            this.strMemberName = found.strMessage;
          }
        });
        // The flags have to be set before this call. With them still off, fnBeforeConfirmation
        // would start another lookup instead of letting the submission pass. A member who was not
        // found validates the form again so that the field shows its error.
        if (found.blFound) this.fnSubmitData();
        else this.gkForm.current?.validate();
      },
      ended: ({ title, text }) => {
        // The page action is set to the end marker before the dialog opens, so the page already
        // counts as ended while the message is shown.
        this.setState(() => (this.strPageAction = PAGE_ACTION_END));
        showSessionEnded(this.context, storage, title, text);
      },
    });
  }

  /**
   * Describes the destination for the confirmation in a shape that depends on the mode. For
   * another member it carries both the identifier that was entered and the account the lookup
   * returned, for example 254722000111 and 0300111222301.
   */
  private fnDestination(): FundsTransferDestination {
    if (this.qrUserDetails) {
      return { kind: 'QR', strAccountName: this.ctAccountToName.text, strAccountNo: this.ctAccountTo.text };
    }
    if (this.blOtherMember) {
      return {
        kind: 'MEMBER',
        strRecipientType: this.strRecipientType,
        strIdentifier: this.strAccountTo ?? '',
        strMemberName: this.strMemberName,
        strMemberAccountNo: this.strMemberAccountNo,
        strMemberAccountName: this.strMemberAccountName,
      };
    }
    const to = ThirdSpinnerData.mdSpinnerModelValue;
    // The empty strings satisfy the types. In this mode checkedSelectors includes the destination
    // account, so a missing choice is reported at submission.
    return { kind: 'OWN', strAccountName: to?.value ?? '', strAccountNo: to?.key ?? '' };
  }

  /**
   * Feeds the request and the summary alike. The transfer option is the recipient type's shown
   * name for another member, and the fixed own-account option for own and scanned accounts.
   * Amounts come in two forms: whole digits to send, such as 1000, and formatted text to show,
   * such as 1,000.00.
   */
  private fnValues(amount: Amount): FundsTransferValues {
    return {
      strAccountFrom: this.strAccountFrom ?? '',
      strAccountFromName: this.fnAccountFromName(),
      strAccountTo: this.strAccountTo ?? '',
      strTransferOption:
        this.blOtherMember && !this.qrUserDetails ? this.strRecipientType : OWN_ACCOUNT_OPTION,
      strAmount: amount.wholeDigits(),
      strAmountShown: amount.format(),
      destination: this.fnDestination(),
    };
  }

  protected fnFragment(amount: Amount): XmlFragment | null {
    return FundsTransferRequests.fragment(this.fnValues(amount));
  }

  protected fnSummary(amount: Amount): string {
    return FundsTransferRequests.summary(this.fnValues(amount));
  }

  private buildRecipientRow(): ReactNode {
    const application = this.storage.application;
    // Kept in one object because the selector element and the state created for it take the same
    // properties.
    const recipientTypeProps = {
      txHint: 'Recipient Option',
      icPrefixIcon: MaterialIcons.bookmark,
      mdSpinnerModel: this.lsRecipientTypes,
      blError: false,
      strErrorText: 'Please select a transfer recipient option',
      notifyParent: this.fnRefreshRecipientTypeSpinner,
      enabled: selectorEnabled(this.blPageLoaded, this.lsRecipientTypes),
      type: configuredSpinnerStyle(this.storage),
      storage: this.storage,
      submitted: this.blSubmitted,
    };
    // Used in the required message alone: "Mobile Number" gives "Please enter recipient mobile
    // number".
    const lower = this.strRecipientType.toLowerCase();
    // True after an answer without a match, and false while no lookup has been made, so an
    // untouched field shows no error. The contact icon further down appears for mobile numbers
    // alone, since a contact has no ID or account number to offer.
    const notFound = this.blMemberLookedUp && !this.blMemberFound;
    return (
      <>
        <div className="transfer__field">
          <ChainableSelector
            props={recipientTypeProps}
            selectorRef={this.gkRecipientTypeSpinner}
            create={() =>
              new SpinnerState(recipientTypeProps, false, {
                holder: this.recipientTypeHolder,
                rowTextMargin: 16,
              })
            }
          />
        </div>
        <div className="transfer__field">
          <EditText
            txHint={`Recipient ${this.strRecipientType}`}
            txLabel={`Recipient ${this.strRecipientType}`}
            icPrefixIcon={this.icRecipientType}
            icSuffixIcon={
              this.strRecipientType === 'Mobile Number' && this.blContactsAvailable
                ? MaterialIcons.search
                : undefined
            }
            txSuffixLabel="Choose from contacts"
            keyboardType={TextInputType.text}
            rules={[required(`Please enter recipient ${lower}`)]}
            controller={this.ctRecipient}
            focusNode={this.fcRecipient}
            enabled={this.blRecipientEnabled}
            strKey={this.widget.metadata.menu.strKey}
            blNotifyParent
            notifyParent={this.fnRefreshTextEdit}
            primaryColor={application.primaryColor}
            primaryColorDark={application.primaryColorDark}
            autovalidate={this.blSubmitted}
            blError={this.blSubmitted && notFound}
            textInputAction={TextInputAction.next}
          />
          {this.buildContactLabel()}
          {notFound && this.strMemberName !== '' ? (
            <p className="transfer__note transfer__note--error" role="alert">
              {this.strMemberName}
            </p>
          ) : null}
        </div>
      </>
    );
  }

  protected override buildControls(): ReactNode {
    const qr = this.qrUserDetails;
    // A scanned code shows its three details in place of the destination selectors, so the
    // handlers of those selectors play no part in this mode.
    if (qr) {
      return (
        <>
          {this.buildDetailField(
            'Account Name Depositing to',
            MaterialIcons.contacts,
            this.ctAccountToName,
            'Please enter name here',
          )}
          {this.buildDetailField(
            'Account Transferring To',
            MaterialIcons.person_outline,
            this.ctAccountTo,
            () => this.strAmountRequired,
          )}
          {this.buildDetailField(
            'Name',
            MdiIcons.calendarAccount,
            this.ctMemberName,
            'Please enter name here',
          )}
        </>
      );
    }
    // Before an option is chosen the option selector stands alone. Afterwards either the own
    // accounts or the recipient row follows, and the two cannot appear together because
    // blOwnAccount excludes blOtherMember.
    return (
      <>
        {this.buildSecondSelector({
          key: this.gkDestinationOptionSpinner,
          icon: MaterialIcons.group,
          hint: 'Select Destination Option',
          error: 'Please select a destination option',
          list: this.lsDestinationOptions,
          secondary: false,
          notify: this.fnRefreshServiceOptionsSpinner,
        })}
        {this.blOwnAccount ? (
          <div className="transfer__field">
            <ThirdSpinner
              ref={this.gkDestinationAccountSpinner}
              txHint="Select Destination Account"
              strErrorText={DESTINATION_ERROR}
              icPrefixIcon={MaterialIcons.person_outline}
              mdSpinnerModel={this.lsAccountsTo}
              type={configuredSpinnerStyle(this.storage)}
              blError={false}
              submitted={this.blSubmitted}
              notifyParent={this.fnRefreshServiceSpinner}
              enabled={selectorEnabled(this.blPageLoaded, this.lsAccountsTo)}
              storage={this.storage}
            />
            {this.buildSameAccountNote(this.strAccountToError)}
          </div>
        ) : null}
        {this.blOtherMember ? this.buildRecipientRow() : null}
      </>
    );
  }
}
