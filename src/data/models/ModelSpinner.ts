export interface ModelSpinnerFields {
  /** Sent to the server. */
  key: string;
  /** Shown to the member. */
  value: string;
  /** A parent group key, "true"/"false", the source element's attribute map, or empty. */
  extra?: unknown;
}

/** One option of a selector. */
export class ModelSpinner {
  key: string;
  value: string;
  extra: unknown;

  constructor(fields: ModelSpinnerFields) {
    this.key = fields.key;
    this.value = fields.value;
    this.extra = fields.extra ?? '';
  }
}
