import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Activation_instructions, Login_response_description } from './TextElement';
import { Member_data } from './Member_data';

/** The reply's data part. */
export class Data {
  type: string | null;
  activation_instructions: Activation_instructions;
  login_response_description: Login_response_description;
  member_data: Member_data;

  constructor(fields: Fields<Data>) {
    this.type = fields.type;
    this.activation_instructions = fields.activation_instructions;
    this.login_response_description = fields.login_response_description;
    this.member_data = fields.member_data;
  }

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
