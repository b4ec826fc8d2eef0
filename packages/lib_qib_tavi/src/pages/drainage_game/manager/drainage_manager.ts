import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { passportUserId } from '../../../base/base_state';
import { gameLog } from '../../../common/game_log';
import type { GameBean } from '../../drainage_home/entity/game_bean';
import type { DeptConfig } from '../entity/dept_conifg';
import type { VipCardBean } from '../entity/vip_card';

/** The scene of the word-learning mode, opened from a web page. */
export const WORD_LEARNING_SCENE = 10;
/** The value of a played-before mark. */
const PLAYED_MARK = '4';

/** The host's shared preferences of the "drainage" store. */
export interface DrainagePrefs {
  getStringFromSPName(key: string): Promise<string>;
  putStringToSPName(key: string, value: string): void;
}

export interface DrainageManagerDeps {
  /** Default: the game copy's runtime module. */
  prefs?: () => DrainagePrefs;
  /** Default: the passport user id the page base fetched at start. */
  passportUserId?: () => string;
}

let instance: DrainageManager | null = null;

/**
 * The context of the current use of the game module: store configuration, member card, chosen
 * game, the game page's scene and word ids, the teacher flag, and the played-before marks.
 */
export class DrainageManager {
  deptConfig: DeptConfig | undefined = undefined;
  vipCardBean: VipCardBean | undefined = undefined;
  gameBean: GameBean | undefined = undefined;
  /** Absent counts as 1, a normal game; 10 is the word-learning mode. */
  scene: number | undefined = undefined;
  wordUnitId: number | undefined = undefined;
  wordPackageId: number | undefined = undefined;
  chapterUnitId: number | undefined = undefined;
  isTeacherLogin = false;
  /** Whether the member had played before, as read before the current game page wrote its mark. */
  cachedHasRecodeId: boolean | undefined = undefined;

  private readonly prefs: () => DrainagePrefs;
  private readonly passportUserId: () => string;

  private constructor(deps: DrainageManagerDeps = {}) {
    this.prefs = deps.prefs ?? (() => TaviBridge.instance.runtimeNative);
    this.passportUserId = deps.passportUserId ?? (() => passportUserId);
  }

  /** The one instance, made on first use. */
  static get instance(): DrainageManager {
    instance ??= new DrainageManager();
    return instance;
  }

  /** Tests start from a fresh context, optionally with their own host. */
  static resetForTests(deps?: DrainageManagerDeps): DrainageManager {
    instance = new DrainageManager(deps);
    return instance;
  }

  /** The scene as every reader sees it: absent counts as 1. */
  get effectiveScene(): number {
    return this.scene ?? 1;
  }

  get isWordLearning(): boolean {
    return this.scene === WORD_LEARNING_SCENE;
  }

  setGamePageContext(
    scene: number | undefined,
    wordUnitId: number | undefined,
    wordPackageId: number | undefined,
    chapterUnitId: number | undefined,
    isTeacherLogin: boolean,
  ): void {
    this.scene = scene;
    this.wordUnitId = wordUnitId;
    this.wordPackageId = wordPackageId;
    this.chapterUnitId = chapterUnitId;
    this.isTeacherLogin = isTeacherLogin;
  }

  /** The member card, the chosen game, the store configuration and the teacher flag stay. */
  clearGamePageContext(): void {
    this.scene = undefined;
    this.wordUnitId = undefined;
    this.wordPackageId = undefined;
    this.chapterUnitId = undefined;
    this.cachedHasRecodeId = undefined;
  }

  clearDeptConfig(): void {
    this.deptConfig = undefined;
  }

  /** The cached answer when there is one, else a fresh (uncached) look at the marks. */
  hasRecodeIdInSP(): Promise<boolean> {
    if (this.cachedHasRecodeId !== undefined) return Promise.resolve(this.cachedHasRecodeId);
    return this.queryHasRecodeIdInSP();
  }

  /** Reads (and caches) before it writes, so the cached answer never sees its own mark. */
  async cacheRecodeIdStateBeforeSave(): Promise<void> {
    if (this.cachedHasRecodeId === undefined) this.cachedHasRecodeId = await this.queryHasRecodeIdInSP();
    await this.saveCurrentRecodeIdToSp();
  }

  async saveUserId(): Promise<void> {
    const userId = this.passportUserId();
    if (userId !== '') this.prefs().putStringToSPName(`userId_${userId}`, PLAYED_MARK);
  }

  private clueIdText(): string {
    return this.vipCardBean ? String(this.vipCardBean.clueId) : '';
  }

  private async queryHasRecodeIdInSP(): Promise<boolean> {
    const clueId = this.clueIdText();
    gameLog.print(`----------从SP查询clueId标记 currentClueId:${clueId}`);
    if (clueId !== '') {
      const value = await this.prefs().getStringFromSPName(`clueId_${clueId}`);
      gameLog.print(`----------从SP查询clueId标记:${value}, 当前clueId:${clueId}`);
      if (value === PLAYED_MARK) return true;
    }
    const userId = this.passportUserId();
    if (this.isWordLearning && userId !== '') {
      const value = await this.prefs().getStringFromSPName(`userId_${userId}`);
      gameLog.print(`----------从SP查询userId标记:${value}, 当前userId:${userId}`);
      return value === PLAYED_MARK;
    }
    return false;
  }

  private async saveCurrentRecodeIdToSp(): Promise<void> {
    const clueId = this.clueIdText();
    if (clueId !== '') this.prefs().putStringToSPName(`clueId_${clueId}`, PLAYED_MARK);
    if (this.isWordLearning) await this.saveUserId();
  }
}
