import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openDemo, screenshotDir, type DemoPage } from './harness';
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

async function until(
  page: Page,
  test: (s: SceneHarnessState) => boolean,
  timeoutMs = 20_000,
): Promise<SceneHarnessState> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const s = await state(page);
    if (test(s)) return s;
    if (Date.now() > end)
      throw new Error(`timed out; last state ${JSON.stringify({ ...s, events: s.events.slice(-8) })}`);
    await page.waitForTimeout(50);
  }
}

/** Answers targets until `count` monsters were cleared; returns the state after the last. */
async function clearMonsters(page: Page, count: number, options: { loud?: boolean } = {}): Promise<void> {
  for (let cleared = 0; cleared < count;) {
    const before = await until(page, (s) => s.target !== null && s.target.state === 1, 30_000);
    // the player turns to a new target on its next frames, as a child would wait to see it
    await page.waitForTimeout(400);
    const breaks = before.counters.breaks;
    await answer(page, options);
    await until(
      page,
      (s) => s.counters.breaks !== breaks || s.target?.content !== before.target?.content,
      10_000,
    );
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
    if (await page.evaluate((o) => window.taviSceneHarness!.answerTarget(o), options)) return;
    await page.waitForTimeout(50);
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
      await until(page, (s) => s.target !== null && s.target.state === 1);
      await page.waitForTimeout(400);
      const beforeWrong = await state(page);
      await answer(page, { wrong: true });
      const afterWrong = await until(page, (s) => s.counters.wrong === 1);
      expect(afterWrong.counters.hits).toBe(0);
      expect(afterWrong.events).toContain('BreakedEvent{breakedType: BreakedType.error, second: -2000}');
      expect(afterWrong.remainingMs).toBeLessThan(beforeWrong.remainingMs - 1900);
      await clearMonsters(page, 1);
      // mid-play: a laser on its way
      await until(page, (s) => s.target !== null && s.target.state === 1);
      await page.waitForTimeout(400);
      await answer(page);
      await page.waitForTimeout(480);
      await demo.screenshot('scene-typing-mid');

      const end = await until(page, (s) => s.result !== null, 40_000);
      await page.waitForTimeout(600);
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
      await page.waitForTimeout(2600);
      await answer(page, { wrong: true });
      const wrong = await until(page, (s) =>
        s.events.some((e) => e.startsWith('ShootEvent{shootType: ShootType.error')),
      );
      expect(wrong.counters.wrong).toBe(0);
      await clearMonsters(page, 1, { loud: true });
      await page.waitForTimeout(900);
      await demo.screenshot('scene-speech-loud');
      const loud = await state(page);
      expect(loud.events).toContain('YellowBorderEvent');
      // a mushroom freezes the next target while its word plays
      await until(page, (s) => s.target !== null && s.target.state === 1, 20_000);
      await page.waitForTimeout(1200);
      await page.evaluate(() => window.taviSceneHarness!.mushroom());
      // the freeze is announced once the word's length is known (the fixture's address fails slowly)
      await until(page, (s) => s.events.includes('MonsterPoisonEvent'), 15_000);
      await page.waitForTimeout(500);
      await demo.screenshot('scene-speech-mid');

      const end = await until(page, (s) => s.result !== null, 40_000);
      await page.waitForTimeout(600);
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
        await until(page, (s) => s.plays === n && s.monsters >= 1 && s.liveSpines >= 2, 60_000);
        await page.evaluate(() => window.taviSceneHarness!.timeUp());
        await until(page, (s) => s.result !== null, 20_000);
        await page.evaluate(() => window.taviSceneHarness!.replay());
      };
      const counts = async () => {
        // the replaced scene's removals and delays settle first
        await page.waitForTimeout(400);
        const s = await state(page);
        const timers = await page.evaluate(() => (window as unknown as { __timers(): unknown }).__timers());
        return { spines: s.liveSpines, listeners: s.busListeners, canvases: s.canvases, timers };
      };

      for (let n = 0; n < 3; n++) await oneGame(n);
      await until(page, (s) => s.plays === 3 && s.gamePhase === 3, 20_000);
      const early = await counts();
      const heapEarly = await usedHeap(cdp, page);
      for (let n = 3; n < 20; n++) await oneGame(n);
      await until(page, (s) => s.plays === 20 && s.gamePhase === 3, 20_000);
      const late = await counts();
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
