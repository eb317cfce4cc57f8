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

const pages: Record<string, () => ReactNode> = {
  image: () => <ImageHarness />,
  popup: () => <PopUpHarness />,
  settings: () => <SettingsHarness />,
  sheet: () => <SheetHarness />,
  slider: () => <SliderHarness />,
};

export function mountHarness(container: HTMLElement, name: string, locale: string): void {
  const page = pages[name] ?? (() => <p>No harness named {name}</p>);
  createRoot(container).render(
    <StrictMode>
      <AppFrame theme={Constants.coloredTheme} locale={locale} home={() => page()} />
    </StrictMode>,
  );
}
