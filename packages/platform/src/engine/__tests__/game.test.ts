/*
 * Checks the game loop from outside: how clock readings become steps, how delayed calls follow an
 * injected clock, and what disposal stops. The helper waits for a game to be ready and mounts a
 * recording component in its world, so the recorded steps show what reached the tree. Time moves
 * only when a test passes a reading or advances its fake clock, which lets a whole seeded play be
 * compared line by line.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../async/clock';
import { Component } from '../component';
import { Game } from '../game';
import { PositionComponent } from '../position_component';
import { SeededRandom } from '../random';
import { runFrames } from '../../testing/engine_frames';
import { TimerComponent } from '../timer';

class StepLog extends Component {
  readonly steps: number[] = [];
  override update(dt: number): void {
    // Seconds go back to whole milliseconds, so rounding error in the division cannot upset the
    // exact comparisons.
    this.steps.push(Math.round(dt * 1000));
  }
}

async function game(
  options: ConstructorParameters<typeof Game>[0] = {},
): Promise<{ game: Game; log: StepLog }> {
  const g = new Game(options);
  await g.ready();
  const log = g.world.add(new StepLog());
  // Adding only queues the mount; applying the queue here has the log mounted before the first
  // step.
  g.processLifecycle();
  return { game: g, log };
}

describe('Game.advance', () => {
  it('takes its first reading as the start, ignores readings that do not move forward, and caps long steps', async () => {
    // The last two steps are 1020 - 1010 = 10, and 5000 - 1020 = 3980 cut to 100.
    const { game: g, log } = await game({ maxStepMs: 100 });
    expect(g.advance(1000)).toBe(0);
    g.advance(1016);
    g.advance(1016); // stood still
    g.advance(1010); // went back: nothing, and the next step counts from here
    g.advance(1020);
    g.advance(5000); // a stall
    expect(log.steps).toEqual([16, 10, 100]);
  });

  it('keeps time but runs nothing while paused', async () => {
    const { game: g, log } = await game();
    g.advance(0);
    g.paused = true;
    // This reading is consumed without a step, so the next one gives 32 - 16 = 16 and not 32.
    g.advance(16);
    g.paused = false;
    g.advance(32);
    expect(log.steps).toEqual([16]);
  });
});

describe('Game.delay', () => {
  it('runs through the injected clock and is cancelled when the game is disposed', async () => {
    const clock = new FakeClock();
    const { game: g } = await game({ clock });
    const fired: string[] = [];
    g.delay(100, () => fired.push('a'));
    g.delay(300, () => fired.push('b'));
    clock.advance(150);
    // At 150 ms the first call has run and the one due at 300 is still waiting; disposal must drop
    // it.
    g.dispose();
    clock.advance(500);
    expect(fired).toEqual(['a']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('sends an error thrown by a delayed call to the error handler', async () => {
    const clock = new FakeClock();
    const errors: unknown[] = [];
    const { game: g } = await game({ clock, onError: (e) => errors.push(e) });
    g.delay(10, () => {
      throw new Error('boom');
    });
    clock.advance(10);
    expect(String(errors[0])).toContain('boom');
  });
});

describe('a whole play on a fake clock and a seeded source', () => {
  async function play(seed: number): Promise<string[]> {
    const clock = new FakeClock(0);
    const g = new Game({ clock, random: new SeededRandom(seed) });
    await g.ready();
    const trace: string[] = [];
    g.world.add(
      new TimerComponent({
        period: 0.5,
        repeat: true,
        onTick: () => {
          const c = g.world.add(
            new PositionComponent({ position: { x: Math.round(g.random.next() * 100), y: 0 } }),
          );
          // A life of 700 ms outlasts the 500 ms period, so spawned components overlap and
          // removals interleave with later ticks.
          g.delay(700, () => c.removeFromParent());
          trace.push(`${clock.now()} spawn ${c.x}`);
        },
      }),
    );
    await runFrames(g, clock, 3000, 16);
    trace.push(`${clock.now()} alive ${g.world.children.query(PositionComponent).length}`);
    return trace;
  }

  it('repeats exactly with the same seed and differs with another', async () => {
    const a = await play(7);
    expect(await play(7)).toEqual(a);
    expect(await play(8)).not.toEqual(a);
    // Frames of 16 ms do not divide 500 ms evenly: 31 of them make 496 and 32 make 512.
    expect(a[0]).toMatch(/^5\d\d spawn/);
  });
});

describe('Game.dispose', () => {
  it('removes the whole tree, running onRemove, and stops frames', async () => {
    const removed: string[] = [];
    class Leaf extends Component {
      override onRemove(): void {
        removed.push('leaf');
      }
    }
    const { game: g, log } = await game();
    g.world.add(new Leaf());
    // A zero-length frame mounts the leaf without moving time; a child still pending would leave
    // without its onRemove.
    g.update(0);
    g.dispose();
    g.update(0.016);
    expect(removed).toEqual(['leaf']);
    expect(log.isMounted).toBe(false);
    expect(g.isDisposed).toBe(true);
  });
});
