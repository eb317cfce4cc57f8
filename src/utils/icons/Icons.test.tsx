/*
 * Renders glyphs and inspects the resulting SVG: stroked feather icons, filled path icons and the
 * placeholder for an unknown code point. The feather shapes are compared with the package's own
 * files, which checks the string-based reading of their markup.
 */
import { render } from '@testing-library/react';
import { CustomIcons, FeatherIcons, Icon } from './Icons';

/**
 * Loads every icon file of the package as raw text, not just those the app imports.
 */
const featherFiles = Object.values(
  import.meta.glob<string>('/node_modules/feather-icons/dist/icons/*.svg', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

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

  it('draws each feather glyph with exactly the shapes of its file', () => {
    // Cuts each file to the markup between its outer svg tags, the part that should reappear
    // inside the rendered element.
    const inners = new Set(
      featherFiles.map((svg) => svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'))),
    );
    for (const icon of Object.values(FeatherIcons)) {
      const { container, unmount } = render(<Icon icon={icon} />);
      const svg = container.querySelector('svg');
      expect(svg?.children.length).toBeGreaterThan(0);
      // Compares serialized markup, so a lost shape or a changed attribute makes the lookup fail.
      expect(inners.has(svg!.innerHTML)).toBe(true);
      unmount();
    }
  });

  it('draws a path glyph filled with the colour', () => {
    const { container } = render(<Icon icon={CustomIcons.qrTransaction} color="teal" />);
    const path = container.querySelector('svg path')!;
    expect(path.getAttribute('fill')).toBe('teal');
    expect(path.getAttribute('d')).toMatch(/^M/);
  });

  it('leaves an empty square for a glyph it does not know', () => {
    // The family is a known one, but no constant registers this code point, so the table lookup
    // finds nothing.
    const { container } = render(<Icon icon={{ fontFamily: 'FeatherIcons', codePoint: 0x41 }} size={20} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-icon="missing"]')).toHaveStyle({ width: '20px', height: '20px' });
  });
});
