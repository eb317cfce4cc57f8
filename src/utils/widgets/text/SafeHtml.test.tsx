/*
 * Renders the output of safeHtml inside a wrapper div and checks both the visible text and which
 * elements survive, for ordinary markup and for markup that must be reduced to text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { safeHtml } from './SafeHtml';

const styles = { b: { color: 'green' }, p: {} };

describe('server HTML', () => {
  it.each([
    ['paragraphs and bold stay', '<p>Enter the <b>code</b></p>', 'Enter the code', 'p, b'],
    ['a script stays only as text', '<script>steal()</script>', 'steal()', null],
    ['an image with a handler goes', '<img src=x onerror=steal()>ok', 'ok', null],
    [
      'a base address is shown as text',
      '<base href="javascript:steal()//">',
      '<base href="javascript:steal()//">',
      null,
    ],
  ])('%s', (_name, html, text, kept) => {
    const { container } = render(<div>{safeHtml(html, styles)}</div>);
    // A string here matches any part of the text, so the element list below is what proves which
    // tags remain.
    expect(container).toHaveTextContent(text);
    const elements = Array.from(container.firstElementChild!.querySelectorAll('*')).map((e) => e.localName);
    expect(elements.join(', ') || null).toBe(kept);
  });
});
