import { useState, useSyncExternalStore } from 'react';
import type { HostSimulator, TrafficEntry } from '@tavi/host_simulator';
import { maskValue } from '@tavi/host_simulator/modules/index';
import { toPlainValue } from '@tavi/host_simulator/router/index';

const SHOWN = 200;

/** The newest messages both ways, decoded; click one to see it whole. */
export function TrafficView({ simulator }: { simulator: HostSimulator }) {
  useSyncExternalStore(simulator.subscribe, simulator.getVersion);
  const [filter, setFilter] = useState('');
  const [open, setOpen] = useState<number | null>(null);
  const entries = simulator.traffic.all();
  const visible = entries.filter((e) => !filter || e.channel.includes(filter) || summary(e).includes(filter));
  const shown = visible.slice(-SHOWN).reverse();
  return (
    <div className="traffic-view">
      <div className="traffic-head">
        <h2>
          Traffic ({entries.length})
          {simulator.traffic.dropped > 0 ? ` · ${simulator.traffic.dropped} dropped` : ''}
        </h2>
        <input placeholder="filter" value={filter} onChange={(e) => setFilter(e.target.value)} />
        <button type="button" onClick={() => simulator.traffic.clear()}>
          Clear
        </button>
      </div>
      <ol className="traffic-list" data-testid="traffic-list">
        {shown.map((e) => (
          <li
            key={e.seq}
            className={`traffic-entry ${e.direction === 'module->host' ? 'up' : 'down'} ${e.kind}`}
            onClick={() => setOpen(open === e.seq ? null : e.seq)}
          >
            <span className="arrow">{e.direction === 'module->host' ? '▲' : '▼'}</span>
            <span className="kind">{e.kind}</span>
            <span className="channel">{shortChannel(e.channel)}</span>
            <span className="summary">{open === e.seq ? null : summary(e)}</span>
            {open === e.seq ? <pre>{JSON.stringify(shownValue(e), null, 2)}</pre> : null}
          </li>
        ))}
      </ol>
    </div>
  );
}

function shortChannel(channel: string): string {
  const dot = channel.lastIndexOf('.');
  return dot > 0 && channel.startsWith('dev.') ? channel.slice(dot + 1) : channel;
}

function summary(e: TrafficEntry): string {
  const text = JSON.stringify(shownValue(e)) ?? 'null';
  return text.length > 160 ? text.slice(0, 157) + '…' : text;
}

// Tokens and phone numbers never appear in the clear, not even in the host's own panel.
function shownValue(e: TrafficEntry): unknown {
  return maskValue(toPlainValue(e.value));
}
