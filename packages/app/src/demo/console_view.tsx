/*
 * Shows captured console lines filtered by level and search text, and keeps the list scrolled to
 * its end. The capture owns the lines; the component subscribes to it, reads them all on each
 * render and keeps just the two filter settings as its own state. Text is masked as it is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import type { ConsoleCapture } from '@tavi/host_simulator';
import { maskText } from '@tavi/host_simulator/modules';
import { useNotifier } from '@tavi/platform/notifier';

/**
 * Ordered from least to most severe: the filter compares positions in this list, so moving an
 * entry changes what a level lets through.
 */
const LEVELS = ['debug', 'log', 'info', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];
/**
 * Upper limit on list items drawn. The heading still counts all the matches, so 700 matches read
 * as 700 while the last 500 are in the list.
 */
const SHOWN = 500;

/** The module's console lines, newest last, at or above a level. */
export function ConsoleView({ console: capture }: { console: ConsoleCapture }) {
  useNotifier(capture);
  const [level, setLevel] = useState<Level>('log');
  const [search, setSearch] = useState('');
  const listRef = useRef<HTMLOListElement>(null);
  const lines = capture.all();
  const min = LEVELS.indexOf(level);
  const q = search.trim().toLowerCase();
  // With "info" chosen the minimum is 2, so warn (3) and error (4) pass and log (1) does not. A
  // blank search passes any text.
  const visible = lines.filter(
    (l) => LEVELS.indexOf(l.level) >= min && (q === '' || l.text.toLowerCase().includes(q)),
  );
  // Times are relative to the first captured line, not the first visible one, so changing a filter
  // does not shift them.
  const start = lines[0]?.time ?? 0;
  // Has no dependency list on purpose of following the output: it runs after each render and
  // scrolls down to the newest line.
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  });
  return (
    <div className="console-view">
      <div className="traffic-head">
        <h2 title="What the module printed on its console (secrets masked)">
          Console ({visible.length} of {lines.length})
        </h2>
        <select
          aria-label="console level"
          title="Show lines at this level and above"
          value={level}
          onChange={(e) => setLevel(e.target.value as Level)}
        >
          {LEVELS.map((l) => (
            <option key={l} value={l}>
              {l}
            </option>
          ))}
        </select>
        <input
          placeholder="search"
          aria-label="search console"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      <ol className="console-list" data-testid="console-list" ref={listRef}>
        {visible.slice(-SHOWN).map((l, i) => (
          <li key={i} className={`console-line ${l.level}`}>
            <span className="time">+{((l.time - start) / 1000).toFixed(3)}s</span> {maskText(l.text)}
          </li>
        ))}
      </ol>
    </div>
  );
}
