import { ChangeNotifier } from '@tavi/platform/notifier';
import { type Clock, systemClock } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';

/**
 * The servers behind the host's network module. API paths are pluggable: a handler gets the
 * request and returns the response envelope object ({"status": 1, "body"/"data": ...}); the
 * backend answers the host with {"status": 200, "data": the envelope's JSON text}. Each path can
 * be switched to fail the ways a real network does.
 */
export type BackendMode = 'ok' | 'errorEnvelope' | 'httpError' | 'noAnswer' | 'slow';
export const BACKEND_MODES: readonly BackendMode[] = ['ok', 'errorEnvelope', 'httpError', 'noAnswer', 'slow'];

export interface BackendRequest {
  /** The address as the module sent it (a bare path or an absolute address). */
  readonly url: string;
  /** The path without origin, query or leading "/", e.g. "kt/student/queryClassInfo". */
  readonly path: string;
  /** "post" or "get". */
  readonly functionName: string;
  /** "json", "" or "form". */
  readonly contentType: string;
  /** The request's parameter map as the module sent it. */
  readonly param: unknown;
}

export type BackendHandler = (req: BackendRequest) => unknown;

/** What the host's network module hands back: "data" with 200, "statusText" otherwise. */
export interface NetworkAnswer {
  readonly status: number;
  readonly data?: string;
  readonly statusText?: string;
}

export interface BackendLogEntry {
  readonly seq: number;
  readonly time: number;
  readonly request: BackendRequest;
  readonly mode: BackendMode;
  /** Null while unanswered (a slow answer on its way, or no answer at all). */
  answer: NetworkAnswer | null;
}

export interface FixtureBackendOptions {
  readonly clock?: Clock;
  /** How long a slow answer takes. Default 4000 ms. */
  readonly slowMs?: number;
}

/** Every path key, to switch all paths at once. */
export const ALL_PATHS = '*';

export const ERROR_ENVELOPE = Object.freeze({
  status: 0,
  errorCode: 'E_FIXTURE',
  errorMessage: '服务器开小差了，请稍后重试',
  message: '服务器开小差了，请稍后重试',
});

type Key = string | RegExp;

interface Route {
  readonly key: Key;
  readonly handler: BackendHandler;
}

const LOG_LIMIT = 200;

export class FixtureBackend extends ChangeNotifier {
  slowMs: number;
  private readonly clock: Clock;
  private readonly routesList: Route[] = [];
  private readonly modes = new Map<string, BackendMode>();
  private readonly entries: BackendLogEntry[] = [];
  private readonly timers = new Set<Disposable>();
  private seq = 0;

  constructor(options: FixtureBackendOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.slowMs = options.slowMs ?? 4000;
  }

  /**
   * Serves a path: a text matches a request whose path is that text or ends with "/" and that
   * text (so "game/start" serves "attract/api/game/start"); a pattern is tested on the path.
   * The exact text wins over a suffix, the longer suffix over the shorter, texts over patterns.
   * Registering a key again replaces its handler. Disposing unregisters it.
   */
  register(path: Key, handler: BackendHandler): Disposable {
    const key = normalizeKey(path);
    const at = this.routesList.findIndex((r) => sameKey(r.key, key));
    const route: Route = { key, handler };
    if (at >= 0) this.routesList[at] = route;
    else this.routesList.push(route);
    this.changed();
    return toDisposable(() => {
      const i = this.routesList.indexOf(route);
      if (i >= 0) this.routesList.splice(i, 1);
      this.changed();
    });
  }

  /** Switches a registered key (or any text, or `ALL_PATHS`) to a mode; 'ok' clears it. */
  setMode(path: Key, mode: BackendMode): void {
    if (!BACKEND_MODES.includes(mode)) throw new Error(`unknown backend mode "${String(mode)}"`);
    const id = keyId(normalizeKey(path));
    if (mode === 'ok') this.modes.delete(id);
    else this.modes.set(id, mode);
    this.changed();
  }

  /** The mode a request for `url` would meet now. */
  modeFor(url: string): BackendMode {
    const path = pathOf(url);
    const route = this.match(path);
    return (
      (route ? this.modes.get(keyId(route.key)) : undefined) ??
      this.modes.get(keyId(path)) ??
      this.modes.get(ALL_PATHS) ??
      'ok'
    );
  }

