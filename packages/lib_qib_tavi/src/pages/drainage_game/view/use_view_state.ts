import { useEffect, useRef, useState } from 'react';
import type { GlobalKey } from '@tavi/lib_tavi_core';
import { reportZoneError } from '@tavi/platform/zone';

/** The plain state object behind a view: started when the view mounts, disposed when it goes. */
export interface ViewState {
  initState?(): void;
  dispose(): void;
}

/**
 * Makes the view's state once, starts it on mount, reaches it through `key` while mounted and
 * disposes it on unmount. A remount at once (React's development double mount) keeps the same
 * state running: the end waits a microtask and the remount calls it off.
 */
export function useViewState<S extends ViewState>(create: () => S, key?: GlobalKey<S> | null): S {
  const [state] = useState(create);
  const pendingEnd = useRef<{ cancelled: boolean } | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (pendingEnd.current) {
      pendingEnd.current.cancelled = true;
      pendingEnd.current = null;
    } else if (!started.current) {
      started.current = true;
      try {
        state.initState?.();
      } catch (e) {
        reportZoneError(e);
      }
    }
    key?.attach(state);
    return () => {
      key?.detach(state);
      const token = { cancelled: false };
      pendingEnd.current = token;
      queueMicrotask(() => {
        if (token.cancelled) return;
        pendingEnd.current = null;
        try {
          state.dispose();
        } catch (e) {
          reportZoneError(e);
        }
      });
    };
  }, [state, key]);
  return state;
}
