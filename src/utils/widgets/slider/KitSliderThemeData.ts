/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   records declare their fields once, in an interface merged with the class */
import { given, Size, ThemeRecord, type Brightness, type Offset, type TextStyle } from './ThemeRecord';

/** Colours are ARGB; sizes, radii and widths logical pixels; unset fields are filled when the slider builds. */
export interface KitSliderThemeFields {
  brightness: Brightness;
  activeTrackHeight: number;
  inactiveTrackHeight: number;
  tickSize: Size;
  minorTickSize: Size;
  tickOffset?: Offset;
  labelOffset?: Offset;
  inactiveLabelStyle?: TextStyle;
  activeLabelStyle?: TextStyle;
  tooltipTextStyle?: TextStyle;
  inactiveTrackColor?: number;
  activeTrackColor?: number;
  thumbColor?: number;
  thumbStrokeColor?: number;
  activeDivisorStrokeColor?: number;
  inactiveDivisorStrokeColor?: number;
  activeTickColor: number;
  inactiveTickColor: number;
  disabledActiveTickColor: number;
  disabledInactiveTickColor: number;
  activeMinorTickColor: number;
  inactiveMinorTickColor: number;
  disabledActiveMinorTickColor: number;
  disabledInactiveMinorTickColor: number;
  overlayColor?: number;
  inactiveDivisorColor?: number;
  activeDivisorColor?: number;
  disabledActiveTrackColor?: number;
  disabledInactiveTrackColor?: number;
  disabledActiveDivisorColor?: number;
  disabledInactiveDivisorColor?: number;
  disabledThumbColor: number;
  tooltipBackgroundColor?: number;
  trackCornerRadius: number;
  overlayRadius: number;
  activeDivisorRadius?: number;
  inactiveDivisorRadius?: number;
  thumbRadius: number;
  thumbStrokeWidth?: number;
  activeDivisorStrokeWidth?: number;
  inactiveDivisorStrokeWidth?: number;
}

export type KitSliderThemeValues = Partial<KitSliderThemeFields>;

/** The region colours of the range selector's record; a copy of any other record ignores them. */
export interface RegionColors {
  activeRegionColor?: number;
  inactiveRegionColor?: number;
}

function sliderDefaults(): KitSliderThemeFields {
  return {
    brightness: 'light',
    activeTrackHeight: 2,
    inactiveTrackHeight: 2,
    tickSize: new Size(1, 8),
    minorTickSize: new Size(1, 5),
    tickOffset: undefined,
    labelOffset: undefined,
    inactiveLabelStyle: undefined,
    activeLabelStyle: undefined,
    tooltipTextStyle: undefined,
    inactiveTrackColor: undefined,
    activeTrackColor: undefined,
    thumbColor: undefined,
    thumbStrokeColor: undefined,
    activeDivisorStrokeColor: undefined,
    inactiveDivisorStrokeColor: undefined,
    activeTickColor: 0xff9e9e9e,
    inactiveTickColor: 0xff9e9e9e,
    disabledActiveTickColor: 0xffbdbdbd,
    disabledInactiveTickColor: 0xffbdbdbd,
    activeMinorTickColor: 0xff9e9e9e,
    inactiveMinorTickColor: 0xff9e9e9e,
    disabledActiveMinorTickColor: 0xffbdbdbd,
    disabledInactiveMinorTickColor: 0xffbdbdbd,
    overlayColor: undefined,
    inactiveDivisorColor: undefined,
    activeDivisorColor: undefined,
    disabledActiveTrackColor: undefined,
    disabledInactiveTrackColor: undefined,
    disabledActiveDivisorColor: undefined,
    disabledInactiveDivisorColor: undefined,
    disabledThumbColor: 0xff9e9e9e,
    tooltipBackgroundColor: undefined,
    trackCornerRadius: 1,
    overlayRadius: 25,
    activeDivisorRadius: undefined,
    inactiveDivisorRadius: undefined,
    thumbRadius: 10,
    thumbStrokeWidth: undefined,
    activeDivisorStrokeWidth: undefined,
    inactiveDivisorStrokeWidth: undefined,
  };
}

const REGION_KEYS = ['activeRegionColor', 'inactiveRegionColor'];

export interface KitSliderThemeData extends KitSliderThemeFields {}

/** Every size, colour, offset and text style the slider and its shapes draw with. */
export class KitSliderThemeData extends ThemeRecord {
  /** `extra`: the fields a derived record adds after the slider's own. */
  constructor(values: KitSliderThemeValues = {}, extra: object = {}) {
    super();
    const own = Object.fromEntries(
      Object.entries(given(values)).filter(([key]) => !REGION_KEYS.includes(key)),
    );
    Object.assign(this, sliderDefaults(), own, extra);
    Object.freeze(this);
  }

  /** A record of the same kind with the given values in place. */
  copyWith(values: KitSliderThemeValues & RegionColors = {}): this {
    const Kind = this.constructor as new (values: KitSliderThemeValues & RegionColors) => this;
    return new Kind({ ...this, ...given(values) });
  }
}

/** The range slider's record: the slider's fields with the same defaults. */
export class KitRangeSliderThemeData extends KitSliderThemeData {
  constructor(values: KitSliderThemeValues = {}, extra: object = {}) {
    super(values, extra);
  }
}

export interface KitRangeSelectorThemeData extends RegionColors {
  activeRegionColor: number;
  inactiveRegionColor: number;
}

/** The range selector's record: the range slider's fields and two region colours. */
export class KitRangeSelectorThemeData extends KitRangeSliderThemeData {
  constructor(values: KitSliderThemeValues & RegionColors = {}) {
    const dark = values.brightness === 'dark';
    super(values, {
      activeRegionColor: values.activeRegionColor ?? 0x00ffffff,
      inactiveRegionColor: values.inactiveRegionColor ?? (dark ? 0xbf303030 : 0xbfffffff),
    });
  }
}
