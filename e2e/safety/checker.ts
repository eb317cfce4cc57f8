// Looks for hostile text that turned live in the page: a payload whose script ran (the global
// flag), or markup the app never renders itself (an element outside its vocabulary, an event
// handler attribute, a javascript: address).

import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __xss?: (id: number) => void;
    __xssRan?: number[];
  }
}

/** Every element name the app renders itself; the sanitiser lets only b, br and p through. */
export const ALLOWED_ELEMENTS = [
  ...['html', 'head', 'body', 'div', 'span', 'p', 'b', 'br', 'strong', 'em', 'i', 'small'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'main', 'header', 'footer', 'nav', 'section', 'aside'],
  ...['button', 'input', 'textarea', 'label', 'output', 'form', 'fieldset', 'legend', 'select', 'option'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption'],
  ...['img', 'picture', 'canvas', 'figure', 'figcaption', 'hr'],
  // Icons and the emblem.
  ...['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'title', 'defs'],
  ...['lineargradient', 'radialgradient', 'stop', 'clippath', 'mask', 'text', 'tspan'],
];

/** Install the flag a running payload sets; call before the page loads. */
export async function installXssFlag(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__xssRan = [];
    window.__xss = (id: number) => void window.__xssRan?.push(id);
  });
}

export interface Findings {
  /** Ids of payloads whose script ran. */
  ran: number[];
  /** Live markup found, one line each. */
  markup: string[];
  /** Whether `mark` appears in the page's text, field values or labels. */
  shown: boolean;
}

/** What the page holds now; `mark` is the text of the payload tried, to see that it arrived. */
export function inspect(page: Page, mark = ''): Promise<Findings> {
  return page.evaluate(
    ({ allowed, mark }) => {
      const vocabulary = new Set(allowed);
      const markup: string[] = [];
      const describe = (element: Element) =>
        `<${element.localName}> in <${element.parentElement?.localName ?? ''}>`;
      // Browsers ignore tabs, newlines and control characters inside a scheme.
      const scripted = (value: string) =>
        /^(javascript|vbscript|data:text\/html)/i.test(
          Array.from(value)
            .filter((c) => c.charCodeAt(0) > 0x20)
            .join(''),
        );
      const texts: string[] = [document.body?.innerText ?? ''];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const inHead = element.closest('head') !== null;
        const name = element.localName;
        if (!inHead && !vocabulary.has(name)) markup.push(`element ${describe(element)}`);
        if (inHead && !['head', 'meta', 'title', 'link', 'style', 'script'].includes(name)) {
          markup.push(`element ${describe(element)}`);
        }
        if (name === 'base') markup.push(`element ${describe(element)}`);
        for (const attribute of Array.from(element.attributes)) {
          if (/^on/i.test(attribute.name)) markup.push(`handler ${attribute.name} on ${describe(element)}`);
          else if (scripted(attribute.value))
            markup.push(`address ${attribute.name} on ${describe(element)}`);
          if (['alt', 'title', 'aria-label', 'placeholder', 'value'].includes(attribute.name)) {
            texts.push(attribute.value);
          }
        }
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
          texts.push(element.value);
      }
      const needle = mark.toLowerCase();
      return {
        ran: [...(window.__xssRan ?? [])],
        markup,
        shown: needle !== '' && texts.some((text) => text.toLowerCase().includes(needle)),
      };
    },
    { allowed: ALLOWED_ELEMENTS, mark },
  );
}
