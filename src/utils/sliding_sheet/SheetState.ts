/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   records declare their fields once, in an interface merged with the class */
import { clamp, isLaidOut, reverseSnap, toPrecision, type SheetHeights } from './sheetRules';
import type { SnapPositioning } from './SnapSpec';

export interface SheetStateFields {
  /** The current extent, in the unit of the snap positioning. */
  extent: number;
  minExtent: number;
  maxExtent: number;
  isLaidOut: boolean;
  /** 0 at the smallest snap, 1 at the largest. */
  progress: number;
  scrollOffset: number;
  maxScrollExtent: number;
}

export interface SheetState extends SheetStateFields {}

/** A snapshot of the sheet handed to its builders. */
export class SheetState {
  /** The smallest extent as the sheet has it, before a lone snap reads as 0 in `minExtent`. */
  private readonly smallest: number;

  constructor(fields: SheetStateFields, smallest = fields.minExtent) {
    Object.assign(this, fields);
    this.smallest = smallest;
    Object.freeze(this);
  }

  /** The snapshot of a sheet at `extent` (a fraction of the available height). */
  static of(input: {
    extent: number;
    minExtent: number;
    maxExtent: number;
    positioning: SnapPositioning;
    heights: SheetHeights;
    scrollOffset?: number;
    maxScrollExtent?: number;
  }): SheetState {
    const { extent, minExtent, maxExtent, positioning, heights } = input;
    const laidOut = isLaidOut(heights);
    const back = (e: number) => reverseSnap(e, positioning, heights);
    return new SheetState(
      {
        extent: back(extent),
        minExtent: minExtent === maxExtent ? 0 : back(minExtent),
        maxExtent: back(maxExtent),
        isLaidOut: laidOut,
        progress: !laidOut
          ? 0
          : maxExtent === minExtent
            ? Number(extent >= minExtent)
            : clamp((extent - minExtent) / (maxExtent - minExtent), 0, 1),
        scrollOffset: Math.max(0, input.scrollOffset ?? 0),
        maxScrollExtent: input.maxScrollExtent ?? 0,
      },
      back(minExtent),
    );
  }

  get isExpanded(): boolean {
    return toPrecision(this.extent) >= toPrecision(this.maxExtent);
  }

  get isCollapsed(): boolean {
    return toPrecision(this.extent) <= toPrecision(this.smallest);
  }

  get isAtTop(): boolean {
    return this.scrollOffset <= 0;
  }

  get isAtBottom(): boolean {
    return this.scrollOffset >= this.maxScrollExtent;
  }

  get isHidden(): boolean {
    return this.extent <= 0;
  }

  get isShown(): boolean {
    return this.extent > 0;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['extent', this.extent],
      ['minExtent', this.minExtent],
      ['maxExtent', this.maxExtent],
      ['isLaidOut', this.isLaidOut],
      ['progress', this.progress],
      ['scrollOffset', this.scrollOffset],
      ['maxScrollExtent', this.maxScrollExtent],
      ['isExpanded', this.isExpanded],
      ['isCollapsed', this.isCollapsed],
      ['isAtTop', this.isAtTop],
      ['isAtBottom', this.isAtBottom],
      ['isHidden', this.isHidden],
      ['isShown', this.isShown],
    ];
    return `SheetState(${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
  }
}
