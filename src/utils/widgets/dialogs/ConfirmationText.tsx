/*
 * Turns a summary's HTML into a padded, coloured block of React nodes. The caller's options settle
 * the outer div, while the tag styles built in show go with the text to safeHtml, whose result is
 * drawn inside. The class keeps nothing between calls, so one instance can serve many summaries.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { safeHtml } from '@/utils/widgets/text/SafeHtml';
import { textStyleCss } from './DialogStyles';

export interface ConfirmationTextOptions {
  /** Default centred. */
  alignment?: CSSProperties['textAlign'];
  leftPadding?: number;
  rightPadding?: number;
  /** Default the light primary background. */
  theBackgroundColor?: ColorValue | null;
}

/**
 * Shared by the outer div, b and p; textStyleCss passes the 16 through sp, so it follows the text
 * scale.
 */
const BASE_TEXT = { fontSize: 16, fontFamily: COMPONENT_FONT };

/** The formatted summary that pages hand to the confirmation road and that the confirmation and result pages show. */
export class ConfirmationText {
  show(
    strDescription: string,
    theColorPrimaryDark: ColorValue,
    options: ConfirmationTextOptions = {},
  ): ReactNode {
    // These defaults replace undefined only: a padding of 0 stays 0, and a null background falls
    // through to Constants.lightPrimary below.
    const {
      alignment = 'center',
      leftPadding = 14.0,
      rightPadding = 14.0,
      theBackgroundColor = null,
    } = options;
    const boldStyle: CSSProperties = textStyleCss({
      ...BASE_TEXT,
      fontWeight: 500,
      color: theColorPrimaryDark,
    });
    const paragraphStyle: CSSProperties = textStyleCss(BASE_TEXT);
    return (
      <div
        className="confirmation-text"
        style={{
          ...textStyleCss({ ...BASE_TEXT, color: 0xff424242 }),
          paddingLeft: leftPadding,
          paddingRight: rightPadding,
          paddingTop: 0,
          paddingBottom: 0,
          backgroundColor: colorCss(theBackgroundColor ?? Constants.lightPrimary),
          textAlign: alignment,
          overflowWrap: 'anywhere',
        }}
      >
        {safeHtml(strDescription, { b: boldStyle, p: paragraphStyle })}
      </div>
    );
  }
}
