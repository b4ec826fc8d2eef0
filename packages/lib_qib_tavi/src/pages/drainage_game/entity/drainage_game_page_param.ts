import { GameBean } from '../../drainage_home/entity/game_bean';
import { GradeBean } from '../../drainage_home/entity/grade_bean';
import { isJsonObject, JsonFormatError } from './json_reader';
import { VipCardBean } from './vip_card';

/** A map as it arrives through the host: a `Map` with keys of any type, or a plain object. */
type LooseMap = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

function isLooseMap(value: unknown): value is LooseMap {
  return value instanceof Map || isJsonObject(value);
}

/** A copy with text keys, in the source's order. */
function textKeyed(value: LooseMap): Map<string, unknown> {
  const out = new Map<string, unknown>();
  if (value instanceof Map) for (const [k, v] of value) out.set(String(k), v);
  else for (const [k, v] of Object.entries(value)) out.set(k, v);
  return out;
}

function entry(map: LooseMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}

function has(map: LooseMap, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.prototype.hasOwnProperty.call(map, key);
}

/** An integer unchanged, another finite number truncated, anything else null. */
function looseInt(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

/** A boolean unchanged; a number: not 0; a text: "true" or "1"; anything else false. */
function looseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return false;
}

/** The chosen game, the confirmed member card and the grades the confirmation view offers. */
export class GameAndVip {
  constructor(
    readonly gameBean: GameBean,
    readonly vipCardBean: VipCardBean | null = null,
    readonly gradeBeanList: readonly GradeBean[] | null = null,
  ) {}

  static fromJson(json: unknown): GameAndVip {
    if (!isLooseMap(json)) throw new JsonFormatError('GameAndVip: expected a map');
    const map = textKeyed(json);
    const game = map.get('gameBean');
    if (!isLooseMap(game)) throw new JsonFormatError('GameAndVip.gameBean: expected a map');
    const gameBean = GameBean.fromJsonByObject(game);
    const card = map.get('vipCardBean');
    const vipCardBean = card === undefined || card === null ? null : VipCardBean.fromJsonByObject(card);
    const grades = map.get('gradeBeanList');
    let gradeBeanList: GradeBean[] | null = null;
    if (grades !== undefined && grades !== null) {
      if (!Array.isArray(grades)) throw new JsonFormatError('GameAndVip.gradeBeanList: expected a list');
      gradeBeanList = grades.map((g: unknown, i) => {
        if (!isLooseMap(g)) throw new JsonFormatError(`GameAndVip.gradeBeanList[${i}]: expected a map`);
        return GradeBean.fromJsonByObject(g);
      });
    }
    return new GameAndVip(gameBean, vipCardBean, gradeBeanList);
  }

  toJson(): Map<string, unknown> {
    const out = new Map<string, unknown>([['gameBean', this.gameBean.toJson()]]);
    if (this.vipCardBean) out.set('vipCardBean', this.vipCardBean.toJsonMap());
    out.set('gradeBeanList', this.gradeBeanList ? this.gradeBeanList.map((g) => g.toJson()) : null);
    return out;
  }
}

/**
 * The game page's route parameter. Written by the home page, or by a web page for the
 * word-learning mode (scene 10); it crosses the host, so it is read loosely.
 */
export class DrainageGamePageParam {
  constructor(
    readonly gameAndVip: GameAndVip,
    /** 1 a normal game, 10 the word-learning mode. */
    readonly scene: number = 1,
    readonly wordUnitId: number | null = null,
    readonly wordPackageId: number | null = null,
    readonly chapterUnitId: number | null = null,
    /** The game API is reached through the teacher address. */
    readonly isTeacherLogin: boolean = false,
  ) {}

  /**
   * Reads the route's params. The game, card and grades come from "gameAndVip", or from the
   * params themselves when that key is missing; the other values always from the params.
   * Throws `JsonFormatError` when the game cannot be read.
   */
  static fromJson(params: unknown): DrainageGamePageParam {
    if (!isLooseMap(params)) throw new JsonFormatError('DrainageGamePageParam: expected a map');
    let source: LooseMap = params;
    if (has(params, 'gameAndVip')) {
      const inner = entry(params, 'gameAndVip');
      if (!isLooseMap(inner)) throw new JsonFormatError('DrainageGamePageParam.gameAndVip: expected a map');
      source = inner;
    }
    return new DrainageGamePageParam(
      GameAndVip.fromJson(textKeyed(source)),
      looseInt(entry(params, 'scene')) ?? 1,
      looseInt(entry(params, 'wordUnitId')),
      looseInt(entry(params, 'wordPackageId')),
      looseInt(entry(params, 'chapterUnitId')),
      looseBool(entry(params, 'isTeacherLogin')),
    );
  }

  toJson(): Map<string, unknown> {
    const out = new Map<string, unknown>([
      ['scene', this.scene],
      ['gameAndVip', this.gameAndVip.toJson()],
    ]);
    if (this.wordUnitId !== null) out.set('wordUnitId', this.wordUnitId);
    if (this.wordPackageId !== null) out.set('wordPackageId', this.wordPackageId);
    if (this.chapterUnitId !== null) out.set('chapterUnitId', this.chapterUnitId);
    out.set('isTeacherLogin', this.isTeacherLogin);
    return out;
  }
}
