import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openDemo, played, screenshotDir, type DemoPage } from './harness';
import type { SceneHarnessState } from './scene_harness/scene_harness';

// The game scene drawn by Pixi in the demo, through the scene harness route: the harness plays
// the game page's part (keys, speech results, the countdown and the level strip) on the bus.

const ROUTE = '/pimSceneHarness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Counts the page's live timeouts and intervals, from before any script runs. */
const TIMER_PROBE = `(() => {
  const live = new Set();
  const intervals = new Set();
  const st = window.setTimeout.bind(window), ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window), ci = window.clearInterval.bind(window);
  window.setTimeout = (fn, ms, ...a) => { const id = st((...x) => { live.delete(id); if (typeof fn === 'function') fn(...x); }, ms, ...a); live.add(id); return id; };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.setInterval = (fn, ms, ...a) => { const id = si(fn, ms, ...a); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); ci(id); };
  window.__timers = () => ({ timeouts: live.size, intervals: intervals.size });
})();`;

async function openHarness(args: Record<string, unknown>): Promise<{ demo: DemoPage; page: Page }> {
  const demo = await openDemo(browser);
  const page = demo.page;
  await page.waitForFunction(() => window.taviSimulator !== undefined);
  await page.evaluate(([route, a]) => window.taviSimulator.openRoute(route, a), [ROUTE, args] as const);
  await page.waitForFunction(() => window.taviSceneHarness !== undefined);
  return { demo, page };
}

function state(page: Page): Promise<SceneHarnessState> {
  return page.evaluate(() => window.taviSceneHarness!.state());
}

/**
 * Waits, checking on every frame inside the page, until `test` holds for the harness state (with
 * `arg`, as `test` runs in the page and sees nothing of its closure); returns that state.
 */
async function until<A = undefined>(
  page: Page,
  test: (s: SceneHarnessState, arg: A) => boolean,
  timeoutMs = 20_000,
  arg?: A,
): Promise<SceneHarnessState> {
  const check = `(() => { const s = window.taviSceneHarness?.state();
    return s !== undefined && (${test.toString()})(s, ${JSON.stringify(arg ?? null)}) ? s : null; })()`;
  try {
    const handle = await page.waitForFunction(check, undefined, { polling: 'raf', timeout: timeoutMs });
    return (await handle.jsonValue()) as SceneHarnessState;
  } catch (e) {
    const s = await state(page);
    throw new Error(`timed out; last state ${JSON.stringify({ ...s, events: s.events.slice(-8) })}`, {
      cause: e,
    });
  }
}

/** A target the player can fire at now: active, in the world, aimed at, the entrance over. */
const ready = (s: SceneHarnessState) =>
  s.target !== null && s.target.state === 1 && s.target.mounted && s.player.canShoot && s.player.aimed;

/** Answers targets until `count` monsters were cleared; returns the state after the last. */
async function clearMonsters(page: Page, count: number, options: { loud?: boolean } = {}): Promise<void> {
  for (let cleared = 0; cleared < count;) {
    const before = await until(page, ready, 30_000);
    await answer(page, options);
    await until(page, (s, b) => s.counters.breaks !== b.breaks || s.target?.content !== b.content, 10_000, {
      breaks: before.counters.breaks,
      content: before.target!.content,
    });
    cleared++;
  }
}

/** Console errors, less the fixture audio addresses that nothing serves in the demo. */
function pageErrors(demo: DemoPage): string[] {
  return demo.errors.filter((e) => !e.includes('net::ERR_NAME_NOT_RESOLVED'));
}

/** Answers the target once it is in the world (a just-loaded monster mounts on the next frame). */
async function answer(page: Page, options: { wrong?: boolean; loud?: boolean } = {}): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await until(page, (s) => s.target !== null && s.target.mounted);
    if (await page.evaluate((o) => window.taviSceneHarness!.answerTarget(o), options)) return;
  }
  throw new Error('no target to answer');
}

/**
 * The intro lasts one second: wait for it inside the page (no round trips) and take the picture
 * of the module's screen alone, which is quick.
 */
