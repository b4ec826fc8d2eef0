import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { GlobalKey } from './global_key';
import { OverlayHost, OverlayHostView } from './overlay_host';

/** The outer application root's navigator: what its key gives access to (the app-wide overlay). */
export class RootNavigatorState {
  readonly overlay = new OverlayHost();
}

export interface TaviRootAppProps {
  readonly navigatorKey: GlobalKey<RootNavigatorState>;
  readonly home: ReactNode;
  /** Wraps every page (the toast overlay's builder); identity when absent. */
  readonly builder?: (child: ReactNode) => ReactNode;
}

const FILL = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The outer application root: its home, the app builder around it and an overlay above both. */
export function TaviRootApp({ navigatorKey, home, builder }: TaviRootAppProps) {
  const [state] = useState(() => new RootNavigatorState());
  useLayoutEffect(() => {
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);
  return (
    <div style={FILL} data-testid="tavi-root-app">
      {builder ? builder(home) : home}
      <OverlayHostView host={state.overlay} />
    </div>
  );
}
