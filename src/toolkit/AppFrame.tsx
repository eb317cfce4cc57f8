import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BackDispatcher, type BackButtonSource } from './BackDispatcher';
import {
  BuildContextScope,
  textDirectionOf,
  useBuildContext,
  type BuildContext,
  type ThemeData,
} from './BuildContext';
import { NavigatorState } from './NavigatorState';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './Route';
import { RouteScope } from './RouteScope';
import './toolkit.css';

export interface AppFrameProps {
  title?: string;
  theme: ThemeData;
  /** Language code; "ar" lays the frame out right to left. */
  locale: string;
  /** Multiplies every font size (not layout boxes). */
  textScale?: number;
  /** The first page. */
  home: (context: BuildContext) => ReactNode;
  /** The hardware back button (none by default). Only the outermost frame listens. */
  backButtonSource?: BackButtonSource;
  /** Back with nothing left to close (the outermost frame only): the root decides whether the app exits. */
  onExit?: () => void;
}

const HomeScope = createContext<AppFrameProps['home'] | null>(null);

function FrameHome() {
  const home = useContext(HomeScope);
  const context = useBuildContext();
  return home ? home(context) : null;
}

const noBackButton: BackButtonSource = () => () => {};
const stay = (): void => {};

/**
 * A complete application frame: its own root navigator, theme, language and text scale. A frame can be shown
 * inside a route of another; back then reaches the inner frame's navigator first.
 */
export function AppFrame({
  title,
  theme,
  locale,
  textScale = 1,
  home,
  backButtonSource,
  onExit,
}: AppFrameProps) {
  const outer = useContext(BuildContextScope);
  const hostRoute = useContext(RouteScope);
  const [navigator] = useState(() => new NavigatorState(new PageRoute(() => <FrameHome />, { name: '/' })));

  useLayoutEffect(() => {
    navigator.attach(outer?.navigator ?? null, outer ? hostRoute : null);
    return () => navigator.detach();
  }, [navigator, outer, hostRoute]);

  const nested = outer !== null;
  useEffect(() => {
    if (nested) return;
    return new BackDispatcher(navigator, {
      backButton: backButtonSource ?? noBackButton,
      onExit: onExit ?? stay,
    }).start();
  }, [navigator, nested, backButtonSource, onExit]);

  useEffect(() => {
    if (title) document.title = title;
  }, [title]);

  const textDirection = textDirectionOf(locale);
  const style = {
    '--color-primary': theme.primaryColor,
    '--color-primary-dark': theme.primaryColorDark,
    '--color-primary-light': theme.primaryColorLight,
    '--color-primary-ultra-light': theme.primaryColorUltraLight,
    '--color-accent': theme.accentColor,
    '--text-scale': String(textScale),
    '--tk-direction': textDirection === 'rtl' ? '-1' : '1',
    fontFamily: theme.fontFamily,
  } as CSSProperties;

  return (
    <div className="tk-app-frame" dir={textDirection} lang={locale} style={style}>
      <HomeScope.Provider value={home}>
        <NavigatorView
          navigator={navigator}
          rootNavigator={navigator}
          frame={{ theme, language: locale, textScale, textDirection }}
        />
      </HomeScope.Provider>
    </div>
  );
}
