// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { recordGameToasts, startGameModuleSim, type GameModuleSim } from '../../testing/game_module_sim';
import { DeptConfig } from '../drainage_game/entity/dept_conifg';
import { DrainageManager } from '../drainage_game/manager/drainage_manager';
import { DrainageGameAudioManager } from '../drainage_game/manager/drainage_game_audio_manager';
import type { Bgm } from '../../common/gamo_audio_bgm';

let s: GameModuleSim;
let errorToasts: string[];

// Each test gets its own simulator. errorToasts is the recorder's live array, so tests read it
// after their actions without asking again.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  s = await startGameModuleSim();
  ({ errors: errorToasts } = recordGameToasts());
});

afterEach(async () => {
  // The simulator goes first, so console output during its teardown is still silenced by the spy.
  await s.dispose();
  vi.restoreAllMocks();
});

/**
 * Looks up s at call time, which is why one helper defined here works with the simulator of each
 * test.
 */
const q = (selector: string) => s.element.querySelector(selector);
const qa = (selector: string) => [...s.element.querySelectorAll(selector)];

async function openHome(args: Record<string, unknown> = {}): Promise<void> {
  await s.step(() => s.router.openRoute('/drainageHomePage', args));
  await s.frame();
  await s.advance(1);
}

/**
 * Without a path it returns the whole list in its recorded order, which lets a test check the
 * sequence of calls.
 */
function requests(path?: string) {
  return s.api.members.requests.filter((r) => path === undefined || r.path === path);
}

/**
 * Called before openHome by the tests that need a store; without it taps and scans end in an error
 * toast.
 */
const setStore = () => {
  DrainageManager.instance.deptConfig = new DeptConfig(301, '阳光校区旗舰店', 50, 3);
};

/**
 * The flatMap keeps only the open requests and narrows their type, so route and params can be read
 * without a cast on the request itself.
 */
const openedModuleRoutes = () =>
  s.modules.runtime.containerRequests.flatMap((r) => (r.kind === 'open' ? [r] : []));

