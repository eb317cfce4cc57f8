/*
 * Runs the balance enquiry page and serves as the base of the statement page. Opening takes the
 * shared selector holders and starts the load; the reply fills the account chain, and a choice
 * there clears that selector's error and, for type and group, updates the chain. Submit validates
 * the form, stores the chosen account's key, and then asks fnCreatePageSubmissionXML, fnSummary
 * and fnStatementData for what to hand over. Those three, with fnTakeLoad and buildMoreFields, are
 * the hooks the statement page overrides, so the order in which they are called matters there too.
 */
import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { CustomIcons, MaterialIcons } from '@/utils/icons/Icons';
import { submitToConfirmation } from '@/utils/page_kit/confirmationEntry';
import { backToHome, FormPageFrame } from '@/utils/page_kit/FormPageFrame';
import { loadFormPage } from '@/utils/page_kit/load';
import type { FormState } from '@/utils/widgets/form/Form';
import {
  releaseSelectorHolders,
  takeSelectorHolders,
  type SelectorClaims,
} from '@/utils/widgets/spinner/selectorHolders';
import {
  ACCOUNT_CHAIN,
  SelectionChain,
  SelectionChainView,
  type SelectionChainLabels,
} from '@/utils/widgets/spinner/SelectionChain';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { balanceFragment, balanceSummary } from './AccountRequests';
import './AccountPages.css';

export interface BalanceEnquiryProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** Account balance enquiry. */
export function BalanceEnquiry(props: BalanceEnquiryProps) {
  return useScreen(BalanceEnquiryState, props);
}

export const ACCOUNT_LABELS: SelectionChainLabels = {
  typeHint: 'Account Type',
  typeError: 'Please select an account type',
  groupHint: 'Group',
  groupError: 'Please select a group',
  itemHint: 'Account',
  itemError: 'Please select an account',
};

/**
 * The account pages: the load of the member's accounts, the Account Type, Group and Account chain, and the
 * submit that hands the page's fragment and summary to the confirmation road. The statement page adds its
 * period and dates.
 */
export class BalanceEnquiryState<P extends BalanceEnquiryProps = BalanceEnquiryProps> extends ScreenState<P> {
  readonly chain = new SelectionChain(ACCOUNT_CHAIN);
  readonly formKey = createRef<FormState>();
  blPageLoaded = false;
  blSubmitted = false;
  /**
   * Empty until a submit passes its checks; fnSubmitData sets it to the account's key before the
   * fragment is built.
   */
  strAccountNo = '';
  strPageAction = '';
  xmlSubmission: XmlFragment | null = null;

  protected readonly strHelpKey: string = 'help_account_balance';

  get storage(): Storage {
    return this.widget.storage;
  }

  /** The shared selector choices this page took when it opened. */
  private selectorClaims: SelectorClaims = [];

  override initState(): void {
    // The claims are kept so that dispose releases exactly what this page took.
    this.selectorClaims = takeSelectorHolders();
    void this.fnLoadPageMetaData(this.context, this.storage);
  }

  override dispose(): void {
    releaseSelectorHolders(this.selectorClaims);
  }

  async fnLoadPageMetaData(_context: BuildContext, storage: Storage): Promise<void> {
    await loadFormPage(this, {
      storage,
      metadata: this.widget.metadata,
      loaded: (reply) => this.fnTakeLoad(reply),
    });
  }

  /** A successful load: the chain's lists (the statement page reads its periods too). */
  protected fnTakeLoad(reply: Reply): void {
    // Both changes share one setState, so the page is not rebuilt as loaded while its chain is
    // still unfilled.
    this.setState(() => {
      this.blPageLoaded = true;
      this.chain.take(reply);
    });
  }

  /**
   * Shared by the three selector handlers. Before the first submit just the selector's own error
   * is cleared; afterwards the whole form is validated again, so its messages keep up with the
   * choice.
   */
  private fnChoiceMade(selector: { current: { updateErrorStatus(flag: boolean): void } | null }): void {
    selector.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.formKey.current?.validate();
  }

  fnRefreshAccountTypeSpinner = (): void => {
    this.fnChoiceMade(this.chain.gkType);
    this.setState(() => this.chain.chooseType());
  };

  fnRefreshGroupSpinner = (): void => {
    this.fnChoiceMade(this.chain.gkGroup);
    this.setState(() => this.chain.chooseGroup());
  };

  /**
   * The account is the last step of the chain, so no chain update follows, unlike for type and
   * group. activeItemSelector is read when the choice is made, not when the page is built.
   */
  fnRefreshAccountSpinner = (): void => {
    this.fnChoiceMade(this.chain.activeItemSelector);
  };

  /**
   * Reads strAccountNo, so it must run after fnSubmitData has stored the key. An override may
   * return null, which stops the submit.
   */
  fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    return balanceFragment(this.strAccountNo);
  }

  protected fnSummary(account: ModelSpinner): string {
    return balanceSummary(account.value);
  }

  /**
   * A plain balance enquiry has no period to pass on; the statement page returns its dates and
   * account here.
   */
  protected fnStatementData(_account: ModelSpinner): StatementData | null {
    return null;
  }

  /** The submit button: every selector's check, then the confirmation road. */
  fnSubmitData = (): void => {
    submitToConfirmation(this, () => {
      this.setState(() => {
        // From here on a choice in a selector validates the form again, even if this submit is
        // refused.
        this.blSubmitted = true;
      });
      // The form and the chain are both checked before either result is tested, so a failed form
      // does not skip checkItem. A form that is not mounted counts as invalid.
      const valid = this.formKey.current?.validate() ?? false;
      const account = this.chain.checkItem();
      if (!valid || account === null) return null;
      this.strAccountNo = account.key;
      const fragment = this.fnCreatePageSubmissionXML(this.storage);
      // A request that cannot be built is never handed on.
      if (fragment === null) return null;
      this.xmlSubmission = fragment;
      return { fragment, summary: this.fnSummary(account), statementData: this.fnStatementData(account) };
    });
  };

  fnOnWillPop = (): boolean => backToHome(this);

  /** The statement page's period and dates, under the chain. */
  protected buildMoreFields(): ReactNode {
    return null;
  }

  protected buildChain(): ReactNode {
    return (
      <SelectionChainView
        chain={this.chain}
        page={this}
        labels={ACCOUNT_LABELS}
        icons={{ type: CustomIcons.balance, group: MaterialIcons.business, item: MaterialIcons.person }}
        onType={this.fnRefreshAccountTypeSpinner}
        onGroup={this.fnRefreshGroupSpinner}
        onItem={this.fnRefreshAccountSpinner}
        fieldClassName="account-page__field"
      />
    );
  }

  build(_context: BuildContext): ReactNode {
    return (
      <FormPageFrame page={this} helpKey={this.strHelpKey} formKey={this.formKey} className="account-page">
        {this.buildChain()}
        {this.buildMoreFields()}
      </FormPageFrame>
    );
  }
}
