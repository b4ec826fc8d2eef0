/*
 * React panels that show what the simulated host and its modules hold at the moment: bridge
 * requests, open screens, preferences, registrations, reports and messages. Data comes in through
 * `m` and is read afresh on each render, while actions leave through `sim.perform` with an action
 * name, so no panel writes to a module itself. Panels that read `m` call `useHost(m.host)` first;
 * the one that only lists fixed actions does not. React state holds just what belongs to the view:
 * which log runs are unfolded and the text typed into the emit fields.
 */
import { useState } from 'react';
import { showValue } from './mask';
import { type ModulesProps, PANEL_STYLE, useHost } from './use_host';
import type { BridgeCallRecord } from './bridge_host';
import { isLogRequest } from './report_modules';
import { MEMBER_CARDS } from '../backend/game_fixtures';
import { HOST_ACTIONS } from './host_actions';
import { SCAN_PAGE_ROUTE } from './scan_page';

type Props = ModulesProps;

/** Every bridge request the host keeps, newest first, numbered in arrival order, with its replies. */
export function BridgeCallsPanel({ m }: Props) {
  // The returned value is not used: the panel reads `m.host` directly below. The host changes its
  // records in place (`handled` and `replies` are filled in after a record is listed), so no prop
  // changes when a reply arrives.
  useHost(m.host);
  // runs of log reports are folded; these were unfolded, by their oldest request's number
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(new Set());
  // The host lists oldest first. Reversing puts the highest `seq` at the front, and the code below
  // relies on that: in a run, the first entry is the newest and the last is the oldest.
  const calls = m.host.calls().slice().reverse();
  // `seq` is the oldest request's number of a run, the same value that `unfolded` is asked for
  // when the run is drawn.
  const toggle = (seq: number) =>
    setUnfolded((u) => {
      // A copy is needed because React compares state by identity: changing `u` and returning it
      // would look like no change and could skip the render.
      const next = new Set(u);
      if (next.has(seq)) next.delete(seq);
      else next.add(seq);
      return next;
    });
  return (
    <div style={PANEL_STYLE}>
      {calls.length === 0 ? <div>No requests yet.</div> : null}
      <ol
        className="sim-list"
        aria-label="bridge requests"
        style={{ maxHeight: 240, overflowY: 'auto', listStyle: 'none', paddingLeft: 0, margin: 0 }}
      >
        {logRuns(calls).flatMap((run) => {
          // `logRuns` never makes an empty run, so the first entry exists. A run that does not
          // start with a log report holds exactly one call, so drawing `first` draws the whole
          // run.
          const first = run[0]!;
          if (!isLogRequest(first.moduleName, first.methodName))
            return [<CallRow key={first.seq} c={first} />];
          // New reports join a run at its newest end, so the oldest number stays put while the run
          // grows. With 7, 6, 5 unfolded under 5, the arrival of 8 gives 8, 7, 6, 5, still under 5
          // and still open. This holds as long as the host keeps request 5 in its limited list.
          const oldest = run.at(-1)!.seq;
          const open = unfolded.has(oldest);
          const methods = [...new Set(run.map((c) => `${c.moduleName}.${c.methodName}`))].join(', ');
          // The fold and its rows become siblings in one list, so their keys must differ across
          // the whole list. The `logs-` prefix keeps the fold's key apart from the row of the
          // oldest request, whose key is the bare number.
          return [
            <li key={`logs-${oldest}`} data-testid="bridge-log-fold">
              <button
                type="button"
                className="sim-fold"
                aria-expanded={open}
                title={open ? 'Fold these log reports' : 'Show each of these log reports'}
                onClick={() => toggle(oldest)}
              >
                {open ? '▾' : '▸'}{' '}
                {run.length === 1
                  ? `#${oldest}: 1 log report`
                  : `#${oldest}–${first.seq}: ${run.length} log reports`}
              </button>{' '}
              <span style={{ opacity: 0.7 }}>{methods}</span>
            </li>,
            ...(open ? run.map((c) => <CallRow key={c.seq} c={c} />) : []),
          ];
        })}
      </ol>
    </div>
  );
}

/**
 * One request with its replies in the order they were sent. Missing params read "no params", which
 * is different from an empty text. "No host method" means no handler was registered: the host sets
 * `handled` before it runs the handler, so a request whose handler threw does not get this mark.
 */
