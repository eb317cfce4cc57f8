import { createContext, useContext, useState, type ReactNode } from 'react';
import { withOpacity } from '@/utils/color_utils/HexColor';
import { KitTheme, type ApplicationTheme } from './KitTheme';
import { Offset } from './ThemeRecord';
import type { KitSliderThemeData } from './KitSliderThemeData';

/** What a slider theme hands to the sliders beneath it. */
export interface KitSliderThemeScope {
  readonly data: KitSliderThemeData;
}

const Scope = createContext<KitSliderThemeScope | null>(null);

function KitSliderThemeComponent({ data, children }: { data: KitSliderThemeData; children?: ReactNode }) {
  // An equal record keeps the scope, so the sliders beneath render again only when the record really changes.
  const [scope, setScope] = useState<KitSliderThemeScope>(() => ({ data }));
  let current = scope;
  if (!scope.data.equals(data)) {
    current = { data };
    setScope(current);
  }
  return <Scope.Provider value={current}>{children}</Scope.Provider>;
}

/** Hands a slider theme record down to every slider beneath it. */
export const KitSliderTheme = Object.assign(KitSliderThemeComponent, {
  updateShouldNotify(old: KitSliderThemeData, next: KitSliderThemeData): boolean {
    return !old.equals(next);
  },
  /** `child` itself where `nearest` is `theme`, else `child` inside a new theme with the same record. */
  wrap(theme: KitSliderThemeScope, nearest: KitSliderThemeScope | null, child: ReactNode): ReactNode {
    return nearest === theme ? (
      child
    ) : (
      <KitSliderThemeComponent data={theme.data}>{child}</KitSliderThemeComponent>
    );
  },
});

/** The nearest slider theme above, or null. */
export function useKitSliderThemeScope(): KitSliderThemeScope | null {
  return useContext(Scope);
}

/** The slider record that applies here: the nearest slider theme's, else the aggregate theme's. */
export function useKitSliderTheme(app: ApplicationTheme): KitSliderThemeData {
  return useContext(Scope)?.data ?? KitTheme.of(app).sliderThemeData;
}

/** The record with its unset colours, styles and offsets filled from the application theme. */
export function resolveSliderTheme(
  record: KitSliderThemeData,
  app: ApplicationTheme,
  enabled: boolean,
): KitSliderThemeData {
  const primary = app.primaryColor;
  const { colorScheme: scheme, bodyText1: body } = app;
  const labelStyle = body.copyWith({
    color: enabled ? withOpacity(body.color ?? 0xff000000, 0.87) : withOpacity(scheme.onSurface, 0.32),
  });
  const light = record.brightness === 'light';
  return record.copyWith({
    labelOffset: record.labelOffset ?? new Offset(0, 13),
    inactiveLabelStyle: record.inactiveLabelStyle ?? labelStyle,
    activeLabelStyle: record.activeLabelStyle ?? labelStyle,
    tooltipTextStyle: record.tooltipTextStyle ?? body.copyWith({ color: light ? 0xffffffff : 0xff000000 }),
    inactiveTrackColor: record.inactiveTrackColor ?? withOpacity(primary, 0.24),
    activeTrackColor: record.activeTrackColor ?? primary,
    thumbColor: record.thumbColor ?? primary,
    overlayColor: record.overlayColor ?? withOpacity(primary, 0.12),
    inactiveDivisorColor: record.inactiveDivisorColor ?? withOpacity(scheme.primary, 0.54),
    activeDivisorColor: record.activeDivisorColor ?? withOpacity(scheme.onPrimary, 0.54),
    disabledInactiveDivisorColor: record.disabledInactiveDivisorColor ?? withOpacity(scheme.onSurface, 0.12),
    disabledActiveDivisorColor: record.disabledActiveDivisorColor ?? withOpacity(scheme.onPrimary, 0.12),
    disabledActiveTrackColor: record.disabledActiveTrackColor ?? withOpacity(scheme.onSurface, 0.32),
    disabledInactiveTrackColor: record.disabledInactiveTrackColor ?? withOpacity(scheme.onSurface, 0.12),
    tooltipBackgroundColor: record.tooltipBackgroundColor ?? (light ? 0xff616161 : 0xffe0e0e0),
  });
}
