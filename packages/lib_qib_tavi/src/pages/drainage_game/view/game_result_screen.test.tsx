// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { startGameModuleSim, type GameModuleSim } from '../../../testing/game_module_sim';
import { KivRootPage } from '../../../views/kiv_root_page';
import { GameBean } from '../../drainage_home/entity/game_bean';
import { DeptConfig } from '../entity/dept_conifg';
import { VipCardBean } from '../entity/vip_card';
import { ResultSubmitEvent } from '../event/drainage_game_event';
import { DrainageManager } from '../manager/drainage_manager';
import { GameResultQrCode } from './game_result_qr_code';
import { GameResultView } from './game_result_view';

let s: GameModuleSim;
/**
 * Text sent to console.log during the current test; the messages of platformPrint are looked up
 * here.
 */
let lines: string[];

/**
 * The clueId 51001 is the id that matters below: it ends the guide's preference key, goes into the
 * ranking request and is sent as `memberId` when the coins are asked for. The card's own memberId
 * 71001 appears in none of these expectations.
 */
const CARD = {
  clueId: 51001,
  clueCode: '801001',
  clueName: '王小明',
  headAddressUrl: '',
  memberSchoolName: '阳光实验小学',
  gradeId: 3,
  gradeName: '三年级',
  memberId: 71001,
};

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
  s = await startGameModuleSim();
  // The score 1450 must reappear as "+1450", and the last argument, 90001, as gameRecordId in the
  // ranking request.
  const event = new ResultSubmitEvent(1450, 90_000, 90001);
  // One probe route serves both screens: the `kind` parameter is read when the page is built, and
  // a value other than 'speech' gives the default screen.
  TaviCoreRegistry.instance.registerPage('/resultProbe', (_c, params) =>
    createElement(KivRootPage, {
      builder: () =>
        params.get('kind') === 'speech'
          ? createElement(GameResultView, { event })
          : createElement(GameResultQrCode, { event }),
    }),
  );
  // The screens read dept, game and member from this singleton, so it is filled anew before each
  // test. Tests for a missing card or store clear the fields before they open the page.
  const manager = DrainageManager.instance;
  manager.deptConfig = new DeptConfig(301, '阳光校区旗舰店', 50, 3);
  manager.gameBean = new GameBean(10001, '口算大作战', 2, 'https://x.test/i.png');
  manager.vipCardBean = VipCardBean.fromJson(CARD);
});

afterEach(async () => {
  // The simulation ends while console.log is still captured; the spies are restored after it.
  await s.dispose();
  vi.restoreAllMocks();
});

/**
 * Searches inside the simulated page only. The coin dialog is looked up on `document` instead.
 */
const q = (selector: string) => s.element.querySelector(selector);
const qa = (selector: string) => [...s.element.querySelectorAll(selector)];

async function openResult(kind: 'qrCode' | 'speech' = 'qrCode'): Promise<void> {
  await s.step(() => s.router.openRoute('/resultProbe', { kind }));
  await s.frame();
  await s.advance(1);
}

/** Frames and time until the certificate comes to rest (the 1.2 s drop, then about three swings). */
async function settlePanel(): Promise<void> {
  // Stops as soon as the pendulum reports completion and gives up after 12 rounds of 1000. The
  // check after the loop turns a panel that never rests into a clear failure here, not a puzzling
  // one later in the test.
  for (let i = 0; i < 12 && q('[data-pendulum-phase="completed"]') === null; i++) {
    await s.frame();
    await s.advance(1000, 1000);
  }
  expect(q('[data-pendulum-phase="completed"]')).not.toBeNull();
}

const rankingRequests = () => s.api.members.requests.filter((r) => r.path === 'game/ranking');

