/**
 * Readers for the map tree that the login reply converts into (see Xml2Json): attributes are text
 * entries, an element is a map, repeated elements are a list of maps, an element's text is "value".
 */

/** Where the converter puts an element's text written as a character-data section. */
const CDATA_KEY = '__cdata';

export type JsonValue = string | number | boolean | null | JsonMap | JsonValue[];
export interface JsonMap {
  [key: string]: JsonValue;
}

/** The configuration in the reply does not have the shape the store needs. */
export class StoreReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreReadError';
  }
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: JsonValue): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an element' : `a ${typeof value}`;
}

/** An element a text-element class holds: just its text. */
export interface TextElementClass<T> {
  new (value: string | null): T;
}

export const StoreReader = {
  /** The map itself; anything else is a malformed configuration. */
  map(value: JsonValue | undefined, key: string): JsonMap {
    if (value === undefined) throw new StoreReadError(`The server configuration lacks "${key}"`);
    if (!isMap(value)) throw new StoreReadError(`"${key}" in the server configuration is ${describe(value)}`);
    return value;
  },

  /** An attribute: its text unchanged, null when absent. */
  text(map: JsonMap, key: string): string | null {
    if (!has(map, key)) return null;
    const value = map[key];
    if (typeof value !== 'string') {
      throw new StoreReadError(`"${key}" in the server configuration is ${describe(value)}, not a text`);
    }
    return value;
  },

  /** An element's own text: its plain text, else its character-data section, null when it has neither. */
  elementText(map: JsonMap): string | null {
    return StoreReader.text(map, 'value') ?? StoreReader.text(map, CDATA_KEY);
  },

  /** An attribute switch: on only for the exact text "ACTIVE". */
  flag(map: JsonMap, key: string): boolean {
    return has(map, key) && map[key] === 'ACTIVE';
  },

  /** A required child element read by its class. */
  record<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
    return read(StoreReader.map(has(map, key) ? map[key] : undefined, key));
  },

  /** A required child element whose text is wanted. */
  textElement<T>(map: JsonMap, key: string, Cls: TextElementClass<T>): T {
    const element = StoreReader.map(has(map, key) ? map[key] : undefined, key);
    return new Cls(StoreReader.elementText(element));
  },

  /** Children of one name, in document order; a lone element is a list of one. */
  list<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
    const entry = has(map, key) ? map[key] : undefined;
    if (Array.isArray(entry)) return entry.map((member) => read(StoreReader.map(member, key)));
    return [read(StoreReader.map(entry, key))];
  },

  has,
};

/** The data fields of a configuration class, as its constructor takes them. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
