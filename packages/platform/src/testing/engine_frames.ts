import { flushMicrotasks } from './flush';
import type { FakeClock } from '../async/clock';
import type { Game } from '../engine/game';

/**
 * Plays `durationMs` of a game on a fake clock, frame by frame: the clock moves one frame (firing
 * the delays that fall due), the game runs that frame, and pending loads get to settle.
 * Returns the number of frames run.
 */
export async function runFrames(
  game: Game,
  clock: FakeClock,
  durationMs: number,
  frameMs = 16,
): Promise<number> {
  if (!(frameMs > 0)) throw new RangeError(`frameMs must be positive, got ${frameMs}`);
  game.advance(clock.now());
  let frames = 0;
  for (let t = 0; t < durationMs; t += frameMs) {
    clock.advance(Math.min(frameMs, durationMs - t));
    game.advance(clock.now());
    frames++;
    await flushMicrotasks();
  }
  return frames;
}
