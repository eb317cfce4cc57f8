import type { Service } from '@/data/models/store/Service';
import type { IconData } from '@/utils/icons/Icons';

export interface MenuFields {
  strTitle: string;
  strQRLabel?: string | null;
  strKey: string;
  icon: IconData;
  /** ARGB. */
  color: number;
  lightColor: number;
  strFunctionalityTitle: string;
  submitIcon: IconData;
  strLoadAction: string;
  strSubmitAction: string;
  service?: Service | null;
  blStatementResult?: boolean;
  blQRTransaction?: boolean;
}

/** One entry of the service catalogue. */
export class Menu {
  /** Shown on the entry's tile, in follow-up lists and in the app bar of its page. */
  strTitle: string;
  /** Label in the lists of QR transaction types; those show the title where it is null. */
  strQRLabel: string | null;
  /** The service key: the server's `Service.name` and the submit action. */
  strKey: string;
  icon: IconData;
  color: number;
  lightColor: number;
  /** Title of the page the entry opens; some pages show it upper-cased on their submit button. */
  strFunctionalityTitle: string;
  submitIcon: IconData;
  /** ACTION of the page's first request. */
  strLoadAction: string;
  /** ACTION with which the confirmation road submits the page's transaction. */
  strSubmitAction: string;
  /** Null in the catalogue; set on the copies filtered against the server's services. */
  service: Service | null;
  /** A successful reply opens the statement result page instead of the transaction result. */
  blStatementResult: boolean;
  /** A QR transaction type that needs a destination account. */
  blQRTransaction: boolean;

  constructor(fields: MenuFields) {
    this.strTitle = fields.strTitle;
    this.strQRLabel = fields.strQRLabel ?? null;
    this.strKey = fields.strKey;
    this.icon = fields.icon;
    this.color = fields.color;
    this.lightColor = fields.lightColor;
    this.strFunctionalityTitle = fields.strFunctionalityTitle;
    this.submitIcon = fields.submitIcon;
    this.strLoadAction = fields.strLoadAction;
    this.strSubmitAction = fields.strSubmitAction;
    this.service = fields.service ?? null;
    this.blStatementResult = fields.blStatementResult ?? false;
    this.blQRTransaction = fields.blQRTransaction ?? false;
  }
}
