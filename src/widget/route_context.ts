import { createContext, useContext } from 'react';
import type { NavigatorStack, RouteEntry } from '../util/navigator_stack';

export interface RouteInfo {
  readonly navigator: NavigatorStack;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

/** The stack entry a screen is drawn in, given by the navigator host. */
export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The arguments the screen was pushed with. */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.entry.args as T | undefined;
}
