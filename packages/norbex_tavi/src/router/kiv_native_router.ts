import { createElement } from 'react';
import type { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { CLASMO_ROUTE_TABLE } from './clasmo_route_table';

/** The student centre's routes, in registration order. */
export const STUDENT_CENTRE_ROUTES = CLASMO_ROUTE_TABLE.map((r) => r.route);

/**
 * Makes the student centre's pages known to the container facade, one route at a time in the
 * table's order. Each page builds inside the student centre's wrapper (both from the pages'
 * chunk) and reads its arguments from its own route, not from the builder's params.
 */
export function registerTaviModule(registry: TaviCoreRegistry): void {
  for (const { route, page } of CLASMO_ROUTE_TABLE) {
    registry.registerPage(route, () => createElement(page));
  }
}
