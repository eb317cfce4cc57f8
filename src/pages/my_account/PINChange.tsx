/*
 * Checks a PIN change on the phone and hands the new PIN to the confirmation road. Three
 * controllers hold the typed texts, and a rule list per field judges them when the form validates;
 * a wrong current PIN also lowers intRemainingEntries. A submit first stops if no entries are
 * left, then copies the texts, validates, and builds the fragment from the copied new PIN. Once
 * the entries are used up, a dialog tells the member to log in and the page action changes where
 * back leads.
 */
import { createRef, type ReactNode } from 'react';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { Internet } from '@/utils/connectivity/Internet';
import { MaterialIcons } from '@/utils/icons/Icons';
import { logStepError } from '@/utils/logging/logStepError';
import { submitToConfirmation } from '@/utils/page_kit/confirmationEntry';
import { backToHome, FormPageFrame } from '@/utils/page_kit/FormPageFrame';
import { showNoConnection, showSessionEnded } from '@/utils/page_kit/send';
import { EditText } from '@/utils/widgets/form/EditText';
import type { FormState } from '@/utils/widgets/form/Form';
import { PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { differentFrom, fieldRule, required, sameAs, type FieldRule } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { XmlBuilder, type XmlFragment } from '@/utils/xml/XmlBuilder';

export interface PINChangeProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** The page where a signed-in member replaces the mobile-banking PIN; the confirmation road sends it. */
export function PINChange(props: PINChangeProps) {
  return useScreen(PINChangeState, props);
}

const CURRENT_PIN_ERROR = 'Please enter your old PIN here';
const NEW_PIN_ERROR = 'Please enter your new PIN here';
const CONFIRMATION_ERROR = 'Please enter new PIN confirmation here';
const SAME_AS_OLD = 'Please enter a PIN different from your old one';
const NOT_CONFIRMED = 'Please ensure your new PIN is same as its confirmation';

const COLUMN = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 8 } as const;

/** The organisation's limit of wrong current PINs, read as an integer (5 when unreadable). */
function maxEntries(text: string | null | undefined): number {
  // Spaces around the digits are allowed, so ' 3 ' gives 3, while '-1', '3.5' and null give 5. A
  // run of digits too long for a number becomes Infinity and gives 5 as well. '0' is accepted and
  // stops the very first submit.
  const value = typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
  return Number.isFinite(value) ? value : 5;
}

export class PINChangeState extends ScreenState<PINChangeProps> {
  /**
   * Stands at 5 only until initState puts the organisation's limit in its place; fnWrongPin then
   * counts it down.
   */
  intRemainingEntries = 5;
  strPageAction = '';
  blSubmitted = false;
  strCurrentPin: string | null = null;
  strNewPin: string | null = null;
  strNewPinConfirmation: string | null = null;
  submissionXml: XmlFragment | null = null;
  /**
   * The controllers must stay above the rule lists: fields are initialised in order, and the rules
   * take these objects as arguments while they are being built.
   */
  readonly currentPinController = new TextEditingController();
  readonly newPinController = new TextEditingController();
  readonly newPinConfirmationController = new TextEditingController();
  readonly formKey = createRef<FormState>();

  get storage(): Storage {
    return this.widget.storage;
  }

  override initState(): void {
    // Not awaited, so the page can be used while the connection is still being checked.
    void this.fnCheckConnection();
    this.intRemainingEntries = maxEntries(this.storage.application.strAppMaxPasswordAttempts);
  }

  override dispose(): void {
    this.currentPinController.dispose();
    this.newPinController.dispose();
    this.newPinConfirmationController.dispose();
  }

  private async fnCheckConnection(): Promise<void> {
    // A check that rejects counts as offline. The member may leave while it runs, so mounted is
    // tested before a dialog is shown.
    const online = await Internet.check().catch(() => false);
    if (online || !this.mounted) return;
    showNoConnection(this.context, this.storage);
  }

  /** The checks of each field; the form runs them all, and a failed check empties what it refused. */
  readonly currentPinRules: readonly FieldRule[] = [
    required(CURRENT_PIN_ERROR),
    // Not a security gate (the server checks the PIN again); it spares the member a round trip.
    fieldRule(
      (typed) => typed === '' || typed === this.storage.user.strPassword,
      () => this.fnWrongPin(),
      {
        atSubmitOnly: true,
        clearsField: true,
      },
    ),
  ];
  /**
   * With 1234 as both current and new PIN, the new PIN is refused and its confirmation is emptied
   * with it, so no confirmation of a refused PIN stays behind.
   */
  readonly newPinRules: readonly FieldRule[] = [
    required(NEW_PIN_ERROR),
    differentFrom(this.currentPinController, SAME_AS_OLD, {
      atSubmitOnly: true,
      clearsField: true,
      alsoClears: [this.newPinConfirmationController],
    }),
  ];
  /**
   * The order decides the message. With 5678 as the new PIN and an empty confirmation, sameAs
   * fails first and asks for a match. If the new PIN is empty too, the two are equal, sameAs
   * passes and required asks for the confirmation.
   */
  readonly confirmationRules: readonly FieldRule[] = [
    sameAs(this.newPinController, NOT_CONFIRMED, { atSubmitOnly: true, clearsField: true }),
    required(CONFIRMATION_ERROR),
  ];

