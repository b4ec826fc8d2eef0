import { createContext, useContext } from 'react';
import type { DockRoute, RouteSettings } from './dock_route';
import type { NavigatorExtState } from './navigator_ext';

/** The route whose view encloses a component (a page's own route, or a dialog's). */
export const DockRouteContext = createContext<DockRoute | null>(null);

/** The route a page is shown in: what it registers its visibility observer for. */
export function useDockRoute(): DockRoute | null {
  return useContext(DockRouteContext);
}

/** The navigator of the page's container: push by name, pop, and dialogs on this container. */
export function useContainerNavigator(): NavigatorExtState | null {
  return useContext(DockRouteContext)?.navigator ?? null;
}

/** The name and arguments the page's route was made with. */
export function useRouteSettings(): RouteSettings | null {
  return useContext(DockRouteContext)?.settings ?? null;
}
