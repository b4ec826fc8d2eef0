/*
 * Draws a dock app as nested full-size layers: container entries, then the routes of each
 * container's navigator, then the page a route builds. The stacks live outside React in
 * TaviDockAppState; the views subscribe to version values and read the current lists again when
 * one changes. Input goes the other way, with pointer events caught at the outer element and
 * passed to the state. Mounting attaches the overlay and installs the pointer canceller before the
 * state starts, provided the app builder renders its child at once, because React runs child
 * layout effects before those of the parent.
 */
import {
  Component,
  type ErrorInfo,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { reportFrameworkError } from '../framework_error';
import { textForm } from '../text_form';
import type { ContainerOverlayEntry, ContainerOverlayState } from './container_overlay';
import type { DockRoute } from './dock_route';
import { DockRouteContext } from './dock_route_context';
import type { NavigatorExtState } from './navigator_ext';
import { type TaviDockApp, TaviDockAppState } from './tavi_dock_app_state';

const FILL = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * The container app's view: a pointer listener around the overlay of container entries, inside
 * the app builder's shell. It starts its state on mount and stops it on unmount.
 */
export function TaviDockAppView({
  app,
  onState,
}: {
  app: TaviDockApp;
  onState?: (state: TaviDockAppState) => void;
}) {
  // The initializer counts only for the first render, so the state stays tied to the first `app`.
  // Switching to another app takes a remount, for example through a new key.
  const [state] = useState(() => new TaviDockAppState(app));
  const onStateRef = useRef(onState);
  // Without a dependency list this runs after every commit and keeps the newest callback in the
  // ref. Listing onState in the next effect instead would stop and restart the state whenever a
  // parent passes a new inline function.
  useLayoutEffect(() => {
    onStateRef.current = onState;
  });
  // StrictMode runs this as start, stop, start on one and the same state, so start() has to work
  // after stop(), and onState can be called more than once with the same object.
  useLayoutEffect(() => {
    state.start();
    onStateRef.current?.(state);
    return () => state.stop();
  }, [state]);
  return <>{app.appBuilder(<PointerTracker state={state} />)}</>;
}

/**
 * Remembers which element each pressed pointer went down on, so that a cancel coming from the
 * state can be delivered to the page as a DOM event.
 */
function PointerTracker({ state }: { state: TaviDockAppState }) {
  const targets = useRef(new Map<number, EventTarget>());
  useLayoutEffect(() => {
    const live = targets.current;
    // For a known pointer the state is told indirectly: with pointer 7 pressed, the dispatched
    // event reaches the capture handler below, which drops 7 from the map and calls
    // state.pointerCancel(7). Calling the state here as well would cancel twice. A pointer with no
    // recorded target has nothing to dispatch on, so it goes straight to the state.
    state.pointerCanceller = (pointerId) => {
      const target = live.get(pointerId);
      if (!target) {
        state.pointerCancel(pointerId);
        return;
      }
      target.dispatchEvent(makePointerCancel(pointerId));
    };
    // Once the tracker is gone there is no listener to relay a dispatched event, so cancels fall
    // back to the direct call.
    return () => {
      state.pointerCanceller = (id) => state.pointerCancel(id);
    };
  }, [state]);
  const release = (pointerId: number) => {
    targets.current.delete(pointerId);
  };
  return (
    <div
      style={FILL}
      data-testid="tavi-dock-app"
      onPointerDownCapture={(e) => {
        // Capture handlers run before those of the page, so a page that stops propagation in its
        // own handlers cannot hide the press from the state.
        targets.current.set(e.pointerId, e.target);
        state.pointerDown(e.pointerId);
      }}
      onPointerUpCapture={(e) => {
        release(e.pointerId);
        state.pointerUp(e.pointerId);
      }}
      onPointerCancelCapture={(e) => {
        release(e.pointerId);
        state.pointerCancel(e.pointerId);
      }}
    >
      <ContainerOverlayView state={state} />
    </div>
  );
}

/**
 * Bubbling lets ordinary pointercancel handlers above the target see the event too. Where
 * PointerEvent does not exist, a plain Event gets a pointerId property of its own, since the Event
 * constructor ignores unknown options and the tracker reads that id.
 */
function makePointerCancel(pointerId: number): Event {
  if (typeof PointerEvent === 'function')
    return new PointerEvent('pointercancel', { pointerId, bubbles: true });
  const event = new Event('pointercancel', { bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

function ContainerOverlayView({ state }: { state: TaviDockAppState }) {
  const overlay: ContainerOverlayState = state.overlayState;
  useLayoutEffect(() => {
    state.attachOverlay();
    return () => state.detachOverlay();
  }, [state]);
  // The returned version is not used; a changed value is what triggers the render, and the entries
  // are then read afresh. The functions are passed without their object, so neither may depend on
  // a call-time `this`.
  useSyncExternalStore(overlay.subscribe, overlay.getVersion);
  const entries = overlay.entries;
  const top = entries[entries.length - 1];
  return (
    <div style={FILL} data-testid="container-overlay">
      {entries.map((entry) => (
        <ContainerEntryView key={entry.containerUniqueId} entry={entry} covered={entry !== top} />
      ))}
    </div>
  );
}

/** An opaque entry: covered entries stay mounted (their pages keep their state) but are not shown. */
function ContainerEntryView({ entry, covered }: { entry: ContainerOverlayEntry; covered: boolean }) {
  // Keys by container id let React move an entry when the order changes instead of rebuilding it.
  // Hiding with visibility keeps the layout, while inert keeps focus and input out of covered
  // pages.
  return (
    <div
      style={{ ...FILL, visibility: covered ? 'hidden' : 'visible' }}
      data-container-id={entry.containerUniqueId}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <NavigatorView navigator={entry.view.navigator} />
    </div>
  );
}

function NavigatorView({ navigator }: { navigator: NavigatorExtState }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const routes = navigator.routes;
  // From the top down, everything up to and including the first opaque route is visible.
  let firstVisible = 0;
  // With routes opaque, opaque, non-opaque, the scan passes index 2 and stops at 1: route 0 is
  // hidden, 1 and 2 are shown, and only 2 is current. If no route is opaque, firstVisible stays 0
  // and all are shown.
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          visible={i >= firstVisible}
          current={i === routes.length - 1}
        />
      ))}
    </>
  );
}

