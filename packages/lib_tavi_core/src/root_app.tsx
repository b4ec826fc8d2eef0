import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { GlobalKey } from './global_key';
import { OverlayHost, OverlayHostView } from './overlay_host';

/** The outer application root's navigator: what its key gives access to (the app-wide overlay). */
export class RootNavigatorState {
  readonly overlay = new OverlayHost();
}

/**
 * The outer application root drawn now, whichever key its app gave it: packages without a key of
 * their own draw app-wide layers (toasts that outlive their page) in its overlay.
 */
export const currentRootApp = new GlobalKey<RootNavigatorState>('current root app');

export interface TaviRootAppProps {
  readonly navigatorKey: GlobalKey<RootNavigatorState>;
  readonly home: ReactNode;
  /** Wraps every page (the toast overlay's builder); identity when absent. */
  readonly builder?: (child: ReactNode) => ReactNode;
  /**
   * Where the overlay is drawn, when the embedder keeps a layer for it above screens of its own
   * (a positioned element over the whole screen); default: above the home.
   */
  readonly overlayElement?: HTMLElement | null;
}

const FILL = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The outer application root: its home, the app builder around it and an overlay above both. */
export function TaviRootApp({ navigatorKey, home, builder, overlayElement }: TaviRootAppProps) {
  const [state] = useState(() => new RootNavigatorState());
  useLayoutEffect(() => {
    navigatorKey.attach(state);
    currentRootApp.attach(state);
    return () => {
      navigatorKey.detach(state);
      currentRootApp.detach(state);
    };
  }, [navigatorKey, state]);
  return (
    <div style={FILL} data-testid="tavi-root-app">
      {builder ? builder(home) : home}
      {overlayElement ? (
        createPortal(<OverlayHostView host={state.overlay} />, overlayElement)
      ) : (
        <OverlayHostView host={state.overlay} />
      )}
    </div>
  );
}
