import type { CSSProperties } from 'react';
import { sp } from '@/toolkit/index';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';

/** A text style given in logical pixels; `textStyleCss` scales the size with the text scale. */
export interface TextStyle {
  color?: ColorValue;
  fontSize?: number;
  height?: number;
  fontWeight?: number;
  fontFamily?: string;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: style.color === undefined ? undefined : colorCss(style.color),
    fontSize: style.fontSize === undefined ? undefined : sp(style.fontSize),
    lineHeight: style.height,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
  };
}
