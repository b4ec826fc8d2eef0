// Node-only support for scene tests and benchmarks: the packaged skeletons read from disk, pictures
// of known sizes, a fake clock, recorded sounds and bus events.
import { flushMicrotasks } from '@tavi/platform/testing';
import { FakeClock } from '@tavi/platform/async';
import { type LoadedImage, SeededRandom } from '@tavi/platform/engine';
import { readdirSync, readFileSync } from 'node:fs';
import { HeadlessSpineLoader, memorySpineSource, spineRuntime } from '@tavi/platform/spine';
import {
  addEventListener,
  resetEventBusForTests,
  type KivSubscription,
} from '../../../../../event/kiv_event_bus';
import { RecordingGameLog, setGameLogSink } from '../../../../../common/game_log';
import type { GameData } from '../../../entity/game_data';
import { DrainageManager, type DrainagePrefs } from '../../../manager/drainage_manager';
import type { SoundType } from '../../../manager/drainage_game_audio_manager';
import { PimShootingController } from '../pim_shooting_controller';
import { PimShootingGame } from '../pim_shooting_game';
import type { SceneOnlineAudio, SceneServices, SceneSounds } from '../scene_services';
import { SCENE_SPINE_PREFIX } from '../scene_constants';

/**
 * Eight levels up from this folder, so moving the file breaks it. The pathname ends in a slash,
 * which lets asset prefixes be appended directly.
 */
const repoRoot = new URL('../../../../../../../../', import.meta.url).pathname;

/** Sizes of the scene's pictures (the stand-ins' sizes). */
const IMAGE_SIZES: Record<string, [number, number]> = {
  'drainage/game_bg.webp': [4352, 1600],
  'drainage/game_sunshine_bg.webp': [2176, 1600],
  'drainage/qibqibqib.webp': [915, 484],
  'drainage/velmorakotin.webp': [956, 537],
  'drainage/jia100fankui.webp': [1000, 110],
  'drainage/jinbi_icon.png': [48, 48],
  'drainage/game_zidan_middle.png': [1, 52],
  'drainage/game_zidan_end.webp': [147, 207],
};

/**
 * Reports a size without reading or decoding a file; `source` is null, so there are no pixels to
 * draw.
 */