async function introShot(demo: DemoPage, name: string): Promise<void> {
  const page = demo.page;
  await page.waitForFunction(
    () => {
      const s = window.taviSceneHarness?.state();
      return s !== undefined && ((s.gamePhase === 2 && s.frames >= 2) || s.gamePhase === 3);
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  mkdirSync(screenshotDir, { recursive: true });
  const box = await page.locator('#module-screen').boundingBox();
  await page.screenshot({ path: `${screenshotDir}${name}.png`, clip: box ?? undefined });
}

async function canvasRenderer(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.querySelector('[data-testid=pim-shooting-game] canvas')?.getAttribute('data-renderer') ?? null,
  );
}

describe('the game scene in Chromium', () => {
  test('a short typing game: intro, play with right and wrong answers, the time-out and the result', async () => {
    const { demo, page } = await openHarness({ gameId: 10001, durationMs: 22_000 });
    try {
      await introShot(demo, 'scene-typing-intro');
      const playing = await until(page, (s) => s.gamePhase === 3);
      expect(playing.renderer).toBe('webgl');
      expect(await canvasRenderer(page)).toBe('webgl');

      await clearMonsters(page, 1);
      // a wrong key: the countdown loses the setting's 2 s
      await until(page, ready);
      const beforeWrong = await state(page);
      await answer(page, { wrong: true });
      const afterWrong = await until(page, (s) => s.counters.wrong === 1);
      expect(afterWrong.counters.hits).toBe(0);
      expect(afterWrong.events).toContain('BreakedEvent{breakedType: BreakedType.error, second: -2000}');
      expect(afterWrong.remainingMs).toBeLessThan(beforeWrong.remainingMs - 1900);
      await clearMonsters(page, 1);
      // mid-play: a laser on its way
      const aimed = await until(page, ready);
      await answer(page);
      await until(
        page,
        (s, b) => s.lasers > 0 || s.counters.breaks !== b.breaks || s.target?.content !== b.content,
        10_000,
        { breaks: aimed.counters.breaks, content: aimed.target!.content },
      );
      await demo.screenshot('scene-typing-mid');

      const end = await until(page, (s) => s.result !== null, 40_000);
      // the cleared monsters sit down as the game ends
      await played(page, 600);
      await demo.screenshot('scene-typing-end');
      expect(end.gameOver).toBe(true);
      expect(end.events.filter((e) => e === 'PreSubmitAnswerEvent')).toHaveLength(1);
      expect(end.result!.score).toBe(end.score);
      expect(end.score).toBeGreaterThan(0);
      const bodies = (await page.evaluate(() =>
        (window.taviSimulator.gameEndBodies as () => Array<Record<string, unknown>>)(),
      )) as Array<Record<string, unknown>>;
      expect(bodies).toHaveLength(1);
      const result = JSON.parse(bodies[0]!.gameResult as string) as Record<string, unknown>;
      expect(result).toMatchObject({ score: end.score, resultType: 2, remainingDuration: 0, gameId: 10001 });
      expect(bodies[0]).toMatchObject({ scene: 1, deptId: 7001, clueId: 880001, gradeId: 3, deptPoint: 10 });
      expect(pageErrors(demo)).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);

  test('a short speech game: a loud answer, a mushroom, recordings and the end', async () => {
    const { demo, page } = await openHarness({ gameId: 10003, durationMs: 32_000 });
    try {
      await introShot(demo, 'scene-speech-intro');
      await until(page, (s) => s.target !== null && s.target.state === 1, 20_000);
      expect(await canvasRenderer(page)).toBe('webgl');
      // the player's line comes first; then a wrong word and a loud right one
      await until(page, (s) => s.player.canShoot && !s.player.talking);
      await answer(page, { wrong: true });
      const wrong = await until(page, (s) =>
        s.events.some((e) => e.startsWith('ShootEvent{shootType: ShootType.error')),
      );
      expect(wrong.counters.wrong).toBe(0);
      await clearMonsters(page, 1, { loud: true });
      // the loud answer's feedback shows half a second after the shot
      await played(page, 900);
      await demo.screenshot('scene-speech-loud');
      const loud = await state(page);
      expect(loud.events).toContain('YellowBorderEvent');
      // a mushroom freezes the next target while its word plays
      await until(page, ready, 20_000);
      await page.evaluate(() => window.taviSceneHarness!.mushroom());
      // the freeze is announced once the word's length is known (the fixture's address fails slowly)
      await until(page, (s) => s.events.includes('MonsterPoisonEvent'), 15_000);
      await played(page, 500);
      await demo.screenshot('scene-speech-mid');

      const end = await until(page, (s) => s.result !== null, 40_000);
      await played(page, 600);
      await demo.screenshot('scene-speech-end');
      const bodies = (await page.evaluate(() =>
        (window.taviSimulator.gameEndBodies as () => Array<Record<string, unknown>>)(),
      )) as Array<Record<string, unknown>>;
      expect(bodies).toHaveLength(1);
      const result = JSON.parse(bodies[0]!.gameResult as string) as {
        score: number;
        levelList: Array<{ topicList: Array<{ speechRecordUrl: string[]; result: number }> }>;
      };
      expect(result.score).toBe(end.score);
      const first = result.levelList[0]!.topicList[0]!;
      expect(first.result).toBe(1);
      expect(first.speechRecordUrl.length).toBeGreaterThan(0);
      expect(pageErrors(demo)).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);

  test('twenty games in a row in one page leave no skeleton, canvas, timer, listener or heap growth', async () => {
    const context = await browser.newContext({ viewport: { width: 1600, height: 900 } });
    await context.addInitScript(TIMER_PROBE);
    const demo = await openDemo(browser, '', { context });
    const page = demo.page;
    await page.evaluate(
      ([route]) => window.taviSimulator.openRoute(route, { gameId: 10001, durationMs: 60_000 }),
      [ROUTE] as const,
    );
    await page.waitForFunction(() => window.taviSceneHarness !== undefined);
    const cdp = await context.newCDPSession(page);
    try {
      // each play starts, spawns its first monster (skeletons, texts, shots' pictures), ends on the
      // countdown and submits, then the page replaces it with the next
      const oneGame = async (n: number) => {
        await until(page, (s, m) => s.plays === m && s.monsters >= 1 && s.liveSpines >= 2, 60_000, n);
        await page.evaluate(() => window.taviSceneHarness!.timeUp());
        await until(page, (s) => s.result !== null, 20_000);
      };
      // read at the same point of a play: over, its monsters and lasers gone, its delays run
      const counts = async (n: number) => {
        await until(
          page,
          (s, m) => s.plays === m && s.result !== null && s.inWorld === 0 && s.lasers === 0,
          20_000,
          n,
        );
        return page.evaluate(() => {
          const s = window.taviSceneHarness!.state();
          const timers = (window as unknown as { __timers(): unknown }).__timers();
          return { spines: s.liveSpines, listeners: s.busListeners, canvases: s.canvases, timers };
        });
      };
      const replay = () => page.evaluate(() => window.taviSceneHarness!.replay());

      for (let n = 0; n < 3; n++) {
        await oneGame(n);
        if (n < 2) await replay();
      }
      const early = await counts(2);
      const heapEarly = await usedHeap(cdp, page);
      for (let n = 3; n < 20; n++) {
        await replay();
        await oneGame(n);
      }
      const late = await counts(19);
      const heapLate = await usedHeap(cdp, page);
      console.log(
        `twenty games: counts ${JSON.stringify(early)} -> ${JSON.stringify(late)}, heap ${kib(heapEarly)} -> ${kib(heapLate)}`,
      );
      expect(late).toEqual(early);
      expect(late.canvases).toBe(1);
      // seventeen more plays: at most 256 KiB of noise a play (warm-up code, pools) is not a leak
      expect(heapLate - heapEarly).toBeLessThan(17 * 256 * 1024);
      expect(pageErrors(demo)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});

async function usedHeap(cdp: CDPSession, page: Page): Promise<number> {
  // the demo's traffic log and console capture keep every play's lines: they are not the scene's
  await page.evaluate(() => window.taviSimulator.clearHistory());
  const readings: number[] = [];
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    readings.push(usedSize);
  }
  readings.sort((a, b) => a - b);
  return readings[2]!;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}
