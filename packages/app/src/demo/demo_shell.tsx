/*
 * Lays out the demo page: the module runs inside a tablet frame scaled to the window, and a
 * resizable panel beside or below it shows the host, scenarios, traffic or console. Layout choices
 * live in React state and are copied to localStorage on each change. The module is started once,
 * in elements that stay mounted whatever the panel does. Simulator changes reach the page through
 * its subscribe and version functions, and stage size changes through a ResizeObserver that
 * recomputes the scale.
 */
import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { HostSimulator, SimulatorView } from '@tavi/host_simulator';
import { TrafficView } from './traffic_view';
import { ScenarioPanel } from './scenario_panel';
import { SCENARIOS_PLUGIN, type ScenariosPlugin } from './scenarios';
import { ConsoleView } from './console_view';
import { useValueNotifier } from '@tavi/platform/notifier';
import { deepLinkNotice } from './deep_link';

const DEVICES = [
  { label: '1920 × 1200', width: 1920, height: 1200 },
  { label: '2176 × 1600', width: 2176, height: 1600 },
] as const;

// Both screens are 800 density-independent pixels high (1.5 and 2 device pixels each).
const DP_HEIGHT = 800;

interface Props {
  simulator: HostSimulator;
  /** The host's panel sections and its screens over the module, in order. */
  views: readonly SimulatorView[];
  /** Starts the module in its root, with its app-wide overlay (toasts) in a layer above the host's screens. */
  onModuleRoot(element: HTMLElement, overlayElement: HTMLElement): void;
}

/**
 * The localStorage entry that holds the whole Layout as JSON.
 */
const LAYOUT_KEY = 'tavi-demo:layout';
/** Below this window width the panel docks under the tablet. */
const NARROW = 1100;

/**
 * Width applies when the panel stands beside the tablet and height when it is docked below. Both
 * are kept, so crossing the narrow limit and back restores each size.
 */
interface Layout {
  collapsed: boolean;
  panelWidth: number;
  panelHeight: number;
  zoom: 'fit' | 'actual';
}

const DEFAULT_LAYOUT: Layout = { collapsed: false, panelWidth: 440, panelHeight: 320, zoom: 'fit' };

/**
 * Saved fields are laid over the defaults, so an entry that lacks some still gives a full layout:
 * {"collapsed":true} yields a collapsed panel that opens at 440 wide. With nothing saved, "null"
 * parses to null and the defaults stand.
 */
function loadLayout(): Layout {
  try {
    const saved = JSON.parse(localStorage.getItem(LAYOUT_KEY) ?? 'null') as Partial<Layout> | null;
    return { ...DEFAULT_LAYOUT, ...(saved ?? {}) };
  } catch {
    // Reached when the entry is not valid JSON or the browser refuses access to storage.
    return DEFAULT_LAYOUT;
  }
}

/**
 * Follows the window width: 1099 is narrow, 1100 is not. Resizing within one side of the limit
 * sets the same boolean, so the page switches only on crossing it.
 */
