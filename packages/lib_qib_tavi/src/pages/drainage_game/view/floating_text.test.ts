/*
 * Steps FloatingTextState through its one-second run on a controlled clock and checks offset and
 * opacity at set moments.
 */
import { afterEach, expect, it } from 'vitest';
import { FloatingTextState } from './floating_text';
import { type GameBarWorld, setUpWorld, tearDownWorld } from '../../../testing/game_bar_test_kit';

let world: GameBarWorld;
afterEach(tearDownWorld);

it('rises 20 over the first half second, then fades out in place', () => {
  world = setUpWorld();
  const label = world.owned.add(new FloatingTextState('+3'));
  label.initState();
  // In JavaScript -20 * 0 is -0, and toEqual tells -0 from 0, hence the sign.
  expect([label.offsetY, label.opacity]).toEqual([-0, 1]);
  world.clock.advance(250);
  // ease-out: more than half the way after half the time
  expect(label.offsetY).toBeLessThan(-10);
  expect(label.opacity).toBe(1);
  world.clock.advance(250);
  expect(label.offsetY).toBe(-20);
  world.clock.advance(250);
  // Halfway through the fade, the ease-in curve has covered less than half its way, so over half
  // the opacity remains.
  expect(label.opacity).toBeGreaterThan(0.5);
  world.clock.advance(250);
  expect([label.offsetY, label.opacity]).toEqual([-20, 0]);
});

it('the same text keeps running; another text starts again', () => {
  world = setUpWorld();
  const label = world.owned.add(new FloatingTextState('+3'));
  label.initState();
  world.clock.advance(600);
  label.didUpdateWidget('+3');
  // At 600 ms the rise is complete; a restart would have put the offset back to -0.
  expect(label.offsetY).toBe(-20);
  label.didUpdateWidget('+4');
  expect([label.text, label.offsetY, label.opacity]).toEqual(['+4', -0, 1]);
});
