import { type Clock, systemClock } from '@tavi/platform/async';
import { toDisposable } from '@tavi/platform/lifecycle';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import type { BackendMode, BackendRequest, FixtureBackend } from './fixture_backend';
import { type GameFixture, gameDataFor } from './game_fixtures';
import { FixtureApi, isJsonObject, type Json } from './fixture_api';
import { type FinishedPlay, MemberStoreApi, type MemberStorePath } from './member_store_api';

/** The game API's paths; served under "attract/api/" and the teachers' "attract/tg/api/". */
export const GAME_START_PATH = 'game/start';
export const GAME_END_PATH = 'game/end';

export interface GameStartRecord {
  readonly time: number;
  readonly teacher: boolean;
  readonly param: Json;
  readonly gameRecordId: number | null;
}

export interface GameEndRecord {
  readonly time: number;
  readonly teacher: boolean;
  /** The body as the module sent it, keys in order. */
  readonly body: Json;
  /** Its gameResult text, decoded (null when it is not JSON). */
  readonly result: Json | null;
}

export interface GameApiOptions {
  clock?: Clock;
  /** The first record id handed out. Default 90001. */
  firstRecordId?: number;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function failure(errorCode: string, errorMessage: string): Json {
  return { status: 0, errorCode, errorMessage };
}

let txSeq = 0;

function success(body: unknown): Json {
  return { status: 1, body, txId: `tx-game-${++txSeq}` };
}

/**
 * The game API of the fixture backend. "game/start" answers the fixture game of the requested
 * id with a fresh record id; "game/end" keeps every body it receives and answers with a ranking
 * result, once per play. Failures come from the backend's per-path modes; `endReplyDelayMs`
 * holds back the "game/end" answer (a slow answer of a chosen length).
 */
export class GameApi extends FixtureApi<typeof GAME_START_PATH | typeof GAME_END_PATH> {
  readonly starts: GameStartRecord[] = [];
  readonly ends: GameEndRecord[] = [];
  /** Delay of the "game/start" answer in ms (0: at once). */
  startReplyDelayMs = 0;
  /** Delay of the "game/end" answer in ms (0: at once). */
  endReplyDelayMs = 0;
  private readonly clock: Clock;
  private readonly issued = new Map<number, GameFixture>();
  private readonly settled = new Set<number>();
  private nextRecordId: number;

  constructor(backend: FixtureBackend, options: GameApiOptions = {}) {
    super(backend);
    this.clock = options.clock ?? systemClock;
    this.nextRecordId = options.firstRecordId ?? 90001;
    this.serve(GAME_START_PATH, (_p, req) => this.later(this.startReplyDelayMs, () => this.start(req)));
    this.serve(GAME_END_PATH, (_p, req) => this.later(this.endReplyDelayMs, () => this.end(req)));
  }

  /** The plays "game/end" settled, in order. */
  finishedPlays(): FinishedPlay[] {
    const out: FinishedPlay[] = [];
    for (const id of this.settled) {
      const end = this.ends.find((e) => e.body.gameRecordId === id && e.result);
      if (!end) continue;
      out.push({
        gameRecordId: id,
        clueId: isInt(end.body.clueId) ? end.body.clueId : null,
        score: isInt(end.result?.score) ? end.result.score : 0,
        points: isInt(end.body.deptPoint) ? end.body.deptPoint : 0,
        rightRate: end.result ? rightRateOf(end.result) : 0,
      });
    }
    return out;
  }

  get lastEndBody(): Json | null {
    return this.ends.at(-1)?.body ?? null;
  }

  private later(ms: number, answer: () => Json): Json | Promise<Json> {
    if (ms <= 0) return answer();
    return new Promise((resolve) => {
      const t = this.owned.add(
        this.clock.delay(ms, () => {
          this.owned.delete(t);
          resolve(answer());
        }),
      );
    });
  }

  private start(req: BackendRequest): Json {
    const param = isJsonObject(req.param) ? req.param : {};
    const teacher = req.path.includes('attract/tg/api/');
    const record = (id: number | null) =>
      this.starts.push({ time: this.clock.now(), teacher, param, gameRecordId: id });
    if (!isInt(param.gameId)) {
      record(null);
      return failure('PARAM_ERROR', '缺少参数gameId');
    }
    const wordLearning = param.scene === 0;
    if (!wordLearning) {
      for (const key of ['deptId', 'clueId', 'gradeId'] as const) {
        if (!isInt(param[key])) {
          record(null);
          return failure('PARAM_ERROR', key === 'gradeId' ? '未设置年级' : `缺少参数${key}`);
        }
      }
    }
    const id = this.nextRecordId++;
    const data = gameDataFor(param.gameId, id, this.clock.now());
    if (!data) {
      record(null);
      return failure('GAME_NOT_FOUND', '游戏不存在');
    }
    this.issued.set(id, data);
    record(id);
    return success(data);
  }

