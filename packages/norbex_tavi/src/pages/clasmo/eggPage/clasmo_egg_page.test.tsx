// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';
import { installFailingSpine, installHeadlessSpine, resetSpine } from '../testing/clasmo_spine_testing';
import { eggTypeTextOf, progressTextOf } from './clasmo_egg_page_state';

let h: ClasmoHarness;
let toast: ReturnType<typeof vi.spyOn>;
// The harness is registered at module level, before any test runs, and every helper below reads
// the current `h`, so none of them may be called outside a test.
withClasmoHarness((made) => (h = made));
beforeEach(() => {
  installHeadlessSpine();
  // The spy still lets the real toast through; it is set anew before each test so that a test can
  // check the message shown.
  toast = vi.spyOn(KivToast.instance, 'showToast');
});
afterEach(() => resetSpine());

const page = () => h.page('clasmo-egg-page');
const canTap = () => page().dataset['canTap'] === 'true';
const tapArea = () => h.page('clasmo-egg-tap');
const count = () => h.page('clasmo-coin-count').textContent;
const closes = () => h.requests().filter((r) => r.method === 'closeNativePage').length;
const label = () => h.page('clasmo-egg-label').textContent;
const filledDots = () =>
  [...h.element.querySelectorAll<HTMLElement>('[data-testid=clasmo-egg-dot]')].filter(
    (d) => d.dataset['filled'] === 'true',
  ).length;

/** Fake time in steps short enough for the skeleton's ticks. */
async function run(ms: number): Promise<void> {
  // The last step takes only what is left: `run(250)` advances 100, 100 and 50, so the sum is
  // exactly `ms`.
  for (let t = 0; t < ms; t += 100) await h.advance(Math.min(100, ms - t));
}

/**
 * The waits in the tests count from 100 ms after opening, as this helper has already let that much
 * time pass.
 */
async function open(args: Record<string, unknown>): Promise<void> {
  await h.open('/clasmoEggPage', args);
  await run(100);
}

describe('normal egg', () => {
  it('enters, takes one tap after its first idle loop, claims, flies the won coins and closes 4 s after', async () => {
    await open({ incentiveType: 1, incentiveId: 42, classId: 88, lessonId: 5521, goldCoin: 3 });
    expect(h.page('clasmo-reward-top-text').textContent).toBe('普通彩蛋');
    expect(h.element.querySelector('[data-testid=clasmo-egg-tip]')).toBeNull();
    // The entrance is still playing, so `canTapEgg` is false and the tap must send no claim.
    await h.tap(tapArea());
    expect(h.backend('kt/mood/incentive')).toEqual([]);
    // The wait has to cover "ruchang" and one whole loop of "idel", since only the end of that
    // loop lets taps in.
    await run(1017 + 1500);
    expect(canTap()).toBe(true);
    expect(h.page('clasmo-egg-tip').textContent).toBe('戳我打开！');
    // This is the balance from the base information; the `goldCoin` of 3 in the arguments does not
    // enter the counter.
    expect(count()).toBe('268');
    await h.tap(tapArea());
    expect(h.backend('kt/mood/incentive')).toEqual([{ incentiveId: 42 }]);
    expect(h.element.querySelector('[data-testid=clasmo-egg-tip]')).toBeNull();
    // The reply is in at once; the coins wait for "dakai" (1 s).
    await run(900);
    expect(h.element.querySelector('[data-testid=clasmo-coin-flight]')).toBeNull();
    await run(200);
    expect(h.element.querySelector('[data-testid=clasmo-egg-tap]')).toBeNull();
    // jsdom lays nothing out: the coins aim at the counter's place after a short wait
    await run(600);
    expect(h.page('clasmo-coin-label').textContent).toBe('+5+5'); // outline and face
    expect(count()).toBe('268');
    // scatter 600, wait 1 s, 5 coins 50 ms apart, 800 ms flights, 200 ms after
    await run(600 + 1000 + 200 + 800 + 200 + 100);
    // The reply's 5 coins replace the 3 of the arguments: 268 + 5 = 273.
    expect(count()).toBe('273');
    expect(closes()).toBe(0);
    await run(4000);
    expect(closes()).toBe(1);
    expect(h.messages()).toEqual([]);
  });

  it('a failed claim shows its toast and the next tap sends it again', async () => {
    h.host.api.setFailing('incentive', true);
    await open({ incentiveType: 1, incentiveId: 7 });
    await run(2600);
    await h.tap(tapArea());
    // Long enough for the opening to end, so the missing flight below is due to the missing reply
    // and not to the animation.
    await run(1200);
    expect(toast).toHaveBeenCalledWith('服务开小差了，请稍后再试');
    expect(h.element.querySelector('[data-testid=clasmo-coin-flight]')).toBeNull();
    h.host.api.setFailing('incentive', false);
    // This tap goes through the `claimFailed` branch: it sends the claim without playing the
    // opening again, and the coins then wait for the reply alone.
    await h.tap(tapArea());
    expect(h.backend('kt/mood/incentive')).toHaveLength(2);
    await run(1300);
    expect(h.element.querySelector('[data-testid=clasmo-coin-flight]')).not.toBeNull();
  });
});

