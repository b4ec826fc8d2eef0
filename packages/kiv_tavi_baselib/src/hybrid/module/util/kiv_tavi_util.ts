import { WIDE_ID_RANGE, createCallbackId } from '../../core/callback_id';

/**
 * Callback ids of the shared library, also used by the game copy: epoch milliseconds, "_", the
 * module name, "_" and a random integer below 100000000 that no pending request holds.
 */
export const KIVTaviUtil = {
  createUniqueId(moduleName: string): string {
    return createCallbackId(moduleName, { range: WIDE_ID_RANGE });
  },
} as const;
