import type { TrafficEntry } from '@tavi/host_simulator';
import { isLogRequest, maskValue } from '@tavi/host_simulator/modules';
import { toPlainValue } from '@tavi/host_simulator/router';

/** What a traffic entry is about, for the filters. */
export type TrafficCategory = 'bridge' | 'bridge reply' | 'log report' | 'router' | 'navigation' | 'other';
export const TRAFFIC_CATEGORIES: readonly TrafficCategory[] = [
  'bridge',
  'bridge reply',
  'log report',
  'router',
  'navigation',
  'other',
];

export interface TrafficRow {
  readonly entry: TrafficEntry;
  readonly category: TrafficCategory;
  /** The headline: `module.method` of a bridge request, else the router method or channel. */
  readonly title: string;
  /** The value as shown (masked). */
  readonly value: unknown;
  /** What the row says in one line: a record's own fields, a bridge request's params. */
  readonly summary: string;
  /** For a message: its reply and how long it took. */
  reply?: TrafficEntry;
  latencyMs?: number;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A router record's fields when the value is a list holding one (the router channels' shape). */
function routerRecord(value: unknown): Record<string, unknown> | null {
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  if (!isObject(first)) return null;
  const fields = isObject(first.fields) ? first.fields : first;
  return 'key' in fields || 'pageName' in fields || 'uniqueId' in fields ? fields : null;
}

function lastSegment(channel: string): string {
  const dot = channel.lastIndexOf('.');
  return dot > 0 && channel.startsWith('dev.') ? channel.slice(dot + 1) : channel;
}

/** Reads one entry: its category and headline. */
export function describeEntry(entry: TrafficEntry): TrafficRow {
  const value = maskValue(toPlainValue(entry.value));
  const method = lastSegment(entry.channel);
  let category: TrafficCategory = 'other';
  let title = entry.channel;
  if (entry.channel.startsWith('dev.tavi.courier.')) {
    category = 'router';
    title = method;
    const record = entry.kind === 'message' ? routerRecord(value) : null;
    const args = record && isObject(record.arguments) ? record.arguments : null;
    if (record && record.key === 'callKIVTavi' && args) {
      const module = String(args.moduleName ?? '?');
      const methodName = String(args.methodName ?? '?');
      category = isLogRequest(module, methodName) ? 'log report' : 'bridge';
      title = `${module}.${methodName}`;
    } else if (record && method === 'sendEventToTavi' && typeof record.key === 'string') {
      category = /^\d+_[A-Za-z]+_\d+$/.test(record.key) ? 'bridge reply' : 'router';
      title = category === 'bridge reply' ? `reply ${record.key}` : `sendEventToTavi ${record.key}`;
    } else if (record && typeof record.pageName === 'string' && record.pageName !== '') {
      title = `${method} ${record.pageName}`;
    }
  } else if (entry.channel === 'tavi_core/navigation' || entry.channel === 'my_channel') {
    category = 'navigation';
    const call = isObject(value) && typeof value.method === 'string' ? value.method : null;
    title = call ? `${entry.channel} ${call}` : entry.channel;
  }
  return { entry, category, title, value, summary: summaryOf(value, entry.channel) };
}

const SUMMARY_CHARS = 240;

function clip(text: string): string {
  return text.length > SUMMARY_CHARS ? text.slice(0, SUMMARY_CHARS - 1) + '…' : text;
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * One line for a value: a bridge request's params (its reply's result), a router record's own
 * fields without the record envelope and its empty fields, anything else as JSON.
 */
