import type { Storage } from './Storage';

export interface ActivationModelFields {
  strInstructions: string;
  storage: Storage;
}

/** What the activation page receives from login. */
export interface ActivationModel extends ActivationModelFields {}

export class ActivationModel {
  constructor(fields: ActivationModelFields) {
    Object.assign(this, fields);
  }
}
