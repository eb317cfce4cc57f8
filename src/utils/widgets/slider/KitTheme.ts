import type { ThemeData } from '@/toolkit/index';
import { HexColor } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import { KitThemeData } from './KitThemeData';
import { TextStyle, THEME_FONT, type Brightness } from './ThemeRecord';

/** What the component themes take from the application theme. Colours are ARGB. */
export interface ApplicationTheme {
  brightness: Brightness;
  primaryColor: number;
  colorScheme: { primary: number; onPrimary: number; onSurface: number };
  /** The first body text style. */
  bodyText1: TextStyle;
}

function argb(css: string, fallback: number): number {
  try {
    return HexColor(css);
  } catch {
    return fallback;
  }
}

/**
 * The application theme as the components see it: light (the app has no dark look), the brand primary colour,
 * and a colour scheme drawn from the theme's standard swatch.
 */
export function applicationTheme(theme: ThemeData): ApplicationTheme {
  return {
    brightness: 'light',
    primaryColor: argb(theme.primaryColor, Constants.coloredPrimary),
    colorScheme: {
      primary: argb(Constants.coloredThemeStyle.primarySwatch, 0xff2196f3),
      onPrimary: 0xffffffff,
      onSurface: 0xff000000,
    },
    bodyText1: new TextStyle({ fontSize: 14, fontWeight: 500, color: 0xdd000000, fontFamily: THEME_FONT }),
  };
}

export const KitTheme = {
  /** The records for the application theme's brightness, built anew on each call. */
  of(app: ApplicationTheme): KitThemeData {
    return app.brightness === 'light' ? KitThemeData.light() : KitThemeData.dark();
  },
};
