/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   records declare their fields once, in an interface merged with the class */
// The theme records of the component family the slider belongs to. Only the slider's record is read in this
// system; the others are built with their defaults whenever the aggregate is.

import { KitRangeSelectorThemeData, KitRangeSliderThemeData, KitSliderThemeData } from './KitSliderThemeData';
import { given, style, TextStyle, ThemeRecord, THEME_FONT, type Brightness } from './ThemeRecord';

/**
 * Anything other than 'dark' takes the light value. Both values are evaluated before the choice,
 * so they should stay cheap and free of side effects.
 */
const pick = <T>(brightness: Brightness, light: T, dark: T): T => (brightness === 'dark' ? dark : light);

/** Fills a record: defaults by brightness, then the given overrides, minus the fields that take none. */
function fill<T extends object>(
  target: object,
  defaults: T,
  overrides: Partial<T> | undefined,
  fixed: (keyof T)[] = [],
) {
  // An override that is undefined is removed first, so it cannot erase a default; keys listed as
  // fixed are removed next, which holds even when a caller casts past the constructor's type.
  const allowed = Object.fromEntries(
    Object.entries(given(overrides)).filter(([key]) => !fixed.includes(key as keyof T)),
  );
  // Defaults go in first so that every listed key exists in one fixed order. Overwriting a key
  // keeps its place, and since hashCode combines values in key order, equal records hash alike in
  // whatever order their overrides were written.
  Object.assign(target, defaults, allowed);
  // Freezing has to come after the assignment, which would throw on a frozen target. It is
  // shallow: a nested style or record stays unchangeable because its own constructor froze it.
  Object.freeze(target);
}

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0x00000000 is fully transparent and
 * 0xff686868 is opaque. All fields are required, so leaving one out of the defaults passed to fill
 * is a type error.
 */
export interface KitChartThemeFields {
  backgroundColor: number;
  axisLabelColor: number;
  axisTitleColor: number;
  axisLineColor: number;
  majorGridLineColor: number;
  minorGridLineColor: number;
  majorTickLineColor: number;
  minorTickLineColor: number;
  titleTextColor: number;
  titleBackgroundColor: number;
  legendTextColor: number;
  legendTitleColor: number;
  legendBackgroundColor: number;
  plotAreaBackgroundColor: number;
  plotAreaBorderColor: number;
  crosshairLineColor: number;
  crosshairBackgroundColor: number;
  crosshairLabelColor: number;
  tooltipColor: number;
  tooltipLabelColor: number;
  tooltipSeparatorColor: number;
  selectionRectColor: number;
  selectionRectBorderColor: number;
  selectionTooltipConnectorLineColor: number;
}
export interface KitChartThemeData extends KitChartThemeFields {}
/**
 * The brightness only selects the defaults and is not stored, so it cannot be read back from a
 * chart record.
 */
export class KitChartThemeData extends ThemeRecord {
  constructor(
    brightness: Brightness,
    overrides?: Partial<Omit<KitChartThemeFields, 'tooltipSeparatorColor'>>,
  ) {
    super();
    // Binds the brightness once so that each default reads as a light and dark pair: b(0xff686868,
    // 0xfff2f2f2) gives 0xfff2f2f2 for a dark chart.
    const b = (light: number, dark: number) => pick(brightness, light, dark);
    // The type argument is written out so that the defaults are checked against the whole field
    // list. The separator colour is named in the fixed list as well as omitted from the
    // constructor's type: the type stops ordinary callers, the list stops a cast one.
    fill<KitChartThemeFields>(
      this,
      {
        backgroundColor: 0x00000000,
        axisLabelColor: b(0xff686868, 0xfff2f2f2),
        axisTitleColor: b(0xff424242, 0xffffffff),
        axisLineColor: b(0xffb5b5b5, 0xff656565),
        majorGridLineColor: b(0xffdbdbdb, 0xff464a56),
        minorGridLineColor: b(0xffeaeaea, 0xff464a56),
        majorTickLineColor: b(0xffb5b5b5, 0xffbfbfbf),
        minorTickLineColor: b(0xffd6d6d6, 0xff969696),
        titleTextColor: b(0xff424242, 0xffffffff),
        titleBackgroundColor: 0x00000000,
        legendTextColor: b(0xff353535, 0xffffffff),
        legendTitleColor: b(0xff424242, 0xffffffff),
        legendBackgroundColor: b(0xffffffff, 0xff000000),
        plotAreaBackgroundColor: 0x00000000,
        plotAreaBorderColor: b(0xffdbdbdb, 0xff656565),
        crosshairLineColor: b(0xff4f4f4f, 0xffffffff),
        crosshairBackgroundColor: b(0xff4f4f4f, 0xffffffff),
        crosshairLabelColor: b(0xffe5e5e5, 0xff000000),
        tooltipColor: b(0xbf000816, 0xffffffff),
        tooltipLabelColor: b(0xffffffff, 0xff000000),
        tooltipSeparatorColor: b(0xffffffff, 0xff969696),
        selectionRectColor: b(0x1929abe2, 0x4cffd939),
        selectionRectBorderColor: b(0xff29abe2, 0xffffffff),
        selectionTooltipConnectorLineColor: b(0xff4f4f4f, 0xff969696),
      },
      overrides,
      ['tooltipSeparatorColor'],
    );
  }
}