function CallRow({ c }: { c: BridgeCallRecord }) {
  return (
    <li title={c.callbackId} data-seq={c.seq}>
      <span style={{ opacity: 0.6, fontVariantNumeric: 'tabular-nums' }}>#{c.seq}</span>{' '}
      <b>
        {c.moduleName}.{c.methodName}
      </b>
      {c.fromPanel ? <em> (from the panel)</em> : null}{' '}
      {c.params === undefined ? <i>no params</i> : showValue(safeParse(c.params), 120)}
      {c.handled ? null : <em> (no host method)</em>}
      {c.replies.length > 0 ? <div>↳ {c.replies.map((r) => showValue(r, 80)).join(' | ')}</div> : null}
    </li>
  );
}

/** The calls in runs: each run of consecutive log reports together, every other call alone. */
function logRuns(calls: readonly BridgeCallRecord[]): BridgeCallRecord[][] {
  // Order is kept and only neighbours are joined. Calls 9 (log), 8 (log), 7 (other), 6 (log) give
  // [9, 8], [7], [6]: the call in between splits the reports.
  const runs: BridgeCallRecord[][] = [];
  for (const c of calls) {
    const last = runs.at(-1);
    const isLog = isLogRequest(c.moduleName, c.methodName);
    // Looking at the first entry of the last run is enough, because a run is either all log
    // reports or a single other call. For the first call `last` is undefined and a new run starts.
    if (isLog && last && isLogRequest(last[0]!.moduleName, last[0]!.methodName)) last.push(c);
    else runs.push([c]);
  }
  return runs;
}

/**
 * Params are kept as the text that was sent, so they are decoded here for `showValue`.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A module may send params that are not JSON, an empty text included. Showing them as they
    // came keeps one such request from breaking the render of the whole list.
    return text;
  }
}

/** Native screens and web pages the module opened, the sound switch, preferences and the host log. */
export function RuntimePanel({ m, sim }: Props) {
  useHost(m.host);
  // The last entry of `r.screens` is the one on top, and the scan buttons appear only while that
  // one is the scan page. The code button uses the second entry of `MEMBER_CARDS`, so the fixtures
  // must hold at least two cards. The host log shows its last 20 lines, newest first.
  const r = m.runtime;
  return (
    <div style={PANEL_STYLE}>
      {r.screens.length > 0 ? (
        <ol className="sim-list" aria-label="host screens">
          {r.screens.map((s, i) => (
            <li key={s.id}>
              {s.kind === 'web' ? 'Web page' : 'Native screen'} <code>{showValue(s.name, 120)}</code>
              {s.orientation ? ` (${s.orientation})` : ''}
              {s.keepScreenOn ? ' · screen kept on' : ''}
              {i === r.screens.length - 1 ? <em> · on top, over the module</em> : null}
            </li>
          ))}
        </ol>
      ) : (
        <div>No host screen open.</div>
      )}
      {r.screens.at(-1)?.name === SCAN_PAGE_ROUTE ? (
        <div aria-label="scan page">
          Scan page:{' '}
          {MEMBER_CARDS.map((c) => (
            <button
              key={c.vipCardCode}
              type="button"
              onClick={() => sim.perform('scanMemberCard', c.vipCardCode)}
            >
              scan {c.clueName}
            </button>
          ))}{' '}
          <button type="button" onClick={() => sim.perform('inputLoginCode', MEMBER_CARDS[1]!.clueCode)}>
            type code {MEMBER_CARDS[1]!.clueCode}
          </button>
        </div>
      ) : null}
      <label>
        <input
          type="checkbox"
          checked={r.soundOn}
          onChange={(e) => sim.perform('setSoundSwitch', e.target.checked)}
        />{' '}
        Sound on
      </label>
      <details>
        <summary>Shared preferences ({r.preferences.entries().length})</summary>
        <ul className="sim-list">
          {r.preferences.entries().map((e) => (
            <li key={`${e.store}/${e.key}`}>
              {e.store} / {e.key} = {showValue(e.value)}
            </li>
          ))}
        </ul>
      </details>
      <details>
        <summary>Host log ({r.logLines.length})</summary>
        <ol className="sim-list">
          {r.logLines
            .slice(-20)
            .reverse()
            .map((l, i) => (
              <li key={i}>
                {l.level} [{l.tag}] {showValue(l.message, 160)}
              </li>
            ))}
        </ol>
      </details>
      {r.refusals.length > 0 ? <div>Refused: {showValue(r.refusals.at(-1))}</div> : null}
    </div>
  );
}

