export interface ServerResponseFields {
  strTitle: string;
  strData: string;
  strAction: string;
  strStatus: string;
  /** The whole reply text. */
  strResponseXML: string;
}

/** A transaction reply as the confirmation road reads it. */
export class ServerResponse {
  strTitle: string;
  strData: string;
  strAction: string;
  strStatus: string;
  strResponseXML: string;

  constructor(fields: ServerResponseFields) {
    this.strTitle = fields.strTitle;
    this.strData = fields.strData;
    this.strAction = fields.strAction;
    this.strStatus = fields.strStatus;
    this.strResponseXML = fields.strResponseXML;
  }
}
