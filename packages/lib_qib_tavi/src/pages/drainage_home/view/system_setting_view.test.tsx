// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { KivLoading } from '../../../common/KivLoading';
import { recordGameToasts, startGameModuleSim, type GameModuleSim } from '../../../testing/game_module_sim';
import { DeptConfig } from '../../drainage_game/entity/dept_conifg';
import { DrainageManager } from '../../drainage_game/manager/drainage_manager';

/**
 * Assigned anew before each test, so neither toasts nor simulated backend settings carry over from
 * one test to the next.
 */
let s: GameModuleSim;
let errorToasts: string[];
let plainToasts: string[];

beforeEach(async () => {
  // Keeps the test output quiet; log lines are checked through the simulated runtime's `logLines`
  // instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  s = await startGameModuleSim();
  ({ errors: errorToasts, plain: plainToasts } = recordGameToasts());
});

afterEach(async () => {
  await s.dispose();
  vi.restoreAllMocks();
});

const q = (selector: string) => s.element.querySelector(selector);

/**
 * Opens the home page with the given route arguments and brings up the settings panel by tapping
 * the banner five times. It fails by itself if the panel doesn't appear, so the tests can rely on
 * an open panel.
 */
async function openSettings(args: Record<string, unknown> = {}): Promise<void> {
  await s.step(() => s.router.openRoute('/drainageHomePage', args));
  await s.frame();
  await s.advance(1);
  const banner = q('[data-testid="home-banner"]')!;
  for (let i = 0; i < 5; i++) await s.step(() => fireEvent.click(banner));
  // Gives the store list time to arrive; the panel asks for it one timer turn after it is set up.
  await s.advance(5);
  expect(q('[data-testid="system-setting"]')).not.toBeNull();
}

const field = (label: string) => q(`input[aria-label="${label}"]`) as HTMLInputElement;
/**
 * A change event carries the whole new text, not one key, so '1001' is a single edit of whatever
 * the field held before.
 */
const type = (label: string, text: string) =>
  s.step(() => fireEvent.change(field(label), { target: { value: text } }));
/**
 * Two separate steps, since the options are in the DOM only after the first click has opened the
 * list. The index counts from 0, so 2 picks the third store.
 */
const pickStore = async (index: number) => {
  await s.step(() => fireEvent.click(q('[data-testid="dept-dropdown"]')!));
  await s.step(() => fireEvent.click(s.element.querySelectorAll('[role="option"]')[index]!));
};
/**
 * The active and the inactive picture share this alt text, so the tests tell them apart by the
 * `save-inactive` id.
 */
const saveButton = () => q('img[alt="保存"]')!.closest('[role="button"]');
const saveRequests = () => s.api.members.requests.filter((r) => r.path === 'nebula/dept/points');

