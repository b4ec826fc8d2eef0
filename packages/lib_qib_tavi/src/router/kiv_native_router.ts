import { createElement } from 'react';
import { lazyRouteComponent, type TaviCoreRegistry } from '@tavi/lib_tavi_core';

const DRAINAGE_HOME_PAGE = '/drainageHomePage';
const DRAINAGE_GAME_PAGE = '/drainageGamePage';

const gamePages = () => import('../pages/game_pages');

// The pages' code (the scene, pixi.js, Spine, and the game route's parameter parsing) loads when
// the first of them opens.
const LazyHomePage = lazyRouteComponent('/drainageHomePage', () =>
  gamePages().then((m) => m.DrainageHomePage),
);
const LazyGameRoute = lazyRouteComponent<{ readonly params: unknown }>('/drainageGamePage', () =>
  gamePages().then((m) => m.DrainageGameRoute),
);

/** Makes the game module's pages known to the container facade; called last of the three. */
export function registerQibTaviModule(registry: TaviCoreRegistry): void {
  // The home page reads its own route arguments.
  registry.registerPage(DRAINAGE_HOME_PAGE, () => createElement(LazyHomePage));
  registry.registerPage(DRAINAGE_GAME_PAGE, (_context, params) => createElement(LazyGameRoute, { params }));
}
