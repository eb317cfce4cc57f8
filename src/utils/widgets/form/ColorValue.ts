import { cssColor } from '../../color_utils/HexColor';

/** A colour as the records carry it (ARGB number) or as the theme carries it (CSS text). */
export type ColorValue = number | string;

export function toCss(color: ColorValue): string;
export function toCss(color: ColorValue | null | undefined, fallback: string): string;
export function toCss(color: ColorValue | null | undefined, fallback?: string): string | undefined {
  if (color === null || color === undefined) return fallback;
  return typeof color === 'number' ? cssColor(color) : color;
}

/** The font of every text of the shared screen components. */
export const COMPONENT_FONT = '"SegoeUISemiBold", sans-serif';
