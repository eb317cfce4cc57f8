import { createRef, useRef, useState, type ReactNode } from 'react';
import type { ModelLoanApplicationGuarantors } from '@/data/models/ModelLoanApplicationGuarantors';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { Platform } from '@/platform/Platform';
import { Navigator, showDialog, sp, type BuildContext } from '@/toolkit';
import { colorCss } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { contactsAvailable, pickContact } from '@/utils/contacts/pickContact';
import { Icon, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { launchLink, telLink } from '@/utils/links/Links';
import { logStepError } from '@/utils/logging/logStepError';
import { send, showSendFailure, showSessionEnded } from '@/utils/page_kit/send';
import { PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { DialogButton } from '@/utils/widgets/dialogs/DialogButton';
import { DialogTitle } from '@/utils/widgets/dialogs/DialogTitle';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { required } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { DROP_DOWN } from '@/utils/widgets/spinner/SpinnerState';
import { ThirdSpinner } from '@/utils/widgets/spinner/ThirdSpinner';
import { ThirdSpinnerData } from '@/utils/widgets/spinner/ThirdSpinnerData';
import { XMLUtils } from '@/utils/xml/XMLUtils';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import {
  GUARANTOR_MESSAGES,
  guarantorClash,
  identifierKind,
  identifierTypes,
  lookupAnswer,
  MOBILE_NUMBER,
  shownPhone,
  type GuarantorKind,
  type GuarantorMessage,
} from './GuarantorChecks';
import { LoanPageState, type LoanPageProps } from './LoanPage';
import { LoanRequests } from './LoanRequests';
import '@/utils/widgets/dialogs/dialogs.css';
import './GuarantorEntry.css';

/** How a page with guarantors draws its rows and names its dialog's choice. */
export interface GuarantorLook {
  /** The identifier kinds the dialog offers, in order. */
  kinds: readonly GuarantorKind[];
  /** The kind the entry is named by before the member picks one. */
  initialKind: string;
  /** The drop-down's label and hint. */
  strIdentifierTypeLabel: string;
  /** REMOVE on every row (rows loaded from the server too), else on rows added on the page only. */
  blRemoveAll: boolean;
  /** The status's colour follows its value ("Pending Approval", "Pending Addition"). */
  blStatusColours: boolean;
  /** The buttons beneath the details, side by side; else stacked on the right. */
  blButtonsBelow: boolean;
}

// Labels a shade darker than the swatches' 700 where that is too pale to read on their lightest shade.
const RED = { shade700: '#c62828', shade50: '#ffebee' };
const TEAL = { shade700: '#00796b', shade50: '#e0f2f1' };
const STATUS_COLOURS: Record<string, string> = {
  // An orange dark enough to read on white.
  'Pending Approval': '#a85400',
  'Pending Addition': '#3f51b5',
};
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/**
 * A loan page that takes guarantors: the rows kept on the page, the add-guarantor dialog with its identifier
 * kind and entry (typed, or a contact's number), the checks against the listed guarantors and the member's own
 * number, the member lookup that adds a found member as a row, and each row's REMOVE and CALL.
 */
export abstract class GuarantorPageState<P extends LoanPageProps = LoanPageProps> extends LoanPageState<P> {
  protected abstract readonly guarantorLook: GuarantorLook;
  /** The rows shown and sent, in the order added. */
  lsGuarantors: ModelLoanApplicationGuarantors[] = [];
  /** The dialog's entry: it outlives the dialog, and only a found member clears it. */
  readonly ctGuarantorIdentifier = new TextEditingController();
  readonly focusGuarantorIdentifier = new FocusNode();
  readonly gkGuarantorForm = createRef<FormState>();
  readonly lsGuarantorIdentifierTypes: ModelSpinner[] = [];
  mdGuarantorIdentifierType: ModelSpinner | null = null;
  strGuarantorIdentifierType = '';
  icGuarantorIdentifier: IconData = MaterialIcons.phone;

  /** The dialog's drop-down label. */
  get strIdentifierTypeLabel(): string {
    return this.guarantorLook.strIdentifierTypeLabel;
  }

  /** The entry offers its contact button only where contacts can be picked. */
  blContactsAvailable = false;

  override initState(): void {
    super.initState();
    this.lsGuarantorIdentifierTypes.push(...identifierTypes(this.guarantorLook.kinds));
    this.strGuarantorIdentifierType = this.guarantorLook.initialKind;
    void contactsAvailable().then((available) => {
      if (this.mounted) this.setState(() => (this.blContactsAvailable = available));
    });
  }

  override dispose(): void {
    this.ctGuarantorIdentifier.dispose();
    this.focusGuarantorIdentifier.dispose();
    this.lsGuarantors = [];
    super.dispose();
  }

  /** The dialog's drop-down: the kind names the entry (label, icon, OPTION); the typed entry stays. */
  fnChooseIdentifierType(): void {
    const chosen = ThirdSpinnerData.mdSpinnerModelValue;
    if (chosen === null) return;
    this.mdGuarantorIdentifierType = chosen;
    const kind = identifierKind(chosen.key);
    if (kind === null) return;
    this.strGuarantorIdentifierType = kind.label;
    this.icGuarantorIdentifier = kind.icon;
  }

  /** The entry's edits do nothing; its search icon (called without the menu's key) picks a contact. */
  fnRefreshTextEdit = async (
    ctTextEditingController: TextEditingController,
    { strKey = '' }: { strKey?: string | null } = {},
  ): Promise<void> => {
    if (ctTextEditingController !== this.ctGuarantorIdentifier) return;
    if (strKey === this.widget.metadata.menu.strKey) return;
    const picked = await pickContact();
    // The number alone goes into the entry, in the country-code form.
    if (this.mounted && picked !== null) this.ctGuarantorIdentifier.text = picked.strNumber;
  };

  /** Opens the add-guarantor dialog; `pop` first closes the message it is reopened from. */
  fnShowAddGuarantorDialog = async (context: BuildContext, { pop = false }: { pop?: boolean } = {}) => {
    if (pop) context.rootNavigator.pop();
    // The dialog's form clears the drop-down's shared choice when it closes: the page's choice is shown again.
    ThirdSpinnerData.mdSpinnerModelValue = this.mdGuarantorIdentifierType;
    await showDialog<void>(context, {
      name: 'add_guarantor_dialog',
      barrierDismissible: true,
      builder: (dialogContext) => <AddGuarantorDialog page={this} dialogContext={dialogContext} />,
    });
  };

  /** A message of the add steps; its button reopens the dialog with the kind and entry as they were. */
  private fnShowGuarantorMessage(message: GuarantorMessage): void {
    const context = this.context;
    TextDialog.show(
      context,
      message.title,
      message.text,
      Strings.string('app_close'),
      '',
      null,
      this.storage.application.primaryColor,
      'ACC_NOT_FOUND',
      { function: () => void this.fnShowAddGuarantorDialog(context, { pop: true }) },
    );
  }

  private fnClash(strEntry: string, blMobileNumber: boolean) {
    return guarantorClash({
      strEntry,
      blMobileNumber,
      lsGuarantors: this.lsGuarantors,
      strOwnNumber: this.storage.user.strMobileNumber,
    });
  }

  /**
   * ADD ENTRY: an empty entry shows the field's message and the dialog stays; an entry that is the member's own
   * number or a listed guarantor's is refused; otherwise the dialog closes and the member is looked up. Answers
   * whether the dialog closed.
   */
  fnAddGuarantor(dialogContext: BuildContext): boolean {
    if (!(this.gkGuarantorForm.current?.validate() ?? false)) return false;
    const strEntry = this.ctGuarantorIdentifier.text;
    const strOption = this.strGuarantorIdentifierType;
    const clash = this.fnClash(strEntry, strOption === MOBILE_NUMBER);
    Navigator.pop(dialogContext);
    if (clash !== null) {
      this.fnShowGuarantorMessage(GUARANTOR_MESSAGES[clash]);
      return true;
    }
    void this.fnLookUpGuarantor(strOption, strEntry);
    return true;
  }

  private async fnLookUpGuarantor(strOption: string, strEntry: string): Promise<void> {
    const fragment: XmlFragment | null = LoanRequests.memberLookup(strOption, strEntry);
    const { storage } = this;
    await send(this, {
      storage,
      step: 'ERROR ON MEMBER LOOKUP:',
      document: () =>
        fragment === null ? null : XMLUtils.getXML('GET_MEMBER_NAME', storage, { append: fragment }),
      success: ({ reply }) => {
        const answer = lookupAnswer(reply);
        if (answer === null) {
          logStepError('ERROR ON MEMBER LOOKUP:', new Error('The reply names no member'));
          showSendFailure(this.context, storage.application.primaryColor);
        } else if (answer.kind === 'NOT_FOUND') {
          this.fnShowGuarantorMessage(GUARANTOR_MESSAGES.NOT_FOUND);
        } else {
          // Another identifier may still name a listed guarantor or the member: their phone tells.
          const clash = this.fnClash(answer.row.strPhoneNumber, true);
          if (clash !== null) {
            this.fnShowGuarantorMessage(GUARANTOR_MESSAGES[clash]);
            return;
          }
          this.setState(() => {
            this.lsGuarantors.push(answer.row);
            this.ctGuarantorIdentifier.clear();
          });
        }
      },
      // A lookup shows no server text for a refusal.
      refused: () => {},
      ended: ({ title, text }) => {
        this.setState(() => (this.strPageAction = PAGE_ACTION_END));
        showSessionEnded(this.context, storage, title, text, 'GO TO LOGIN');
      },
    });
  }

  fnDeleteGuarantor(guarantor: ModelLoanApplicationGuarantors): void {
    this.setState(() => {
      const index = this.lsGuarantors.indexOf(guarantor);
      if (index >= 0) this.lsGuarantors.splice(index, 1);
    });
  }

  /** Dials the guarantor through the phone's own handler; a number it cannot dial shows nothing. */
  fnCallGuarantor(address: string): Promise<void> {
    return launchLink(telLink(address));
  }

  /** One row: name, phone, member number and status, then REMOVE and (on phones that dial) CALL. */
  fnGuarantorItem(guarantor: ModelLoanApplicationGuarantors, index: number): ReactNode {
    const look = this.guarantorLook;
    const status = look.blStatusColours ? (STATUS_COLOURS[guarantor.strStatus] ?? BLACK_87) : BLACK_87;
    const phone = shownPhone(guarantor.strPhoneNumber);
    const removable = look.blRemoveAll || guarantor.blRemovable;
    const last = index >= this.lsGuarantors.length - 1;
    return (
      <li
        key={index}
        className={`guarantor-row${look.blButtonsBelow ? ' guarantor-row--below' : ''}${last ? '' : ' guarantor-row--ruled'}`}
      >
        <div className="guarantor-row__details">
          <div className="guarantor-row__name" style={{ fontSize: sp(16) }}>
            {guarantor.strName}
          </div>
          <div className="guarantor-row__phone" style={{ fontSize: sp(14) }}>
            {phone}
          </div>
          <div style={{ fontSize: sp(14), color: BLACK_87 }}>{`Member No: ${guarantor.strMemberNo}`}</div>
          <div style={{ fontSize: sp(14), color: status }}>{guarantor.strStatus}</div>
        </div>
        <div className="guarantor-row__buttons">
          {removable ? (
            <GuarantorButton
              text="REMOVE"
              label={`REMOVE ${guarantor.strName}`}
              swatch={RED}
              onPress={() => this.fnDeleteGuarantor(guarantor)}
            />
          ) : null}
          {Platform.offersCalls ? (
            <GuarantorButton
              text="CALL"
              label={`CALL ${guarantor.strName}`}
              swatch={TEAL}
              onPress={() => void this.fnCallGuarantor(phone)}
            />
          ) : null}
        </div>
      </li>
    );
  }

  /**
   * The guarantors of the page: with none, the box that opens the dialog; with rows, the card titled `strTitle`
   * with the "Add a Guarantor" link and the rows.
   */
  protected buildGuarantorsArea(strTitle: string): ReactNode {
    const primary = colorCss(this.storage.application.primaryColor);
    const open = () => void this.fnShowAddGuarantorDialog(this.context);
    if (this.lsGuarantors.length === 0) {
      return (
        <div className="loan__field">
          <button type="button" className="guarantor-box" onClick={open} style={{ fontSize: sp(15) }}>
            <Icon icon={MaterialIcons.person_add} size={24} color="#607d8b" />
            <span>Tap Here to Add a Guarantor</span>
          </button>
        </div>
      );
    }
    return (
      <section className="loan__field guarantor-card" aria-label={strTitle}>
        <div className="guarantor-card__header">
          <h2 className="guarantor-card__title" style={{ fontSize: sp(16) }}>
            {strTitle}
          </h2>
          <button
            type="button"
            className="guarantor-card__add"
            onClick={open}
            style={{ color: primary, fontSize: sp(14) }}
          >
            <Icon icon={MaterialIcons.person_add} size={20} color={primary} />
            <span>Add a Guarantor</span>
          </button>
        </div>
        <ul className="guarantor-card__rows">
          {this.lsGuarantors.map((guarantor, index) => this.fnGuarantorItem(guarantor, index))}
        </ul>
      </section>
    );
  }
}

/** The rows' small flat button: its bold label in the swatch's dark shade on its lightest. */
function GuarantorButton(props: {
  text: string;
  label: string;
  swatch: { shade700: string; shade50: string };
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="guarantor-button"
      aria-label={props.label}
      onClick={props.onPress}
      style={{ color: props.swatch.shade700, background: props.swatch.shade50, fontSize: sp(13) }}
    >
      {props.text}
    </button>
  );
}

function AddGuarantorDialog({
  page,
  dialogContext,
}: {
  page: GuarantorPageState;
  dialogContext: BuildContext;
}) {
  // The dialog draws itself again when the kind changes; the page stays as it is.
  const [, redraw] = useState(0);
  const closed = useRef(false);
  const application = page.storage.application;
  const primary = colorCss(application.primaryColor);
  const label = page.strGuarantorIdentifierType;
  const add = () => {
    if (closed.current) return;
    closed.current = page.fnAddGuarantor(dialogContext);
  };
  return (
    <div className="dlg-dialog guarantor-dialog" style={{ fontFamily: COMPONENT_FONT }}>
      <DialogTitle
        text="Add a Loan Guarantor"
        style={{ fontSize: sp(18), fontFamily: COMPONENT_FONT }}
        padding="12px 16px"
        ruleColor="#e0e0e0"
      />
      <div className="guarantor-dialog__content">
        <Form ref={page.gkGuarantorForm} onSubmit={add}>
          <div className="guarantor-dialog__form">
            <ThirdSpinner
              txHint={page.strIdentifierTypeLabel}
              icPrefixIcon={MaterialIcons.bookmark}
              mdSpinnerModel={page.lsGuarantorIdentifierTypes}
              blError={false}
              strErrorText=""
              notifyParent={() => {
                page.fnChooseIdentifierType();
                redraw((n) => n + 1);
              }}
              enabled
              type={DROP_DOWN}
              storage={page.storage}
              submitted={false}
            />
            <EditText
              key={label}
              txHint={`Guarantor ${label}`}
              txLabel={`Guarantor ${label}`}
              icPrefixIcon={page.icGuarantorIdentifier}
              keyboardType={TextInputType.text}
              rules={[required(`Please enter recipient ${label.toLowerCase()}`)]}
              controller={page.ctGuarantorIdentifier}
              focusNode={page.focusGuarantorIdentifier}
              icSuffixIcon={
                label === MOBILE_NUMBER && page.blContactsAvailable ? MaterialIcons.search : undefined
              }
              txSuffixLabel="Choose from contacts"
              strKey={page.widget.metadata.menu.strKey}
              notifyParent={page.fnRefreshTextEdit}
              blNotifyParent
              autovalidate={page.blSubmitted}
              textInputAction={TextInputAction.done}
              primaryColor={application.primaryColor}
              primaryColorDark={application.primaryColorDark}
            />
          </div>
        </Form>
      </div>
      <div className="dlg-actions">
        <DialogButton label="CANCEL" color={primary} onPress={() => Navigator.pop(dialogContext)} />
        <span className="guarantor-dialog__gap" />
        <DialogButton label="ADD ENTRY" color={primary} onPress={add} />
      </div>
    </div>
  );
}
