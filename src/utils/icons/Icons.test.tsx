import { render } from '@testing-library/react';
import { CustomIcons, FeatherIcons, Icon } from './Icons';

describe('Icon', () => {
  it('draws a feather glyph as stroked markup of the icon set', () => {
    const { container } = render(<Icon icon={FeatherIcons.home} size={30} color="#f44336" />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('stroke'), svg.getAttribute('fill')]).toEqual([
      '30',
      '#f44336',
      'none',
    ]);
    expect(svg.querySelector('polyline')).not.toBeNull();
  });

  it('draws a path glyph filled with the colour', () => {
    const { container } = render(<Icon icon={CustomIcons.qrTransaction} color="teal" />);
    const path = container.querySelector('svg path')!;
    expect(path.getAttribute('fill')).toBe('teal');
    expect(path.getAttribute('d')).toMatch(/^M/);
  });

  it('leaves an empty square for a glyph it does not know', () => {
    const { container } = render(<Icon icon={{ fontFamily: 'FeatherIcons', codePoint: 0x41 }} size={20} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-icon="missing"]')).toHaveStyle({ width: '20px', height: '20px' });
  });
});