async function sceneImageLoader(fullPath: string): Promise<LoadedImage> {
  // The table is keyed by the path below the images folder, so the package prefix is cut first. A
  // picture not listed counts as 100 x 100.
  const key = fullPath.replace(/^packages\/lib_qib_tavi\/assets\/images\//, '');
  const [width, height] = IMAGE_SIZES[key] ?? [100, 100];
  return { width, height, source: null };
}

export class FakePrefs implements DrainagePrefs {
  readonly store = new Map<string, string>();
  /**
   * A key never stored resolves to an empty string, not null.
   */
  getStringFromSPName(key: string): Promise<string> {
    return Promise.resolve(this.store.get(key) ?? '');
  }
  putStringToSPName(key: string, value: string): void {
    this.store.set(key, value);
  }
}

class RecordedSounds implements SceneSounds {
  readonly played: Array<{ at: number; sound: string }> = [];
  bgmStarted = 0;
  bgmStopped = 0;
  constructor(private readonly clock: FakeClock) {}
  playSound(type: SoundType): void {
    // `at` is the absolute clock time, unlike the `at` of recorded events, which counts from the
    // kit's start.
    this.played.push({ at: this.clock.now(), sound: type.name });
  }
  startGameBgm(): void {
    this.bgmStarted++;
  }
  stopGameBgm(): void {
    this.bgmStopped++;
  }
  names(): string[] {
    return this.played.map((p) => p.sound);
  }
}

class FakeOnlineAudio implements SceneOnlineAudio {
  readonly played: string[] = [];
  /**
   * Tests may change this before a scene asks; null plays the case of a length that cannot be had.
   */
  lengthMs: number | null = 1000;
  repeated: Array<{ url: string; done: () => void }> = [];
  play(url: string): void {
    this.played.push(url);
  }
  duration(): Promise<number | null> {
    return Promise.resolve(this.lengthMs);
  }
  playRepeated(url: string): Promise<void> {
    // Stays pending until the test calls the recorded `done`, so a test decides when the repeated
    // playback ends.
    return new Promise((done) => this.repeated.push({ url, done }));
  }
}

export interface RecordedEvent {
  /** ms since the kit started */
  at: number;
  event: object;
  /**
   * Turned into text on delivery, so later changes to the event object do not show here.
   */
  text: string;
}

/** Everything a scene test needs, made fresh. */
export class SceneKit {
  /**
   * Field order matters: `t0` and `sounds` read the clock while the fields are being initialized.
   */
  readonly clock = new FakeClock(1_700_000_000_000);
  readonly t0 = this.clock.now();
  readonly sounds = new RecordedSounds(this.clock);
  readonly onlineAudio = new FakeOnlineAudio();
  readonly prefs = new FakePrefs();
  readonly log = new RecordingGameLog();
  readonly events: RecordedEvent[] = [];
  readonly errors: unknown[] = [];
  readonly manager: DrainageManager;
  readonly controller: PimShootingController;
  private readonly sub: KivSubscription;

  constructor() {
    // The bus, log sink, skeleton runtime and manager are shared beyond this object, so a new kit
    // takes them over from an earlier one; use one kit at a time. The bus is reset before the kit
    // subscribes to it.
    resetEventBusForTests();
    setGameLogSink(this.log);
    installHeadlessSpine();
    this.manager = DrainageManager.resetForTests({ prefs: () => this.prefs, passportUserId: () => '' });
    this.sub = addEventListener((event) =>
      this.events.push({ at: this.clock.now() - this.t0, event, text: String(event) }),
    );
    this.controller = new PimShootingController(this.clock);
  }

  /**
   * Each call makes a new random source with the same seed, so every scene starts from the same
   * sequence.
   */
  services(size = { x: 2176, y: 1600 }): SceneServices {
    return {
      clock: this.clock,
      random: new SeededRandom(7),
      sounds: this.sounds,
      onlineAudio: this.onlineAudio,
      manager: () => this.manager,
      size,
      // Errors are collected rather than thrown; a test has to look at `errors` to notice them.
      onError: (e) => this.errors.push(e),
      imageLoader: sceneImageLoader,
    };
  }

  /** A scene over the data, loaded (its pictures from the size table). */
  async scene(data: GameData | null, size?: { x: number; y: number }): Promise<PimShootingGame> {
    const game = new PimShootingGame(this.controller, data, this.services(size));
    await game.ready();
    // the first reading only sets the start: frames count from here
    game.advance(this.clock.now());
    return game;
  }

  /** ms since the kit started. */
  get now(): number {
    return this.clock.now() - this.t0;
  }

  /**
   * Runs the game frame by frame (16 ms) for `ms`: the clock moves, due delays fire, the game
   * updates, promises and bus deliveries settle.
   */
  async run(game: PimShootingGame, ms: number, frameMs = 16): Promise<void> {
    let left = ms;
    while (left > 0) {
      // The last frame is shortened so that exactly `ms` passes: 40 ms runs as 16, 16 and 8.
      const step = Math.min(frameMs, left);
      this.clock.advance(step);
      game.advance(this.clock.now());
      await flushMicrotasks();
      left -= step;
    }
  }

  /** Runs until `done` holds or `limitMs` passed; returns whether it held. */
  async runUntil(game: PimShootingGame, done: () => boolean, limitMs = 60_000): Promise<boolean> {
    // `done` is checked before each frame and once after the last. Time passes in whole frames, so
    // a limit of 40 ms can run 48.
    for (let t = 0; t < limitMs; t += 16) {
      if (done()) return true;
      await this.run(game, 16);
    }
    return done();
  }

  /**
   * The `never[]` parameters let a class with any constructor signature be passed, abstract ones
   * included; the result keeps delivery order.
   */
  eventsOf<T extends object>(type: abstract new (...args: never[]) => T): T[] {
    return this.events.map((e) => e.event).filter((e): e is T => e instanceof type);
  }

  texts(): string[] {
    return this.events.map((e) => e.text);
  }

  /**
   * Ends the subscription and the controller and takes the log sink away. The manager and skeleton
   * runtime stay until the next kit's constructor replaces them.
   */
  dispose(): void {
    void this.sub.dispose();
    this.controller.dispose();
    setGameLogSink(null);
  }
}

/**
 * Kept across kits, so the disk is read for the first one only.
 */
let sharedLoader: HeadlessSpineLoader | null = null;

/** The scene's skeletons, read once into memory so that loads settle within a frame. */
export function installHeadlessSpine(): void {
  if (!sharedLoader) {
    const files: Record<string, Uint8Array> = {};
    const dir = `${repoRoot}${SCENE_SPINE_PREFIX}`;
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.atlas') || name.endsWith('.skel')) {
        // Keyed by the path without the repository root, while the read itself uses the full disk
        // path.
        files[`${SCENE_SPINE_PREFIX}${name}`] = new Uint8Array(readFileSync(`${dir}${name}`));
      }
    }
    sharedLoader = new HeadlessSpineLoader(memorySpineSource(files));
  }
  // The runtime is reset for each kit, then given the same loader again, so the files in memory
  // are reused.
  spineRuntime.reset();
  spineRuntime.initialize(sharedLoader);
}

export { gameDataOf } from './scene_fixtures';
