import { showValue } from '../modules/mask';
import { useState, useSyncExternalStore } from 'react';
import type { HostSimulator } from '../simulator';
import type { RouterHost } from './router_host';
import { SAMPLE_ROUTES } from './sample_routes';

function parseArgs(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function show(value: unknown): string {
  return showValue(value, 160);
}

/** The host's native screens: open any route, back press, app foreground/background, host events. */
export function RouterPanel({ sim, host }: { sim: HostSimulator; host: RouterHost }) {
  useSyncExternalStore(sim.subscribe, sim.getVersion);
  const [routeIndex, setRouteIndex] = useState(0);
  const sample = SAMPLE_ROUTES[routeIndex] ?? SAMPLE_ROUTES[0]!;
  const [argsText, setArgsText] = useState(() => JSON.stringify(sample.args));
  const [uniqueId, setUniqueId] = useState('');
  const [eventKey, setEventKey] = useState('');
  const [eventArgs, setEventArgs] = useState('{}');
  const [requestId, setRequestId] = useState('');
  const args = parseArgs(argsText);
  const containers = host.containerViews().reverse();

  return (
    <div>
      <h2>Native screens</h2>
      <div>
        <select
          aria-label="route"
          value={routeIndex}
          onChange={(e) => {
            const i = Number(e.target.value);
            setRouteIndex(i);
            setArgsText(JSON.stringify(SAMPLE_ROUTES[i]?.args ?? {}));
          }}
        >
          {SAMPLE_ROUTES.map((r, i) => (
            <option key={r.route} value={i}>
              {r.group === 'Test harness' ? `${r.route} (test harness)` : r.route}
            </option>
          ))}
        </select>
        <input
          aria-label="unique id"
          placeholder="unique id (new)"
          value={uniqueId}
          onChange={(e) => setUniqueId(e.target.value)}
          size={14}
        />
      </div>
      <textarea
        aria-label="route arguments"
        rows={2}
        style={{ width: '100%' }}
        value={argsText}
        onChange={(e) => setArgsText(e.target.value)}
      />
      <div>
        <button
          type="button"
          disabled={!args}
          onClick={() => args && void host.openRoute(sample.route, args, uniqueId || undefined)}
        >
          Open in new container
        </button>
        <button
          type="button"
          disabled={!args}
          onClick={() =>
            args &&
            void host.invokeNavigation('openPage', {
              route: sample.route,
              params: args,
              ...(requestId ? { requestId } : {}),
            })
          }
        >
          openPage
        </button>
        <input
          aria-label="request id"
          placeholder="request id"
          value={requestId}
          onChange={(e) => setRequestId(e.target.value)}
          size={8}
        />
      </div>
      <div>
        <button type="button" onClick={() => void host.backPress()}>
          Back press
        </button>
        <button type="button" onClick={() => void host.foreground()}>
          Foreground
        </button>
        <button type="button" onClick={() => void host.background()}>
          Background
        </button>
        <button type="button" onClick={() => void host.closeTopContainer()}>
          Close top container
        </button>
      </div>
      <div>
        <input
          aria-label="host event key"
          placeholder="host event key"
          value={eventKey}
          onChange={(e) => setEventKey(e.target.value)}
          size={14}
        />
        <input
          aria-label="host event arguments"
          value={eventArgs}
          onChange={(e) => setEventArgs(e.target.value)}
          size={14}
        />
        <button
          type="button"
          disabled={eventKey === '' || !parseArgs(eventArgs)}
          onClick={() => void host.sendHostEvent(eventKey, parseArgs(eventArgs) ?? {})}
        >
          Send event
        </button>
      </div>
      <ol className="sim-list" aria-label="containers" style={{ listStyle: 'none', padding: 0 }}>
        {containers.length === 0 ? <li>No container opened by the host.</li> : null}
        {containers.map((c, i) => (
          <li
            key={c.uniqueId}
            data-container={c.uniqueId}
            style={{ borderTop: '1px solid #3d4866', padding: '4px 0' }}
          >
            <b>{c.pageName}</b> <code>{c.uniqueId}</code> {i === 0 ? '(top) ' : ''}
            {c.shown ? 'shown' : 'hidden'}
            {c.popGestureEnabled === null
              ? ''
              : c.popGestureEnabled
                ? ' · pop gesture on'
                : ' · pop gesture off'}
            {c.pages ? (
              <ul aria-label={`pages of ${c.uniqueId}`}>
                {c.pages.map((p) => (
                  <li key={p.uniqueId}>
                    {p.pageName} <code>{p.uniqueId}</code>
                  </li>
                ))}
              </ul>
            ) : null}
          </li>
        ))}
      </ol>
      {host.pageResults.length > 0 ? (
        <div aria-label="page results">
          Page results:{' '}
          {host.pageResults
            .slice(-4)
            .map((r) => show(r))
            .join(' · ')}
        </div>
      ) : null}
    </div>
  );
}