  /** A wrong current PIN costs one of the entries left; the message says how many remain. */
  private fnWrongPin(): string {
    // The rule that calls this is marked atSubmitOnly, otherwise typing would use up entries; an
    // empty field passes that rule and costs nothing. Going from 5 gives '4 entries', from 2 '1
    // entry' and from 1 '0 entries'.
    this.intRemainingEntries -= 1;
    const strEntriesText = this.intRemainingEntries === 1 ? 'entry' : 'entries';
    return `Please enter the correct current PIN. ${this.intRemainingEntries} ${strEntriesText} remaining`;
  }

  /** The submit button: the checks on the phone, then the confirmation road. */
  fnSubmitData = (): void => {
    submitToConfirmation(this, () => {
      // Tested before validation, so with no entries left even the correct PIN is refused, and
      // this submit does not lower the count further.
      if (this.intRemainingEntries <= 0) {
        this.fnShowMaximumEntries();
        return null;
      }
      // Copied before validation, because a failed check empties its field. The fragment is later
      // built from strNewPin, not from the controller.
      this.strCurrentPin = this.currentPinController.text;
      this.strNewPin = this.newPinController.text;
      this.strNewPinConfirmation = this.newPinConfirmationController.text;
      this.setState(() => {
        this.blSubmitted = true;
      });
      // A form that is not mounted gives undefined here and is treated like a failed one.
      if (!this.formKey.current?.validate()) return null;
      const fragment = this.fnCreatePageSubmissionXML(this.storage);
      if (fragment === null) return null;
      this.submissionXml = fragment;
      return { fragment, summary: 'Please confirm <b>Change of Mobile Banking PIN</b>' };
    });
  };

  private fnShowMaximumEntries(): void {
    // The action is set before the dialog opens, so back already leads to login by the time the
    // member sees the message.
    this.setState(() => {
      this.strPageAction = PAGE_ACTION_END;
    });
    showSessionEnded(
      this.context,
      this.storage,
      'Maximum PIN Entries Reached',
      'You have reached the maximum number of PIN entries you can make, redirecting you to log in.',
      'GO TO LOGIN',
    );
  }

  /** `<NEW_PASSWORD>` holding the new PIN as text, or null when it cannot be built. */
  fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    // If building throws, the error is logged and null is returned, on which fnSubmitData stops
    // without handing anything on.
    try {
      return XmlBuilder.fragment(XmlBuilder.element('NEW_PASSWORD', {}, this.strNewPin ?? ''));
    } catch (error) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
      return null;
    }
  }

  /** Back never simply closes the page: home, or login once the limit was reached. */
  fnOnWillPop = (): boolean => backToHome(this);

  private field(
    label: string,
    controller: TextEditingController,
    rules: readonly FieldRule[],
    action: TextInputAction,
  ): ReactNode {
    // The three PIN fields share this layout. autovalidate follows blSubmitted, so messages begin
    // to follow the typing once a submit has been tried.
    const application = this.storage.application;
    return (
      <div style={{ margin: '8px 16px' }}>
        <EditText
          txLabel={label}
          txHint={label}
          icPrefixIcon={MaterialIcons.vpn_key}
          keyboardType={TextInputType.text}
          blObscureText
          rules={rules}
          controller={controller}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          autovalidate={this.blSubmitted}
          textInputAction={action}
        />
      </div>
    );
  }

  /**
   * The first two fields have the action next and the last has done, so Enter on the last one
   * submits like the button.
   */
  build(_context: BuildContext): ReactNode {
    return (
      <FormPageFrame page={this} helpKey="help_change_pin" formKey={this.formKey} keyboardBar style={COLUMN}>
        {this.field('Current PIN', this.currentPinController, this.currentPinRules, TextInputAction.next)}
        {this.field('New PIN', this.newPinController, this.newPinRules, TextInputAction.next)}
        {this.field(
          'New PIN Confirmation',
          this.newPinConfirmationController,
          this.confirmationRules,
          TextInputAction.done,
        )}
      </FormPageFrame>
    );
  }
}
