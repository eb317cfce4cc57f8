/*
 * Reads the data part of a message: its type, two text elements and the member's details. Of these
 * elements, activation_instructions may be absent; a map without login_response_description or
 * member_data is refused.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Activation_instructions, Login_response_description } from './TextElement';
import { Member_data } from './Member_data';

/** The reply's data part. */
export interface Data {
  type: string | null;
  activation_instructions: Activation_instructions;
  login_response_description: Login_response_description;
  member_data: Member_data;
}

export class Data {
  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  /**
   * The has check comes first because reading a missing element would stop the whole read. A reply
   * without activation_instructions gets an element holding '' instead, so toJson still has an
   * object to call.
   */
  static fromJsonMap(map: JsonMap): Data {
    return new Data({
      type: StoreReader.text(map, 'type'),
      activation_instructions: StoreReader.has(map, 'activation_instructions')
        ? StoreReader.textElement(map, 'activation_instructions', Activation_instructions)
        : new Activation_instructions(''),
      login_response_description: StoreReader.textElement(
        map,
        'login_response_description',
        Login_response_description,
      ),
      member_data: StoreReader.record(map, 'member_data', Member_data.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      activation_instructions: this.activation_instructions.toJson(),
      login_response_description: this.login_response_description.toJson(),
      member_data: this.member_data.toJson(),
    };
  }
}
