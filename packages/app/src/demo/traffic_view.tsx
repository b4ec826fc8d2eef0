/*
 * Draws the simulator's traffic log as a live list with filters, search, pause, copy and NDJSON
 * download. Nothing from the log is copied into state: each render reads the entries, cuts them at
 * the pause point, pairs messages with replies, filters, keeps the newest rows and folds log
 * reports, in that order. State holds only the filters and a few seq numbers that mark what is
 * paused, open, unfolded or copied. The export takes the filtered rows before the cut to the
 * newest ones, so it can hold more than the screen shows.
 */
import { systemClock } from '@tavi/platform/async';
import { useEffect, useRef, useState } from 'react';
import type { HostSimulator } from '@tavi/host_simulator';
import { useNotifier } from '@tavi/platform/notifier';
import {
  foldLogReports,
  matches,
  TRAFFIC_CATEGORIES,
  type TrafficCategory,
  type TrafficRow,
  toNdjson,
  trafficRows,
} from './traffic_model';

/** At most this many rows are drawn; the export holds all. */
const SHOWN = 400;

/**
 * Formats an offset from the start of the log, so 12 ms reads as +0.012s.
 */
function seconds(ms: number): string {
  return `+${(ms / 1000).toFixed(3)}s`;
}

/** Saves `text` as a file named `name` through the browser's download. */
export function download(name: string, text: string, type = 'application/x-ndjson'): void {
  // The object URL keeps the blob in memory until it is revoked.
  const url = URL.createObjectURL(new Blob([text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  // The click only starts the download, so the URL has to stay valid for a moment; it is released
  // a second later.
  systemClock.delay(1000, () => URL.revokeObjectURL(url));
}

/** Every message both ways, decoded and masked, each with its reply; filters, search, export. */
export function TrafficView({ simulator }: { simulator: HostSimulator }) {
  // The entries are read from simulator.traffic during render, so redrawing on new traffic depends
  // on this subscription.
  useNotifier(simulator.traffic);
  const [search, setSearch] = useState('');
  const [up, setUp] = useState(true);
  const [down, setDown] = useState(true);
  const [messages, setMessages] = useState(true);
  const [replies, setReplies] = useState(true);
  const [hidden, setHidden] = useState<ReadonlySet<TrafficCategory>>(new Set());
  // The seq of the newest entry at the moment of pausing (0 for an empty log), or null while the
  // list is live.
  const [paused, setPaused] = useState<number | null>(null);
  const [autoScroll, setAutoScroll] = useState(true);
  // The seq of the one row whose detail is open; opening another row closes it.
  const [open, setOpen] = useState<number | null>(null);
  // runs of log reports, by their first entry's seq, that were unfolded
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(new Set());
  const [copied, setCopied] = useState<number | null>(null);
  const listRef = useRef<HTMLOListElement>(null);

  const entries = simulator.traffic.all();
  const upTo = paused ?? Number.POSITIVE_INFINITY;
  // The cut comes before pairing, so a reply that arrives during a pause does not fill in the
  // latency of a message already on screen.
  const rows = trafficRows(entries.filter((e) => e.seq <= upTo));
  // Times count from the oldest entry still held, so the zero point moves when that entry goes. An
  // empty log gives 0.
  const start = entries[0]?.time ?? 0;
  const filter = { up, down, messages, replies, hidden, search };
  // Filtering comes after pairing: a message keeps its latency even when replies are hidden, and a
  // reply is judged by the category and title of its message.
  const visible = rows.filter((r) => matches(r, filter));
  // A negative slice takes the rows from the end, so the newest stay.
  const shown = visible.slice(-SHOWN);

  // Without a dependency list this runs after every render, which keeps the newest row in view as
  // entries arrive. Pausing stops it too, so a frozen list stays where the user scrolled it.
  useEffect(() => {
    const list = listRef.current;
    if (autoScroll && paused === null && list) list.scrollTop = list.scrollHeight;
  });

  const toggleCategory = (c: TrafficCategory) =>
    setHidden((h) => {
      // React skips the update when it gets the same object back, so the change goes into a copy
      // of the set.
      const next = new Set(h);
      if (next.has(c)) next.delete(c);
      else next.add(c);
      return next;
    });

  const copy = (row: TrafficRow) => {
    // The clipboard is undefined outside a secure context; the optional call then skips the whole
    // chain and the button keeps its label. A refused write clears the mark instead.
    void navigator.clipboard
      ?.writeText(toNdjson([row], start))
      .then(() => setCopied(row.entry.seq))
      .catch(() => setCopied(null));
  };

  // Draws plain rows and the rows of an unfolded run alike. A message without a latency shows a
  // pending mark, except for log reports. The detail stops its own clicks from reaching the row,
  // because otherwise selecting text or pressing Copy would close it.
  const renderRow = (r: TrafficRow) => {
    const e = r.entry;
    const isOpen = open === e.seq;
    return (
      <li
        key={e.seq}
        data-seq={e.seq}
        data-category={r.category}
        className={`traffic-entry ${e.direction === 'module->host' ? 'up' : 'down'} ${e.kind}`}
        onClick={() => setOpen(isOpen ? null : e.seq)}
      >
        <span className="time">{seconds(e.time - start)}</span>
        <span className="arrow">{e.direction === 'module->host' ? '▲' : '▼'}</span>
        <span className="title" title={e.channel}>
          {r.title}
        </span>
        {r.latencyMs !== undefined ? (
          <span className="latency" title="Time until the reply">
            {r.latencyMs} ms
          </span>
        ) : e.kind === 'message' && r.category !== 'log report' ? (
          <span className="latency pending" title="No reply yet">
            …
          </span>
        ) : null}
        {isOpen ? (
          <div className="traffic-detail" onClick={(ev) => ev.stopPropagation()}>
            <div className="traffic-detail-bar">
              <code>{e.channel}</code> #{e.seq}
              {e.replyTo !== undefined ? ` · reply to #${e.replyTo}` : ''}
              {r.reply ? ` · reply #${r.reply.seq}` : ''}
              <button type="button" data-testid="traffic-copy" onClick={() => copy(r)}>
                {copied === e.seq ? 'Copied' : 'Copy'}
              </button>
            </div>
            <pre>{JSON.stringify(r.value, null, 2)}</pre>
          </div>
        ) : (
          <span className="summary">{r.summary}</span>
        )}
      </li>
    );
  };

  // The heading compares the filtered rows with all entries held, so the total keeps growing
  // during a pause while the first number stands still.
  return (
    <div className="traffic-view">
      <div className="traffic-head">
        <h2 title="Every message between the module and the host, decoded; secrets are masked">
          Traffic ({visible.length} of {entries.length})
          {simulator.traffic.dropped > 0 ? ` · ${simulator.traffic.dropped} dropped` : ''}
        </h2>
        <input
          placeholder="search"
          aria-label="search traffic"
          title="Case-insensitive search in the method, channel and value"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      <div className="traffic-filters">
        <label title="Messages the module sends (and the host's replies to them)">
          <input type="checkbox" checked={up} onChange={(e) => setUp(e.target.checked)} /> ▲ module→host
        </label>
        <label title="Messages the host sends (and the module's replies)">
          <input type="checkbox" checked={down} onChange={(e) => setDown(e.target.checked)} /> ▼ host→module
        </label>
        <label>
          <input type="checkbox" checked={messages} onChange={(e) => setMessages(e.target.checked)} />{' '}
          messages
        </label>
        <label>
          <input type="checkbox" checked={replies} onChange={(e) => setReplies(e.target.checked)} /> replies
        </label>
      </div>
      <div className="traffic-filters">
        {TRAFFIC_CATEGORIES.map((c) => (
          <button
            key={c}
            type="button"
            className={hidden.has(c) ? 'chip off' : 'chip'}
            aria-pressed={!hidden.has(c)}
            title={hidden.has(c) ? `Show ${c} entries` : `Hide ${c} entries`}
            data-category={c}
            onClick={() => toggleCategory(c)}
          >
            {c}
          </button>
        ))}
      </div>
      <div className="traffic-filters">
        <button
          type="button"
          data-testid="traffic-pause"
          title="Freeze the list; new traffic is still recorded"
          onClick={() => setPaused(paused === null ? (entries.at(-1)?.seq ?? 0) : null)}
        >
          {paused === null ? 'Pause' : 'Resume'}
        </button>
        <label title="Keep the newest entry in view">
          <input type="checkbox" checked={autoScroll} onChange={(e) => setAutoScroll(e.target.checked)} />{' '}
          auto-scroll
        </label>
        <button
          type="button"
          data-testid="traffic-export"
          title="Download what the filters show as NDJSON (one JSON object per line)"
          onClick={() => download('tavi-traffic.ndjson', toNdjson(visible, start))}
        >
          Export NDJSON
        </button>
        <button
          type="button"
          title="Forget the traffic recorded so far"
          onClick={() => simulator.traffic.clear()}
        >
          Clear
        </button>
      </div>
      <ol className="traffic-list" data-testid="traffic-list" ref={listRef}>
        {foldLogReports(shown).flatMap((item) => {
          if (!('fold' in item)) return [renderRow(item)];
          // A run is known by the seq of its first row, which stays the same while later reports
          // and replies are appended. A fold gets its first row as soon as it is created, so index
          // 0 exists.
          const first = item.fold[0]!.entry.seq;
          const head = (
            <li
              key={`fold-${first}`}
              className="traffic-entry traffic-fold"
              data-testid="traffic-fold"
              data-category="log report"
              aria-expanded={unfolded.has(first)}
              onClick={() =>
                setUnfolded((u) => {
                  const next = new Set(u);
                  if (next.has(first)) next.delete(first);
                  else next.add(first);
                  return next;
                })
              }
            >
              <span className="time">{seconds(item.fold[0]!.entry.time - start)}</span>
              <span className="arrow">{unfolded.has(first) ? '▾' : '▸'}</span>
              <span className="title">
                {item.reports} log {item.reports === 1 ? 'report' : 'reports'}
              </span>
              <span className="summary">{foldTitles(item.fold)}</span>
            </li>
          );
          // The head stays above the unfolded rows, so a click on it can fold them again.
          return unfolded.has(first) ? [head, ...item.fold.map(renderRow)] : [head];
        })}
      </ol>
    </div>
  );
}

/** The methods of a fold's messages, each once, in order. */
function foldTitles(rows: readonly TrafficRow[]): string {
  // Replies are left out because their titles only repeat the message's behind an arrow. A Set
  // keeps first-seen order, so messages titled A, B, A give "A, B".
  return [...new Set(rows.filter((r) => r.entry.kind === 'message').map((r) => r.title))].join(', ');
}