function useNarrow(): boolean {
  const [narrow, setNarrow] = useState(() => window.innerWidth < NARROW);
  useEffect(() => {
    const on = () => setNarrow(window.innerWidth < NARROW);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return narrow;
}

/** The demo page: the module's screen in a tablet frame, scaled to the window, beside the host's panel. */
export function DemoShell({ simulator, views, onModuleRoot }: Props) {
  const [deviceIndex, setDeviceIndex] = useState(0);
  // The index comes from the Screen list below; the fallback keeps the type free of undefined.
  const device = DEVICES[deviceIndex] ?? DEVICES[0];
  const stageRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const appOverlayRef = useRef<HTMLDivElement>(null);
  // A ref, because it must survive repeated effects and must not cause a render when set.
  const started = useRef(false);
  // Stands in until the layout effect has measured the stage, which happens before the first
  // paint.
  const [scale, setScale] = useState(0.4);
  const [layout, setLayoutState] = useState(loadLayout);
  const narrow = useNarrow();
  const [tab, setTab] = useState<'host' | 'scenarios' | 'traffic' | 'console'>('host');
  // Found by name among the installed plugins. When it is absent the Scenarios tab stays but its
  // pane is empty.
  const scenarios = simulator.installed.find((p) => p.name === SCENARIOS_PLUGIN) as
    ScenariosPlugin | undefined;
  // the tablet's bezel on each side, in device pixels: thin on small windows
  const bezel = narrow ? 16 : 48;
  // Merges a patch into the latest layout, not the one of the render that made this function. The
  // drag handler relies on that, as it keeps calling the version from the moment the drag began.
  const setLayout = (patch: Partial<Layout>) =>
    setLayoutState((l) => {
      const next = { ...l, ...patch };
      try {
        // Writing inside the updater gives access to the merged value. React may run an updater
        // twice in StrictMode, which here only stores the same text again.
        localStorage.setItem(LAYOUT_KEY, JSON.stringify(next));
      } catch {
        // no storage: the layout lasts for this page only
      }
      return next;
    });

  // The simulator is one object that changes in place, so React compares its version to know when
  // to draw again. The value itself is not needed.
  useSyncExternalStore(simulator.subscribe, simulator.getVersion);
  const notice = useValueNotifier(deepLinkNotice);

  // Runs before paint, so a change of device or zoom does not flash at the old scale.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const fit = () => {
      if (layout.zoom === 'actual') {
        // 100 %: one device pixel per CSS pixel; the stage scrolls
        setScale(1);
        return;
      }
      // The bezel counts towards the size and 8 px stay free. A stage of 1000 by 800 with the
      // first device and a 48 px bezel gives min(992 / 2016, 792 / 1296), about 0.49.
      const s = Math.min(
        (stage.clientWidth - 8) / (device.width + bezel * 2),
        (stage.clientHeight - 8) / (device.height + bezel * 2),
      );
      // The floor keeps the scale positive when the stage is smaller than its 8 px margin.
      setScale(Math.max(0.1, s));
    };
    fit();
    // Watches the stage and not the window, because dragging or collapsing the panel resizes the
    // stage while the window stays the same.
    const ro = new ResizeObserver(fit);
    ro.observe(stage);
    return () => ro.disconnect();
  }, [device.width, device.height, layout.zoom, bezel]);

  useEffect(() => {
    // The module owns this element for the life of the page; start it once (StrictMode runs effects twice).
    if (started.current || !rootRef.current || !appOverlayRef.current) return;
    // Set before the call, so a second effect run, or a new onModuleRoot function from the parent,
    // does not start the module again.
    started.current = true;
    onModuleRoot(rootRef.current, appOverlayRef.current);
  }, [onModuleRoot]);

  // Drags the panel edge. Sizes are computed from the pointer and panel size at the start, not
  // step by step, so clamping at a limit leaves no drift when the pointer comes back.
  const startResize = (e: React.PointerEvent) => {
    e.preventDefault();
    const startX = e.clientX;
    const startY = e.clientY;
    const { panelWidth, panelHeight } = layout;
    // The panel lies right of or below the handle, so moving left or up enlarges it: from 440
    // wide, a drag from x 1000 to 900 gives 540. The width stays between 280 and the window's
    // width less 320. For the height the outer Math.min wins, so a window lower than 280 gets less
    // than the 120 minimum.
    const move = (m: PointerEvent) =>
      setLayout(
        narrow
          ? {
              panelHeight: Math.min(
                window.innerHeight - 160,
                Math.max(120, panelHeight - (m.clientY - startY)),
              ),
            }
          : {
              panelWidth: Math.min(window.innerWidth - 320, Math.max(280, panelWidth - (m.clientX - startX))),
            },
      );
    // Removes itself along with the move listener; left in place, they would keep resizing the
    // panel after the button is up.
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
    // Listens on the window, since the pointer soon leaves the thin handle during a drag.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };

  // Sets just the dimension that the current docking uses. A collapsed panel gets no inline size,
  // which leaves it to the stylesheet.
  const panelStyle: CSSProperties = layout.collapsed
    ? {}
    : narrow
      ? { height: layout.panelHeight }
      : { width: layout.panelWidth };

  // The tablet is shrunk by a CSS transform, so the module still lays out at the full device size,
  // such as 1920 by 1200. React gives the module's root and toast layer no children, leaving their
  // content to the module. The host layer gets its unit from the device height: 1200 / 800 makes
  // --host-dp 1.5px. Only the chosen tab's pane is mounted, so leaving the console tab resets its
  // level and search.
  return (
    <div className={`demo${narrow ? ' narrow' : ''}${layout.collapsed ? ' collapsed' : ''}`}>
      <main className={`demo-stage${layout.zoom === 'actual' ? ' actual' : ''}`} ref={stageRef}>
        <div className="stage-tools">
          <button
            type="button"
            data-testid="zoom-toggle"
            title={
              layout.zoom === 'fit'
                ? 'Show the screen at 100 % (one device pixel per pixel)'
                : 'Fit the tablet to the window'
            }
            onClick={() => setLayout({ zoom: layout.zoom === 'fit' ? 'actual' : 'fit' })}
          >
            {layout.zoom === 'fit' ? '100 %' : 'Fit'}
          </button>
          <span className="scale-readout" data-testid="tablet-scale">
            {Math.round(scale * 100)} %
          </span>
        </div>
        {notice ? (
          <div className="stage-notice" role="alert" data-testid="deep-link-notice">
            <span>{notice}</span>
            <button type="button" aria-label="dismiss" onClick={() => (deepLinkNotice.value = null)}>
              ×
            </button>
          </div>
        ) : null}
        <div
          className="tablet"
          data-scale={scale}
          style={{
            width: device.width + bezel * 2,
            height: device.height + bezel * 2,
            padding: bezel,
            borderRadius: bezel * 1.5,
            transform: `scale(${scale})`,
            transformOrigin: layout.zoom === 'actual' ? 'top left' : 'center center',
          }}
        >
          <div
            className="tablet-screen"
            id="module-screen"
            style={{ width: device.width, height: device.height }}
            data-width={device.width}
            data-height={device.height}
          >
            <div id="module-root" ref={rootRef} />
            {/* The host's own screens: above the module, letting touches through wherever they draw nothing. */}
            <div
              className="host-overlays"
              style={{ '--host-dp': `${device.height / DP_HEIGHT}px` } as CSSProperties}
            >
              {views.map((v) => (v.Overlay ? <v.Overlay key={v.name} sim={simulator} /> : null))}
            </div>
            {/* The module's toasts float over the host's screens too, as a device's toasts do. */}
            <div className="module-app-overlay" id="module-app-overlay" ref={appOverlayRef} />
          </div>
          <div className="tablet-camera" />
        </div>
      </main>
      <aside className="demo-panel" aria-label="Host simulator" style={panelStyle}>
        {layout.collapsed ? null : (
          <div
            className="panel-resizer"
            role="separator"
            aria-label="resize the panel"
            title="Drag to resize the panel"
            onPointerDown={startResize}
          />
        )}
        <header className="panel-header">
          <button
            type="button"
            className="panel-collapse"
            data-testid="panel-toggle"
            aria-expanded={!layout.collapsed}
            title={
              layout.collapsed ? 'Show the host panel' : 'Hide the host panel to give the tablet the window'
            }
            onClick={() => setLayout({ collapsed: !layout.collapsed })}
          >
            {layout.collapsed ? (narrow ? '▲' : '◀') : narrow ? '▼' : '▶'}
          </button>
          {layout.collapsed ? null : (
            <>
              <h1>Host simulator</h1>
              <label title="The device the module runs on">
                Screen{' '}
                <select value={deviceIndex} onChange={(e) => setDeviceIndex(Number(e.target.value))}>
                  {DEVICES.map((d, i) => (
                    <option key={d.label} value={i}>
                      {d.label}
                    </option>
                  ))}
                </select>
              </label>
            </>
          )}
        </header>
        {layout.collapsed ? null : (
          <nav className="panel-tabs" role="tablist" aria-label="panel panes">
            {(
              [
                ['host', 'Host', 'The host: routes, host modules, servers and the host screens'],
                ['scenarios', 'Scenarios', 'Canned sequences to run, and recordings to replay'],
                ['traffic', 'Traffic', 'Every message between module and host'],
                ['console', 'Console', "The module's console lines"],
              ] as const
            ).map(([id, label, hint]) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={tab === id}
                data-testid={`tab-${id}`}
                title={hint}
                className={tab === id ? 'panel-tab on' : 'panel-tab'}
                onClick={() => setTab(id)}
              >
                {label}
              </button>
            ))}
          </nav>
        )}
        {layout.collapsed ? null : (
          <div className="panel-body">
            {tab === 'host'
              ? views.map((p) =>
                  p.Panel ? (
                    <section className="panel-section" key={p.name} aria-label={p.name}>
                      <details open>
                        <summary title={p.description ?? p.name}>{p.title ?? p.name}</summary>
                        {p.description ? <p className="panel-description">{p.description}</p> : null}
                        <p.Panel sim={simulator} />
                      </details>
                    </section>
                  ) : null,
                )
              : null}
            {tab === 'scenarios' && scenarios ? (
              <section className="panel-section" aria-label="Scenarios">
                <ScenarioPanel plugin={scenarios} />
              </section>
            ) : null}
            {tab === 'traffic' ? (
              <section className="panel-section traffic" aria-label="Traffic">
                <TrafficView simulator={simulator} />
              </section>
            ) : null}
            {tab === 'console' ? (
              <section className="panel-section traffic" aria-label="Console">
                <ConsoleView console={simulator.console} />
              </section>
            ) : null}
          </div>
        )}
      </aside>
    </div>
  );
}
