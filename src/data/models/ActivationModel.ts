import type { Storage } from './Storage';

export interface ActivationModelFields {
  strInstructions: string;
  storage: Storage;
}

/** What the activation page receives from login. */
export class ActivationModel {
  strInstructions: string;
  storage: Storage;

  constructor(fields: ActivationModelFields) {
    this.strInstructions = fields.strInstructions;
    this.storage = fields.storage;
  }
}
