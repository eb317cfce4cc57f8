import type { ReactNode } from 'react';
import type { ProcessAction } from './ProcessAction';
import type { ProcessStatus } from './ProcessStatus';

export interface ResultFields {
  theTitle: string;
  theBody: ReactNode;
  theStatus: ProcessStatus;
  theAction: ProcessAction;
}

/** What the transaction result page shows. */
export class Result {
  theTitle: string;
  theBody: ReactNode;
  theStatus: ProcessStatus;
  theAction: ProcessAction;

  constructor(fields: ResultFields) {
    this.theTitle = fields.theTitle;
    this.theBody = fields.theBody;
    this.theStatus = fields.theStatus;
    this.theAction = fields.theAction;
  }
}
