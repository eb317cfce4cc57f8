/** Outcome of a transaction as the result page shows it. */
export enum ProcessStatus {
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
  ERROR = 'ERROR',
  OTHER = 'OTHER',
}
