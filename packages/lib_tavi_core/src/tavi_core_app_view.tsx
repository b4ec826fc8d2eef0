import { type ReactNode, useLayoutEffect, useState } from 'react';
import { TaviDockAppView } from './dock/tavi_dock_app_view';
import type { TaviDockAppState } from './dock/tavi_dock_app_state';
import { type TaviCoreAppOptions, TaviCoreAppState } from './tavi_core_app';
import { TaviThemeContext } from './theme';

export interface TaviCoreAppProps extends TaviCoreAppOptions {
  /** Told of the two states once they have started (start-up, tests, the inspector of the demo). */
  readonly onStarted?: (core: TaviCoreAppState, dock: TaviDockAppState) => void;
}

/**
 * The facade's root view. Its state starts before the container app is built, so the routes are
 * registered (and the navigation channel served) before any page can be generated.
 */
export function TaviCoreApp(props: TaviCoreAppProps) {
  const [state] = useState(() => new TaviCoreAppState(props));
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    state.start();
    setStarted(true);
    return () => state.stop();
  }, [state]);
  if (!started) return null;
  const { onStarted } = props;
  return (
    <TaviAppShell title={state.title} theme={state.theme}>
      <TaviDockAppView
        app={state.dockApp}
        onState={onStarted ? (dock) => onStarted(state, dock) : undefined}
      />
    </TaviAppShell>
  );
}

/** The application shell: its title and theme; the container app fills it directly. */
function TaviAppShell({
  title,
  theme,
  children,
}: {
  title: string;
  theme: TaviCoreAppState['theme'];
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    if (typeof document !== 'undefined' && title !== '') document.title = title;
  }, [title]);
  return (
    <TaviThemeContext.Provider value={theme}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="tavi-core-app">
        {children}
      </div>
    </TaviThemeContext.Provider>
  );
}
