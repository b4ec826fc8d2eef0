/*
 * Draws the controls that drive the simulated host's router by hand, and the state that results.
 * The chosen route and its argument text live in React state and are written to local storage on
 * each edit, where the next mount picks them up. The text is parsed on every render, and anything
 * but a JSON object disables the buttons that would send it. Clicks go out as named `sim.perform`
 * calls whose return value is dropped; their effect is seen by reading `host` again when the
 * simulator's version changes.
 */
import { showValue } from '../modules/mask';
import { useState, useSyncExternalStore } from 'react';
import type { HostSimulator } from '../simulator';
import type { RouterHost } from './router_host';
import { SAMPLE_ROUTES } from './sample_routes';

/**
 * Returns null for text that can't serve as an arguments map, which the buttons use as their
 * disabled state. `{"a":1}` gives the object, while `[1]`, `5`, `null` and half-typed JSON all
 * give null.
 */
function parseArgs(text: string): Record<string, unknown> | null {
  // Blank text means no arguments. Without this line `JSON.parse` would throw on it and the
  // buttons would be disabled.
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    // `typeof` is 'object' for null and for arrays too, so both need their own test.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function show(value: unknown): string {
  return showValue(value, 160);
}

const LAST_ROUTE_KEY = 'tavi-demo:last-route';

interface RouteChoice {
  /**
   * Position in `SAMPLE_ROUTES`, valid for this page load only; storage holds the route's name
   * instead.
   */
  readonly index: number;
  /**
   * The raw text as typed, which need not be valid JSON.
   */
  readonly argsText: string;
}

/** The route and arguments picked last, kept across a reload of the demo. */
function loadChoice(): RouteChoice {
  // Covers both storage that throws on access and saved text that isn't JSON; either way the
  // default at the end is used.
  try {
    // With no storage or no saved entry this parses the text 'null', so `saved` is null. The cast
    // checks nothing, hence the `unknown` fields and the tests below.
    const saved = JSON.parse(globalThis.localStorage?.getItem(LAST_ROUTE_KEY) ?? 'null') as {
      route?: unknown;
      argsText?: unknown;
    } | null;
    // Looking up by name keeps the choice right when the samples are reordered, and gives -1 for a
    // route that is no longer among them.
    const index = SAMPLE_ROUTES.findIndex((r) => r.route === saved?.route);
    // Index 0 is a valid match, so the test is `>= 0`. The name and the text are restored together
    // or not at all.
    if (index >= 0 && typeof saved?.argsText === 'string') return { index, argsText: saved.argsText };
  } catch {
    // nothing usable saved
  }
  return { index: 0, argsText: JSON.stringify(SAMPLE_ROUTES[0]?.args ?? {}) };
}

/**
 * Takes the values as parameters because a state setter called in the same handler hasn't changed
 * the rendered values yet.
 */
function saveChoice(route: string, argsText: string): void {
  try {
    globalThis.localStorage?.setItem(LAST_ROUTE_KEY, JSON.stringify({ route, argsText }));
  } catch {
    // storage unavailable: the choice lasts for this page only
  }
}

/**
 * A Set keeps first-seen order, so samples grouped a, b, a yield the headings a, b.
 */
const GROUPS = [...new Set(SAMPLE_ROUTES.map((r) => r.group))];

