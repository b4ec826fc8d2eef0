import { GlobalKey, type RootNavigatorState } from '@tavi/lib_tavi_core';

/** The outer application root's navigator; the root copy's toasts are drawn on it. */
export const navigatorKey = new GlobalKey<RootNavigatorState>('main');
