import type { Application } from '@/data/models/Application';
import menuPicture from './images/qr_menu.svg?raw';
import framePicture from './images/qr_frame.svg?raw';

/** "#rrggbb" of an ARGB colour; browsers would read eight hex digits as alpha last. */
export function svgColor(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * Each placeholder colour in turn replaced by its colour wherever it is a whole attribute value (quoted), so
 * that a colour written in an earlier step is never taken for a later placeholder.
 */
export function recolour(svg: string, replacements: readonly (readonly [string, number])[]): string {
  return replacements.reduce(
    (text, [placeholder, argb]) => text.replaceAll(`"${placeholder}"`, `"${svgColor(argb)}"`),
    svg,
  );
}

/** The QR menu's illustration in the organisation's colours. */
export function menuIllustration(application: Application): string {
  return recolour(menuPicture, [
    ['#ff0', application.primaryColorUltraLight],
    ['#f0f', application.primaryColorLight],
    ['#0A660A', application.primaryColor],
  ]);
}

/** The generate page's QR frame in the organisation's colours. */
export function framePictureFor(application: Application): string {
  return recolour(framePicture, [
    ['#ebba16', application.primaryColorUltraLight],
    ['#e7eced', application.primaryColorUltraLight],
    ['#4d007e', application.primaryColor],
  ]);
}

/** A picture as the source of an image element. */
export function svgSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
