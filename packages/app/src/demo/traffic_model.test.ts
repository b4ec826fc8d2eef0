/*
 * Runs the traffic model over small hand-built logs and checks the rows, filters, export lines,
 * summaries and folds that come out. The builders keep a case down to the fields it is about, and
 * the shared log holds the entry shapes that categories and filters tell apart. Each case builds
 * its own rows from that log, since pairing writes replies and latencies into the rows.
 */
import { describe, expect, it } from 'vitest';
import type { TrafficEntry } from '@tavi/host_simulator';
import {
  foldLogReports,
  matches,
  summaryOf,
  toNdjson,
  trafficRows,
  type TrafficFilter,
} from './traffic_model';

const ROUTER = 'dev.tavi.courier.NativeRouterApi.sendEventToNative';
const TO_MODULE = 'dev.tavi.courier.TaviRouterApi.sendEventToTavi';

/**
 * The defaults make a module->host message with a null value; fields is spread last, so whatever a
 * case passes wins over them.
 */
function entry(seq: number, time: number, fields: Partial<TrafficEntry>): TrafficEntry {
  return { seq, time, direction: 'module->host', kind: 'message', channel: ROUTER, value: null, ...fields };
}

/**
 * The record sits in a list because the model looks at the first element of a router channel's
 * value and reads the call from its arguments.
 */
const bridge = (moduleName: string, methodName: string, extra: Record<string, unknown> = {}) => [
  { $record: 'CommonParams', key: 'callKIVTavi', arguments: { moduleName, methodName, ...extra } },
];

/**
 * Entry 2 answers entry 1 through replyTo, 12 ms later. Entry 4 answers by its key instead and has
 * kind message, so its category is a bridge reply while pairing and the replies filter treat it as
 * a message.
 */
const log: TrafficEntry[] = [
  entry(1, 1000, { value: bridge('hbdNetwork', 'fetchData', { params: '{"token":"abc"}' }) }),
  entry(2, 1012, { direction: 'host->module', kind: 'reply', replyTo: 1 }),
  entry(3, 1020, { value: bridge('hbdLogReport', 'methodTavi') }),
  entry(4, 1500, {
    direction: 'host->module',
    channel: TO_MODULE,
    value: [{ $record: 'CommonParams', key: '1798315556607_hbdNetwork_42', arguments: { result: '{}' } }],
  }),
  entry(5, 1600, { channel: 'tavi_core/navigation', value: { method: 'pageResult', args: {} } }),
];

const ALL: TrafficFilter = {
  up: true,
  down: true,
  messages: true,
  replies: true,
  hidden: new Set(),
  search: '',
};

describe('traffic rows', () => {
  it('put the bridge method first, pair each message with its reply and its latency', () => {
    const rows = trafficRows(log);
    expect(rows.map((r) => [r.title, r.category])).toEqual([
      ['hbdNetwork.fetchData', 'bridge'],
      ['↳ hbdNetwork.fetchData', 'bridge'],
      ['hbdLogReport.methodTavi', 'log report'],
      ['reply 1798315556607_hbdNetwork_42', 'bridge reply'],
      ['tavi_core/navigation pageResult', 'navigation'],
    ]);
    expect(rows[0]!.latencyMs).toBe(12);
    expect(rows[0]!.reply?.seq).toBe(2);
  });

  it('filter by direction, kind, category and a case-insensitive search', () => {
    const rows = trafficRows(log);
    const seqs = (f: Partial<TrafficFilter>) =>
      rows.filter((r) => matches(r, { ...ALL, ...f })).map((r) => r.entry.seq);
    expect(seqs({ down: false })).toEqual([1, 3, 5]);
    expect(seqs({ replies: false })).toEqual([1, 3, 4, 5]);
    expect(seqs({ hidden: new Set(['log report']) })).toEqual([1, 2, 4, 5]);
    // Entry 2 has a null value and is found only through the title it takes over from entry 1.
    expect(seqs({ search: 'FETCHDATA' })).toEqual([1, 2]);
  });

  it('export one masked JSON object per line, times relative to the first entry', () => {
    const lines = toNdjson(trafficRows(log).slice(0, 2), 1000)
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(lines[0]).toMatchObject({ seq: 1, t: 0, title: 'hbdNetwork.fetchData', latencyMs: 12 });
    expect(lines[1]).toMatchObject({ seq: 2, t: 0.012, replyTo: 1 });
    // The token sits in JSON text inside params, so masking has to reach into that string.
    expect(JSON.stringify(lines)).not.toContain('abc');
  });
});

describe('traffic summaries', () => {
  const PUSH = 'dev.tavi.courier.TaviRouterApi.pushRoute';
  // The null fields and $record must drop out of the summary; a case sets only the fields it
  // expects to see.
  const record = (fields: Record<string, unknown>) => [
    {
      $record: 'CommonParams',
      opaque: null,
      key: null,
      pageName: null,
      uniqueId: null,
      arguments: null,
      ...fields,
    },
  ];
  it.each([
    [
      'a router record shows its own fields, without the envelope and the empty ones',
      PUSH,
      record({ pageName: '/a', uniqueId: '1_/a', arguments: { n: 1 } }),
      'pageName: /a · uniqueId: 1_/a · arguments: {"n":1}',
    ],
    [
      'a bridge request shows its params',
      ROUTER,
      bridge('hbdRuntime', 'logE', { params: '{"tag":"T","message":"m"}', callbackId: 'x' })[0],
      '{"tag":"T","message":"m"}',
    ],
    [
      'a bridge reply shows its result',
      TO_MODULE,
      record({ key: '1_hbdNetwork_2', arguments: { result: '{"status":200}' } }),
      'result {"status":200}',
    ],
    ['anything else is JSON', 'my_channel', { method: 'invokeMain' }, '{"method":"invokeMain"}'],
  ])('%s', (_what, channel, value, expected) => {
    expect(summaryOf(value, channel)).toBe(expected);
  });

  it('cuts a long summary with an ellipsis', () => {
    // The JSON is 408 characters long, 400 of them x. It is cut to 239, and the ellipsis brings it
    // to exactly 240.
    const text = summaryOf({ a: 'x'.repeat(400) });
    expect(text).toHaveLength(240);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('folded log reports', () => {
  it('fold each run of log reports with their replies, wherever the replies come, and leave the rest', () => {
    const rows = trafficRows([
      entry(1, 1, { value: bridge('hbdLogReport', 'methodTavi') }),
      entry(2, 2, { value: bridge('hbdRuntime', 'logD') }),
      entry(3, 3, { value: bridge('hbdNetwork', 'fetchData') }),
      entry(4, 4, { direction: 'host->module', kind: 'reply', replyTo: 1 }),
      entry(5, 5, { direction: 'host->module', kind: 'reply', replyTo: 3 }),
      entry(6, 6, { value: bridge('hbdLogReport', 'timeLine') }),
      entry(7, 7, { direction: 'host->module', kind: 'reply', replyTo: 2 }),
      entry(8, 8, { value: bridge('hbdUI', 'showToast') }),
    ]);
    const shape = foldLogReports(rows).map((r) =>
      'fold' in r ? { reports: r.reports, seqs: r.fold.map((x) => x.entry.seq) } : r.entry.seq,
    );
    // Row 3 ends the first run, yet replies 4 and 7 still go back to it through replyTo. Reply 5
    // stays outside because its message is no log report, and report 6 opens a second fold because
    // a plain row came before it.
    expect(shape).toEqual([{ reports: 2, seqs: [1, 2, 4, 7] }, 3, 5, { reports: 1, seqs: [6] }, 8]);
  });
});
