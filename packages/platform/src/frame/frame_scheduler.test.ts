/*
 * Drives frames by hand through `pumpFrame`, which runs the queued callbacks synchronously, so
 * order, disposal and the request flag can be checked without a display.
 */
import { expect, it } from 'vitest';
import { FakeFrameScheduler, everyFrame } from './frame_scheduler';

it('runs first-frame listeners before the post-frame callbacks of that frame, each once', () => {
  const frames = new FakeFrameScheduler();
  const seen: string[] = [];
  frames.addPostFrameCallback((t) => seen.push(`post@${t}`));
  frames.onFirstFrame(() => seen.push('first'));
  const dropped = frames.addPostFrameCallback(() => seen.push('dropped'));
  dropped.dispose();
  expect(frames.frameRequested).toBe(true);
  frames.pumpFrame(16);
  // A callback still queued here would add `post@32`, since the fake clock accumulates.
  frames.pumpFrame(16);
  expect(seen).toEqual(['first', 'post@16']);
  expect(frames.firstFrameDrawn).toBe(true);
});

it('lets a post-frame callback wait for a frame without asking for one', () => {
  const frames = new FakeFrameScheduler();
  const seen: string[] = [];
  frames.addPostFrameCallback(() => seen.push('waiting'), { scheduleFrame: false });
  expect(frames.frameRequested).toBe(false);
  frames.addPostFrameCallback(() => seen.push('asking'));
  expect(frames.frameRequested).toBe(true);
  frames.pumpFrame();
  expect(seen).toEqual(['waiting', 'asking']);
});

it('everyFrame runs after each frame and asks for the next, until disposed (also from inside)', () => {
  const frames = new FakeFrameScheduler();
  const seen: number[] = [];
  const loop = everyFrame(frames, (t) => {
    seen.push(t);
    // The next callback is already queued when this runs, so disposing has to cancel that one too.
    if (seen.length === 3) loop.dispose();
  });
  expect(frames.frameRequested).toBe(true);
  for (let i = 0; i < 5; i++) frames.pumpFrame();
  expect(seen).toEqual([16, 32, 48]);
  expect(frames.pendingPostFrameCallbacks).toBe(0);
  // Disposing in frame three leaves its request standing; the fourth pump clears the flag, so
  // stopping after three would leave it true.
  expect(frames.frameRequested).toBe(false);
});
