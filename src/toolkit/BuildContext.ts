import { createContext, useContext } from 'react';
import type { NavigatorState } from './NavigatorState';

/** Brand colours (CSS colour strings) and the font every text of the frame uses. */
export interface ThemeData {
  primaryColor: string;
  primaryColorDark: string;
  primaryColorLight: string;
  primaryColorUltraLight: string;
  accentColor: string;
  fontFamily: string;
}

export type TextDirection = 'ltr' | 'rtl';

/** What a page or dialog knows about where it is shown. */
export interface BuildContext {
  /** The navigator that holds the calling page or dialog. */
  navigator: NavigatorState;
  /** The navigator of the enclosing application frame. */
  rootNavigator: NavigatorState;
  theme: ThemeData;
  language: string;
  textScale: number;
  textDirection: TextDirection;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

/** Provides a context to what it wraps; used by the frame, the navigators and component tests. */
export const BuildContextProvider = BuildContextScope.Provider;

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context)
    throw new Error('useBuildContext: no AppFrame (or BuildContextProvider) around this component');
  return context;
}

/** The one list of languages written right to left (by primary subtag). */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** True for a language written right to left: "ar", "AR-eg" and "ar_EG" alike. */
export function isRightToLeft(language: string): boolean {
  return rightToLeft.has(
    String(language ?? '')
      .trim()
      .toLowerCase()
      .split(/[-_]/)[0],
  );
}

export function textDirectionOf(language: string): TextDirection {
  return isRightToLeft(language) ? 'rtl' : 'ltr';
}