  private end(req: BackendRequest): Json {
    const body = isJsonObject(req.param) ? req.param : {};
    let result: Json | null = null;
    if (typeof body.gameResult === 'string') {
      try {
        const parsed: unknown = JSON.parse(body.gameResult);
        result = isJsonObject(parsed) ? parsed : null;
      } catch {
        result = null;
      }
    }
    this.ends.push({ time: this.clock.now(), teacher: req.path.includes('attract/tg/api/'), body, result });
    const id = body.gameRecordId;
    if (!isInt(id) || !this.issued.has(id)) return failure('RECORD_NOT_FOUND', '游戏记录不存在');
    if (!result) return failure('PARAM_ERROR', 'gameResult格式错误');
    if (this.settled.has(id)) return failure('RECORD_SETTLED', '本局已结算');
    this.settled.add(id);
    const score = isInt(result.score) ? result.score : 0;
    const points = isInt(body.deptPoint) ? body.deptPoint : 0;
    // a ranking that moves with the score, so the result screens have something to show
    const totalPlayers = 36;
    const rank = Math.max(1, totalPlayers - Math.min(totalPlayers - 1, Math.floor(score / 150)));
    return success({ gameRecordId: id, score, rank, totalPlayers, points });
  }
}

/**
 * The percent of the topics a play's result shows the child met (answered right, reached the
 * player, or answered at all before the game ended) that were answered right; 0 when none.
 */
export function rightRateOf(result: Json): number {
  const levels = Array.isArray(result.levelList) ? result.levelList : [];
  let met = 0;
  let right = 0;
  for (const level of levels) {
    const topics: unknown[] = isJsonObject(level) && Array.isArray(level.topicList) ? level.topicList : [];
    for (const topic of topics) {
      if (!isJsonObject(topic)) continue;
      const answered = Array.isArray(topic.answers) && topic.answers.length > 0;
      if (topic.result === 1) right++;
      if (topic.result === 1 || topic.result === 2 || answered) met++;
    }
  }
  return met === 0 ? 0 : Math.round((right / met) * 100);
}

/** The name of the game API's plugin (`sim.plugin<GameApiPlugin>(GAME_API_PLUGIN).api`). */
export const GAME_API_PLUGIN = 'game-api';

export interface GameApiPlugin extends SimulatorPlugin {
  readonly api: GameApi;
  /** The home, member, store and result paths. */
  readonly members: MemberStoreApi;
}

/** Serves the game API on the simulator's backend, with scenario functions for tests and the demo. */
export function gameApiPlugin(backend: FixtureBackend, options: GameApiOptions = {}): GameApiPlugin {
  let api: GameApi | null = null;
  let members: MemberStoreApi | null = null;
  const need = () => {
    if (!api) throw new Error('the game API plugin is not installed');
    return api;
  };
  const needMembers = () => {
    if (!members) throw new Error('the game API plugin is not installed');
    return members;
  };
  return {
    name: GAME_API_PLUGIN,
    get api() {
      return need();
    },
    get members() {
      return needMembers();
    },
    install(sim: HostSimulator) {
      api = new GameApi(backend, {
        clock: options.clock ?? sim.clock,
        ...(options.firstRecordId ? { firstRecordId: options.firstRecordId } : {}),
      });
      const owned = api;
      members = new MemberStoreApi(backend, { finishedPlays: () => owned.finishedPlays() });
      const ownedMembers = members;
      return toDisposable(() => {
        ownedMembers.dispose();
        owned.dispose();
      });
    },
    scenario: {
      gameEndBodies: () => need().ends.map((e) => e.body),
      gameStartParams: () => need().starts.map((s) => s.param),
      setGameEndDelay: (ms: number) => {
        need().endReplyDelayMs = ms;
      },
      setGameStartDelay: (ms: number) => {
        need().startReplyDelayMs = ms;
      },
      setGameApiMode: (path: typeof GAME_START_PATH | typeof GAME_END_PATH, mode: BackendMode) =>
        need().setMode(path, mode),
      /** Requests of the home, member, store and result paths, in order. */
      memberStoreRequests: (path?: MemberStorePath) =>
        JSON.parse(
          JSON.stringify(needMembers().requests.filter((r) => path === undefined || r.path === path)),
        ) as Array<{ path: MemberStorePath; teacher: boolean; param: unknown }>,
      setMemberStoreMode: (path: MemberStorePath, mode: BackendMode) => backend.setMode(path, mode),
      setMemberCoins: (clueId: number, coins: number) => needMembers().setCoins(clueId, coins),
    },
  };
}
