/*
 * Loads one monster's skeleton and plays its animations with the matching sounds. produce picks a
 * look and has to finish before the animation calls take effect; those pass through one readiness
 * check that tries a second time when the skeleton is late. Plain walking and the hit reaction use
 * track 0, while sprinting, freezing, sitting, purifying and the delayed walk use track 1, which
 * Spine applies over track 0. Sounds go through debouncing gates and start with the animation or
 * after a delay held by the game.
 */
import { Vector2 } from '@tavi/platform/engine';
import { GameDebouncer } from '../../../../common/game_debouncer';
import { GamoSpineAnimation } from '../../../../common/gamo_spine_animation';
import { gameLog } from '../../../../common/game_log';
import { SoundType } from '../../manager/drainage_game_audio_manager';
import type { PimShootingGame } from './pim_shooting_game';
import { SCENE_SPINE_PREFIX } from './scene_constants';
import { SceneSpineComponent } from './scene_spine';

/** One look of a monster: its skeleton, its sounds and where its foot point sits. */
export class GameMonsterTheme {
  constructor(
    readonly atlasPath: string,
    readonly skeletonPath: string,
    readonly entranceSound: SoundType | null,
    readonly hitSound: SoundType,
    readonly missSound: SoundType,
    readonly sprintSound: SoundType,
    readonly purifySound: SoundType,
    /** Added to the foot point, times the size scale (design units). */
    readonly boneOffset: Vector2,
  ) {}
}

/**
 * Filled once and shared by all monsters. Freezing the array does not freeze the boneOffset
 * vectors inside it, so readers must not change them in place.
 */
let themes: readonly GameMonsterTheme[] | null = null;

const theme = (
  name: string,
  entrance: SoundType | null,
  hit: SoundType,
  miss: SoundType,
  purify: SoundType,
  offset: [number, number],
) =>
  new GameMonsterTheme(
    `${SCENE_SPINE_PREFIX}${name}.atlas`,
    `${SCENE_SPINE_PREFIX}${name}.skel`,
    entrance,
    hit,
    miss,
    SoundType.xiaoGuaiWuChongCi,
    purify,
    new Vector2(offset[0], offset[1]),
  );

export const MonsterThemeManager = {
  /** The three looks, the boss last; made on first use. */
  get monsterTheme(): readonly GameMonsterTheme[] {
    themes ??= Object.freeze([
      theme(
        'shitouguai',
        null,
        SoundType.daZhongXiaoGuaiWu,
        SoundType.weiDaZhongXiaoGuaiWu,
        SoundType.xiaoGuaiWuSiWangJingHua,
        [-80, -20],
      ),
      theme(
        'shilaimu',
        null,
        SoundType.daZhongXiaoGuaiWu,
        SoundType.weiDaZhongXiaoGuaiWu,
        SoundType.xiaoGuaiWuSiWangJingHua,
        [25, 0],
      ),
      theme(
        'baoxiangguai',
        SoundType.bossChuChang,
        SoundType.daZhongBoss,
        SoundType.weiDaZhongBoss,
        SoundType.bossSiWangJingHua,
        [0, -40],
      ),
    ]);
    return themes;
  },

  /** The boss look for bossTag 1, else one of the others at random. */
  getRandomMonster(bossTag: number, random: () => number = Math.random): GameMonsterTheme {
    const all = MonsterThemeManager.monsterTheme;
    // The boss is found by its position, so its look has to stay the last entry.
    if (bossTag === 1) return all[all.length - 1]!;
    // With three looks the random value is multiplied by 2: 0.4 gives index 0 and 0.7 gives index
    // 1. The min matters only for a generator that returns 1, which would otherwise reach the
    // boss.
    const i = Math.min(all.length - 2, Math.floor(random() * (all.length - 1)));
    return all[i]!;
  },
} as const;

const MIXES: ReadonlyArray<[string, string]> = [
  ['walk_baxin', 'atked'],
  ['atked', 'sprint'],
  ['sprint', 'purif'],
  ['atked', 'purif'],
  ['walk_baxin', 'sit'],
  ['walk', 'sit'],
  ['sprint', 'sit'],
  ['sit', 'purif'],
];

/** The animation driver of one monster: its skeleton, its look and the sounds that go with them. */
export class MonsterSpine {
  /**
   * Each kind of sound has its own gate, so one kind does not hold back another. Hit and miss
   * share hitSoundGate, and both purify paths share purifySoundGate. The gates run on the game's
   * clock.
   */
  readonly sprintSoundGate: GameDebouncer;
  readonly hitSoundGate: GameDebouncer;
  readonly sitSoundGate: GameDebouncer;
  readonly purifySoundGate: GameDebouncer;
  monsterSpine: SceneSpineComponent | null = null;
  private _monsterTheme: GameMonsterTheme | null = null;
  isLoaded = false;

