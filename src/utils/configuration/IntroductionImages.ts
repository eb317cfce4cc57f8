/** Recolours the introduction pictures. */
export class IntroductionImages {
  /**
   * The SVG text with every "407bff" replaced by `argb`. Browsers read an eight-digit hex colour as
   * red, green, blue, alpha, so the colour is written in that order ("109d58ff" for the brand green).
   */
  static style(svg: string, argb: number): string {
    const value = argb >>> 0;
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
    const alpha = (value >>> 24).toString(16).padStart(2, '0');
    return svg.replaceAll('407bff', rgb + alpha);
  }
}
