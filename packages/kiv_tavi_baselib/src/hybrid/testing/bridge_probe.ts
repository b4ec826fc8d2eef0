import { StreamController } from '@tavi/platform/async';
import { NetContentType, NetFunction } from '../../net/net_options';
import { errorText } from '../core/json_text';

/**
 * A handle on the bridges for browser tests and the demo's console: calls a module method by
 * name and keeps its outcome as plain data, so test code outside the page can read it.
 *
 * Arguments are plain JSON, with three markers: `{"$callback": true}` becomes a callback whose
 * calls are recorded as events, `{"$net": "POST"}` (or "GET", "JSON", "NONE", "FORM") the
 * request option of that name, and `{"$identity": true}` a payload reader that returns its input.
 */
export interface ProbeOutcome {
  state: 'pending' | 'value' | 'error' | 'void';
  value?: unknown;
  error?: string;
  /** Stream events and callback calls, in order (stream errors as {"error": text}). */
  events: unknown[];
}

export interface BridgeProbe {
  start(field: string, method: string, args?: unknown[]): number;
  outcome(id: number): ProbeOutcome | null;
}

type Bridge = object;

export function makeBridgeProbe(bridge: () => Bridge): BridgeProbe {
  const outcomes = new Map<number, ProbeOutcome>();
  let next = 1;
  return {
    start(field, method, args = []) {
      const id = next++;
      const outcome: ProbeOutcome = { state: 'pending', events: [] };
      outcomes.set(id, outcome);
      const record = (v: unknown) => outcome.events.push(toPlain(v));
      try {
        const module = (bridge() as Record<string, unknown>)[field];
        const fn =
          module !== null && typeof module === 'object'
            ? (module as Record<string, unknown>)[method]
            : undefined;
        if (typeof fn !== 'function') throw new Error(`no method ${field}.${method}`);
        const result: unknown = fn.apply(
          module,
          args.map((a) => fromMarker(a, record)),
        );
        settle(outcome, result, record);
      } catch (e) {
        outcome.state = 'error';
        outcome.error = errorText(e);
      }
      return id;
    },
    outcome: (id) => {
      const o = outcomes.get(id);
      return o ? (toPlain(o) as ProbeOutcome) : null;
    },
  };
}

function settle(outcome: ProbeOutcome, result: unknown, record: (v: unknown) => void): void {
  if (result instanceof Promise) {
    result.then(
      (v: unknown) => {
        outcome.state = 'value';
        outcome.value = toPlain(v);
      },
      (e: unknown) => {
        outcome.state = 'error';
        outcome.error = errorText(e);
      },
    );
  } else if (result instanceof StreamController) {
    outcome.state = 'value';
    outcome.value = 'stream';
    (result as StreamController<unknown>).stream.listen(record, {
      onError: (e) => record({ error: errorText(e) }),
    });
  } else if (result === undefined) {
    outcome.state = 'void';
  } else {
    outcome.state = 'value';
    outcome.value = toPlain(result);
  }
}

const NET: Record<string, unknown> = { ...NetFunction, ...NetContentType };

function fromMarker(arg: unknown, record: (v: unknown) => void): unknown {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return arg;
  const m = arg as Record<string, unknown>;
  if (m['$callback'] === true) return record;
  if (m['$identity'] === true) return (v: unknown) => v;
  if (typeof m['$net'] === 'string') {
    const option = NET[m['$net']];
    if (!option) throw new Error(`unknown request option ${m['$net']}`);
    return option;
  }
  return arg;
}

function toPlain(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 30) return value ?? null;
  if (Array.isArray(value)) return value.map((v) => toPlain(v, depth + 1));
  const entries: Array<[unknown, unknown]> = value instanceof Map ? [...value] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== undefined) out[String(k)] = toPlain(v, depth + 1);
  return out;
}