/**
 * Visible and current differ on purpose: a route showing beneath a non-opaque one is drawn but
 * inert, so only the top route takes input.
 */
function RouteView({ route, visible, current }: { route: DockRoute; visible: boolean; current: boolean }) {
  return (
    <div
      // 'inherit', not 'visible': a page of a covered container must stay hidden with it
      style={{ ...FILL, visibility: visible ? 'inherit' : 'hidden' }}
      data-route={route.settings.name ?? undefined}
      data-current={current || undefined}
      inert={!current || undefined}
    >
      <DockRouteContext.Provider value={route}>
        <RouteErrorBoundary route={route}>{route.build()}</RouteErrorBoundary>
      </DockRouteContext.Provider>
    </div>
  );
}

interface BoundaryState {
  error: unknown;
}

/** A page that fails to build shows its error in place and the failure is reported; other pages go on. */
class RouteErrorBoundary extends Component<{ route: DockRoute; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  /**
   * React calls this while rendering, so it only returns the new state; reporting is a side effect
   * and waits for componentDidCatch, which runs at commit.
   */
  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({
      exception: error,
      library: 'tavi_dock',
      context: `while building route ${this.props.route.settings.name ?? '(unnamed)'}${info.componentStack ?? ''}`,
    });
  }

  /**
   * Nothing resets the error, so the panel stays until the route's view is unmounted. Each route
   * has its own boundary, which is why its neighbours keep rendering.
   */
  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          ...FILL,
          background: '#c62828',
          color: '#ffeb3b',
          padding: 24,
          fontSize: 18,
          whiteSpace: 'pre-wrap',
        }}
      >
        {textForm(this.state.error)}
      </div>
    );
  }
}
