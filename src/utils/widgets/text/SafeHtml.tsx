import DOMPurify from 'dompurify';
import type { CSSProperties, ReactNode } from 'react';

// Server and member text drawn as HTML: only these elements are kept, without any attribute; every
// other element is reduced to its text, so nothing the server writes can run or link anywhere.
const ALLOWED_TAGS = ['p', 'b', 'br'];

export interface SafeHtmlStyles {
  b: CSSProperties;
  p: CSSProperties;
}

// A base element is refused by the page's policy even in the detached document the sanitiser parses
// into, and the browser reports that: such a tag is turned into text before parsing.
const BASE_TAG = /<(?=base\b)/gi;

function sanitize(html: string): Node {
  const fragment = DOMPurify.sanitize(String(html ?? '').replace(BASE_TAG, '&lt;'), {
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

function toReact(parent: Node, styles: SafeHtmlStyles): ReactNode[] {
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

/** `html` as React nodes: paragraphs, bold text and line breaks only, each in its style. */
export function safeHtml(html: string, styles: SafeHtmlStyles): ReactNode[] {
  return toReact(sanitize(html), styles);
}
