/*
 * Answers the game module's requests about games, member cards, stores, rankings and coins from
 * fixed lists, with a little state on top. The constructor ties each path to a handler, which
 * checks the parameters and returns either a failure with an error code or a success with a body.
 * Grades and coin amounts set during a run lie over the fixtures without changing them. Finished
 * plays are not stored here but read through a function, and both the ranking and the coin total
 * are computed from them at the time of the request.
 */
import { FixtureApi, type Json } from './fixture_api';
import type { FixtureBackend } from './fixture_backend';
import { fixtureImageUrl } from './fixture_images';
import {
  GAME_LIST,
  GRADES,
  MEMBER_CARDS,
  type MemberCardFixture,
  RANKING_RIVALS,
  STARTING_COINS,
  STORES,
  TEACHER_GAME_ORDER,
} from './game_fixtures';

/** The paths of the game module's home, member, store and result requests. */
export const MEMBER_STORE_PATHS = {
  gameList: 'game/list',
  vipCard: 'clue/vipCard',
  clueByCode: 'clue/getClueByCode',
  gradeList: 'common/grade/list',
  clueUpdate: 'clue/update',
  deptList: 'nebula/dept/list',
  deptPoints: 'nebula/dept/points',
  teacherLogout: 'surrogates/passport/user/logout',
  ranking: 'game/ranking',
  coin: 'clue/getCoinByMemberId',
} as const;

export type MemberStorePath = (typeof MEMBER_STORE_PATHS)[keyof typeof MEMBER_STORE_PATHS];

/** A finished play as the ranking needs it (from the "game/end" bodies). */
export interface FinishedPlay {
  readonly gameRecordId: number;
  /**
   * A play with null here adds to no member's coins, since the coin request matches on an integer
   * id.
   */
  readonly clueId: number | null;
  readonly score: number;
  /** The store's points this play earned. */
  readonly points: number;
  /** Percent of the topics the child met that were answered right. */
  readonly rightRate: number;
}

export interface MemberStoreApiOptions {
  /** The plays the game API has settled. */
  finishedPlays?: () => readonly FinishedPlay[];
}

/**
 * Rejects numeric strings as well as NaN and fractions: 3 passes, "3" does not.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function failure(errorCode: string, errorMessage: string): Json {
  return { status: 0, errorCode, errorMessage };
}

function success(body: unknown): Json {
  return { status: 1, body };
}

/**
 * The servers behind the game module's home page, member confirmation, settings panel, result
 * screen and coin store: every request is kept (`requests`), cards keep a grade set through
 * "clue/update", and saved store settings are kept per store.
 */
export class MemberStoreApi extends FixtureApi<MemberStorePath> {
  /**
   * Each accepted save is appended, so a store saved twice has two entries and the later one is
   * its current setting.
   */
  readonly savedConfigs: Json[] = [];
  /**
   * Holds running numbers, 1 for the first logout and 2 for the second, so its length is the
   * number of logouts.
   */
  readonly logouts: number[] = [];
  /** Grades set through "clue/update", by clue id. */
  private readonly grades = new Map<number, { gradeId: number; gradeName: string }>();
  /**
   * Holds just the amounts set through setCoins; a member without an entry has STARTING_COINS.
   */
  private readonly coins = new Map<number, number>();
  private readonly finishedPlays: () => readonly FinishedPlay[];

  constructor(backend: FixtureBackend, options: MemberStoreApiOptions = {}) {
    super(backend);
    // The function is kept rather than its result, so plays settled after construction are seen
    // too.
    this.finishedPlays = options.finishedPlays ?? (() => []);
    const P = MEMBER_STORE_PATHS;
    // Two addresses share this handler; the request's full path tells the teacher's list from the
    // ordinary one.
    this.serve(P.gameList, (_p, req) => this.gameList(req.path.includes('attract/tg/api/')));
    this.serve(P.vipCard, (p) => this.card(p, 'vipCardCode', (c) => c.vipCardCode));
    this.serve(P.clueByCode, (p) => this.card(p, 'clueCode', (c) => c.clueCode));
    // Entries are copied, so changing a reply can't alter the shared constants.
    this.serve(P.gradeList, () => success(GRADES.map((g) => ({ ...g }))));
    this.serve(P.clueUpdate, (p) => this.updateGrade(p));
    this.serve(P.deptList, () => success(STORES.map((s) => ({ ...s }))));
    this.serve(P.deptPoints, (p) => this.savePoints(p));
    this.serve(P.teacherLogout, (p) => {
      if (typeof p.token !== 'string' || p.token === '') return failure('TOKEN_MISSING', '缺少token');
      this.logouts.push(this.logouts.length + 1);
      return success(true);
    });
    this.serve(P.ranking, (p) => this.ranking(p));
    this.serve(P.coin, (p) => this.coin(p));
  }

  /** The coins a member holds now. */
  coinsOf(clueId: number): number {
    // Leaves out the points earned by finished plays; the coin request adds those itself.
    return this.coins.get(clueId) ?? STARTING_COINS;
  }

  /**
   * Replaces the base amount only. After setting 50, a member whose plays earned 20 is reported
   * with 70.
   */
  setCoins(clueId: number, coins: number): void {
    this.coins.set(clueId, coins);
  }

