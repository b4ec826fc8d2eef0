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
  const pendingEnd = useRef<{ cancelled: boolean } | null>(null);

  useEffect(() => {
    if (pendingEnd.current) {
      pendingEnd.current.cancelled = true;
      pendingEnd.current = null;
    } else if (state.phase === 'made') {
      state.initState(context);
    }
    return () => {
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
  }, [state, context]);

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