describe('the home page', () => {
  it('lists the games of the normal or the teacher address, and the library entry last', async () => {
    await openHome({ isTeacherLogin: '1' });
    expect(requests('game/list')).toEqual([
      { path: 'game/list', teacher: true, param: { attractGameAppVersion: 2 } },
    ]);
    expect(qa('[data-testid="game-entry"]').map((e) => e.getAttribute('data-game-id'))).toEqual([
      '10003',
      '10001',
      '10002',
    ]);
    expect(q('[data-testid="game-library-entry"]')).not.toBeNull();
    expect(DrainageManager.instance.isTeacherLogin).toBe(true);
  });

  // Together with the '1' of the test above, the rows show that numbers, booleans and numeric
  // strings are understood, while a word such as 'yes' and a missing flag count as false.
  it.each([
    [{ isTeacherLogin: 2 }, true],
    [{ isTeacherLogin: true }, true],
    [{ isTeacherLogin: 0 }, false],
    [{ isTeacherLogin: 'yes' }, false],
    [{}, false],
  ])('reads the teacher flag from %j', async (args, teacher) => {
    await openHome(args);
    expect(requests('game/list')[0]?.teacher).toBe(teacher);
  });

  it('refuses a game, the library and a scanned code without a store, after 700028 and the scan sound', async () => {
    await openHome();
    await s.tap(q('[data-testid="game-entry"]'));
    await s.tap(q('[data-testid="game-library-entry"]'));
    expect(s.modules.runtime.screens).toEqual([]);
    await s.step(() => s.modules.globalEvent.emit('vipCardCodeResult', 'VIP20230001'));
    await s.step(() => s.modules.globalEvent.emit('inputLoginCode', '801001'));
    // Two taps and two codes make four toasts, but only the two codes put 700028 on the event bus.
    expect(errorToasts).toEqual(Array(4).fill('请先设置门店和游戏积分'));
    expect(s.modules.eventBus.messages.map((m) => m.what)).toEqual([700028, 700028]);
    expect(requests('clue/vipCard')).toEqual([]);
    expect(requests('clue/getClueByCode')).toEqual([]);
  });

  it('opens the settings on five taps within a second each, and counts again after a longer gap', async () => {
    await openHome();
    const banner = q('[data-testid="home-banner"]')!;
    const tap = async (gapMs: number) => {
      await s.advance(gapMs, gapMs || 1);
      await s.step(() => fireEvent.click(banner));
    };
    await tap(0);
    await tap(1000);
    // A gap of exactly 1000 ms keeps the run going and 1001 ms breaks it. This tap therefore
    // counts as the first, the three in the loop bring the run to four, and the settings must
    // still be closed.
    await tap(1001); // the run starts again with this tap
    for (let i = 0; i < 3; i++) await tap(1000);
    expect(q('[data-testid="system-setting"]')).toBeNull();
    await tap(1000);
    expect(q('[data-testid="system-setting"]')).not.toBeNull();
  });

  it('scans in game mode: the card with a grade opens the game page with scene 1 and no grade list', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-entry"]'));
    expect(s.modules.runtime.screens.map((x) => [x.name, x.params, x.keepScreenOn])).toEqual([
      [
        '/hybrid/DrainageScanActivity',
        expect.objectContaining({ gameId: 10001, gameName: '口算大作战', subjectId: 2 }),
        true,
      ],
    ]);
    await s.step(() => s.sim.scenario.scanMemberCard!('VIP20230001' as never));
    await s.advance(10);
    expect(requests('clue/vipCard').map((r) => r.param)).toEqual([
      { deptId: 301, vipCardCode: 'VIP20230001' },
    ]);
    const opened = openedModuleRoutes();
    expect(opened).toHaveLength(1);
    expect(opened[0]!.route).toBe('/drainageGamePage');
    const params = opened[0]!.params as Record<string, unknown>;
    // Compares the key names and their order, so an extra parameter for the game page fails the
    // test.
    expect(Object.keys(params)).toEqual(['scene', 'gameAndVip', 'isTeacherLogin']);
    expect(params.scene).toBe(1);
    // Extra fields inside the beans are tolerated, but gradeBeanList has to be exactly null: a
    // card with a grade needs no grade query.
    expect(params.gameAndVip).toMatchObject({
      gameBean: { gameId: 10001 },
      vipCardBean: { clueId: 51001, gradeId: 3, memberLevel: 'gold' },
      gradeBeanList: null,
    });
  });

  it('queries the grades for a card without one (or with an empty grade name) and hands them on', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-entry"]'));
    await s.step(() => s.modules.globalEvent.emit('vipCardCodeResult', 'VIP20230003'));
    await s.advance(10);
    // The order matters as well as the set: the grades are asked for only after the card has
    // answered.
    expect(requests().map((r) => r.path)).toEqual(['game/list', 'clue/vipCard', 'common/grade/list']);
    const params = openedModuleRoutes()[0]!.params as { gameAndVip: { gradeBeanList: unknown[] } };
    expect(params.gameAndVip.gradeBeanList).toHaveLength(6);
  });

  it('drops a second scan while the first query runs, until 10 s have passed', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-entry"]'));
    // Leaves the first query open, so only the passing of time can let another scan through.
    s.modules.backend.setMode('clue/vipCard', 'noAnswer');
    const sent = () => s.modules.backend.log().filter((e) => e.request.path.endsWith('clue/vipCard')).length;
    const scan = () => s.step(() => s.modules.globalEvent.emit('vipCardCodeResult', 'VIP20230001'));
    await scan();
    await s.advance(300);
    await scan();
    expect(sent()).toBe(1);
    // The dropped scan still sends its event bus message; only the query is held back.
    expect(s.modules.eventBus.messages).toHaveLength(2);
    // 300 ms plus 9699 ms is 9999 ms after the first scan, one short of the limit. The next single
    // millisecond reaches 10000 and the scan is sent.
    await s.advance(9_699, 1000);
    await scan();
    expect(sent()).toBe(1);
    await s.advance(1);
    await scan();
    expect(sent()).toBe(2);
  });

  it('takes a typed login code through "clue/getClueByCode"; a failed card shows the host toast', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-entry"]'));
    await s.step(() => s.modules.globalEvent.emit('inputLoginCode', '000000'));
    await s.advance(10);
    expect(requests('clue/getClueByCode').map((r) => r.param)).toEqual([{ deptId: 301, clueCode: '000000' }]);
    expect(s.modules.ui.toasts.map((t) => t.message)).toEqual(['未查询到会员信息，请确认会员卡']);
    // Only 10 ms after the failed code, so this also shows that a failed answer ends the blocking
    // at once instead of after 10 s.
    await s.step(() => s.modules.globalEvent.emit('inputLoginCode', '801001'));
    await s.advance(10);
    expect(openedModuleRoutes()).toHaveLength(1);
  });

  it('in library mode confirms the member, saves the picked grade and opens the library page', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-library-entry"]'));
    expect(s.modules.runtime.screens[0]?.params).toEqual({});
    await s.step(() => s.sim.scenario.scanMemberCard!('VIP20230002' as never));
    await s.advance(10);
    expect(q('[data-testid="grade-required"]')).not.toBeNull();
    expect(q('[data-testid="start-inactive"]')).not.toBeNull();
    await s.step(() => fireEvent.click(qa('[role="radio"]')[1]!));
    expect(q('[data-testid="member-grade"]')?.textContent).toBe('二年级');
    // The element is kept and clicked twice in a row; the expectations below allow one grade
    // update and one web page for the two clicks.
    const start = q('[data-testid="start-button"]')!;
    await s.step(() => fireEvent.click(start));
    await s.step(() => fireEvent.click(start));
    await s.advance(200);
    expect(requests('clue/update').map((r) => r.param)).toEqual([{ deptId: 301, clueId: 51002, gradeId: 2 }]);
    const web = s.modules.runtime.screens.filter((x) => x.kind === 'web');
    expect(web).toHaveLength(1);
    // The two names have to be percent-encoded, since they are not plain ASCII and stand in the
    // query string.
    expect(web[0]!.name).toBe(
      'https://game-library.invalid/game-platform/index.html?id=91002&deptId=301' +
        `&clueName=${encodeURIComponent('李朵朵')}&deptName=${encodeURIComponent('阳光校区旗舰店')}`,
    );
    expect(web[0]!.params).toMatchObject({
      openBackBtn: true,
      studentBasicInfo: {
        clueId: 51002,
        gradeId: 2,
        gradeName: '二年级',
        deptId: 301,
        deptName: '阳光校区旗舰店',
      },
    });
    expect(s.modules.runtime.preferences.get('drainage', 'clueId_51002')).toBe('4');
    expect(q('[data-testid="login-view"]')).toBeNull();
  });

  it('preselects the grade of a card with an empty grade name, and retries a failed grade update', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-library-entry"]'));
    await s.step(() => s.modules.globalEvent.emit('vipCardCodeResult', 'VIP20230003'));
    await s.advance(10);
    // The card carries a grade id but an empty name: the radio is preselected from the id, while
    // the displayed grade text stays empty.
    expect(qa('[role="radio"][aria-checked="true"]').map((e) => e.textContent)).toEqual(['一年级']);
    expect(q('[data-testid="grade-required"]')).toBeNull();
    expect(q('[data-testid="member-grade"]')?.textContent).toBe('');
    expect(q('[data-testid="member-school"]')?.textContent).toBe('暂无学校');
    s.modules.backend.setMode('clue/update', 'errorEnvelope');
    await s.tap(q('[data-testid="start-button"]'));
    expect(errorToasts).toEqual(['服务器开小差了，请稍后重试']);
    // A failed update must not leave the preference behind, and the button must remain usable for
    // the second tap.
    expect(s.modules.runtime.preferences.get('drainage', 'clueId_51003')).toBeNull();
    s.modules.backend.setMode('clue/update', 'ok');
    await s.tap(q('[data-testid="start-button"]'));
    await s.advance(50);
    // Two taps but one entry: the attempt answered with an error does not appear in this list. The
    // grade is still the preselected one, without a new choice.
    expect(requests('clue/update').map((r) => r.param)).toEqual([{ deptId: 301, clueId: 51003, gradeId: 1 }]);
    expect(DrainageManager.instance.vipCardBean?.clueId).toBe(51003);
    // This card yields an empty id parameter, and the page opens all the same.
    expect(s.modules.runtime.screens.filter((x) => x.kind === 'web')[0]?.name).toContain('?id=&deptId=301&');
  });

  it('goes back from the overlay to the idle page without any request', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-library-entry"]'));
    await s.step(() => s.modules.globalEvent.emit('vipCardCodeResult', 'VIP20230001'));
    await s.advance(10);
    // Taken after the card query has finished, so the comparison covers only what going back does.
    const before = s.modules.backend.log().length;
    await s.tap(q('img[alt="返回"]')!.closest('[role="button"]'));
    expect(q('[data-testid="login-view"]')).toBeNull();
    expect(s.modules.backend.log().length).toBe(before);
    expect(s.modules.runtime.containerRequests).toEqual([]);
  });

  it('keeps scanned codes and member names out of the lines sent to the host', async () => {
    setStore();
    await openHome();
    await s.tap(q('[data-testid="game-library-entry"]'));
    await s.step(() => s.modules.globalEvent.emit('vipCardCodeResult', 'VIP20230001'));
    await s.advance(10);
    await s.tap(q('[data-testid="start-button"]'));
    await s.advance(100);
    const lines = s.modules.runtime.logLines.map((l) => l.message).join('\n');
    // These two checks make the ones below meaningful: they prove that the scan line and the
    // address line were written, so the absent values were really left out.
    expect(lines).toContain('监听到引流扫码结果:');
    expect(lines).toContain('打开游戏库 URL: ');
    expect(lines).not.toContain('VIP20230001');
    // The opened address carries the name in encoded form, so the plain text check alone would
    // miss it.
    expect(lines).not.toContain(encodeURIComponent('王小明'));
    expect(lines).not.toContain('王小明');
  });

  it('stops a tune whose creation ends after the page has gone, and never registers it', async () => {
    let finish: (bgm: Bgm) => void = () => {};
    // The promise is resolved by hand through finish, which lets the test close the page while the
    // tune is still being created.
    vi.spyOn(DrainageGameAudioManager, 'createBgm').mockImplementation(
      () => new Promise<Bgm>((resolve) => (finish = resolve)),
    );
    await openHome();
    await s.step(() => s.router.closeTopContainer());
    await s.advance(10);
    // Only stop and dispose are provided, as nothing else may be called on a tune that arrives
    // this late.
    const late = { stop: vi.fn(() => Promise.resolve()), dispose: vi.fn(() => Promise.resolve()) };
    await s.step(() => finish(late as unknown as Bgm));
    expect(late.stop).toHaveBeenCalledTimes(1);
    expect(late.dispose).toHaveBeenCalledTimes(1);
    // An entry in the pool would outlive the page that owned it.
    expect(DrainageGameAudioManager.youXiQianBgmPools.size).toBe(0);
  });

  it('ends cleanly: the store is forgotten, the listeners and the tunes go', async () => {
    setStore();
    await openHome();
    await s.advance(10);
    // One registration each while the page is open, which gives the empty result after closing its
    // meaning.
    expect(s.modules.globalEvent.registrationCounts()).toEqual({ vipCardCodeResult: 1, inputLoginCode: 1 });
    await s.step(() => s.router.closeTopContainer());
    await s.advance(10);
    expect(DrainageManager.instance.deptConfig).toBeUndefined();
    expect(s.modules.globalEvent.registrationCounts()).toEqual({});
    // A timer left running would fire for a page that is gone.
    expect(s.clock.pendingTimers).toBe(0);
    // An empty slot yields undefined and passes; only a tune whose disposed is still false fails
    // the check.
    expect([...DrainageGameAudioManager.youXiQianBgmPools.values()].every((b) => b?.disposed !== false)).toBe(
      true,
    );
  });
});
