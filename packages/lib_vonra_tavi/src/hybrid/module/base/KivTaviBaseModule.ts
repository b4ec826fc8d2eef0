import { facadeBridgeCore, NARROW_ID_RANGE } from '@tavi/kiv_tavi_baselib/start';

/**
 * The root copy's bridge core: straight through the container facade, replies handed on as
 * they came, callback ids with a random part below 1000000.
 */
export const vonraBridgeCore = facadeBridgeCore('lib_vonra_tavi bridge', NARROW_ID_RANGE);

/** Base of the root copy's host modules; they keep no state of their own. */
export abstract class KivTaviBaseModule {
  protected readonly core = vonraBridgeCore;
}