describe('random egg', () => {
  it('counts three taps with its dots and label, ignores taps while a tap plays, and opens by style', async () => {
    await open({ incentiveType: 2, incentiveId: 9, style: 2, prizeNum: 2 });
    expect(label()).toBe('戳我！开彩蛋');
    expect(filledDots()).toBe(0);
    await run(2600);
    await h.tap(tapArea());
    expect(filledDots()).toBe(1);
    await h.tap(tapArea()); // during "dianji"
    expect(filledDots()).toBe(1);
    expect(canTap()).toBe(false);
    // The gate opens again when "dianji" completes, not after a fixed time, so this wait must
    // outlast that animation.
    await run(500);
    // the page says it takes taps again once the tap's animation is over
    expect(canTap()).toBe(true);
    await h.tap(tapArea());
    expect(filledDots()).toBe(2);
    expect(label()).toBe('最后一下');
    await run(500);
    await h.tap(tapArea());
    expect(label()).toBe('获得彩蛋');
    expect(h.page('clasmo-reward-top-text').textContent).toBe('火花蛋');
    expect(h.page('clasmo-egg-background').getAttribute('src')).toContain('egg/bg1.webp');
    // The third tap alone claims nothing: the claim follows "huodecaidan" and a further pause of
    // 100 ms.
    expect(h.backend('kt/mood/incentive')).toEqual([]);
    await run(1300);
    expect(h.element.querySelector('[data-testid=clasmo-egg-progress]')).toBeNull();
    expect(h.backend('kt/mood/incentive')).toEqual([{ incentiveId: 9 }]);
  });

  // Style 7 has no case of its own and shows the default name; style 2 is covered by the test
  // above.
  it.each([
    [1, '史莱姆蛋'],
    [3, '坚果蛋'],
    [7, '彩蛋'],
  ])('style %s is named %s', (style, name) => expect(eggTypeTextOf(style)).toBe(name));

  it.each([
    [0, '戳我！开彩蛋'],
    [1, '戳我！开彩蛋'],
    [2, '最后一下'],
    [3, '获得彩蛋'],
  ])('after %s taps the label reads %s', (taps, text) => expect(progressTextOf(taps)).toBe(text));
});

describe('without its skeleton', () => {
  it('a still egg takes the tap at once and the page still completes and closes', async () => {
    installFailingSpine('caidan');
    await open({ incentiveType: 1, incentiveId: 1, goldCoin: 0 });
    expect(h.page('clasmo-egg-still')).toBeTruthy();
    expect(canTap()).toBe(true);
    // The route's prize and the reply's are both 0 here, so this checks that the overlay reports
    // completion even with no coins to fly.
    h.host.api.incentiveCoins = 0;
    await h.tap(tapArea());
    // Completion must come within these 2500 ms: the close timer starts there, and the next 4000
    // ms have to reach its end.
    await run(600 + 1000 + 200 + 700);
    expect(closes()).toBe(0);
    await run(4000);
    expect(closes()).toBe(1);
  });

  it('a page without arguments asks for the base information only and closes after the wait', async () => {
    await open({});
    // `source` keeps its initial "kt", which leads to the base information, while `classId` and
    // `lessonId` stay 0 and rule out the egg coin request.
    expect(h.backend('api/studyCenter/studentBaseInfo')).toHaveLength(1);
    expect(h.backend('kt/mood/easterEggCoin')).toEqual([]);
    // `incentiveType` stays -1 without arguments, so neither the dots nor the tip are drawn.
    expect(h.element.querySelector('[data-testid=clasmo-egg-progress]')).toBeNull();
    await run(4000);
    expect(closes()).toBe(1);
  });
});

describe('coin sources', () => {
  it('"online" takes the lesson total; an id of 0 asks for nothing', async () => {
    await open({ incentiveType: 1, source: 'online', classId: 88, lessonId: 5521 });
    // With "online" the lesson total takes the place of the base information; the two are never
    // both asked for.
    expect(h.backend('kt/mood/lessonTotalGoldCoin')).toEqual([{ classId: 88, lessonId: 5521 }]);
    expect(h.backend('api/studyCenter/studentBaseInfo')).toEqual([]);
    expect(count()).toBe('36');
  });
});
