// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';

let h: ClasmoHarness;
withClasmoHarness((made) => (h = made));

const count = () => h.page('clasmo-coin-count').textContent;
const closes = () => h.requests().filter((r) => r.method === 'closeNativePage').length;

describe('coin reward page', () => {
  // The counter opens at 120 - 5 = 115. Time is advanced in stages, so the test can also check
  // that no coin exists before the start and that no message leaves before the coins have landed.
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
    // The wait depends on the number of coins: 4 * 50 for five coins here, 5 * 50 for six in the
    // next test. A change of goldCoin needs a change here as well.
    await h.advance(800 + 4 * 50 + 200 + 20);
    expect(h.messages()).toEqual([[200001, { source: 'game', from: 'tavi' }]]);
    expect(closes()).toBe(1);
  });

  it('moves the coins by their transform alone, resting around their start point', async () => {
    await h.open('/clasmoCoinRewardPage', { goldCoin: 6, totalGoldCoin: 120, showSahua: false });
    const coins = () => [...h.element.querySelectorAll<HTMLElement>('[data-testid=clasmo-coin]')];
    // Translate places a coin's top left corner, so half its size is added to get the centre. This
    // holds only while left and top are 0, which the loop further down checks.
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
    // Works out the centre of the background image from its inline styles, because jsdom does no
    // layout.
    const start = {
      x: parseFloat(bg.style.left) + parseFloat(bg.style.width) / 2,
      y: parseFloat(bg.style.top) + parseFloat(bg.style.height) / 2,
    };
    // Scattered coins do not sit on the start point one by one, but their average position must.
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
    expect(mean(rest.map((p) => p.x))).toBeCloseTo(start.x, 3);
    expect(mean(rest.map((p) => p.y))).toBeCloseTo(start.y, 3);
    // through the flight the boxes stay put: a frame moves no layout
    const moved = new Set<string>();
    // Covers 2050 ms in steps of 100, which makes 21 looks at the coins.
    for (let t = 0; t < 1000 + 5 * 50 + 800; t += 100) {
      await h.advance(100);
      for (const c of coins()) {
        expect([c.style.left, c.style.top]).toEqual(['0px', '0px']);
        moved.add(c.style.transform);
      }
    }
    // Six coins that never moved would leave at most six different transforms, so a larger set
    // proves movement.
    expect(moved.size).toBeGreaterThan(6);
  });

  // Simulates an overlay 2000 pixels wide in layout but painted 1000 wide. Code that mixed up the
  // two measures would aim the coin at the wrong spot.
  it('aims the coins at the counter in layout pixels on a screen painted at half size', async () => {
    const f = 0.5;
    const icon = { x: 1500, y: 100, size: 80 };
    // offsetWidth reports layout pixels and ignores scaling; set against the painted width below,
    // it gives the factor 1000 / 2000 = 0.5.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'clasmo-coin-overlay' ? 2000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset['testid'] === 'clasmo-coin-overlay') return new DOMRect(30, 40, 2000 * f, 1500 * f);
      if (this.parentElement?.dataset['testid'] === 'clasmo-coin-counter' && this.tagName === 'IMG') {
        const half = icon.size / 2;
        // The painted icon starts at 30 + (1500 - 40) * 0.5 = 760 and is 40 wide, so its centre is
        // at 780. Undoing the offset and the scale, (780 - 30) / 0.5, gives back 1500.
        return new DOMRect(30 + (icon.x - half) * f, 40 + (icon.y - half) * f, icon.size * f, icon.size * f);
      }
      return new DOMRect();
    });
    await h.open('/clasmoCoinRewardPage', { goldCoin: 1, totalGoldCoin: 120, showSahua: false });
    for (const ms of [300, 0, 600]) await h.advance(ms);
    // one coin rests on its start point and flies straight across: x = start + v (target - start)
    const bg = h.element.querySelector<HTMLElement>(
      '[data-testid=clasmo-coin-flight] img:not([data-testid])',
    )!;
    const start = parseFloat(bg.style.left) + parseFloat(bg.style.width) / 2;
    const coin = h.page('clasmo-coin');
    const look = () =>
      /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(coin.style.transform)!;
    // Stops once the coin has shrunk to 0.9 or less, which catches it in mid-flight, or after 2000
    // ms at the latest.
    for (let t = 0; t < 2000 && Number(look()[3]) > 0.9; t += 100) await h.advance(100);
    const m = look();
    // The scale runs from 1 down to 0.7 as the progress v goes from 0 to 1, so a scale of 0.85
    // means v = 0.5.
    const v = (1 - Number(m[3])) / 0.3;
    // The next step divides by v, so a value near zero would magnify rounding errors.
    expect(v).toBeGreaterThan(0.1);
    const x = Number(m[1]) + parseFloat(coin.style.width) / 2;
    // Solves the flight equation for the target, which must be the icon's layout position 1500 and
    // not its painted one.
    expect(start + (x - start) / v).toBeCloseTo(icon.x, 1);
  });
});
