// Test support: draws a recording navigator's whole stack, dialogs included, as the app frame would.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FadeRoute } from '@/toolkit/index';
import { NavigatorView } from '@/toolkit/NavigatorView';
import { createTestContext, testTheme, type TestContext } from '@/toolkit/testing';

/** Pushes `page` (route name "page") over the navigator's first route and draws the stack. */
export function renderStack(page: ReactNode): TestContext & { unmount: () => void } {
  const context = createTestContext();
  void context.navigator.push(new FadeRoute(() => page, { name: 'page' }));
  context.navigator.reset();
  const { unmount } = render(
    <NavigatorView
      navigator={context.navigator}
      rootNavigator={context.navigator}
      frame={{ theme: testTheme, language: 'en', textScale: 1, textDirection: 'ltr' }}
    />,
  );
  return Object.assign(context, { unmount });
}

/** Route names from the bottom of the stack up. */
export function stackNames(context: TestContext): (string | undefined)[] {
  return context.navigator.routes.map((route) => route.name);
}
