/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   records declare their fields once, in an interface merged with the class */
/** The unit of a sheet's snap values. */
export type SnapPositioning = 'relativeToAvailableSpace' | 'relativeToSheetHeight' | 'pixelOffset';

export interface SnapSpecFields {
  /** Whether the sheet snaps at all. */
  snap: boolean;
  /** Positions in the unit of `positioning`, or one of the special values of `SnapSpec`; need not be sorted. */
  snappings: readonly number[];
  /** Where the sheet opens; unset, at its smallest snap. */
  initialExtent?: number;
  positioning: SnapPositioning;
  onSnap?: (extent: number) => void;
}

export interface SnapSpec extends SnapSpecFields {}

/** The snap positions of a sheet. */
export class SnapSpec {
  /** The whole sheet, as far as the available height allows. */
  static readonly expanded = Number.POSITIVE_INFINITY;
  /** Header and footer heights together. */
  static readonly headerFooterSnap = -1;
  static readonly headerSnap = -2;
  static readonly footerSnap = -3;

  constructor(fields: Partial<SnapSpecFields> = {}) {
    Object.assign(this, { snap: true, snappings: [0.4, 1], positioning: 'relativeToAvailableSpace' }, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SnapSpec &&
        other.snap === this.snap &&
        other.positioning === this.positioning &&
        other.snappings.length === this.snappings.length &&
        other.snappings.every((value, i) => value === this.snappings[i]))
    );
  }

  toString(): string {
    return (
      `SnapSpec(snap: ${this.snap}, snappings: [${this.snappings.join(', ')}], ` +
      `initialExtent: ${this.initialExtent ?? 'null'}, positioning: ${this.positioning}, ` +
      `onSnap: ${this.onSnap ? 'Closure' : 'null'})`
    );
  }
}

export interface ScrollSpecFields {
  overscroll: boolean;
  overscrollColor?: string;
  /** Scroll physics of the body; the web view's own when unset. */
  physics?: unknown;
  showScrollbar: boolean;
}

export interface ScrollSpec extends ScrollSpecFields {}

/** How the sheet's body scrolls. */
export class ScrollSpec {
  constructor(fields: Partial<ScrollSpecFields> = {}) {
    Object.assign(this, { overscroll: false, showScrollbar: false }, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ScrollSpec &&
        other.overscroll === this.overscroll &&
        other.overscrollColor === this.overscrollColor &&
        other.physics === this.physics &&
        other.showScrollbar === this.showScrollbar)
    );
  }

  toString(): string {
    return (
      `ScrollSpec(overscroll: ${this.overscroll}, overscrollColor: ${this.overscrollColor ?? 'null'}, ` +
      `physics: ${this.physics === undefined ? 'null' : String(this.physics)}, showScrollbar: ${this.showScrollbar})`
    );
  }
}
