/*
 * Runs the Spine layer in Node on the hero fixture files, with nothing drawn. One loader serves
 * the suites, so parsed data is shared while each test poses a skeleton of its own. Animation time
 * moves only when a test steps it, so positions after a given number of seconds can be asserted.
 * The component and controller suites also go through the process-wide runtime, whose loader is
 * cleared after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../../engine/game';
import { HeadlessSpineLoader } from '../headless_spine_loader';
import { fileSpineSource } from '../node';
import { isJsonSkeleton, SpineDataError } from '../skeleton_data';
import { SpineComponent } from '../spine_component';
import { bindController, CONTROLLER_NOT_INITIALIZED, SpineController } from '../spine_controller';
import { memorySpineSource, spineRuntime } from '../spine_loader';
import { fitSkeleton } from '../spine_fit';

const fixtures = new URL('./fixtures/', import.meta.url).pathname;
const loader = new HeadlessSpineLoader(fileSpineSource(fixtures));

async function hero() {
  return (await loader.load('hero.atlas', 'hero.json')).skeleton;
}

function play(s: { update(dt: number): void }, seconds: number, step = 0.05): void {
  // The 1e-9 slack keeps rounding in the summed t from adding a step: 0.25 s is five steps of
  // 0.05.
  for (let t = 0; t < seconds - 1e-9; t += step) s.update(step);
}

// Without this the controller suite could find the loader installed by the component suite and
// would not have to wait for one.
afterEach(() => spineRuntime.reset());

describe('skeleton files', () => {
  // Blanks and a byte-order mark are skipped before the brace is looked for: the third row encodes
  // to ef bb bf 20 7b and matches at index 4. A brace behind some other byte does not count.
  it.each([
    ['{"skeleton":{}}', true],
    ['  \n\t{ }', true],
    [new TextEncoder().encode('\uFEFF {'), true],
    [new Uint8Array([0x20, 0x7b]), true],
    [new Uint8Array([0x00, 0x7b]), false],
    [new Uint8Array([0xd2, 0x1a, 0x7b]), false],
    [new Uint8Array([]), false],
  ])('%o is JSON: %s', (file, json) => {
    expect(isJsonSkeleton(file)).toBe(json);
  });

  it('reports unreadable binary data with the file name', async () => {
    // The atlas is the real fixture, so the failure comes from the skeleton: its first byte is
    // neither a blank nor a brace, which sends the file to the binary reader.
    const bad = new HeadlessSpineLoader(
      memorySpineSource({
        'a.atlas': readFileSync(fixtures + 'hero.atlas', 'utf8'),
        'x.skel': new Uint8Array([1, 2, 3, 4]),
      }),
    );
    await expect(bad.load('a.atlas', 'x.skel')).rejects.toThrow(SpineDataError);
    await expect(bad.load('a.atlas', 'x.skel')).rejects.toThrow(/x\.skel/);
  });

  it('refuses paths that leave the folder', async () => {
    await expect(loader.load('../../../../package.json', 'hero.json')).rejects.toThrow(/leaves its folder/);
  });
});

describe('a skeleton played headless', () => {
  it('sets, loops and queues animations on numbered tracks', async () => {
    const s = await hero();
    s.setAnimation(0, 'walk', true);
    play(s, 0.25);
    expect(s.bone('body').x).toBeCloseTo(5);
    s.addAnimation(0, 'sit', false, 0.5); // 0.5 s after walk started
    // Walk is now at 0.45 s, short of the 0.5 s delay; the next 0.15 s takes it to 0.6 s, and sit
    // takes over.
    play(s, 0.2);
    expect(s.current(0)?.animation?.name).toBe('walk');
    play(s, 0.15);
    expect(s.current(0)?.animation?.name).toBe('sit');
    s.setAnimation(1, 'atked', false);
    play(s, 0.4);
    expect(s.current(1)?.animation?.name).toBe('atked');
    expect(() => s.setAnimation(0, 'fly', true)).toThrow('animation not found: fly');
  });

  it('tells entry listeners of start, events, completion and end, and state listeners of every entry', async () => {
    const s = await hero();
    const log: string[] = [];
    const stateLog: string[] = [];
    s.addStateListener({
      start: (e) => stateLog.push(`start ${e.animation?.name}`),
      end: (e) => stateLog.push(`end ${e.animation?.name}`),
    });
    const walk = s.setAnimation(0, 'walk', true, {
      start: () => log.push('start'),
      event: (_e, ev) => log.push(`event ${ev.data.name}`),
      complete: () => log.push('complete'),
      end: () => log.push('end'),
    });
    // Disposed after the first lap, so it logs one completion while the listener passed with the
    // entry logs two.
    const second = s.listenTo(walk, { complete: () => log.push('second complete') });
    play(s, 1);
    second.dispose();
    play(s, 1);
    s.setAnimation(0, 'sit', false);
    play(s, 0.1);
    expect(log).toEqual([
      'start',
      'event step',
      'complete',
      'second complete',
      'event step',
      'complete',
      'end',
    ]);
    // walk ends once the switch has been applied, after sit started
    expect(stateLog).toEqual(['start walk', 'start sit', 'end walk']);
  });

  it('mixes between animations for the time set', async () => {
    const s = await hero();
    s.setMix('walk', 'sit', 0.2);
    s.setAnimation(0, 'walk', true);
    // Walk has to be applied before the switch: spine-core does not mix from an entry that was
    // never applied, and the new one would get no mix time.
    play(s, 0.5);
    const entry = s.setAnimation(0, 'sit', false);
    expect(entry.mixDuration).toBeCloseTo(0.2);
    expect(() => s.setMix('walk', 'nope', 1)).toThrow(/nope/);
  });

  it('finds bones and slots with local and world positions, pins bones, and switches skins', async () => {
    const s = await hero();
    const baxin = s.bone('baxin');
    expect([baxin.x, baxin.y]).toEqual([10, 20]);
    expect(baxin.worldX).toBeCloseTo(10);
    expect(baxin.worldY).toBeCloseTo(-80); // 60 + 20 up from the root, on screen axes
    s.setAnimation(0, 'walk', true);
    baxin.x = 30;
    play(s, 0.25);
    expect(baxin.worldX).toBeCloseTo(35); // body walks 5, the pinned bone adds 30
    baxin.release();
    expect(s.findSlot('tiban')?.attachmentName).toBe('board');
    // Nothing is played after this, so the slot must show the new skin's attachment straight away.
    s.setSkin('red');
    expect(s.findSlot('tiban')?.attachmentName).toBe('board_red');
    expect(() => s.setSkin('blue')).toThrow('skin not found: blue');
    expect(s.findBone('tail')).toBeNull();
  });

  it('pauses', async () => {
    const s = await hero();
    s.setAnimation(0, 'walk', true);
    s.paused = true;
    play(s, 0.25);
    expect(s.bone('body').x).toBe(0);
  });
});

describe('SpineComponent', () => {
  it('advances with the game, with its box on the setup bounds and bones in box coordinates', async () => {
    spineRuntime.initialize(loader);
    const game = new Game();
    await game.ready();
    // This scale is the component's own, not readerScale, so the data is read at 1 and the box
    // keeps its unscaled 100 by 120.
    const c = await SpineComponent.load('hero.atlas', 'hero.json', { scale: 0.5 });
    expect(c.size.x).toBeCloseTo(100);
    expect(c.size.y).toBeCloseTo(120);
    expect(c.origin.x).toBeCloseTo(50);
    expect(c.origin.y).toBeCloseTo(120);
    expect(c.slotPosition('tiban')?.y).toBeCloseTo(40);
    game.world.add(c);
    c.skeleton.setAnimation(0, 'walk', true);
    game.update(0);
    // Five steps make 0.25 s, which puts the body 5 to the right of the origin at 50.
    for (let i = 0; i < 5; i++) game.update(0.05);
    expect(c.bonePosition('body')?.x).toBeCloseTo(55);
  });
});

describe('SpineController', () => {
  it('fails with the runtime message before its skeleton is there, then runs onInitialized', async () => {
    const seen: string[] = [];
    const controller = new SpineController({
      onInitialized: (c) => seen.push(c.skeleton.animationNames.join(',')),
    });
    expect(() => controller.skeleton).toThrow(CONTROLLER_NOT_INITIALIZED);
    // Started before a loader is installed, this load waits on the runtime until initialize hands
    // it one.
    const waiting = bindController(controller, 'hero.atlas', 'hero.json');
    spineRuntime.initialize(loader);
    await waiting;
    expect(seen).toEqual(['walk,atked,sit']);
    controller.skeleton.setAnimation(0, 'walk', true);
    controller.pause();
    controller.update(0.25);
    expect(controller.skeleton.bone('body').x).toBe(0);
    controller.resume();
    // Time passed while paused is dropped: the body is at its 0.25 s place, not the 0.5 s one.
    controller.update(0.25);
    expect(controller.skeleton.bone('body').x).toBeCloseTo(5);
  });
});

describe('fitSkeleton', () => {
  // a 100 x 200 box whose top left is at (-50, -200), as a skeleton standing on its origin
  const bounds = { x: -50, y: -200, width: 100, height: 200 };
  // The width ratio is 400 / 100 = 4 and the height ratio 200 / 200 = 1, so contain takes 1 and
  // cover 4. The box's centre (0, -100) must land on (200, 100): for cover, y = 100 + 100 * 4 =
  // 500.
  it.each([
    ['contain', 400, 200, { scaleX: 1, scaleY: 1, x: 200, y: 200 }],
    ['cover', 400, 200, { scaleX: 4, scaleY: 4, x: 200, y: 500 }],
    ['fill', 400, 200, { scaleX: 4, scaleY: 1, x: 200, y: 200 }],
    ['none', 400, 200, { scaleX: 1, scaleY: 1, x: 200, y: 200 }],
  ] as const)('%s in %d x %d', (fit, w, h, expected) => {
    expect(fitSkeleton(bounds, w, h, fit)).toEqual(expected);
  });
});