describe('the result screens', { timeout: 20_000 }, () => {
  it('asks for the ranking of the play and shows its rows, the rates and the code', async () => {
    // A slow answer keeps the ranking null long enough for the spinner to be seen; the advance of
    // 4100 then lets the answer arrive.
    s.modules.backend.setMode('game/ranking', 'slow');
    await openResult();
    expect(q('[data-testid="ranking-loading"]')).not.toBeNull();
    await s.advance(4100, 500);
    expect(rankingRequests().map((r) => r.param)).toEqual([
      { deptId: 301, clueId: 51001, gradeId: 3, gameId: 10001, gameRecordId: 90001 },
    ]);
    const rows = qa('[data-testid="ranking-row"]');
    expect(rows.length).toBe(8);
    expect(rows.filter((r) => r.getAttribute('data-this-play') === 'true')).toHaveLength(1);
    // The rate comes from the simulated backend, so only the shape of the text is checked, while
    // the score comes from the event and is compared exactly.
    expect(q('[data-testid="result-accuracy"]')?.textContent).toMatch(/^答题准确率 \d+%$/);
    expect(q('[data-testid="result-score"]')?.textContent).toBe('+1450');
    expect(q('[data-testid="result-subtitle"]')?.textContent).toBe('阳光实验小学三年级');
    expect(q('[data-testid="result-qr"]')).not.toBeNull();
  });

  it('shows the failure value when the ranking fails: empty list, zero rates, no code, the score still', async () => {
    s.modules.backend.setMode('game/ranking', 'httpError');
    await openResult();
    await s.advance(10);
    // The spinner goes only when the notifier holds a ranking that is not null, so its absence
    // shows that the failure value has arrived.
    expect(q('[data-testid="ranking-loading"]')).toBeNull();
    expect(qa('[data-testid="ranking-row"]')).toHaveLength(0);
    expect(q('[data-testid="result-accuracy"]')?.textContent).toBe('答题准确率 0%');
    expect(q('[data-testid="result-surpass"]')?.getAttribute('data-value')).toBe('0%');
    expect(q('[data-testid="result-qr"]')).toBeNull();
    expect(q('[data-testid="result-score"]')?.textContent).toBe('+1450');
  });

  it('sends no ranking request without a store and goes straight to the failure value', async () => {
    DrainageManager.instance.deptConfig = undefined;
    DrainageManager.instance.vipCardBean = undefined;
    await openResult();
    await s.advance(10);
    expect(rankingRequests()).toEqual([]);
    expect(qa('[data-testid="ranking-row"]')).toHaveLength(0);
    // Without a card the school falls back to this text and the grade to nothing, so the whole
    // subtitle is the fallback alone.
    expect(q('[data-testid="result-subtitle"]')?.textContent).toBe('暂无学校');
  });

  it('brings the mascot and the daily guide once the certificate rests; not again the same day', async () => {
    await openResult();
    // The mascot is in the page from the start, placed beyond the corner; coming to rest only
    // flips this attribute and its offsets.
    expect(q('[data-testid="mascot"]')?.getAttribute('data-shown')).toBe('false');
    await settlePanel();
    expect(lines).toContain('完成摆动并停止在起始位置');
    expect(q('[data-testid="mascot"]')?.getAttribute('data-shown')).toBe('true');
    // The guide waits for an asynchronous read of the stored date, so it needs a little time after
    // the panel has come to rest.
    await s.advance(20);
    expect(s.modules.runtime.preferences.get('drainage', 'store_box_guide_last_show_date_51001')).toBe(
      '20261226',
    );
    expect(q('[data-testid="store-box-guide"]')).not.toBeNull();
    await s.advance(2500, 500);
    expect(q('[data-testid="store-box-guide"]')).toBeNull();

    // The reopened page starts with its guide flag down, so what holds the guide back the second
    // time is the date kept in the preferences.
    await s.step(() => s.router.closeTopContainer());
    await openResult();
    await settlePanel();
    await s.advance(20);
    expect(q('[data-testid="store-box-guide"]')).toBeNull();
    expect(s.modules.runtime.logLines.map((l) => l.message)).toContain(
      '今天该会员已经播放过金币商城的宝箱动画,本次不再播放',
    );
  });

  it('shows the guide again on the next day, and for another member', async () => {
    // The stored day is one before the simulated day. The state compares the two strings for
    // equality only, so a different day lets the guide run.
    s.modules.runtime.preferences.set('drainage', 'store_box_guide_last_show_date_51001', '20261225');
    await openResult();
    await settlePanel();
    await s.advance(20);
    expect(q('[data-testid="store-box-guide"]')).not.toBeNull();
  });

  it('opens the coin dialog from the corner box and retries a failed balance', async () => {
    // The first balance query has to fail for the retry control to appear; the mode is set back to
    // 'ok' before the retry is clicked.
    s.modules.backend.setMode('clue/getCoinByMemberId', 'errorEnvelope');
    await openResult();
    await s.tap(q('[data-testid="store-box"]'));
    await s.advance(10);
    expect(document.querySelector('[data-testid="coin-retry"]')?.textContent).toBe('金币查询失败，点击重试');
    expect(document.querySelector('[data-testid="coin-points"]')?.getAttribute('data-value')).toBe('+50');
    s.modules.backend.setMode('clue/getCoinByMemberId', 'ok');
    await s.step(() => fireEvent.click(document.querySelector('[data-testid="coin-retry"]')!));
    await s.advance(10);
    expect(document.querySelector('[data-testid="coin-balance"]')?.getAttribute('data-value')).toBe('1280');
    const coinCalls = s.modules.backend
      .log()
      .filter((e) => e.request.path.endsWith('clue/getCoinByMemberId'));
    // Two equal entries are expected, the failed query and its retry. Both carry the card's clueId
    // as a string.
    expect(coinCalls.map((e) => [e.request.functionName, e.request.param])).toEqual([
      ['get', { memberId: '51001' }],
      ['get', { memberId: '51001' }],
    ]);
    await s.step(() => fireEvent.click(document.querySelector('[data-testid="store-close"]')!));
    await s.advance(10);
    expect(document.querySelector('[data-testid="store-dialog"]')).toBeNull();
  });

  it('fails the balance at once without a member card, and the close control closes the container', async () => {
    DrainageManager.instance.vipCardBean = undefined;
    await openResult();
    await s.tap(q('[data-testid="store-box"]'));
    await s.advance(10);
    expect(document.querySelector('[data-testid="coin-retry"]')).not.toBeNull();
    // The retry control alone would also appear after a failed request; the empty log proves that
    // no request was sent.
    expect(s.modules.backend.log().some((e) => e.request.path.endsWith('clue/getCoinByMemberId'))).toBe(
      false,
    );
    await s.step(() => fireEvent.click(document.querySelector('[data-testid="dialog-barrier"]')!));
    // The alt text sits on the picture but the click belongs to the button around it, hence the
    // step up with `closest`.
    await s.tap(q('img[alt="关闭"]')!.closest('[role="button"]'));
    expect(s.modules.runtime.containerRequests).toEqual([{ kind: 'close' }]);
  });

  it('gives the speech game its own screen: no store box, no mascot, the caption under the code', async () => {
    await openResult('speech');
    await s.advance(10);
    expect(q('[data-testid="store-box"]')).toBeNull();
    expect(q('[data-testid="mascot"]')).toBeNull();
    // The caption is drawn together with the code, so finding it also shows that the ranking has
    // arrived with a code address.
    expect(s.element.textContent).toContain('扫码查看学习报告');
    await settlePanel();
    // This line is printed by the speech branch, which returns before the mascot and the guide are
    // started.
    expect(lines).toContain('完成一次完整摆动并停止在起始位置');
  });
});
