import { textForm } from '@tavi/kiv_tavi_baselib/common';
import type { AudioPool, StopFunction } from '@tavi/platform/audio';
import { NamedEnum } from '../../../common/named_enum';
import { GamoAudio } from '../../../common/gamo_audio';
import type { Bgm } from '../../../common/gamo_audio_bgm';
import { gameLog } from '../../../common/game_log';
import { isOpenSound } from '../../../common/sound_switch';

const TAG = 'DrainageGameAudioManager';

/** Every packaged sound of the game module, by name; `path` is relative to the audio prefix. */
export class SoundType extends NamedEnum {
  private static readonly all: SoundType[] = [];

  static readonly anJianYin = new SoundType('anJianYin', '按键音');
  static readonly daJiIPShengYin = new SoundType('daJiIPShengYin', '打击IP声音');
  static readonly daZhongXiaoGuaiWu = new SoundType('daZhongXiaoGuaiWu', '打中小怪物');
  static readonly daZhongBoss = new SoundType('daZhongBoss', '打中boss');
  static readonly faShe = new SoundType('faShe', '发射');
  static readonly kaiShiQianBgm = new SoundType('kaiShiQianBgm', '开始前bgm', true, true);
  static readonly kaiShiYin = new SoundType('kaiShiYin', '开始音');
  static readonly kouShiJian = new SoundType('kouShiJian', '扣时间');
  static readonly saoMaYin = new SoundType('saoMaYin', '扫码音');
  static readonly senLinBgm = new SoundType('senLinBgm', '森林背景音', true, false);
  static readonly shengGuan = new SoundType('shengGuan', '升关');
  static readonly shengGuanAndHuanHu = new SoundType('shengGuanAndHuanHu', '升关和结束IP欢呼');
  static readonly shiJianChongMan = new SoundType('shiJianChongMan', '时间充满');
  static readonly shiJianDaoWanCheng = new SoundType('shiJianDaoWanCheng', '时间到完成声音');
  static readonly weiDaZhongXiaoGuaiWu = new SoundType('weiDaZhongXiaoGuaiWu', '未打中小怪物');
  static readonly weiDaZhongBoss = new SoundType('weiDaZhongBoss', '未打中boss');
  static readonly xiaoGuaiWuChongCi = new SoundType('xiaoGuaiWuChongCi', '小怪物冲刺');
  static readonly xiaoGuaiWuSiWangJingHua = new SoundType('xiaoGuaiWuSiWangJingHua', '小怪物死亡到净化');
  static readonly youXiHouBgm = new SoundType('youXiHouBgm', '游戏后bgm', true, true);
  static readonly youXiZhongBgm = new SoundType('youXiZhongBgm', '游戏中bgm', true, true);
  static readonly zhangShiJian = new SoundType('zhangShiJian', '涨时间');
  static readonly bossChuChang = new SoundType('bossChuChang', 'boss出场');
  static readonly bossSiWangJingHua = new SoundType('bossSiWangJingHua', 'boss死亡到净化');
  static readonly iPBeiDa = new SoundType('iPBeiDa', 'IP被打');
  static readonly iPChuChang = new SoundType('iPChuChang', 'IP出场');
  static readonly tanChuang = new SoundType('tanChuang', '弹窗');
  static readonly chuxian = new SoundType('chuxian', '出现');
  static readonly cuowu = new SoundType('cuowu', '错误');
  static readonly huatongguanbi = new SoundType('huatongguanbi', '话筒关闭');
  static readonly qidong = new SoundType('qidong', '启动');
  static readonly zhengque = new SoundType('zhengque', '正确');
  static readonly chuChang = new SoundType('chuChang', '出场声音');
  static readonly jinbitanchu = new SoundType('jinbitanchu', '金币弹出');
  static readonly baoXiang = new SoundType('baoXiang', '宝箱');
  static readonly moguzazhongkuosan = new SoundType('moguzazhongkuosan', '蘑菇砸中并扩散');

  /** "drainage/" + the file name. */
  readonly path: string;

  private constructor(
    name: string,
    fileStem: string,
    /** One of the four background tracks; nothing reads it. */
    readonly isBgm = false,
    /** A track made from it stays silent while the host's sound switch is off. */
    readonly followsSoundSwitch = false,
  ) {
    super('SoundType', name, SoundType.all.length);
    this.path = `drainage/${fileStem}.mp3`;
    SoundType.all.push(this);
  }

  static get values(): readonly SoundType[] {
    return SoundType.all;
  }
}

/** Keys of the two background-music maps. */
export class BgmAudioType extends NamedEnum {
  static readonly senLinBgm = new BgmAudioType('senLinBgm', 0);
  static readonly youXiQianBgm = new BgmAudioType('youXiQianBgm', 1);
  static readonly youXiZhongBgm = new BgmAudioType('youXiZhongBgm', 2);
  static readonly values: readonly BgmAudioType[] = NamedEnum.membersOf(BgmAudioType);

