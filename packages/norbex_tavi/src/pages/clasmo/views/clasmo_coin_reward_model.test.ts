import { describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { SpineController } from '@tavi/platform/spine';
import {
  ClasmoCoinRewardModel,
  type CoinRewardParams,
  SAHUA_MS,
  TARGET_WAIT_MS,
} from './clasmo_coin_reward_model';

function setup() {
  const clock = new FakeClock();
  let made = 0;
  const model = new ClasmoCoinRewardModel(
    () => clock,
    () => {
      made++;
      return new SpineController();
    },
  );
  let notified = 0;
  model.subscribe(() => notified++);
  const look = () => {
    const s = model.getSnapshot();
    return { sahua: s.sahua !== null, flight: s.showCoinAnimation, collect: s.canCollect };
  };
  return { clock, model, look, made: () => made, notified: () => notified };
}

const START = { startRewardAnimation: true, showSahua: true };
const NO_SAHUA = { startRewardAnimation: true, showSahua: false };
const WAITING = { startRewardAnimation: false, showSahua: true };

describe('coin reward overlay model', () => {
  it.each<{ steps: CoinRewardParams[]; wait: number; look: ReturnType<ReturnType<typeof setup>['look']> }>([
    { steps: [WAITING], wait: 0, look: { sahua: false, flight: false, collect: true } },
    { steps: [START], wait: 0, look: { sahua: true, flight: true, collect: false } },
    { steps: [START], wait: SAHUA_MS - 1, look: { sahua: true, flight: true, collect: false } },
    { steps: [START], wait: SAHUA_MS, look: { sahua: false, flight: true, collect: true } },
    { steps: [NO_SAHUA], wait: 0, look: { sahua: false, flight: true, collect: true } },
    { steps: [WAITING, START], wait: 0, look: { sahua: true, flight: true, collect: false } },
    { steps: [START, NO_SAHUA], wait: SAHUA_MS, look: { sahua: false, flight: true, collect: true } },
    { steps: [START, WAITING], wait: 0, look: { sahua: false, flight: false, collect: true } },
  ])('$steps.length step(s), then $wait ms: $look', ({ steps, wait, look }) => {
    const t = setup();
    for (const p of steps) t.model.update(p);
    t.clock.advance(wait);
    expect(t.look()).toEqual(look);
  });

  it('a drawing with the same parameters changes nothing; a new start restarts the 2 s confetti', () => {
    const t = setup();
    t.model.update(START);
    t.clock.advance(1500);
    const seen = t.notified();
    t.model.update({ ...START });
    expect(t.notified()).toBe(seen);
    expect(t.made()).toBe(1);
    t.model.update(NO_SAHUA);
    t.model.update(START);
    t.clock.advance(1500);
    expect(t.look().collect).toBe(false);
    t.clock.advance(500);
    expect(t.look().collect).toBe(true);
    expect(t.made()).toBe(2);
  });

  it('a confetti that fails ends at once and its timer does nothing later', () => {
    const t = setup();
    t.model.update(START);
    t.model.endSahua();
    expect(t.look()).toEqual({ sahua: false, flight: true, collect: true });
    t.model.measured({ x: 1, y: 1 });
    const seen = t.notified();
    t.clock.advance(SAHUA_MS);
    expect(t.notified()).toBe(seen);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('aims at the measured icon, or at the counter place when none is measured in time', () => {
    const measured = setup();
    measured.model.update(NO_SAHUA);
    measured.model.measured({ x: 10, y: 20 });
    measured.model.measured({ x: 10.2, y: 20.1 });
    measured.clock.advance(TARGET_WAIT_MS);
    expect(measured.model.getSnapshot()).toMatchObject({ target: { x: 10, y: 20 }, aimAtPlace: false });

    const unmeasured = setup();
    unmeasured.model.update(NO_SAHUA);
    unmeasured.clock.advance(TARGET_WAIT_MS - 1);
    expect(unmeasured.model.getSnapshot().aimAtPlace).toBe(false);
    unmeasured.clock.advance(1);
    expect(unmeasured.model.getSnapshot().aimAtPlace).toBe(true);
  });

  it('dispose leaves no timer, and the next update starts afresh (a remounted view)', () => {
    const t = setup();
    t.model.update(START);
    t.model.dispose();
    expect(t.clock.pendingTimers).toBe(0);
    t.model.update(START);
    expect(t.made()).toBe(2);
    t.clock.advance(SAHUA_MS);
    expect(t.look().collect).toBe(true);
  });
});
