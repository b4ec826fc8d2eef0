import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { HostSimulator } from '@tavi/host_simulator';
import { TrafficView } from './traffic_view';

const DEVICES = [
  { label: '1920 × 1200', width: 1920, height: 1200 },
  { label: '2176 × 1600', width: 2176, height: 1600 },
] as const;

// Both screens are 800 density-independent pixels high (1.5 and 2 device pixels each).
const DP_HEIGHT = 800;

interface Props {
  simulator: HostSimulator;
  onModuleRoot(element: HTMLElement): void;
}

/** The demo page: the module's screen in a tablet frame, scaled to the window, beside the host's panel. */
export function DemoShell({ simulator, onModuleRoot }: Props) {
  const [deviceIndex, setDeviceIndex] = useState(0);
  const device = DEVICES[deviceIndex] ?? DEVICES[0];
  const stageRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const [scale, setScale] = useState(0.4);

  useSyncExternalStore(simulator.subscribe, simulator.getVersion);

  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const fit = () => {
      const pad = 48; // the tablet's bezel on each side, in screen pixels at scale 1
      const s = Math.min(
        (stage.clientWidth - 32) / (device.width + pad * 2),
        (stage.clientHeight - 32) / (device.height + pad * 2),
      );
      setScale(Math.max(0.1, s));
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(stage);
    return () => ro.disconnect();
  }, [device.width, device.height]);

  useEffect(() => {
    // The module owns this element for the life of the page; start it once (StrictMode runs effects twice).
    if (started.current || !rootRef.current) return;
    started.current = true;
    onModuleRoot(rootRef.current);
  }, [onModuleRoot]);

  return (
    <div className="demo">
      <main className="demo-stage" ref={stageRef}>
        <div
          className="tablet"
          style={{ width: device.width + 96, height: device.height + 96, transform: `scale(${scale})` }}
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
              {simulator.installed.map((p) =>
                p.Overlay ? <p.Overlay key={p.name} sim={simulator} /> : null,
              )}
            </div>
          </div>
          <div className="tablet-camera" />
        </div>
      </main>
      <aside className="demo-panel" aria-label="Host simulator">
        <header className="panel-header">
          <h1>Host simulator</h1>
          <label>
            Screen{' '}
            <select value={deviceIndex} onChange={(e) => setDeviceIndex(Number(e.target.value))}>
              {DEVICES.map((d, i) => (
                <option key={d.label} value={i}>
                  {d.label}
                </option>
              ))}
            </select>
          </label>
        </header>
        {simulator.installed.map((p) =>
          p.Panel ? (
            <section className="panel-section" key={p.name} aria-label={p.name}>
              <details open>
                <summary>{p.name}</summary>
                <p.Panel sim={simulator} />
              </details>
            </section>
          ) : null,
        )}
        <section className="panel-section traffic" aria-label="Traffic">
          <TrafficView simulator={simulator} />
        </section>
      </aside>
    </div>
  );
}