describe('the store settings panel', () => {
  it('saves store and points with an empty plays field, then closes and reads back read-only', async () => {
    await openSettings();
    expect(q('[data-testid="save-inactive"]')).not.toBeNull();
    await pickStore(2);
    // A store alone isn't enough: the points field is still empty, so saving stays inactive.
    expect(q('[data-testid="save-inactive"]')).not.toBeNull();
    await type('游戏积分奖励', '50');
    await s.tap(saveButton());
    // The third store has id 303. The empty plays field is sent as an explicit null, not left out
    // of the body.
    expect(saveRequests().map((r) => r.param)).toEqual([{ deptId: 303, points: 50, playCount: null }]);
    expect(KivLoading.isShowing).toBe(false);
    expect(plainToasts).toEqual(['保存成功']);
    // The true reply has moved the pending configuration into the manager. It includes the store's
    // name, which the request doesn't carry.
    expect(DrainageManager.instance.deptConfig?.toJson()).toEqual({
      deptId: 303,
      deptName: '城西银泰城店（周末营业）',
      points: 50,
      playCount: null,
    });
    expect(q('[data-testid="system-setting"]')).toBeNull();

    const banner = q('[data-testid="home-banner"]')!;
    await s.advance(2000);
    for (let i = 0; i < 5; i++) await s.step(() => fireEvent.click(banner));
    await s.advance(5);
    // The first panel is gone, so the values seen here come from the manager's configuration and
    // not from the earlier typing.
    expect(q('[data-testid="dept-dropdown"]')?.textContent).toBe('城西银泰城店（周末营业）');
    expect(field('游戏积分奖励').value).toBe('50');
    expect(field('游戏积分奖励').disabled).toBe(true);
    expect(field('每日可得奖励次数').value).toBe('');
    // Store and points are both present, yet saving is inactive because a configuration exists.
    expect(q('[data-testid="save-inactive"]')).not.toBeNull();
  });

  it('refuses out-of-range input with the range toast and drops a fifth digit silently', async () => {
    await openSettings();
    // The points field refuses '0', keeps '100', refuses '1001' and keeps '1000'; '10000' is
    // dropped for its length before the range is tested. That makes two toasts, and '101' in the
    // plays field adds the third with its own upper end of 100.
    await type('游戏积分奖励', '0');
    await type('游戏积分奖励', '100');
    await type('游戏积分奖励', '1001');
    await type('游戏积分奖励', '1000');
    await type('游戏积分奖励', '10000');
    await type('每日可得奖励次数', '10');
    await type('每日可得奖励次数', '101');
    expect(field('游戏积分奖励').value).toBe('1000');
    expect(field('每日可得奖励次数').value).toBe('10');
    expect(errorToasts).toEqual([
      '请输入 1-1000 之间的正整数',
      '请输入 1-1000 之间的正整数',
      '请输入 1-100 之间的正整数',
    ]);
  });

  // The rows reach the panel by different ways: a false body arrives on the save stream as a
  // value, an error envelope as an error whose message is appended to the toast.
  it.each([
    [
      'a false reply',
      () => s.modules.backend.register('nebula/dept/points', () => ({ status: 1, body: false })),
      '保存失败',
    ],
    [
      'an error reply',
      () => s.modules.backend.setMode('nebula/dept/points', 'errorEnvelope'),
      '保存失败:服务器开小差了，请稍后重试',
    ],
  ])('keeps the panel open after %s', async (_name, breakIt, toast) => {
    breakIt();
    await openSettings();
    await pickStore(0);
    await type('游戏积分奖励', '20');
    await type('每日可得奖励次数', '5');
    await s.tap(saveButton());
    expect(errorToasts).toEqual([toast]);
    expect(KivLoading.isShowing).toBe(false);
    // Had the refused configuration reached the manager, the panel would be read-only at its next
    // opening and the save could not be repeated.
    expect(DrainageManager.instance.deptConfig).toBeUndefined();
    expect(q('[data-testid="system-setting"]')).not.toBeNull();
  });

  it('shows a configuration whose store is not listed with the hint, in a disabled picker', async () => {
    // Set before the panel opens, because the panel reads the manager when the store list arrives.
    // No plays count is given, so that field must stay empty.
    DrainageManager.instance.deptConfig = new DeptConfig(999, '已关店', 30);
    await openSettings();
    expect(q('[data-testid="dept-dropdown"]')?.textContent).toBe('选择门店');
    expect(field('游戏积分奖励').value).toBe('30');
    expect(field('每日可得奖励次数').value).toBe('');
  });

  it('shows the store list failure and leaves the picker closed', async () => {
    s.modules.backend.setMode('nebula/dept/list', 'errorEnvelope');
    await openSettings();
    expect(errorToasts).toEqual(['服务器开小差了，请稍后重试']);
    // The picker is enabled here, as no configuration exists; it stays closed because its list is
    // empty.
    await s.step(() => fireEvent.click(q('[data-testid="dept-dropdown"]')!));
    expect(q('[data-testid="dept-list"]')).toBeNull();
  });

  it('exits a student by closing the module, without any request', async () => {
    await openSettings();
    // Counted after opening, since the panel has already requested the store list by then.
    const before = s.modules.backend.log().length;
    await s.tap(q('img[alt="退出"]')!.closest('[role="button"]'));
    expect(s.modules.runtime.containerRequests).toEqual([{ kind: 'close' }]);
    expect(s.modules.backend.log().length).toBe(before);
  });

  it('logs a teacher out once, even when the host answers the token twice, then closes', async () => {
    s.modules.network.teacherToken = 'teacher-secret-1';
    await openSettings({ isTeacherLogin: true });
    await s.tap(q('img[alt="退出"]')!.closest('[role="button"]'));
    const tokenCall = s.modules.host.calls({ moduleName: 'hbdNetwork', methodName: 'getTeacherToken' });
    expect(tokenCall).toHaveLength(1);
    // The simulation has already answered this call with the first token. A second answer on the
    // same callback would show below as another logout if it were used.
    await s.step(() => s.modules.host.replyTo(tokenCall[0]!.callbackId, 'teacher-secret-2'));
    await s.advance(10);
    const logouts = s.modules.backend
      .log()
      .filter((e) => e.request.path.endsWith('surrogates/passport/user/logout'));
    // One logout, sent as a form and with the first token.
    expect(logouts.map((e) => [e.request.functionName, e.request.contentType, e.request.param])).toEqual([
      ['post', 'form', { token: 'teacher-secret-1' }],
    ]);
    expect(s.modules.runtime.containerRequests).toEqual([{ kind: 'close' }]);
    const hostLines = s.modules.runtime.logLines.map((l) => l.message).join('\n');
    expect(hostLines).toContain('引流品退出教师账号成功');
    // This text is common to both tokens, so neither of them may appear in the host's log.
    expect(hostLines).not.toContain('teacher-secret');
  });

  it('closes the module after a failed teacher logout too', async () => {
    s.modules.backend.setMode('surrogates/passport/user/logout', 'httpError');
    await openSettings({ isTeacherLogin: true });
    await s.tap(q('img[alt="退出"]')!.closest('[role="button"]'));
    await s.advance(10);
    // The error handler must close the page exactly once, just as the success handler does.
    expect(s.modules.runtime.containerRequests).toEqual([{ kind: 'close' }]);
    // The code after the colon shows that the failure arrived as a `KivException`; other errors
    // are logged with a different text and no code.
    expect(s.modules.runtime.logLines.some((l) => l.message.startsWith('引流品退出教师账号失败: -1 '))).toBe(
      true,
    );
  });
});