  private constructor(name: string, index: number) {
    super('BgmAudioType', name, index);
  }
}

const noStop: StopFunction = () => Promise.resolve();

/** The game module's sounds: one pool per effect, made on first use, and the background tracks. */
export class DrainageGameAudioManager {
  static readonly pools = new Map<SoundType, AudioPool | null>();
  private static readonly _poolFutures = new Map<SoundType, Promise<AudioPool>>();
  /** The in-game music, under `youXiZhongBgm`. */
  static readonly drainageGameBgmMap = new Map<BgmAudioType, Bgm | null>();
  /** The home screen's pre-game tracks; the pages pause and resume them through it. */
  static readonly youXiQianBgmPools = new Map<BgmAudioType, Bgm | null>();
  private static gameBgmFuture: Promise<Bgm> | null = null;
  /** Counts `disposeAllPools`, so a track still being made when it ran is not kept. */
  private static generation = 0;

  /** Plays the effect once; resolves with the stop function of this play. Never throws. */
  static async playSound(type: SoundType): Promise<StopFunction> {
    try {
      const { pool, stale } = await DrainageGameAudioManager.initializePool(type);
      const stop = await pool.start({ volume: 1 });
      // made while the pools were being disposed: this play is heard, then the pool goes
      if (stale) void pool.dispose();
      return stop;
    } catch (e) {
      gameLog.logE(`播放音效失败:${type.path}, error:${textForm(e)}`, TAG);
      return noStop;
    }
  }

  // Two first plays that overlap share one pool creation, so each sound has exactly one pool.
  private static async initializePool(type: SoundType): Promise<{ pool: AudioPool; stale: boolean }> {
    const ready = DrainageGameAudioManager.pools.get(type);
    if (ready) return { pool: ready, stale: false };
    const futures = DrainageGameAudioManager._poolFutures;
    let future = futures.get(type);
    if (!future) {
      future = GamoAudio.createPool(type.path);
      futures.set(type, future);
      // a failed creation is tried again at the next play instead of failing it for good
      future.catch(() => {
        if (futures.get(type) === future) futures.delete(type);
      });
    }
    const pool = await future;
    if (futures.get(type) !== future) return { pool, stale: true };
    DrainageGameAudioManager.pools.set(type, pool);
    return { pool, stale: false };
  }

  /** A playing background track; silent for its whole life when it follows the switch and the switch is off. */
  static createBgm(type: SoundType): Promise<Bgm> {
    const disabled = type.followsSoundSwitch && !isOpenSound;
    return GamoAudio.createBgm(type.path, disabled);
  }

  /** The in-game music: the one in `drainageGameBgmMap`, or a new one stored there. */
  static createGameBgm(): Promise<Bgm> {
    const map = DrainageGameAudioManager.drainageGameBgmMap;
    const existing = map.get(BgmAudioType.youXiZhongBgm);
    if (existing) return Promise.resolve(existing);
    // callers that overlap share one track instead of starting the music twice
    if (DrainageGameAudioManager.gameBgmFuture) return DrainageGameAudioManager.gameBgmFuture;
    const generation = DrainageGameAudioManager.generation;
    const future = DrainageGameAudioManager.createBgm(SoundType.youXiZhongBgm).then(
      (bgm) => {
        if (generation !== DrainageGameAudioManager.generation) {
          void bgm.stop().then(() => bgm.dispose());
          return bgm;
        }
        DrainageGameAudioManager.gameBgmFuture = null;
        map.set(BgmAudioType.youXiZhongBgm, bgm);
        return bgm;
      },
      (e: unknown) => {
        // a failed creation is not kept: the next call makes the music again
        if (DrainageGameAudioManager.gameBgmFuture === future) DrainageGameAudioManager.gameBgmFuture = null;
        throw e;
      },
    );
    DrainageGameAudioManager.gameBgmFuture = future;
    return future;
  }

  /** Releases the effect pools and the in-game music; the pre-game tracks stay. */
  static disposeAllPools(): void {
    DrainageGameAudioManager.generation++;
    for (const pool of DrainageGameAudioManager.pools.values()) {
      if (pool) void pool.dispose().catch((e: unknown) => gameLog.logE(`释放音效失败:${textForm(e)}`, TAG));
    }
    DrainageGameAudioManager.pools.clear();
    DrainageGameAudioManager._poolFutures.clear();
    for (const bgm of DrainageGameAudioManager.drainageGameBgmMap.values()) {
      if (!bgm) continue;
      try {
        void bgm.stop();
        void bgm.dispose();
      } catch (e) {
        // one failing track must not keep the others alive
        gameLog.logE(`释放背景音乐失败:${textForm(e)}`, TAG);
      }
    }
    DrainageGameAudioManager.drainageGameBgmMap.clear();
    DrainageGameAudioManager.gameBgmFuture = null;
  }

  static resetForTests(): void {
    DrainageGameAudioManager.disposeAllPools();
    DrainageGameAudioManager.youXiQianBgmPools.clear();
  }
}
