/*
 * Reads the central message of a reply: plain attributes, a title, the data part and, when sent,
 * the configuration. Missing attributes become null, except session_key, which becomes an empty
 * text. The title and data are required, while mapp_parameters is looked for first, so replies
 * with and without configuration both fit this class.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import { Title } from './TextElement';
import { Data } from './Data';
import { Mapp_parameters } from './Mapp_parameters';

/** The reply's message: action, status, session values, title, data and the configuration. */
export interface Msg {
  action: string | null;
  charge: string | null;
  session_id: string | null;
  session_key: string;
  status: string | null;
  type: string | null;
  title: Title;
  data: Data;
  /**
   * Null when the reply carries no configuration, so check it before going down to org_details or
   * the services.
   */
  mapp_parameters: Mapp_parameters | null;
}

export class Msg {
  constructor(fields: Fields<Msg>) {
    Object.assign(this, fields);
  }

  static fromJsonMap(map: JsonMap): Msg {
    return new Msg({
      action: StoreReader.text(map, 'action'),
      charge: StoreReader.text(map, 'charge'),
      session_id: StoreReader.text(map, 'session_id'),
      session_key: StoreReader.text(map, 'session_key') ?? '',
      status: StoreReader.text(map, 'status'),
      type: StoreReader.text(map, 'type'),
      title: StoreReader.textElement(map, 'title', Title),
      data: StoreReader.record(map, 'data', Data.fromJsonMap),
      mapp_parameters: StoreReader.has(map, 'mapp_parameters')
        ? StoreReader.record(map, 'mapp_parameters', Mapp_parameters.fromJsonMap)
        : null,
    });
  }

  /**
   * The fallback for session_key covers objects built through the constructor with a null there,
   * which fromJsonMap does not produce.
   */
  toJson(): JsonMap {
    return {
      action: this.action,
      charge: this.charge,
      session_id: this.session_id,
      session_key: this.session_key ?? '',
      status: this.status,
      type: this.type,
      title: this.title.toJson(),
      data: this.data.toJson(),
      mapp_parameters: this.mapp_parameters?.toJson() ?? null,
    };
  }
}
