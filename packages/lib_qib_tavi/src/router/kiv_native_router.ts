import { createElement } from 'react';
import { PlaceholderPage, type TaviCoreRegistry } from '@tavi/lib_tavi_core';

export const DRAINAGE_HOME_PAGE = '/drainageHomePage';
export const DRAINAGE_GAME_PAGE = '/drainageGamePage';

/** Makes the game module's pages known to the container facade; called last of the three. */
export function registerQibTaviModule(registry: TaviCoreRegistry): void {
  // Until the game module's pages land, their placeholders stand in: the home page ignores the
  // params, the game page shows the params it would read as its parameter record.
  registry.registerPage(DRAINAGE_HOME_PAGE, () =>
    createElement(PlaceholderPage, { route: DRAINAGE_HOME_PAGE }),
  );
  registry.registerPage(DRAINAGE_GAME_PAGE, (_context, params) =>
    createElement(PlaceholderPage, { route: DRAINAGE_GAME_PAGE, params }),
  );
}
