import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import type { BackendMode, BackendRequest, FixtureBackend } from './fixture_backend';

export type Json = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's param when it is an object, else an empty one. */
export function paramOf(req: BackendRequest): Json {
  return isJsonObject(req.param) ? req.param : {};
}

/** One request a fixture API served. */
export interface FixtureApiRequest<P extends string = string> {
  readonly path: P;
  /** Sent to the teachers' address ("attract/tg/api/"). */
  readonly teacher: boolean;
  readonly param: Json;
}

export type FixtureAnswer = (param: Json, req: BackendRequest) => Json | Promise<Json>;

/**
 * The servers behind some API paths of the fixture backend: `serve` answers a path and keeps
 * every request it received (`requests`); disposing takes the paths off the backend.
 */
export abstract class FixtureApi<P extends string = string> implements Disposable {
  readonly requests: Array<FixtureApiRequest<P>> = [];
  protected readonly owned = new DisposableStore();

  constructor(readonly backend: FixtureBackend) {}

  protected serve(path: P, answer: FixtureAnswer): void {
    this.owned.add(
      this.backend.register(path, (req) => {
        const param = paramOf(req);
        this.requests.push({ path, teacher: req.path.includes('attract/tg/api/'), param });
        return answer(param, req);
      }),
    );
  }

  /** Switches one path to fail or to answer slowly ('ok' puts it back). */
  setMode(path: P, mode: BackendMode): void {
    this.backend.setMode(path, mode);
  }

  dispose(): void {
    this.owned.dispose();
  }
}

/** The requests without the teacher flag, as plain data. */
export function plainRequests(requests: readonly FixtureApiRequest[]): Array<{ path: string; param: Json }> {
  return JSON.parse(JSON.stringify(requests.map(({ path, param }) => ({ path, param })))) as Array<{
    path: string;
    param: Json;
  }>;
}