export interface DataGridCellStyleFields {
  backgroundColor: number;
  textStyle: TextStyle;
}
export interface DataGridCellStyle extends DataGridCellStyleFields {}
/**
 * Holds exactly what it is given, with no defaults and no brightness of its own; the grid record
 * below chooses the colours. The text style is kept by reference, which is harmless to share
 * because a TextStyle is frozen when built.
 */
export class DataGridCellStyle extends ThemeRecord {
  constructor(fields: DataGridCellStyleFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
/** A header cell's style: never equal to a plain cell's, whatever the fields. */
export class DataGridHeaderCellStyle extends DataGridCellStyle {}

export interface DataGridCurrentCellStyleFields {
  borderColor: number;
  borderWidth: number;
}
export interface DataGridCurrentCellStyle extends DataGridCurrentCellStyleFields {}
/**
 * A separate type from the cell styles because it describes a border only; its background and text
 * are not part of it.
 */
export class DataGridCurrentCellStyle extends ThemeRecord {
  constructor(fields: DataGridCurrentCellStyleFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/**
 * Unlike the chart record this one stores its brightness, so a light and a dark grid record stay
 * unequal even when their other fields match.
 */
export interface KitDataGridThemeFields {
  brightness: Brightness;
  headerStyle: DataGridHeaderCellStyle;
  cellStyle: DataGridCellStyle;
  gridLineColor: number;
  gridLineStrokeWidth: number;
  selectionStyle: DataGridCellStyle;
  currentCellStyle: DataGridCurrentCellStyle;
}
export interface KitDataGridThemeData extends KitDataGridThemeFields {}
/**
 * An override replaces a nested style whole and is not merged into the default: a caller who wants
 * another cell background must also supply the text style that goes with it.
 */
export class KitDataGridThemeData extends ThemeRecord {
  constructor(
    brightness: Brightness,
    overrides?: Partial<Omit<KitDataGridThemeFields, 'brightness' | 'selectionStyle'>>,
  ) {
    super();
    const dark = brightness === 'dark';
    // Light text is black at alpha 0xdd, which is 221 of 255 or about 87 percent; dark text is
    // fully opaque white.
    const text = dark ? 0xffffffff : 0xdd000000;
    // Header and cells share this background, so by default the header stands out only through its
    // weight of 500 against 400.
    const surface = dark ? 0xff212121 : 0xffffffff;
    // The selection style is built with TextStyle directly because style() can only set color,
    // while this text carries its colour in foregroundColor. Equality compares the two fields
    // separately, so it differs from the cell's text style even though size, weight, family and
    // colour number are the same.
    fill<KitDataGridThemeFields>(
      this,
      {
        brightness,
        headerStyle: new DataGridHeaderCellStyle({
          backgroundColor: surface,
          textStyle: style(14, text, 500),
        }),
        cellStyle: new DataGridCellStyle({ backgroundColor: surface, textStyle: style(14, text, 400) }),
        gridLineColor: dark ? 0x42ffffff : 0x42000000,
        gridLineStrokeWidth: 1,
        selectionStyle: new DataGridCellStyle({
          backgroundColor: dark ? 0xff303030 : 0xffeeeeee,
          textStyle: new TextStyle({
            fontSize: 14,
            fontWeight: 400,
            foregroundColor: text,
            fontFamily: THEME_FONT,
          }),
        }),
        currentCellStyle: new DataGridCurrentCellStyle({
          borderColor: dark ? 0x5bffffff : 0x5b000000,
          borderWidth: 1,
        }),
      },
      overrides,
      ['brightness', 'selectionStyle'],
    );
  }
}

/**
 * Every field is optional, so the compiler does not notice one missing from the defaults. A new
 * field should still be listed there, as undefined if it has no default, to keep its place in the
 * key order that hashCode depends on.
 */
export interface KitDateRangePickerThemeFields {
  backgroundColor?: number;
  headerBackgroundColor?: number;
  viewHeaderBackgroundColor?: number;
  viewHeaderTextStyle?: TextStyle;
  headerTextStyle?: TextStyle;
  trailingDatesTextStyle?: TextStyle;
  leadingCellTextStyle?: TextStyle;
  leadingDatesTextStyle?: TextStyle;
  activeDatesTextStyle?: TextStyle;
  cellTextStyle?: TextStyle;
  rangeSelectionTextStyle?: TextStyle;
  disabledDatesTextStyle?: TextStyle;
  disabledCellTextStyle?: TextStyle;
  selectionTextStyle?: TextStyle;
  todayTextStyle?: TextStyle;
  todayCellTextStyle?: TextStyle;
  specialDatesTextStyle?: TextStyle;
  selectionColor?: number;
  startRangeSelectionColor?: number;
  endRangeSelectionColor?: number;
  rangeSelectionColor?: number;
  todayHighlightColor?: number;
  blackoutDatesTextStyle?: TextStyle;
  weekendDatesTextStyle?: TextStyle;
}
export interface KitDateRangePickerThemeData extends KitDateRangePickerThemeFields {}
/**
 * The weekend style is in the fixed list and its default is undefined, so it reads as undefined on
 * every record built here, whatever is passed in.
 */
export class KitDateRangePickerThemeData extends ThemeRecord {
  constructor(
    brightness: Brightness,
    overrides?: Partial<Omit<KitDateRangePickerThemeFields, 'weekendDatesTextStyle'>>,
  ) {
    super();
    // Faded dates rely on alpha rather than on another grey: 0x8a is about 54 percent, 0x42 about
    // 26 and 0x62 about 38, so they blend with whatever background lies behind them.
    const b = (light: number, dark: number) => pick(brightness, light, dark);
    // The selection and highlight colours are listed as undefined, so a reader of the record must
    // be ready for no value. The two today styles are different: they are real styles with size,
    // weight and family, and only their color is undefined.
    fill<KitDateRangePickerThemeFields>(
      this,
      {
        backgroundColor: 0x00000000,
        headerBackgroundColor: 0x00000000,
        viewHeaderBackgroundColor: 0x00000000,
        viewHeaderTextStyle: style(11, b(0xdd000000, 0xffffffff)),
        headerTextStyle: style(16, b(0xdd000000, 0xffffffff)),
        trailingDatesTextStyle: style(13, b(0x8a000000, 0x8affffff)),
        leadingCellTextStyle: style(13, b(0x8a000000, 0x8affffff)),
        leadingDatesTextStyle: style(13, b(0x8a000000, 0x8affffff)),
        activeDatesTextStyle: style(13, b(0xdd000000, 0xffffffff)),
        cellTextStyle: style(13, b(0xdd000000, 0xffffffff)),
        rangeSelectionTextStyle: style(13, b(0xdd000000, 0xffffffff)),
        disabledDatesTextStyle: style(13, b(0x42000000, 0x62ffffff)),
        disabledCellTextStyle: style(13, b(0x42000000, 0x62ffffff)),
        selectionTextStyle: style(13, b(0xffffffff, 0xff000000)),
        todayTextStyle: style(13),
        todayCellTextStyle: style(13),
        specialDatesTextStyle: style(13, b(0xff339413, 0xffea75ff)),
        selectionColor: undefined,
        startRangeSelectionColor: undefined,
        endRangeSelectionColor: undefined,
        rangeSelectionColor: undefined,
        todayHighlightColor: undefined,
        blackoutDatesTextStyle: undefined,
        weekendDatesTextStyle: undefined,
      },
      overrides,
      ['weekendDatesTextStyle'],
    );
  }
}

/**
 * Optional for the same reason as the date picker's fields: some have no default in either
 * brightness, and code reading them has to handle undefined.
 */
export interface KitCalendarThemeFields {
  backgroundColor?: number;
  headerBackgroundColor?: number;
  viewHeaderBackgroundColor?: number;
  agendaBackgroundColor?: number;
  activeDatesBackgroundColor?: number;
  todayBackgroundColor?: number;
  leadingDatesBackgroundColor?: number;
  trailingDatesBackgroundColor?: number;
  cellBorderColor?: number;
  todayHighlightColor?: number;
  selectionBorderColor?: number;
  headerTextStyle?: TextStyle;
  viewHeaderDateTextStyle?: TextStyle;
  viewHeaderDayTextStyle?: TextStyle;
  agendaDateTextStyle?: TextStyle;
  agendaDayTextStyle?: TextStyle;
  timeTextStyle?: TextStyle;
  activeDatesTextStyle?: TextStyle;
  leadingDatesTextStyle?: TextStyle;
  trailingDatesTextStyle?: TextStyle;
  todayTextStyle?: TextStyle;
}
export interface KitCalendarThemeData extends KitCalendarThemeFields {}
/**
 * The view header's day style can't be overridden although the date style beside it can, so a
 * caller who restyles that header changes only the date part.
 */
export class KitCalendarThemeData extends ThemeRecord {
  constructor(
    brightness: Brightness,
    overrides?: Partial<Omit<KitCalendarThemeFields, 'viewHeaderDayTextStyle'>>,
  ) {
    super();
    // Most pairs turn dark text on light into light text on dark. The today style runs the other
    // way, white in light and black in dark.
    const b = (light: number, dark: number) => pick(brightness, light, dark);
    // The time style is built without style(), so its fontFamily stays undefined. In light it
    // matches the agenda day style in size 10, weight 500 and colour 0x8a000000, yet the two are
    // unequal because that one names THEME_FONT.
    fill<KitCalendarThemeFields>(
      this,
      {
        backgroundColor: 0x00000000,
        headerBackgroundColor: 0x00000000,
        viewHeaderBackgroundColor: 0x00000000,
        agendaBackgroundColor: 0x00000000,
        activeDatesBackgroundColor: 0x00000000,
        todayBackgroundColor: 0x00000000,
        leadingDatesBackgroundColor: 0x00000000,
        trailingDatesBackgroundColor: 0x00000000,
        cellBorderColor: b(0x29000000, 0x4dffffff),
        todayHighlightColor: undefined,
        selectionBorderColor: undefined,
        headerTextStyle: style(18, b(0xdd000000, 0xffffffff)),
        viewHeaderDateTextStyle: style(18, b(0xdd000000, 0xffffffff)),
        viewHeaderDayTextStyle: style(11, b(0xdd000000, 0xffffffff)),
        agendaDateTextStyle: style(20, b(0xff000000, 0xffffffff)),
        agendaDayTextStyle: style(10, b(0x8a000000, 0xb3ffffff), 500),
        timeTextStyle: new TextStyle({ fontSize: 10, fontWeight: 500, color: b(0x8a000000, 0x62ffffff) }),
        activeDatesTextStyle: style(13, b(0xdd000000, 0xffffffff)),
        leadingDatesTextStyle: style(13, b(0x8a000000, 0xb3ffffff)),
        trailingDatesTextStyle: style(13, b(0x8a000000, 0xb3ffffff)),
        todayTextStyle: style(13, b(0xffffffff, 0xff000000)),
      },
      overrides,
      ['viewHeaderDayTextStyle'],
    );
  }
}

/**
 * All three colours are required and have defaults, so a reader of this record never has to deal
 * with undefined.
 */
export interface KitBarcodeThemeFields {
  backgroundColor: number;
  barColor: number;
  textColor: number;
}
export interface KitBarcodeThemeData extends KitBarcodeThemeFields {}
/**
 * Only the background and the bars take an override; the text colour follows the brightness alone.
 */
export class KitBarcodeThemeData extends ThemeRecord {
  constructor(
    brightness: Brightness,
    overrides?: Partial<Pick<KitBarcodeThemeFields, 'backgroundColor' | 'barColor'>>,
  ) {
    super();
    // Bars and text start from one value, but the link ends there: a light record given a barColor
    // of 0xff0000ff still has a textColor of 0xff212121.
    const bar = pick(brightness, 0xff212121, 0xffe0e0e0);
    fill<KitBarcodeThemeFields>(
      this,
      { backgroundColor: 0x00000000, barColor: bar, textColor: bar },
      overrides,
      ['textColor'],
    );
  }
}

export interface KitGaugeThemeFields {
  backgroundColor: number;
  titleColor: number;
  axisLabelColor: number;
  axisLineColor: number;
  majorTickColor: number;
  minorTickColor: number;
  markerColor: number;
  markerBorderColor: number;
  needleColor: number;
  knobColor: number;
  knobBorderColor: number;
  tailColor: number;
  tailBorderColor: number;
  rangePointerColor: number;
  rangeColor: number;
  titleBorderColor: number;
  titleBackgroundColor: number;
}
export interface KitGaugeThemeData extends KitGaugeThemeFields {}
/**
 * The title colour is fixed while the axis label colour, which has the same defaults, is open to
 * overrides, so the two can drift apart in a customised record.
 */
export class KitGaugeThemeData extends ThemeRecord {
  constructor(brightness: Brightness, overrides?: Partial<Omit<KitGaugeThemeFields, 'titleColor'>>) {
    super();
    const b = (light: number, dark: number) => pick(brightness, light, dark);
    // Needle, knob and tail take this value before the overrides apply. Overriding needleColor
    // therefore leaves the knob and tail at the default, and all three must be passed to recolour
    // the whole pointer.
    const needle = b(0xff3a3a3a, 0xffeeeeee);
    // The marker, range pointer and range colours are single values rather than pairs, so they
    // look the same in light and dark.
    fill<KitGaugeThemeFields>(
      this,
      {
        backgroundColor: 0x00000000,
        titleColor: b(0xff333333, 0xfff5f5f5),
        axisLabelColor: b(0xff333333, 0xfff5f5f5),
        axisLineColor: b(0xffdadada, 0xff555555),
        majorTickColor: b(0xff999999, 0xff888888),
        minorTickColor: b(0xffc4c4c4, 0xff666666),
        markerColor: 0xff00a8b5,
        markerBorderColor: 0x00000000,
        needleColor: needle,
        knobColor: needle,
        knobBorderColor: 0x00000000,
        tailColor: needle,
        tailBorderColor: 0x00000000,
        rangePointerColor: 0xff00a8b5,
        rangeColor: 0xfff67280,
        titleBorderColor: 0x00000000,
        titleBackgroundColor: 0x00000000,
      },
      overrides,
      ['titleColor'],
    );
  }
}

/**
 * Optional because several text styles and stroke colours have no default. The stroke width of a
 * toggled shape has none either, unlike the other stroke widths.
 */
export interface KitMapsThemeFields {
  titleTextStyle?: TextStyle;
  layerColor?: number;
  layerStrokeColor?: number;
  layerStrokeWidth?: number;
  legendTextStyle?: TextStyle;
  markerIconColor?: number;
  markerIconStrokeColor?: number;
  markerIconStrokeWidth?: number;
  dataLabelTextStyle?: TextStyle;
  bubbleColor?: number;
  bubbleStrokeColor?: number;
  bubbleStrokeWidth?: number;
  selectionColor?: number;
  selectionStrokeColor?: number;
  selectionStrokeWidth?: number;
  tooltipColor?: number;
  tooltipStrokeColor?: number;
  tooltipStrokeWidth?: number;
  toggledShapeColor?: number;
  toggledShapeStrokeColor?: number;
  toggledShapeStrokeWidth?: number;
}
export interface KitMapsThemeData extends KitMapsThemeFields {}
/**
 * The one record here that fill builds without a fixed list, so each of its fields takes an
 * override.
 */
export class KitMapsThemeData extends ThemeRecord {
  constructor(brightness: Brightness, overrides?: Partial<KitMapsThemeFields>) {
    super();
    // Bubbles are translucent in both cases but not equally: alpha 0x7f is about 50 percent in
    // light and 0xcc is 80 percent in dark.
    const b = (light: number, dark: number) => pick(brightness, light, dark);
    fill<KitMapsThemeFields>(
      this,
      {
        titleTextStyle: undefined,
        layerColor: b(0xffe0e0e0, 0xff616161),
        layerStrokeColor: b(0x7f9e9e9e, 0x7fe0e0e0),
        layerStrokeWidth: 1,
        legendTextStyle: undefined,
        markerIconColor: b(0xff6200ee, 0xffbb86fc),
        markerIconStrokeColor: undefined,
        markerIconStrokeWidth: 1,
        dataLabelTextStyle: undefined,
        bubbleColor: b(0x7f6200ee, 0xccbb86fc),
        bubbleStrokeColor: undefined,
        bubbleStrokeWidth: 1,
        selectionColor: b(0xff757575, 0xffe0e0e0),
        selectionStrokeColor: b(0xff9e9e9e, 0xff616161),
        selectionStrokeWidth: 0.5,
        tooltipColor: b(0xff757575, 0xfff5f5f5),
        tooltipStrokeColor: undefined,
        tooltipStrokeWidth: 1,
        toggledShapeColor: b(0xfff5f5f5, 0xff424242),
        toggledShapeStrokeColor: b(0xff9e9e9e, 0xff616161),
        toggledShapeStrokeWidth: undefined,
      },
      overrides,
    );
  }
}

/**
 * Each field holds a complete record, and comparing two aggregates compares these one by one
 * through their own equals.
 */
export interface KitThemeFields {
  brightness: Brightness;
  chartThemeData: KitChartThemeData;
  dataGridThemeData: KitDataGridThemeData;
  dateRangePickerThemeData: KitDateRangePickerThemeData;
  calendarThemeData: KitCalendarThemeData;
  barcodeThemeData: KitBarcodeThemeData;
  gaugeThemeData: KitGaugeThemeData;
  rangeSelectorThemeData: KitRangeSelectorThemeData;
  rangeSliderThemeData: KitRangeSliderThemeData;
  sliderThemeData: KitSliderThemeData;
  mapsThemeData: KitMapsThemeData;
}
export interface KitThemeData extends KitThemeFields {}

/** Every component kind's theme record for one brightness. */
export class KitThemeData extends ThemeRecord {
  /**
   * A supplied record is used as it is, even if it was built for the other brightness: a dark
   * aggregate given a light chart record keeps the light chart. The slider's record and the
   * brightness are left out of the type, and the body never reads them from the argument.
   */
  constructor(
    brightness: Brightness,
    records?: Partial<Omit<KitThemeFields, 'brightness' | 'sliderThemeData'>>,
  ) {
    super();
    // Turns a missing argument into an empty object, so the lookups below give undefined and fall
    // through to the defaults.
    const r = given(records);
    // The right side of each ?? runs only when no record was supplied, so a default is not built
    // just to be thrown away. The slider family's constructors take their brightness inside a
    // fields object, unlike the records in this module.
    Object.assign(this, {
      brightness,
      chartThemeData: r.chartThemeData ?? new KitChartThemeData(brightness),
      dataGridThemeData: r.dataGridThemeData ?? new KitDataGridThemeData(brightness),
      dateRangePickerThemeData: r.dateRangePickerThemeData ?? new KitDateRangePickerThemeData(brightness),
      calendarThemeData: r.calendarThemeData ?? new KitCalendarThemeData(brightness),
      barcodeThemeData: r.barcodeThemeData ?? new KitBarcodeThemeData(brightness),
      gaugeThemeData: r.gaugeThemeData ?? new KitGaugeThemeData(brightness),
      rangeSelectorThemeData: r.rangeSelectorThemeData ?? new KitRangeSelectorThemeData({ brightness }),
      rangeSliderThemeData: r.rangeSliderThemeData ?? new KitRangeSliderThemeData({ brightness }),
      sliderThemeData: new KitSliderThemeData({ brightness }),
      mapsThemeData: r.mapsThemeData ?? new KitMapsThemeData(brightness),
    });
    // Blocks swapping a record after construction, which would change the aggregate's hash while
    // something may be holding it as a key.
    Object.freeze(this);
  }

  /**
   * Builds a new aggregate with all its records on every call. Two results are equal but not
   * identical, so compare them with equals and keep one where a stable reference matters.
   */
  static light(): KitThemeData {
    return new KitThemeData('light');
  }

  /**
   * Fresh on every call, like light(); it differs from that one at least in the stored brightness,
   * so the two are never equal.
   */
  static dark(): KitThemeData {
    return new KitThemeData('dark');
  }
}
