import type { CSSProperties } from 'react';
import { sp } from '../../../toolkit/index';
import { cssColor, withOpacity } from '../../color_utils/HexColor';

/** A colour as the records carry it (ARGB number) or as the theme carries it (CSS text). */
export type DialogColor = number | string;

/** The family of every text of the shared screen components. */
export const COMPONENT_FONT = '"SegoeUISemiBold", "Open Sans", sans-serif';

export function colorCss(color: DialogColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** The colour at the given opacity; CSS colours are mixed with transparent. */
export function colorWithOpacity(color: DialogColor, opacity: number): string {
  if (typeof color === 'number') return cssColor(withOpacity(color, opacity));
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** A text style given in logical pixels; `textStyleCss` scales the size with the text scale. */
export interface TextStyleSpec {
  color?: DialogColor;
  fontSize?: number;
  height?: number;
  fontWeight?: number;
  fontFamily?: string;
}

export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    color: style.color === undefined ? undefined : colorCss(style.color),
    fontSize: style.fontSize === undefined ? undefined : sp(style.fontSize),
    lineHeight: style.height,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
  };
}
