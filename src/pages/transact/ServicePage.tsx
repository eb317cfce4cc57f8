import { createRef, type ReactNode } from 'react';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { SecondSpinnerState } from '@/utils/widgets/spinner/SecondSpinner';
import { SecondSpinnerData } from '@/utils/widgets/spinner/SecondSpinnerData';
import type { Reply } from '@/utils/xml/Reply';
import { TransferLoadReply } from './TransferLoadReply';
import {
  chooseOnlyEntry,
  TransferPageState,
  type CheckedSelector,
  type TransferPageProps,
} from './TransferPage';

/**
 * A transfer page that goes through one of the load's mobile-money services ("SERVICE", keyed by "ID"):
 * money deposit and cash withdrawal. A one-entry service list is chosen by itself.
 */
export abstract class ServicePageState<
  P extends TransferPageProps = TransferPageProps,
> extends TransferPageState<P> {
  readonly gkServiceSpinner = createRef<SecondSpinnerState>();
  readonly lsServices: ModelSpinner[] = [];
  strServiceId: string | null = null;

  /** The service selector's hint and its message when nothing is chosen. */
  protected abstract serviceSelectorTexts(): { hint: string; error: string };

  protected fnTakeLists(reply: Reply): void {
    this.lsServices.push(...TransferLoadReply.list(reply, { element: 'SERVICE', key: 'ID' }));
  }

  protected override fnChooseOnlyEntries(): void {
    super.fnChooseOnlyEntries();
    chooseOnlyEntry(this.lsServices, SecondSpinnerData);
  }

  protected override checkedSelectors(): CheckedSelector[] {
    return [...super.checkedSelectors(), { key: this.gkServiceSpinner, holder: SecondSpinnerData }];
  }

  /** The chosen service's shown name. */
  get strServiceName(): string {
    return SecondSpinnerData.mdSpinnerModelValue?.value ?? '';
  }

  fnRefreshServiceSpinner = (): void => {
    this.gkServiceSpinner.current?.updateErrorStatus(false);
    if (this.blSubmitted) this.gkForm.current?.validate();
  };

  protected override fnCapture(): void {
    this.strServiceId = SecondSpinnerData.mdSpinnerModelValue?.key ?? null;
  }

  protected buildServiceSelector(): ReactNode {
    const { hint, error } = this.serviceSelectorTexts();
    return this.buildSecondSelector({
      key: this.gkServiceSpinner,
      hint,
      error,
      list: this.lsServices,
      secondary: false,
      notify: this.fnRefreshServiceSpinner,
    });
  }
}