  private gameList(teacher: boolean): Json {
    // Each id in TEACHER_GAME_ORDER must exist in GAME_LIST: the "!" merely silences the type
    // checker, and a missing game would make the mapping below throw.
    const entries = teacher
      ? TEACHER_GAME_ORDER.map((id) => GAME_LIST.find((g) => g.gameId === id)!)
      : GAME_LIST;
    return success(
      entries.map((g) => ({
        gameId: g.gameId,
        gameName: g.gameName,
        subjectId: g.subjectId,
        gameIcon: fixtureImageUrl(g.iconFile),
      })),
    );
  }

  /**
   * Serves both lookups: key names the request parameter and codeOf picks the card field to
   * compare. Spaces around the code are ignored, and deptId must be an integer but isn't matched
   * against the stores.
   */
  private card(param: Json, key: string, codeOf: (c: MemberCardFixture) => string): Json {
    if (!isInt(param.deptId)) return failure('PARAM_ERROR', '缺少参数deptId');
    const code = param[key];
    if (typeof code !== 'string' || code.trim() === '') return failure('PARAM_ERROR', `缺少参数${key}`);
    const card = MEMBER_CARDS.find((c) => codeOf(c) === code.trim());
    if (!card) return failure('CARD_NOT_FOUND', '未查询到会员信息，请确认会员卡');
    // The card code is taken out of the reply; the other fields, clueCode included, stay.
    const { vipCardCode: _code, ...fields } = card;
    const grade = this.grades.get(card.clueId);
    // The saved grade is spread last so that it overrides the one on the card.
    return success(grade ? { ...fields, ...grade } : fields);
  }

  private updateGrade(param: Json): Json {
    if (!isInt(param.deptId) || !isInt(param.clueId) || !isInt(param.gradeId))
      return failure('PARAM_ERROR', '参数错误');
    const grade = GRADES.find((g) => g.gradeId === param.gradeId);
    if (!grade) return failure('GRADE_NOT_FOUND', '年级不存在');
    // All checks come before the write, so a refused update leaves the earlier grade in place.
    if (!MEMBER_CARDS.some((c) => c.clueId === param.clueId)) return failure('CLUE_NOT_FOUND', '会员不存在');
    this.grades.set(param.clueId, { ...grade });
    return success(true);
  }

  private savePoints(param: Json): Json {
    if (!isInt(param.deptId) || !STORES.some((s) => s.id === param.deptId))
      return failure('DEPT_NOT_FOUND', '门店不存在');
    const points = param.points;
    const plays = param.playCount;
    const pointsOk = isInt(points) && points >= 1 && points <= 1000;
    const playsOk = plays === null || plays === undefined || (isInt(plays) && plays >= 1 && plays <= 100);
    // Values out of range are not an error reply but a success whose body is false: 1000 points
    // are accepted, 1001 are not, and a playCount of 0 is refused while a missing one is allowed.
    if (!pointsOk || !playsOk) return success(false);
    // A missing playCount is stored as null, so both ways of leaving it out look the same.
    this.savedConfigs.push({ deptId: param.deptId, points, playCount: plays ?? null });
    return success(true);
  }

  /**
   * Places one play among the fixed rivals. An unknown record id isn't refused: it ranks with
   * score 0 and rightRate 0.
   */
  private ranking(param: Json): Json {
    if (!isInt(param.deptId) || !isInt(param.gameId) || !isInt(param.gameRecordId))
      return failure('PARAM_ERROR', '参数错误');
    const play = this.finishedPlays().find((p) => p.gameRecordId === param.gameRecordId);
    const clueId = isInt(param.clueId) ? param.clueId : null;
    const score = play?.score ?? 0;
    const card = MEMBER_CARDS.find((c) => c.clueId === clueId);
    const rows = RANKING_RIVALS.map((r) => ({ ...r, isThisTime: 0 }));
    rows.push({ clueId: clueId ?? 0, clueName: card?.clueName ?? '本次成绩', score, isThisTime: 1 });
    // The sort is stable and this play was added last, so on equal scores it stands behind the
    // rival.
    rows.sort((a, b) => b.score - a.score);
    const place = rows.findIndex((r) => r.isThisTime === 1);
    // Counts the rows below this play. With four rivals and second place, place is 1, behind is 5
    // - 1 - 1 = 3, and surpassRate becomes 75. The division needs at least one rival.
    const behind = rows.length - 1 - place;
    return success({
      rankingList: rows.map((r, i) => ({
        ranking: i + 1,
        clueId: r.clueId,
        clueName: r.clueName,
        score: r.score,
        isThisTime: r.isThisTime,
      })),
      rightRate: play?.rightRate ?? 0,
      qrCodeUrl: fixtureImageUrl('qr_report.png'),
      surpassRate: Math.round((behind / (rows.length - 1)) * 100),
    });
  }

  private coin(param: Json): Json {
    // The member id is expected as a string here, unlike the integer ids of the other requests; a
    // number ends in PARAM_ERROR.
    const id = typeof param.memberId === 'string' ? Number(param.memberId) : NaN;
    if (!Number.isInteger(id)) return failure('PARAM_ERROR', '缺少参数memberId');
    const earned = this.finishedPlays()
      .filter((p) => p.clueId === id)
      .reduce((sum, p) => sum + p.points, 0);
    return success(this.coinsOf(id) + earned);
  }
}
