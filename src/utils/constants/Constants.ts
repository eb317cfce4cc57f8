import type { ThemeData } from '@/toolkit/index';
import { cssColor, HexColor } from '@/utils/color_utils/HexColor';
// The theme names these font families; the file registers them.
import '@/utils/icons/fonts.css';

const coloredPrimary = HexColor('109d58');
const coloredDarkPrimary = HexColor('0d8349');
const coloredAccent = 0xff263238; // blue grey 900
const coloredBG = 0xfffafafa;
const darkBG = 0xff000000;

/** The family of every text of the shared screen components. */
export const COMPONENT_FONT = '"SegoeUISemiBold", "Open Sans", sans-serif';

/** The built-in look, used before login and where a page asks for it directly. Colours are ARGB. */
export class Constants {
  static readonly coloredPrimary = coloredPrimary;
  static readonly coloredDarkPrimary = coloredDarkPrimary;
  static readonly coloredAccent = coloredAccent;
  /** Page background of the theme. */
  static readonly coloredBG = coloredBG;
  static readonly darkBG = darkBG;
  static readonly lightPrimary = 0xfffcfcff;
  /** Keys of the on-screen keypads. */
  static readonly keypadColor = 0xff4a4a4a;

  /** The application theme tokens (CSS colours). */
  static readonly coloredTheme: ThemeData = {
    primaryColor: cssColor(coloredPrimary),
    primaryColorDark: cssColor(coloredDarkPrimary),
    primaryColorLight: cssColor(HexColor('5fbf8f')),
    primaryColorUltraLight: cssColor(HexColor('e7f5ee')),
    accentColor: cssColor(coloredAccent),
    fontFamily: 'SegoeUISemiBold',
  };

  /** The rest of the theme: surfaces, text and app bar. */
  static readonly coloredThemeStyle = {
    canvasColor: '#ffffff',
    backgroundColor: '#ffffff',
    scaffoldBackgroundColor: cssColor(coloredBG),
    cursorColor: cssColor(coloredAccent),
    /** Shade 500 of the standard blue swatch. */
    primarySwatch: '#2196f3',
    bodyTextColor: cssColor(darkBG),
    appBarElevation: 5,
    appBarTitle: { color: '#ffffff', fontSize: 18, fontWeight: 800 },
  } as const;
}
