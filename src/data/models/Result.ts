/*
 * Bundles a title, a renderable body, an outcome and a follow-up action into one record, whose
 * constructor copies them without defaults.
 */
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
export interface Result extends ResultFields {}

export class Result {
  constructor(fields: ResultFields) {
    Object.assign(this, fields);
  }
}
