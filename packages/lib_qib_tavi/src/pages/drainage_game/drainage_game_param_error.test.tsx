// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startGameModuleSim, type GameModuleSim } from '../../testing/game_module_sim';

let s: GameModuleSim;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  s = await startGameModuleSim();
});

// The simulator is disposed before the mocks are restored, so anything it prints while shutting
// down still meets the silenced console.
afterEach(async () => {
  await s.dispose();
  vi.restoreAllMocks();
});

// Each row holds route arguments that fail to parse and a fragment naming the field at fault.
it.each([
  ['a game bean that is no map', { gameAndVip: { gameBean: 'x' } }, 'GameAndVip.gameBean'],
  [
    'a game bean without its name',
    { gameAndVip: { gameBean: { gameId: 10001, subjectId: 2, gameIcon: '' } } },
    'gameName',
  ],
])(
  'a game page opened with %s tells the child, and the reason goes to the log',
  async (_name, args, detail) => {
    await s.step(() => s.router.openRoute('/drainageGamePage', args));
    await s.frame();
    const screen = s.element.querySelector('[data-testid="game-param-error"]');
    expect(screen?.textContent).toBe('这个游戏暂时打不开请返回，再选一次游戏吧');
    // Parameters are compared as JSON text, so the check does not depend on their shape; the fixed
    // message and the field must share one line.
    const logged = s.calls('hbdRuntime', 'logE').map((c) => JSON.stringify(c.params));
    expect(logged.some((line) => line.includes('游戏页参数无法读取') && line.includes(detail))).toBe(true);
  },
);
