import { createElement } from 'react';
import { PlaceholderPage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { DrainageHomePage } from '../pages/drainage_home/drainage_home_page';

export const DRAINAGE_HOME_PAGE = '/drainageHomePage';
export const DRAINAGE_GAME_PAGE = '/drainageGamePage';

/** Makes the game module's pages known to the container facade; called last of the three. */
export function registerQibTaviModule(registry: TaviCoreRegistry): void {
  // The home page reads its own route arguments.
  registry.registerPage(DRAINAGE_HOME_PAGE, () => createElement(DrainageHomePage));
  // Until the game page lands, its placeholder shows the params it would read.
  registry.registerPage(DRAINAGE_GAME_PAGE, (_context, params) =>
    createElement(PlaceholderPage, { route: DRAINAGE_GAME_PAGE, params }),
  );
}
