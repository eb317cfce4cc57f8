// A page that shows one shared component at a time for the end-to-end tests, chosen by `?harness=`. It is
// loaded only by the test build (VITE_TEST_HOOKS); the release build leaves it out.

import { createRoot } from 'react-dom/client';
import { StrictMode, type ReactNode } from 'react';
import { AppFrame } from '@/toolkit/index';
import { Constants } from '@/utils/constants/Constants';
import { ImageHarness } from './ImageHarness';
import { PopUpHarness } from './PopUpHarness';
import { SettingsHarness } from './SettingsHarness';
import { SheetHarness } from './SheetHarness';
import { SliderHarness } from './SliderHarness';

/** `text` stands in for server or member text shown by the component (the safety suite's payloads). */
const pages: Record<string, (text: string | undefined) => ReactNode> = {
  image: () => <ImageHarness />,
  popup: (text) => <PopUpHarness text={text} />,
  settings: (text) => <SettingsHarness text={text} />,
  sheet: (text) => <SheetHarness text={text} />,
  slider: () => <SliderHarness />,
};

export function mountHarness(container: HTMLElement, name: string, locale: string, text?: string): void {
  const page = pages[name] ?? (() => <p>No harness named {name}</p>);
  createRoot(container).render(
    <StrictMode>
      <AppFrame theme={Constants.coloredTheme} locale={locale} home={() => page(text)} />
    </StrictMode>,
  );
}