export function summaryOf(value: unknown, channel = ''): string {
  const record = channel.startsWith('dev.tavi.courier.') ? routerRecord(value) : null;
  if (!record) return clip(JSON.stringify(value) ?? 'null');
  const args = isObject(record.arguments) ? record.arguments : null;
  if (record.key === 'callKIVTavi' && args) {
    const params = typeof args.params === 'string' ? jsonOrText(args.params) : args.params;
    return clip(params === undefined ? '' : (JSON.stringify(params) ?? ''));
  }
  if (args && typeof args.result === 'string' && Object.keys(args).length === 1)
    return clip(`result ${JSON.stringify(jsonOrText(args.result))}`);
  const parts = Object.entries(record)
    .filter(([k, v]) => k !== '$record' && v !== null && v !== undefined)
    .map(([k, v]) => `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`);
  return clip(parts.join(' · '));
}

/** A run of consecutive log reports with their replies, shown folded as one line. */
export interface TrafficFold {
  readonly fold: readonly TrafficRow[];
  /** How many log reports (messages) it holds. */
  readonly reports: number;
}

/**
 * Consecutive log reports become one fold, which also takes their replies wherever they come;
 * every other row stays as it is.
 */
export function foldLogReports(rows: readonly TrafficRow[]): Array<TrafficRow | TrafficFold> {
  const out: Array<TrafficRow | { fold: TrafficRow[]; reports: number }> = [];
  const foldOf = new Map<number, { fold: TrafficRow[]; reports: number }>();
  let run: { fold: TrafficRow[]; reports: number } | null = null;
  for (const row of rows) {
    if (row.category !== 'log report') {
      run = null;
      out.push(row);
      continue;
    }
    const replyTo = row.entry.replyTo;
    const home = replyTo === undefined ? undefined : foldOf.get(replyTo);
    if (home) {
      home.fold.push(row);
      continue;
    }
    if (!run) out.push((run = { fold: [], reports: 0 }));
    run.fold.push(row);
    if (row.entry.kind === 'message') run.reports += 1;
    foldOf.set(row.entry.seq, run);
  }
  return out;
}

/** Rows of the log in order, each message paired with its reply. */
export function trafficRows(entries: readonly TrafficEntry[]): TrafficRow[] {
  const rows = entries.map(describeEntry);
  const bySeq = new Map<number, TrafficRow>();
  for (const row of rows) {
    bySeq.set(row.entry.seq, row);
    const answered = row.entry.replyTo === undefined ? undefined : bySeq.get(row.entry.replyTo);
    if (answered) {
      answered.reply = row.entry;
      answered.latencyMs = row.entry.time - answered.entry.time;
      // a reply reads as its message's category (a log report's reply is a log report's)
      (row as { category: TrafficCategory }).category = answered.category;
      (row as { title: string }).title = `↳ ${answered.title}`;
    }
  }
  return rows;
}

export interface TrafficFilter {
  readonly up: boolean;
  readonly down: boolean;
  readonly messages: boolean;
  readonly replies: boolean;
  readonly hidden: ReadonlySet<TrafficCategory>;
  readonly search: string;
}

export function textOf(row: TrafficRow): string {
  return `${row.title} ${row.entry.channel} ${JSON.stringify(row.value) ?? ''}`;
}

export function matches(row: TrafficRow, f: TrafficFilter): boolean {
  const up = row.entry.direction === 'module->host';
  if (up ? !f.up : !f.down) return false;
  if (row.entry.kind === 'message' ? !f.messages : !f.replies) return false;
  if (f.hidden.has(row.category)) return false;
  const q = f.search.trim().toLowerCase();
  return q === '' || textOf(row).toLowerCase().includes(q);
}

/** One JSON object per line, masked as shown. */
export function toNdjson(rows: readonly TrafficRow[], start: number): string {
  return rows
    .map((r) =>
      JSON.stringify({
        seq: r.entry.seq,
        t: (r.entry.time - start) / 1000,
        direction: r.entry.direction,
        kind: r.entry.kind,
        channel: r.entry.channel,
        title: r.title,
        ...(r.entry.replyTo === undefined ? {} : { replyTo: r.entry.replyTo }),
        ...(r.latencyMs === undefined ? {} : { latencyMs: r.latencyMs }),
        value: r.value,
      }),
    )
    .join('\n');
}
