/*
 * Checks that the theme records choose defaults by brightness, compare by value and exact type,
 * and drop overrides they do not take. It then checks that resolveSliderTheme fills only the
 * slider fields left unset, and that a KitSliderTheme hands its record to the sliders beneath it.
 * The dark application theme is the light one with only its brightness replaced, so any difference
 * between their records comes from that flag alone.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BuildContextProvider } from '@/toolkit/index';
import { createTestContext } from '@/toolkit/testing';
import { KitSlider } from './KitSlider';
import { KitSliderTheme, resolveSliderTheme, useKitSliderThemeScope } from './KitSliderTheme';
import { KitRangeSelectorThemeData, KitSliderThemeData } from './KitSliderThemeData';
import { applicationTheme, KitTheme, type ApplicationTheme } from './KitTheme';
import { DataGridCellStyle, DataGridHeaderCellStyle, KitChartThemeData, KitThemeData } from './KitThemeData';
import { style } from './ThemeRecord';

const lightApp = applicationTheme(createTestContext().theme);
const darkApp: ApplicationTheme = { ...lightApp, brightness: 'dark' };

describe('component theme records', () => {
  it('follows a dark application theme throughout', () => {
    const theme = KitTheme.of(darkApp);
    expect(theme.chartThemeData.axisLabelColor).toBe(0xfff2f2f2);
    expect(theme.dataGridThemeData.headerStyle.backgroundColor).toBe(0xff212121);
    expect(theme.rangeSelectorThemeData.inactiveRegionColor).toBe(0xbf303030);
    expect(theme.sliderThemeData.brightness).toBe('dark');
    expect(KitTheme.of(lightApp).rangeSelectorThemeData.inactiveRegionColor).toBe(0xbfffffff);
  });

  it('compares by value and exact kind', () => {
    expect(KitThemeData.light().equals(KitThemeData.dark())).toBe(false);
    // The two aggregates are built separately and share no records, so this passes only if
    // equality descends into each nested record and text style.
    expect(KitThemeData.light().equals(KitThemeData.light())).toBe(true);
    const a = new KitChartThemeData('light');
    const b = new KitChartThemeData('light');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const fields = { backgroundColor: 0xffffffff, textStyle: style(14, 0xdd000000, 500) };
    // The fields object is the same for both, so only the prototype check in equals can tell them
    // apart. Both directions are tried because a plain instanceof test would accept the subclass
    // from one side.
    expect(new DataGridHeaderCellStyle(fields).equals(new DataGridCellStyle(fields))).toBe(false);
    expect(new DataGridCellStyle(fields).equals(new DataGridHeaderCellStyle(fields))).toBe(false);
  });

  it('takes no override for a field that has none', () => {
    // The cast gets past the constructor's type, which leaves the separator colour out, to show
    // that the field is dropped at run time too. The separator keeps its light default while the
    // label colour next to it is replaced.
    const chart = new KitChartThemeData('light', { axisLabelColor: 1, tooltipSeparatorColor: 2 } as never);
    expect(chart.axisLabelColor).toBe(1);
    expect(chart.tooltipSeparatorColor).toBe(0xffffffff);
  });
});

describe('slider theme record', () => {
  it('has its defaults, copies equal, and differs in one field', () => {
    const record = new KitSliderThemeData();
    expect(record).toMatchObject({
      brightness: 'light',
      activeTrackHeight: 2,
      inactiveTrackHeight: 2,
      trackCornerRadius: 1,
      thumbRadius: 10,
      overlayRadius: 25,
    });
    expect(record.copyWith().equals(record)).toBe(true);
    // Both copies start from the same record and differ only in 4.5 against 4, so one unequal
    // field is enough to break equality.
    expect(record.copyWith({ thumbStrokeWidth: 4.5 }).equals(record.copyWith({ thumbStrokeWidth: 4 }))).toBe(
      false,
    );
    expect(record.copyWith({ activeRegionColor: 5 })).not.toHaveProperty('activeRegionColor');
    // The copy must keep its subclass and its dark brightness: 0xbf303030 is the dark region
    // colour, where a light record has 0xbfffffff.
    const selector = new KitRangeSelectorThemeData({ brightness: 'dark' }).copyWith({ thumbRadius: 3 });
    expect(selector).toBeInstanceOf(KitRangeSelectorThemeData);
    expect(selector).toMatchObject({ thumbRadius: 3, inactiveRegionColor: 0xbf303030 });
  });

  it.each([
    ['inactiveTrackColor', true, 0x3d0b6e4f],
    ['activeTrackColor', true, 0xff0b6e4f],
    ['overlayColor', true, 0x1f0b6e4f],
    ['labelOffset', true, { dx: 0, dy: 13 }],
    ['disabledActiveTrackColor', false, 0x52000000],
    ['tooltipBackgroundColor', true, 0xff616161],
  ] as const)('fills an unset %s (enabled: %s) from the application theme', (field, enabled, expected) => {
    const resolved = resolveSliderTheme(new KitSliderThemeData(), lightApp, enabled);
    // Colours are compared as plain numbers; the offset is matched on dx and dy only, whatever
    // else the resolved object carries.
    expect(resolved[field]).toEqual(
      typeof expected === 'number' ? expected : expect.objectContaining(expected),
    );
  });

  it('keeps a set field and takes the tooltip colours from the record’s own brightness', () => {
    // The two brightnesses disagree on purpose. The light record in the table above gives a
    // tooltip background of 0xff616161, so 0xffe0e0e0 here shows that the record decides and not
    // the application theme.
    const resolved = resolveSliderTheme(
      new KitSliderThemeData({ brightness: 'dark', activeTrackColor: 0xff123456 }),
      lightApp,
      true,
    );
    expect(resolved.activeTrackColor).toBe(0xff123456);
    expect(resolved.tooltipBackgroundColor).toBe(0xffe0e0e0);
    expect(resolved.tooltipTextStyle?.color).toBe(0xff000000);
  });
});

describe('KitSliderTheme', () => {
  const frame = (children: ReactNode) => (
    <BuildContextProvider value={createTestContext()}>{children}</BuildContextProvider>
  );

  it('redraws the sliders beneath when its record changes', () => {
    // The same element goes into both renders with unchanged props, so a new ring width can only
    // come from the theme around it.
    const slider = <KitSlider min={0} max={1} value={0.5} onChanged={() => {}} />;
    const base = new KitSliderThemeData({ thumbStrokeColor: 0xff000000, thumbStrokeWidth: 4 });
    const { container, rerender } = render(frame(<KitSliderTheme data={base}>{slider}</KitSliderTheme>));
    // Queries afresh on each call, so the second check does not read a node kept from the first
    // render.
    const ring = () => container.querySelector('circle[stroke]');
    expect(ring()).toHaveAttribute('stroke-width', '4');
    rerender(frame(<KitSliderTheme data={base.copyWith({ thumbStrokeWidth: 2 })}>{slider}</KitSliderTheme>));
    expect(ring()).toHaveAttribute('stroke-width', '2');
  });

  it('wraps a child only where the nearest theme is another one', () => {
    const results: ReactNode[] = [];
    const child = <span>child</span>;
    function Probe() {
      const scope = useKitSliderThemeScope()!;
      // The first call passes the same scope twice and the second passes none as the nearest, so
      // results holds the unwrapped case before the wrapped one.
      results.push(KitSliderTheme.wrap(scope, scope, child), KitSliderTheme.wrap(scope, null, child));
      return null;
    }
    render(
      <KitSliderTheme data={new KitSliderThemeData()}>
        <Probe />
      </KitSliderTheme>,
    );
    expect(results[0]).toBe(child);
    expect(results[1]).not.toBe(child);
  });
});