/** The host's native screens: open any route, back press, app foreground/background, host events. */
export function RouterPanel({ sim, host }: { sim: HostSimulator; host: RouterHost }) {
  // `host` is read directly during render, so its changes appear only when the simulator's version
  // moves. Both functions are passed detached from `sim` and must work without `this`.
  useSyncExternalStore(sim.subscribe, sim.getVersion);
  // Passing the function itself makes React read storage on mount, not on every render, and the
  // two states below start from the same saved pair.
  const [initial] = useState(loadChoice);
  const [routeIndex, setRouteIndex] = useState(initial.index);
  // `SAMPLE_ROUTES` must hold at least one entry, since the `!` isn't checked at run time.
  const sample = SAMPLE_ROUTES[routeIndex] ?? SAMPLE_ROUTES[0]!;
  const [argsText, setArgsText] = useState(initial.argsText);
  // Left empty, it is passed to `openRoute` as undefined, not as an empty id.
  const [uniqueId, setUniqueId] = useState('');
  const [eventKey, setEventKey] = useState('');
  const [eventArgs, setEventArgs] = useState('{}');
  // Left empty, the `requestId` key is omitted from the `openPage` arguments altogether.
  const [requestId, setRequestId] = useState('');
  const args = parseArgs(argsText);
  // Turns the list top first, so [A, B] shows B as the top row. `reverse` works in place, so this
  // relies on `containerViews` returning a fresh array on each call.
  const containers = host.containerViews().reverse();

  return (
    <div>
      <h2>
        Native screens{' '}
        <span
          className={`app-state-badge ${host.appState}`}
          data-testid="app-state"
          title="Whether the host has the app in the foreground or the background"
        >
          {host.appState}
        </span>
      </h2>
      <div>
        <select
          aria-label="route"
          title="The route to open, with arguments a host would send"
          value={routeIndex}
          onChange={(e) => {
            const i = Number(e.target.value);
            // Switching routes replaces any edited arguments with the new sample's own. The same
            // string goes to state and storage so that the two agree.
            const text = JSON.stringify(SAMPLE_ROUTES[i]?.args ?? {});
            setRouteIndex(i);
            setArgsText(text);
            saveChoice(SAMPLE_ROUTES[i]?.route ?? '', text);
          }}
        >
          {GROUPS.map((group) => (
            <optgroup key={group} label={group}>
              {SAMPLE_ROUTES.map((r, i) =>
                r.group === group ? (
                  <option key={r.route} value={i}>
                    {r.route}
                  </option>
                ) : null,
              )}
            </optgroup>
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
        title="The route's arguments as JSON (kept across a reload)"
        value={argsText}
        onChange={(e) => {
          setArgsText(e.target.value);
          // Saved on each keystroke, even while the JSON is incomplete, so unfinished text also
          // comes back after a reload.
          saveChoice(sample.route, e.target.value);
        }}
      />
      <div>
        <button
          type="button"
          disabled={!args}
          title="pushRoute: the host opens a new native container with this page (or brings the container of the unique id to the top)"
          onClick={() => args && void sim.perform('openRoute', sample.route, args, uniqueId || undefined)}
        >
          Open in new container
        </button>
        <button
          type="button"
          disabled={!args}
          onClick={() =>
            args &&
            void sim.perform('invokeNavigation', 'openPage', {
              route: sample.route,
              params: args,
              ...(requestId ? { requestId } : {}),
            })
          }
          title="openPage on tavi_core/navigation: the page opens inside the top container; a request id asks for pageResult"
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
        <button type="button" title="The device's back key" onClick={() => void sim.perform('backPress')}>
          Back press
        </button>
        <button
          type="button"
          title="The app comes back to the foreground (onForeground and the lifecycle event)"
          onClick={() => void sim.perform('foreground')}
        >
          Foreground
        </button>
        <button
          type="button"
          title="The app goes to the background (onBackground and the lifecycle event)"
          onClick={() => void sim.perform('background')}
        >
          Background
        </button>
        <button
          type="button"
          title="The host closes its top native screen (removeRoute)"
          onClick={() => void sim.perform('closeTopContainer')}
        >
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
          onClick={() => void sim.perform('sendHostEvent', eventKey, parseArgs(eventArgs) ?? {})}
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
            className={i === 0 ? 'container-row top' : 'container-row'}
          >
            <button
              type="button"
              className="container-close"
              aria-label={`close ${c.uniqueId}`}
              title="The host closes this native screen (removeRoute)"
              onClick={() => void sim.perform('closeContainer', c.uniqueId)}
            >
              ×
            </button>
            <b>{c.pageName}</b> <code title={c.uniqueId}>{c.uniqueId.split('_')[0]}</code>{' '}
            {i === 0 ? '(top) ' : ''}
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