  constructor(
    readonly bossTag: number,
    private readonly game: PimShootingGame,
  ) {
    this.sprintSoundGate = new GameDebouncer(300, game.clock);
    this.hitSoundGate = new GameDebouncer(300, game.clock);
    this.sitSoundGate = new GameDebouncer(300, game.clock);
    this.purifySoundGate = new GameDebouncer(300, game.clock);
  }

  get theme(): GameMonsterTheme | null {
    return this._monsterTheme;
  }

  /**
   * The look is stored before the load and isLoaded is set only after it. A failed load rejects to
   * the caller and leaves isLoaded false, so later animation calls are dropped after their retry.
   */
  async produce(scale: number): Promise<SceneSpineComponent> {
    const t = MonsterThemeManager.getRandomMonster(this.bossTag, () => this.game.random.next());
    this._monsterTheme = t;
    const spine = await SceneSpineComponent.loadScene(t.atlasPath, t.skeletonPath, { scale });
    this.monsterSpine = spine;
    this.isLoaded = true;
    return spine;
  }

  initMix(): void {
    const spine = this.monsterSpine;
    if (!spine) return;
    // Each pair is tried on its own, so one that throws is logged and the rest still get their 0.1
    // mix.
    for (const [from, to] of MIXES) {
      try {
        spine.skeleton.setMix(from, to, 0.1);
      } catch (e) {
        gameLog.print(`spine setMix error ${from} -> ${to}, ${String(e)}`);
      }
    }
  }

  /**
   * Runs the action at once when the skeleton is loaded; otherwise it tries once more after 200 ms
   * and then gives up. Callers therefore cannot count on the animation having started when the
   * call returns.
   */
  _checkMonsterSpineInitialized(action: () => void): void {
    if (this.isLoaded) {
      gameLog.print('monsterSpine已初始化');
      action();
      return;
    }
    gameLog.print('monsterSpine未初始化, 200ms后重试');
    this.game.delay(200, () => {
      if (this.isLoaded) {
        gameLog.print('monsterSpine重试时已初始化');
        action();
      } else {
        gameLog.print('monsterSpine重试时仍未初始化, 放弃动画');
      }
    });
  }

  private set(name: string, track: number, loop: boolean): void {
    GamoSpineAnimation.setAnima(this.monsterSpine, name, track, loop);
  }

  private queue(name: string, track: number, loop: boolean, delay: number): void {
    GamoSpineAnimation.addAnima(this.monsterSpine, name, track, loop, delay);
  }

  private sound(gate: GameDebouncer, type: SoundType | undefined): void {
    // The type is tested first, so a missing sound does not use up the gate.
    if (type && gate.shouldProcessEvent()) this.game.sounds.playSound(type);
  }

  walk(): void {
    this._checkMonsterSpineInitialized(() => this.set('walk', 0, true));
  }

  walkBaxin(): void {
    this._checkMonsterSpineInitialized(() => this.set('walk_baxin', 0, true));
  }

  delayWalkBaxin({ delay = 0.6 }: { delay?: number } = {}): void {
    this._checkMonsterSpineInitialized(() => this.queue('walk_baxin', 1, true, delay));
  }

  delaySprint(): void {
    this._checkMonsterSpineInitialized(() => {
      this.queue('sprint', 1, true, 0.6);
      // The 600 ms equal the 0.6 queue delay of the animation, so the sound is timed with the
      // sprint and not with the hit reaction before it.
      this.game.delay(600, () => this.sound(this.sprintSoundGate, this._monsterTheme?.sprintSound));
    });
  }

  atked(hit: boolean): void {
    this._checkMonsterSpineInitialized(() => {
      this.set('atked', 0, false);
      const t = this._monsterTheme;
      this.sound(this.hitSoundGate, hit ? t?.hitSound : t?.missSound);
    });
  }

  icePoison(): void {
    this._checkMonsterSpineInitialized(() => {
      this.set('ice_ruchang', 1, false);
      this.game.delay(300, () => {
        // The looping ice follows the entry animation on the same track, and is skipped if the
        // skeleton has left the world within these 300 ms.
        if (this.monsterSpine?.isMounted) this.set('ice_xunhuan', 1, true);
      });
    });
  }

  purif(): void {
    this._checkMonsterSpineInitialized(() => {
      this.set('purif', 1, false);
      this.sound(this.purifySoundGate, this._monsterTheme?.purifySound);
    });
  }

  delayPurif(): void {
    this._checkMonsterSpineInitialized(() => {
      // Queued rather than set, so that when clear calls sit just before, the sitting animation is
      // seen first.
      this.queue('purif', 1, false, 0.8);
      this.game.delay(600, () => this.sound(this.purifySoundGate, this._monsterTheme?.purifySound));
    });
  }

  sit(): void {
    this._checkMonsterSpineInitialized(() => {
      this.set('sit', 1, false);
      // Plays the sprint sound through a separate gate, so a sprint just before does not silence
      // it.
      this.sound(this.sitSoundGate, this._monsterTheme?.sprintSound);
    });
  }
}
