import { facadeBridgeCore, WIDE_ID_RANGE } from '@tavi/kiv_tavi_baselib/hybrid';

/**
 * The game copy's bridge core: straight through the container facade, replies handed on as
 * they came, callback ids from the shared library's range (below 100000000).
 */
export const qibBridgeCore = facadeBridgeCore('lib_qib_tavi bridge', WIDE_ID_RANGE);

/** Base of the game copy's host modules; they keep no state of their own. */
export abstract class KivTaviBaseModule {
  protected readonly core = qibBridgeCore;
}
