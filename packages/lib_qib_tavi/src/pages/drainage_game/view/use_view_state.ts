import { useState } from 'react';
import type { GlobalKey } from '@tavi/lib_tavi_core';
import { reportZoneError } from '@tavi/platform/zone';
import { useMountLifecycle } from '@tavi/kiv_tavi_baselib/base';

/** The plain state object behind a view: started when the view mounts, disposed when it goes. */
export interface ViewState {
  initState?(): void;
  dispose(): void;
}

/**
 * Makes the view's state once, starts it on mount, reaches it through `key` while mounted and
 * disposes it on unmount (a remount at once keeps the same state running).
 */
export function useViewState<S extends ViewState>(create: () => S, key?: GlobalKey<S> | null): S {
  const [state] = useState(create);
  useMountLifecycle(
    () => {
      key?.attach(state);
      try {
        state.initState?.();
      } catch (e) {
        reportZoneError(e);
      }
    },
    () => {
      key?.detach(state);
      state.dispose();
    },
    [state, key],
  );
  return state;
}
