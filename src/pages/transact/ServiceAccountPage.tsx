import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import { ServiceAccount } from '@/data/models/ServiceAccount';
import type { Storage } from '@/data/models/Storage';
import { Navigator, showDialog, type BuildContext } from '@/toolkit';
import type { Amount } from '@/utils/formatters/Amount';
import { MaterialIcons } from '@/utils/icons/Icons';
import { send, showRefusal, showSessionEnded } from '@/utils/page_kit/send';
import { PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import type { FormState } from '@/utils/widgets/form/Form';
import { required } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import type { SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import type { Reply } from '@/utils/xml/Reply';
import {
  AddServiceAccountDialog,
  DeleteServiceAccountDialog,
  ServiceAccountsDialog,
} from './ServiceAccountDialogs';
import { TransferLoadReply, type TransferList } from './TransferLoadReply';
import {
  chooseOnlyEntry,
  TransferPageState,
  type CheckedSelector,
  type TransferPageProps,
} from './TransferPage';
import { ADD_SERVICE_ACCOUNT, DELETE_SERVICE_ACCOUNT, TransferRequests } from './TransferRequests';

/** How a page with saved accounts names its second selector and the saved accounts' field. */
export interface ServiceAccountTexts {
  /** The second selector's hint and label, and its message when nothing is chosen. */
  strServiceHint: string;
  strServiceError: string;
  /** Show each option's key under its name. */
  blServiceSecondary: boolean;
  /** Where the services (or banks) are in the load reply. */
  serviceList: TransferList;
  /** Each service's account field name: an attribute of its element, or one name for all. */
  serviceLabel: { attribute: string } | { fixed: string };
}

const DEFAULT_LABEL = 'Account Number';

/**
 * A transfer page that pays into an account saved at a service or bank (bill payment, bank transfer): the
 * second selector, and the saved-account field with its list, add and delete dialogs. The saved accounts live
 * on the server; every change is sent at once and a refusal takes it back.
 */
export abstract class ServiceAccountPageState<
  P extends TransferPageProps = TransferPageProps,
> extends TransferPageState<P> {
  protected abstract readonly texts: ServiceAccountTexts;

  readonly gkServiceSpinner = createRef<SecondSpinnerState>();
  readonly lsServices: ModelSpinner[] = [];
  /** Service key to the name of its account field ("Meter Number"). */
  readonly mpServiceRefNames = new Map<string, string>();
  readonly lsServiceAccounts: ServiceAccount[] = [];
  /** The chosen saved account; an empty record while none is. */
  mdServiceAccount = ServiceAccount.empty();
  strServiceAccountNumber = '';
  strServiceAccountLabel = DEFAULT_LABEL;
  strServiceAccountLabelLower = 'meter number';
  blServiceSelected = false;
  readonly ctServiceAccount = new TextEditingController();
  readonly fcServiceAccount = new FocusNode();
  readonly ctNewAccountNumber = new TextEditingController();
  readonly ctNewAccountName = new TextEditingController();
  readonly fcNewAccountNumber = new FocusNode();
  readonly fcNewAccountName = new FocusNode();
  readonly gkDialogForm = createRef<FormState>();

  /** The delete dialog's text for a saved account under the field name `label`. */
  abstract fnDeleteSummary(account: ServiceAccount, label: string): string;
  /** The chosen service or bank's shown name. */
  protected get strServiceName(): string {
    return SecondSpinnerData.mdSpinnerModelValue?.value ?? '';
  }

  /** The account field name of a service. */
  fnLabelOf(key: string): string {
    return 'fixed' in this.texts.serviceLabel
      ? this.texts.serviceLabel.fixed
      : (this.mpServiceRefNames.get(key) ?? DEFAULT_LABEL);
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [this.ctServiceAccount, this.ctNewAccountNumber, this.ctNewAccountName]) {
      controller.dispose();
    }
    for (const node of [this.fcServiceAccount, this.fcNewAccountNumber, this.fcNewAccountName])
      node.dispose();
  }

  protected override checkedSelectors(): CheckedSelector[] {
    return [...super.checkedSelectors(), { key: this.gkServiceSpinner, holder: SecondSpinnerData }];
  }

  protected override fnTakeLists(reply: Reply): void {
    const { serviceList, serviceLabel } = this.texts;
    this.lsServices.push(...TransferLoadReply.list(reply, serviceList));
    this.mpServiceRefNames.clear();
    if ('attribute' in serviceLabel) {
      for (const [key, label] of TransferLoadReply.labels(reply, serviceList, serviceLabel.attribute)) {
        this.mpServiceRefNames.set(key, label);
      }
    }
    this.lsServiceAccounts.push(...TransferLoadReply.serviceAccounts(reply));
  }

  protected override fnChooseOnlyEntries(): void {
    super.fnChooseOnlyEntries();
    if (chooseOnlyEntry(this.lsServices, SecondSpinnerData)) this.fnRefreshServiceAccountSpinner();
  }

  /** The saved account the page pays into, or nothing. */
  fnChooseServiceAccount(account: ServiceAccount | null): void {
    this.setState(() => {
      this.mdServiceAccount = account ?? ServiceAccount.empty();
      this.strServiceAccountNumber = account?.strAccountNumber ?? '';
      this.ctServiceAccount.text = account ? account.strFieldText : '';
    });
  }

  /** A service or bank was chosen: its field name, and no saved account of another service stays chosen. */
  fnRefreshServiceAccountSpinner = (): void => {
    const key = SecondSpinnerData.mdSpinnerModelValue?.key ?? '';
    this.setState(() => {
      this.blServiceSelected = true;
      this.strServiceAccountLabel = this.fnLabelOf(key);
      this.strServiceAccountLabelLower = this.strServiceAccountLabel.toLowerCase();
    });
    this.fnChooseServiceAccount(null);
    this.fcServiceAccount.unfocus();
    this.gkServiceSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
  };

  /** The saved accounts of a service, in the order saved. */
  fnAccountsOf(key: string): ServiceAccount[] {
    return this.lsServiceAccounts.filter((account) => account.strServiceKey === key);
  }

  /** The saved-account list of the chosen service, or the add dialog when it has none. */
  fnShowServiceAccountsDialog = async (): Promise<void> => {
    const key = SecondSpinnerData.mdSpinnerModelValue?.key;
    if (key === undefined) return;
    if (this.fnAccountsOf(key).length === 0) return this.fnShowAddServiceAccountDialog();
    await showDialog<void>(this.context, {
      name: 'service_accounts_dialog',
      builder: (dialogContext) => (
        <ServiceAccountsDialog page={this} serviceKey={key} dialogContext={dialogContext} />
      ),
    });
  };

  fnShowAddServiceAccountDialog = async (): Promise<void> => {
    const key = SecondSpinnerData.mdSpinnerModelValue?.key;
    if (key === undefined) return;
    await showDialog<void>(this.context, {
      name: 'add_service_account_dialog',
      builder: (dialogContext) => (
        <AddServiceAccountDialog page={this} serviceKey={key} dialogContext={dialogContext} />
      ),
    });
  };

  /** The delete question for the chosen saved account; offered only while one of the list's rows is chosen. */
  fnShowDeleteServiceAccountDialog = async (): Promise<void> => {
    const key = SecondSpinnerData.mdSpinnerModelValue?.key;
    const account = this.mdServiceAccount;
    if (key === undefined || account.isEmpty) return;
    await showDialog<void>(this.context, {
      name: 'delete_service_account_dialog',
      builder: (dialogContext) => (
        <DeleteServiceAccountDialog
          page={this}
          serviceKey={key}
          account={account}
          dialogContext={dialogContext}
        />
      ),
    });
  };

  /** "SELECT" of the list: the chosen row into the field once more; an account of another service is not shown. */
  fnSelectServiceAccount(key: string): void {
    const account = this.mdServiceAccount;
    if (account.isEmpty || account.strServiceKey !== key) return;
    if (!this.lsServiceAccounts.includes(account)) return;
    this.fnLogSelected(account);
    this.setState(() => {
      this.ctServiceAccount.text = account.strFieldText;
    });
  }

  /** A trace line some pages print when an account is selected. */
  protected fnLogSelected(_account: ServiceAccount): void {}

  /**
   * "ADD ENTRY" of the add dialog with the typed texts: the account is chosen at once and sent to the server.
   * False when the form is not filled in (the dialog stays).
   */
  fnAddServiceAccount(key: string, dialogContext: BuildContext): boolean {
    if (!(this.gkDialogForm.current?.validate() ?? false)) return false;
    const account = new ServiceAccount({
      strAccountNumber: this.ctNewAccountNumber.text,
      strAccountName: this.ctNewAccountName.text,
      strServiceKey: key,
    });
    this.ctNewAccountNumber.clear();
    this.ctNewAccountName.clear();
    this.setState(() => this.lsServiceAccounts.push(account));
    this.fnChooseServiceAccount(account);
    Navigator.pop(dialogContext);
    void this.fnSendServiceAccountChange(ADD_SERVICE_ACCOUNT, account, () => {
      // Refused: the account was never saved.
      const index = this.lsServiceAccounts.indexOf(account);
      this.setState(() => {
        if (index >= 0) this.lsServiceAccounts.splice(index, 1);
      });
      if (this.mdServiceAccount === account) this.fnChooseServiceAccount(null);
    });
    return true;
  }

  /** "DELETE" of the delete dialog: the list again without the account, and the deletion sent. */
  async fnDeleteServiceAccount(account: ServiceAccount, dialogContext: BuildContext): Promise<void> {
    this.fnChooseServiceAccount(null);
    Navigator.pop(dialogContext);
    void this.fnShowServiceAccountsDialog();
    const index = this.lsServiceAccounts.indexOf(account);
    this.setState(() => {
      if (index >= 0) this.lsServiceAccounts.splice(index, 1);
    });
    await this.fnSendServiceAccountChange(DELETE_SERVICE_ACCOUNT, account, () => {
      // Refused: the account is still saved.
      this.setState(() => this.lsServiceAccounts.splice(Math.max(0, index), 0, account));
      if (this.mdServiceAccount.isEmpty) this.fnChooseServiceAccount(account);
    });
  }

  /**
   * Sends a saved-account change. A refusal undoes it (`undo`) and shows the server's text; a failure keeps it
   * (the payment can go on) with the standard message; "END" leads to login.
   */
  private fnSendServiceAccountChange(
    action: typeof ADD_SERVICE_ACCOUNT | typeof DELETE_SERVICE_ACCOUNT,
    account: ServiceAccount,
    undo: () => void,
  ) {
    const storage: Storage = this.storage;
    return send(this, {
      storage,
      step: 'ERROR ON SAVED ACCOUNT CHANGE:',
      document: () => TransferRequests.serviceAccountDocument(action, account, storage),
      refused: ({ title, text }) => {
        undo();
        showRefusal(this.context, storage.application.primaryColor, title, text);
      },
      ended: ({ title, text }) => {
        this.setState(() => {
          this.strPageAction = PAGE_ACTION_END;
        });
        showSessionEnded(this.context, storage, title, text);
      },
    });
  }

  protected buildServiceSelector(): ReactNode {
    const { strServiceHint, strServiceError, blServiceSecondary } = this.texts;
    return this.buildSecondSelector({
      key: this.gkServiceSpinner,
      hint: strServiceHint,
      error: strServiceError,
      list: this.lsServices,
      secondary: blServiceSecondary,
      notify: this.fnRefreshServiceAccountSpinner,
    });
  }

  protected buildServiceAccountField(): ReactNode {
    const application = this.storage.application;
    const label = `Select ${this.strServiceAccountLabel}`;
    return (
      <div className="transfer__field">
        <EditText
          txHint={label}
          txLabel={label}
          icPrefixIcon={MaterialIcons.flag}
          icSuffixIcon={MaterialIcons.arrow_drop_down}
          keyboardType={TextInputType.text}
          readOnly
          enabled={this.blServiceSelected}
          rules={[required(() => `Please select your ${this.strServiceAccountLabelLower}`)]}
          controller={this.ctServiceAccount}
          focusNode={this.fcServiceAccount}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          autovalidate={this.blSubmitted}
          textInputAction={TextInputAction.next}
          onTap={this.fnShowServiceAccountsDialog}
        />
      </div>
    );
  }

  protected override buildControls(): ReactNode {
    return (
      <>
        {this.buildServiceSelector()}
        {this.buildServiceAccountField()}
      </>
    );
  }

  protected abstract override fnSummary(amount: Amount): string;
}