/** The login record (secrets masked) and what the module handed over. */
export function InfoPanel({ m }: Props) {
  useHost(m.host);
  return (
    <div style={PANEL_STYLE}>
      <div>{showValue(m.info.login, 400)}</div>
      <div>Updates received: {m.info.updates.length}</div>
    </div>
  );
}

/** Registrations per event name, and a way to emit one. */
export function GlobalEventPanel({ m, sim }: Props) {
  useHost(m.host);
  // The name is shared by the field and the list: clicking a registered name copies it here. A
  // row's own Emit button ignores this field and sends that row's name, but both Emit buttons send
  // the same `payload` text. With an empty name the lower button is disabled.
  const [name, setName] = useState('');
  const [payload, setPayload] = useState('');
  const counts = m.globalEvent.registrationCounts();
  return (
    <div style={PANEL_STYLE}>
      <ul className="sim-list">
        {Object.entries(counts).map(([n, c]) => (
          <li key={n}>
            <button type="button" title="Put this name in the field below" onClick={() => setName(n)}>
              {n}
            </button>{' '}
            × {c}{' '}
            <button
              type="button"
              title={`Emit "${n}" to its registrations now, with the payload below`}
              aria-label={`emit ${n}`}
              onClick={() => sim.perform('emitGlobalEvent', n, payload)}
            >
              Emit
            </button>
          </li>
        ))}
      </ul>
      <input
        aria-label="event name"
        placeholder="event name"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <input
        aria-label="event payload"
        placeholder="payload"
        value={payload}
        onChange={(e) => setPayload(e.target.value)}
      />
      <button type="button" disabled={!name} onClick={() => sim.perform('emitGlobalEvent', name, payload)}>
        Emit
      </button>
    </div>
  );
}

/** Log reports as they arrive, newest first. */
export function LogReportPanel({ m }: Props) {
  useHost(m.host);
  // Only the last 8 reports are drawn. `slice` copies before `reverse`, which works in place and
  // would otherwise turn the module's own array around on each render. `desc` stands in for
  // `methodName` only when that is null or undefined; an empty one is shown as it is.
  return (
    <div style={PANEL_STYLE}>
      <ol className="sim-list" aria-label="log reports">
        {m.logReport.reports
          .slice(-8)
          .reverse()
          .map((r, i) => (
            <li key={i}>
              {r.method} [{String(r.fields['tag'] ?? '')}]{' '}
              {String(r.fields['methodName'] ?? r.fields['desc'] ?? '')}:{' '}
              {showValue(r.fields['extraValue'] ?? '', 140)}
            </li>
          ))}
      </ol>
      {m.logReport.reports.length === 0 ? <div>No log reports yet.</div> : null}
    </div>
  );
}

/** Event-bus messages for the host app, newest first. */
export function EventBusPanel({ m }: Props) {
  useHost(m.host);
  // As with the log reports, the last 8 messages are copied before being reversed, so the module's
  // own order stays intact.
  return (
    <div style={PANEL_STYLE}>
      <ol className="sim-list" aria-label="event bus messages">
        {m.eventBus.messages
          .slice(-8)
          .reverse()
          .map((b, i) => (
            <li key={i}>
              {b.method} {String(b.what)} {showValue(b.params, 140)}
            </li>
          ))}
      </ol>
      {m.eventBus.messages.length === 0 ? <div>No messages yet.</div> : null}
    </div>
  );
}

/** Buttons that put each host screen over the module, as if the module had asked for it. */
export function HostActionsPanel({ sim }: Props) {
  // The buttons come from the constant `HOST_ACTIONS`, so nothing here depends on host state. Only
  // the action's name is passed on, which means names must be unique, also because they serve as
  // keys.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {HOST_ACTIONS.map((a) => (
        <button key={a.name} type="button" title={a.title} onClick={() => sim.perform('hostAction', a.name)}>
          {a.label}
        </button>
      ))}
    </div>
  );
}
