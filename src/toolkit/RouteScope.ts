import { createContext, useContext } from 'react';
import type { Route } from './Route';

/** The route whose content is being rendered. */
export const RouteScope = createContext<Route<unknown> | null>(null);

/** The enclosing route, or null outside any navigator. */
export function useRoute(): Route<unknown> | null {
  return useContext(RouteScope);
}
