import DOMPurify from 'dompurify';
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import { textStyleCss } from './DialogStyles';

export interface ConfirmationTextOptions {
  /** Default centred. */
  alignment?: CSSProperties['textAlign'];
  leftPadding?: number;
  rightPadding?: number;
  /** Default the light primary background. */
  theBackgroundColor?: ColorValue | null;
}

// Summaries come from pages and from the server's "DATA" text: only these elements are drawn, without any
// attribute; every other element is reduced to its text.
const ALLOWED_TAGS = ['p', 'b', 'br'];

const BASE_TEXT = { fontSize: 16, fontFamily: COMPONENT_FONT };

/** The formatted summary that pages hand to the confirmation road and that the confirmation and result pages show. */
export class ConfirmationText {
  show(
    strDescription: string,
    theColorPrimaryDark: ColorValue,
    options: ConfirmationTextOptions = {},
  ): ReactNode {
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
        {toReact(sanitize(strDescription), { b: boldStyle, p: paragraphStyle })}
      </div>
    );
  }
}

function sanitize(html: string): Node {
  const fragment = DOMPurify.sanitize(String(html ?? ''), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    // Even a script's or style's content stays, as plain text.
    FORBID_CONTENTS: [],
    // A leading element such as a script would otherwise be parsed into the head and lost.
    FORCE_BODY: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

function toReact(parent: Node, styles: { b: CSSProperties; p: CSSProperties }): ReactNode[] {
  const nodes: ReactNode[] = [];
  parent.childNodes.forEach((node, index) => {
    if (node.nodeType === Node.TEXT_NODE) {
      nodes.push(node.textContent);
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const tag = (node as Element).tagName.toLowerCase();
      if (tag === 'br') nodes.push(<br key={index} />);
      else if (tag === 'b')
        nodes.push(
          <b key={index} style={styles.b}>
            {toReact(node, styles)}
          </b>,
        );
      else if (tag === 'p')
        nodes.push(
          <p key={index} style={styles.p}>
            {toReact(node, styles)}
          </p>,
        );
      else nodes.push(node.textContent);
    }
  });
  return nodes;
}
