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
});
