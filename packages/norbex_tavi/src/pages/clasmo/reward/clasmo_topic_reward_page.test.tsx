// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';

let h: ClasmoHarness;
withClasmoHarness((made) => (h = made));

const count = () => h.page('clasmo-coin-count').textContent;
const closes = () => h.requests().filter((r) => r.method === 'closeNativePage').length;

describe('coin reward page', () => {
  it('shows the total less the reward, flies the coins after the confetti, then tells the host and closes', async () => {
    await h.open('/clasmoCoinRewardPage', { goldCoin: 5, totalGoldCoin: 120, source: 'game' });
    expect(count()).toBe('115');
    expect(h.page('clasmo-reward-top-text').textContent).toBe('成功击败小怪');
    expect(h.element.querySelectorAll('[data-testid=clasmo-coin]')).toHaveLength(0);
    await h.advance(300);
    await h.advance(600);
    expect(h.element.querySelectorAll('[data-testid=clasmo-coin]')).toHaveLength(5);
    await h.advance(1500);
    expect(h.messages()).toEqual([]);
    await h.advance(800 + 4 * 50 + 200 + 20);
    expect(h.messages()).toEqual([[200001, { source: 'game', from: 'tavi' }]]);
    expect(closes()).toBe(1);
  });

  it('moves the coins by their transform alone, resting around their start point', async () => {
    await h.open('/clasmoCoinRewardPage', { goldCoin: 6, totalGoldCoin: 120, showSahua: false });
    const coins = () => [...h.element.querySelectorAll<HTMLElement>('[data-testid=clasmo-coin]')];
    const centre = (c: HTMLElement) => {
      const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(c.style.transform);
      expect(m).not.toBeNull();
      return {
        x: Number(m![1]) + parseFloat(c.style.width) / 2,
        y: Number(m![2]) + parseFloat(c.style.height) / 2,
      };
    };
    // the start, the wait for a counter that jsdom cannot measure, the scatter
    for (const ms of [300, 500, 0, 600]) await h.advance(ms);
    const rest = coins().map(centre);
    expect(rest).toHaveLength(6);
    // the coin background is centred on the start point
    const bg = h.element.querySelector<HTMLElement>(
      '[data-testid=clasmo-coin-flight] img:not([data-testid])',
    )!;
    const start = {
      x: parseFloat(bg.style.left) + parseFloat(bg.style.width) / 2,
      y: parseFloat(bg.style.top) + parseFloat(bg.style.height) / 2,
    };
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
    expect(mean(rest.map((p) => p.x))).toBeCloseTo(start.x, 3);
    expect(mean(rest.map((p) => p.y))).toBeCloseTo(start.y, 3);
    // through the flight the boxes stay put: a frame moves no layout
    const moved = new Set<string>();
    for (let t = 0; t < 1000 + 5 * 50 + 800; t += 100) {
      await h.advance(100);
      for (const c of coins()) {
        expect([c.style.left, c.style.top]).toEqual(['0px', '0px']);
        moved.add(c.style.transform);
      }
    }
    expect(moved.size).toBeGreaterThan(6);
  });
});
