/*
 * Checks a confirmation summary on its way from template to screen. summaryFragment fills the
 * placeholders with escaped values, and ConfirmationText.show turns such markup into styled
 * elements. The tests render through draw and inspect the DOM, and one case chains both steps to
 * show that escaped values come back as the text they started as.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfirmationText } from './ConfirmationText';
import { summaryFragment } from './summaryFragment';

/**
 * show returns a node and is not a component, so it is wrapped in a fragment for render; the first
 * element child is then the outer div that carries the inline styles.
 */
function draw(html: string, options?: Parameters<ConfirmationText['show']>[2]) {
  const { container } = render(<>{new ConfirmationText().show(html, 0xff0d8349, options)}</>);
  return container.firstElementChild as HTMLElement;
}

describe('ConfirmationText.show', () => {
  it('draws paragraphs, line breaks and the emphasised values in the dark primary colour', () => {
    const view = draw('<p>Please confirm <b>Account Balance Enquiry</b> for<br><b>Savings</b></p>');
    // A br adds nothing to textContent, so "for" and "Savings" meet without a space.
    expect(view.textContent).toBe('Please confirm Account Balance Enquiry forSavings');
    expect(view.querySelectorAll('p')).toHaveLength(1);
    expect(view.querySelector('br')).not.toBeNull();
    const values = view.querySelectorAll('b');
    expect(values).toHaveLength(2);
    expect(values[0]).toHaveStyle({ color: '#0d8349', fontWeight: '500' });
  });

  it.each([
    ['<script>alert(1)</script>Amount', 'alert(1)Amount'],
    ['<img src=x onerror="alert(1)">Amount', 'Amount'],
    ['<b onclick="alert(1)" style="color:red">KES 100</b>', 'KES 100'],
    ['<a href="javascript:alert(1)"><i>Pay</i></a> <u>now</u>', 'Pay now'],
    ['&lt;script&gt; as text', '<script> as text'],
  ])('renders %j only as inert text', (html, text) => {
    const view = draw(html);
    expect(view.textContent).toBe(text);
    expect(view.querySelectorAll('script, img, a, i, u, [onclick], [onerror], [href]')).toHaveLength(0);
    // Rows without a b element fall back to an empty style; where b survives, its style must come
    // from show and not from the markup.
    expect(view.querySelector('b')?.getAttribute('style') ?? '').not.toContain('red');
  });

  it('defaults to a centred text on the light primary background with 14 of side insets', () => {
    expect(draw('x')).toHaveStyle({
      backgroundColor: '#fcfcff',
      textAlign: 'center',
      paddingLeft: '14px',
      paddingRight: '14px',
    });
    // Zero must be kept as a padding, since only undefined takes the default of 14.
    expect(
      draw('x', { alignment: 'left', leftPadding: 0, rightPadding: 0, theBackgroundColor: 0xffffffff }),
    ).toHaveStyle({
      backgroundColor: '#ffffff',
      textAlign: 'left',
      paddingLeft: '0px',
    });
  });
});

describe('summaryFragment', () => {
  it('escapes every value so member and server text shows as text', () => {
    const html = summaryFragment('Pay <b>{amount}</b> to <b>{name}</b>', {
      amount: 100,
      name: '<img src=x onerror=alert(1)> & "Co"',
    });
    expect(html).toBe('Pay <b>100</b> to <b>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</b>');
    expect(draw(html).textContent).toBe('Pay 100 to <img src=x onerror=alert(1)> & "Co"');
  });

  it('refuses a placeholder without a value', () => {
    expect(() => summaryFragment('<b>{missing}</b>', {})).toThrow('{missing}');
  });
});
