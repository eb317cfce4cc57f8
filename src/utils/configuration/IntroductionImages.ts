/** Recolours the introduction pictures. */
export class IntroductionImages {
  /**
   * The SVG text with every "407bff" replaced by the colour of `argb` as six hex digits: browsers read an
   * eight-digit colour with alpha last, so the alpha-first form would draw the wrong colour; the pictures
   * are always drawn opaque.
   */
  static style(svg: string, argb: number): string {
    const rgb = ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
    return svg.replaceAll('407bff', rgb);
  }
}
