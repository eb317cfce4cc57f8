export interface SenderFields {
  strName: string;
  /** Hex colour of the department's initials. */
  strColor: string;
  /** Hex colour of the avatar's background. */
  strLightColor: string;
}

/** A message department the member can write to. */
export class Sender {
  strName: string;
  strColor: string;
  strLightColor: string;

  constructor(fields: SenderFields) {
    this.strName = fields.strName;
    this.strColor = fields.strColor;
    this.strLightColor = fields.strLightColor;
  }
}
