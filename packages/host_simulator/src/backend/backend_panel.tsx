/*
 * Shows the fixture backend's failure switches and its latest requests. The backend keeps all of
 * the state: a choice in a select goes to the backend, whose change notice renders the panel
 * again. A path set to 'ok' has no mode of its own, so it still follows the all-paths mode even
 * though its select reads "answers".
 */
import { useSyncExternalStore } from 'react';
import type { HostSimulator } from '../simulator';
import { ALL_PATHS, BACKEND_MODES, type BackendMode, type FixtureBackend } from './fixture_backend';

/**
 * Typed as a full record, so a new backend mode fails type checking until it has a label.
 */
const MODE_LABELS: Record<BackendMode, string> = {
  ok: 'answers',
  errorEnvelope: 'error envelope',
  httpError: 'HTTP 500',
  noAnswer: 'no answer',
  slow: 'slow answer',
};

function ModeSelect({
  value,
  onChange,
  label,
}: {
  value: BackendMode;
  onChange(mode: BackendMode): void;
  label: string;
}) {
  // The options come from BACKEND_MODES alone, which is what makes the cast of the select's text
  // hold.
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value as BackendMode)}>
      {BACKEND_MODES.map((m) => (
        <option key={m} value={m}>
          {MODE_LABELS[m]}
        </option>
      ))}
    </select>
  );
}

/** The fixture backend's paths with their switches, and the latest requests. */
export function BackendPanel({ backend, sim }: { backend: FixtureBackend; sim: HostSimulator }) {
  // The snapshot is a version, not the log: log() returns the same array, changed in place, which
  // React would compare as unchanged.
  useSyncExternalStore(backend.subscribe, backend.getVersion);
  // slice copies before reverse, so the backend's own order stays oldest first; with ten entries
  // the list shows the tenth down to the third.
  const recent = backend.log().slice(-8).reverse();
  return (
    <div className="sim-backend">
      <h2>Fixture backend</h2>
      <label>
        All paths{' '}
        <ModeSelect
          label="all paths"
          value={backend.modeOf(ALL_PATHS)}
          onChange={(m) => sim.perform('backendSetMode', ALL_PATHS, m)}
        />
      </label>
      <ul className="sim-list">
        {backend.routes().map((r) => (
          <li key={r.label}>
            <code>{r.label}</code>{' '}
            <ModeSelect
              label={r.label}
              value={r.mode}
              onChange={(m) =>
                typeof r.key === 'string'
                  ? sim.perform('backendSetMode', r.key, m)
                  : backend.setMode(r.key, m)
              }
            />
          </li>
        ))}
      </ul>
      <h3>Requests</h3>
      <ol className="sim-list" aria-label="backend requests">
        {recent.map((e) => (
          <li key={e.seq}>
            {e.request.functionName || 'post'} <code>{e.request.path}</code> →{' '}
            {e.answer
              ? `${e.answer.status}${e.answer.statusText ? ` ${e.answer.statusText}` : ''}`
              : e.mode === 'noAnswer'
                ? 'no answer'
                : '…'}
          </li>
        ))}
      </ol>
    </div>
  );
}