  modeOf(path: Key): BackendMode {
    return this.modes.get(keyId(normalizeKey(path))) ?? 'ok';
  }

  /** The registered keys with their modes, in registration order. */
  routes(): Array<{ key: Key; label: string; mode: BackendMode }> {
    return this.routesList.map((r) => ({ key: r.key, label: keyLabel(r.key), mode: this.modeOf(r.key) }));
  }

  /** The recent requests, oldest first. */
  log(): readonly BackendLogEntry[] {
    return this.entries;
  }

  /**
   * Answers one request from the host's network module; resolves with null when the path is
   * switched to give no answer (the host then never replies).
   */
  async handle(input: Omit<BackendRequest, 'path'>): Promise<NetworkAnswer | null> {
    const request: BackendRequest = { ...input, path: pathOf(input.url) };
    const mode = this.modeFor(input.url);
    const entry: BackendLogEntry = { seq: ++this.seq, time: this.clock.now(), request, mode, answer: null };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
    this.changed();
    const answer = await this.answer(request, mode);
    entry.answer = answer;
    this.changed();
    return answer;
  }

  /** Cancels slow answers on their way (they never come). */
  dispose(): void {
    for (const t of this.timers) t.dispose();
    this.timers.clear();
  }

  private async answer(request: BackendRequest, mode: BackendMode): Promise<NetworkAnswer | null> {
    switch (mode) {
      case 'noAnswer':
        return null;
      case 'httpError':
        return { status: 500, statusText: 'Internal Server Error' };
      case 'errorEnvelope':
        return envelopeAnswer(ERROR_ENVELOPE);
      case 'slow':
        await this.delay(this.slowMs);
        return this.serve(request);
      case 'ok':
        return this.serve(request);
      default:
        return exhaustive(mode);
    }
  }

  private async serve(request: BackendRequest): Promise<NetworkAnswer> {
    const route = this.match(request.path);
    if (!route) return { status: 404, statusText: `Not Found: ${request.path}` };
    try {
      return envelopeAnswer(await route.handler(request));
    } catch (e) {
      return { status: 500, statusText: e instanceof Error ? e.message : String(e) };
    }
  }

  private match(path: string): Route | undefined {
    let best: Route | undefined;
    let bestScore = -1;
    for (const route of this.routesList) {
      const score = matchScore(route.key, path);
      if (score > bestScore) {
        best = route;
        bestScore = score;
      }
    }
    return best;
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.clock.delay(ms, () => {
        this.timers.delete(timer);
        resolve();
      });
      this.timers.add(timer);
    });
  }

  private changed(): void {
    this.notifyListeners();
  }
}

/** A request address as a path: no origin, query, fragment or leading "/". */
export function pathOf(url: string): string {
  let path = url.trim();
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      // an address URL cannot read stays as it came
    }
  }
  path = path.replace(/[?#].*$/, '');
  return path.replace(/^\/+/, '');
}

function normalizeKey(key: Key): Key {
  return typeof key === 'string' ? (key === ALL_PATHS ? key : pathOf(key)) : key;
}

function keyId(key: Key): string {
  return typeof key === 'string' ? key : `/${key.source}/${key.flags}`;
}

function keyLabel(key: Key): string {
  return typeof key === 'string' ? key : `/${key.source}/`;
}

function sameKey(a: Key, b: Key): boolean {
  return keyId(a) === keyId(b);
}

/** Exact text > longer suffix > shorter suffix > pattern; -1 for no match. */
function matchScore(key: Key, path: string): number {
  if (typeof key !== 'string') {
    key.lastIndex = 0;
    return key.test(path) ? 0 : -1;
  }
  if (key === path) return 1_000_000;
  if (path.endsWith(`/${key}`)) return 1 + key.length;
  return -1;
}

function envelopeAnswer(envelope: unknown): NetworkAnswer {
  return { status: 200, data: JSON.stringify(envelope ?? null, mapsAsObjects) };
}

function mapsAsObjects(_key: string, value: unknown): unknown {
  return value instanceof Map ? Object.fromEntries(value) : value;
}

function exhaustive(value: never): never {
  throw new Error(`unhandled backend mode ${String(value)}`);
}

export function toAnswerText(answer: NetworkAnswer): string {
  return JSON.stringify(answer);
}
