import { Signal } from '@tavi/platform/notifier';

/**
 * Host events that reached no listener, by key (process-wide, across container apps): the
 * bridges log the late replies of calls whose owner went.
 */
export const unclaimedHostEvents = new Signal<[string]>();
