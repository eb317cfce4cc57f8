export interface ModelSpinnerFields {
  /** Sent to the server. */
  key: string;
  /** Shown to the member. */
  value: string;
  /** A parent group key, "true"/"false", the source element's attribute map, or empty. */
  extra?: unknown;
}

/** One option of a selector. */
export interface ModelSpinner extends Required<ModelSpinnerFields> {}

export class ModelSpinner {
  constructor(fields: ModelSpinnerFields) {
    Object.assign(this, fields, { extra: fields.extra ?? '' });
  }
}
