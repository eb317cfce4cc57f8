export interface ServerResponseFields {
  strTitle: string;
  strData: string;
  strAction: string;
  strStatus: string;
  /** The whole reply text. */
  strResponseXML: string;
}

/** A transaction reply as the confirmation road reads it. */
export interface ServerResponse extends ServerResponseFields {}

export class ServerResponse {
  constructor(fields: ServerResponseFields) {
    Object.assign(this, fields);
  }
}
