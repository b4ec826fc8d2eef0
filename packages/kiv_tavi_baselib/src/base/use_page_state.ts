import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { reportZoneError } from '@tavi/platform/zone';
import { type DockRoute, useDockRoute } from '@tavi/lib_tavi_core';
import type { BuildContext, DialogNavigator } from './build_context';
import { containerDialogs } from './container_dialogs';
import type { PageStateCore, ReleasableViewModel } from './page_state_core';

class ViewBuildContext implements BuildContext {
  mounted = false;
  private _route: DockRoute | null = null;
  private _navigator: DialogNavigator | null = null;

  get route(): DockRoute | null {
    return this._route;
  }

  get navigator(): DialogNavigator | null {
    return this._navigator;
  }

  setRoute(route: DockRoute | null): void {
    if (route === this._route) return;
    this._route = route;
    this._navigator = route ? containerDialogs(route) : null;
  }
}

/**
 * The build context of the calling view: stable for its life, mounted between mount and
 * unmount, with the route it is shown in and the dialogs of that route's container.
 */
export function useBuildContext(): BuildContext {
  const route = useDockRoute();
  const ref = useRef<ViewBuildContext | null>(null);
  ref.current ??= new ViewBuildContext();
  const context = ref.current;
  context.setRoute(route);
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any copy's page state
type AnyPageState = PageStateCore<ReleasableViewModel, any>;

/**
 * Runs `start` when the calling view mounts and `end` when it goes for good. React's development
 * double mount (mount, unmount, mount again at once) neither starts twice nor ends: the end waits
 * a microtask and the second mount calls it off. An error of `end` is reported, not thrown.
 * `deps` name what the lifecycle belongs to and stay the same for the view's life.
 */
export function useMountLifecycle(start: () => void, end: () => void, deps: readonly unknown[]): void {
  const pendingEnd = useRef<{ cancelled: boolean } | null>(null);
  const latest = useRef({ start, end });
  latest.current = { start, end };
  useEffect(() => {
    if (pendingEnd.current) {
      pendingEnd.current.cancelled = true;
      pendingEnd.current = null;
    } else {
      latest.current.start();
    }
    const { end: ending } = latest.current;
    return () => {
      const token = { cancelled: false };
      pendingEnd.current = token;
      queueMicrotask(() => {
        if (token.cancelled) return;
        pendingEnd.current = null;
        try {
          ending();
        } catch (e) {
          reportZoneError(e);
        }
      });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the lifecycle follows
  }, deps);
}

/**
 * Makes a page state for the calling view and drives its lifecycle: `initState` when the view
 * mounts, `didChangeDependencies` then and whenever its route changes, `dispose` when it
 * unmounts; the view re-renders on the state's `setState`.
 *
 * React's development double mount (mount, unmount, mount again at once) must not start a page
 * twice or end it: the end is put off to a microtask and called off by the second mount. The
 * state made by a discarded render is never mounted, so it holds nothing.
 */
export function usePageState<S extends AnyPageState>(create: () => S): S {
  const context = useBuildContext();
  const [state] = useState(create);
  useMountLifecycle(
    () => {
      if (state.phase === 'made') state.initState(context);
    },
    () => state.dispose(),
    [state, context],
  );

  const route = context.route;
  useEffect(() => {
    try {
      state.didChangeDependencies(context);
    } catch (e) {
      reportZoneError(e);
    }
  }, [state, context, route]);

  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
