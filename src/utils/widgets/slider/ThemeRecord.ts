/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   records declare their fields once, in an interface merged with the class */

export type Brightness = 'light' | 'dark';

/** The family of every default text style of the theme records. */
export const THEME_FONT = 'SegoeUISemiBold';

/**
 * An immutable theme value. Two records are equal when they are the same object, or of exactly the same type
 * with every field equal (nested records by their own equality); equal records hash alike.
 */
export abstract class ThemeRecord {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ThemeRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    return (
      mine.length === Object.keys(other).length &&
      mine.every(([key, value]) => valueEquals(value, theirs[key]))
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of Object.values(this)) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
    return hash;
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return a instanceof ThemeRecord && a.equals(b);
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof ThemeRecord) return value.hashCode;
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The given values without the ones left out (undefined), so that defaults stay. */
export function given<T extends object>(values: T | undefined): Partial<T> {
  if (!values) return {};
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface TextStyleFields {
  fontSize?: number;
  fontWeight?: number;
  /** ARGB. */
  color?: number;
  /** ARGB colour of a foreground paint, in place of `color`. */
  foregroundColor?: number;
  fontFamily?: string;
}

export interface TextStyle extends TextStyleFields {}

export class TextStyle extends ThemeRecord {
  constructor(fields: TextStyleFields) {
    super();
    Object.assign(
      this,
      {
        fontSize: undefined,
        fontWeight: undefined,
        color: undefined,
        foregroundColor: undefined,
        fontFamily: undefined,
      },
      given(fields),
    );
    Object.freeze(this);
  }

  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle({ ...this, ...given(fields) });
  }
}

/** A default text style: the theme's family, normal weight unless one is named. */
export function style(fontSize: number | undefined, color?: number, fontWeight = 400): TextStyle {
  return new TextStyle({ fontSize, fontWeight, color, fontFamily: THEME_FONT });
}

export interface SizeFields {
  width: number;
  height: number;
}
export interface Size extends SizeFields {}
export class Size extends ThemeRecord {
  constructor(width: number, height: number) {
    super();
    Object.assign(this, { width, height });
    Object.freeze(this);
  }
}

export interface OffsetFields {
  dx: number;
  dy: number;
}
export interface Offset extends OffsetFields {}
export class Offset extends ThemeRecord {
  constructor(dx: number, dy: number) {
    super();
    Object.assign(this, { dx, dy });
    Object.freeze(this);
  }
}
