/*
 * Checks the curves, the effect controller and the effects built on them, from plain function
 * calls up to whole frames of a game. The effect tests add effects to a mounted box or to the
 * camera's viewfinder, run a frame of zero seconds so that the add takes effect, and then step
 * time by hand. Expected values therefore follow from the seconds passed to `game.update`, and
 * most comparisons leave room for the rounding of many small steps.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../effects/curves';
import { EffectController } from '../effects/effect_controller';
import { ControlledEffect } from '../effects/effect';
import { MoveByEffect, MoveEffect, MoveToEffect } from '../effects/move_effect';
import { OpacityEffect, ScaleEffect, SizeEffect } from '../effects/property_effects';
import { SequenceEffect } from '../effects/sequence_effect';
import { Game } from '../game';
import { PositionComponent } from '../position_component';
import { Vector2 } from '../math/vector2';

/**
 * The frame of zero seconds applies the pending add without using up any time, so tests start with
 * a mounted box of 10 by 10.
 */
async function setup(): Promise<{ game: Game; box: PositionComponent }> {
  const game = new Game();
  await game.ready();
  const box = game.world.add(new PositionComponent({ size: { x: 10, y: 10 } }));
  game.update(0);
  return { game, box };
}

/** Runs `seconds` of frames of `step` seconds each. */
function run(game: Game, seconds: number, step = 0.01): void {
  const n = Math.round(seconds / step);
  for (let i = 0; i < n; i++) game.update(step);
}

describe('curves', () => {
  // Values are given to at most four decimals, hence the tolerance of three digits. easeOutBack
  // gives 1.0858 at 0.6: a curve may pass 1 on the way, so its users must not assume a range of 0
  // to 1.
  it.each([
    ['linear', Curves.linear, 0.25, 0.25],
    ['easeIn', Curves.easeIn, 0.5, 0.3153],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut', Curves.easeInOut, 0.25, 0.1291],
    ['easeOutCubic', Curves.easeOutCubic, 0.5, 0.8751],
    ['easeOutExpo', Curves.easeOutExpo, 0.5, 0.9778],
    ['easeOutBack', Curves.easeOutBack, 0.6, 1.0858],
  ])('%s at %f', (_n, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it.each(Object.entries(Curves))('%s starts at 0 and ends at 1', (_n, curve) => {
    // `toBe` allows no rounding error and tells 0 from -0, so each curve has to hit both ends
    // exactly.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});

describe('EffectController', () => {
  // With a start delay of 0.5 s, 0.75 s is 0.25 into the run. An alternating run takes 2 s, so 1.5
  // s is half-way back and 2 s ends at progress 0. With three repeats, 2.25 s lies in the third
  // pass; 1001 s of an endless 2 s run is 500.5 passes. A zero duration completes at once.
  it.each([
    // options, elapsed -> progress, completed
    [{ duration: 1 }, 0.25, 0.25, false],
    [{ duration: 1 }, 1, 1, true],
    [{ duration: 1, startDelay: 0.5 }, 0.75, 0.25, false],
    [{ duration: 1, alternate: true }, 1.5, 0.5, false],
    [{ duration: 1, alternate: true }, 2, 0, true],
    [{ duration: 1, repeatCount: 3 }, 2.25, 0.25, false],
    [{ duration: 2, infinite: true }, 1001, 0.5, false],
    [{ duration: 0 }, 0, 1, true],
  ])('%o at %d s', (options, elapsed, progress, completed) => {
    const s = new EffectController(options).stateAt(elapsed);
    expect(s.progress).toBeCloseTo(progress);
    expect(s.completed).toBe(completed);
  });

  it.each([[{ duration: -1 }], [{ duration: 0, infinite: true }], [{ duration: 1, repeatCount: 0 }]])(
    'rejects %o',
    (o) => {
      expect(() => new EffectController(o)).toThrow(RangeError);
    },
  );
});

describe('effects', () => {
  it('moves by an offset along its curve and completes once, then leaves the tree', async () => {
    const { game, box } = await setup();
    let completed = 0;
    box.add(
      MoveEffect.by(
        { x: 100, y: -50 },
        { duration: 1, curve: Curves.easeInOut },
        { onComplete: () => completed++ },
      ),
    );
    game.update(0);
    run(game, 0.25);
    expect(box.position.x).toBeCloseTo(100 * Curves.easeInOut(0.25));
    expect(box.position.y).toBeCloseTo(-50 * Curves.easeInOut(0.25));
    // Runs 0.25 s past the end, so a second completion or a movement beyond 100 would show.
    run(game, 1);
    expect(box.position.x).toBeCloseTo(100);
    expect(completed).toBe(1);
    expect(box.children.query(MoveByEffect)).toEqual([]);
  });

  it('adds up several effects on one target', async () => {
    const { game, box } = await setup();
    box.add(MoveEffect.by({ x: 100, y: 0 }, { duration: 1 }));
    box.add(MoveEffect.by({ x: 0, y: 40 }, { duration: 0.5 }));
    box.add(ScaleEffect.to(2, { duration: 1 }));
    box.add(OpacityEffect.to(0, { duration: 1 }));
    game.update(0);
    run(game, 0.5);
    // The two moves share one position without overwriting each other: half of 100 on x, and all
    // of 40 on y, as that effect ends at 0.5 s.
    expect(box.position).toEqual(expect.objectContaining({ x: expect.closeTo(50), y: expect.closeTo(40) }));
    expect(box.scale.x).toBeCloseTo(1.5);
    expect(box.opacity).toBeCloseTo(0.5);
  });

  it('measures a move-to from where the target is when it starts', async () => {
    const { game, box } = await setup();
    box.position.setValues(10, 10);
    box.add(MoveEffect.to({ x: 110, y: 10 }, { duration: 1, startDelay: 0.5 }));
    game.update(0);
    run(game, 0.3);
    box.position.x = 60; // moved by something else before the effect begins
    // One second has now passed, 0.5 s of it delay. The start is read when the delay ends, so
    // half-way from 60 to 110 is 85; a start read on adding would be 10 and give 60.
    run(game, 0.2 + 0.5);
    expect(box.position.x).toBeCloseTo(85);
    run(game, 0.5);
    expect(box.position.x).toBeCloseTo(110);
  });

  it('runs a sequence step by step, carrying left-over time into the next step', async () => {
    const { game, box } = await setup();
    let done = false;
    box.add(
      new SequenceEffect(
        [
          MoveEffect.by({ x: 0, y: 0 }, { duration: 0 }),
          MoveEffect.by({ x: 10, y: 0 }, { duration: 0.2 }),
          MoveEffect.to({ x: 0, y: 0 }, { duration: 0.2 }),
        ],
        { onComplete: () => (done = true) },
      ),
    );
    game.update(0);
    game.update(0.3); // 0.2 s of step 2 and 0.1 s of step 3
    // Step 2 ends at 10 and step 3 takes that as its start, so half of its 0.2 s leads to 5. The
    // step of zero duration uses up no time.
    expect(box.position.x).toBeCloseTo(5);
    game.update(0.1);
    expect(box.position.x).toBeCloseTo(0);
    expect(done).toBe(true);
  });

  it('alternates and repeats', async () => {
    const { game, box } = await setup();
    box.add(SizeEffect.to({ x: 20, y: 30 }, { duration: 1, alternate: true, repeatCount: 2 }));
    game.update(0);
    run(game, 1);
    expect(box.size.x).toBeCloseTo(20);
    run(game, 1);
    expect(box.size.x).toBeCloseTo(10);
    // This makes 3.5 s in all. Out and back count as one repeat, so the second trip is half-way
    // back and y lies between 30 and 10; the effect ends after 4 s.
    run(game, 1.5);
    expect(box.size.y).toBeCloseTo(20);
    run(game, 1);
    expect(box.size.y).toBeCloseTo(10);
  });

  it('lets a camera drop its pending moves by kind while a shake sequence goes on', async () => {
    const { game } = await setup();
    const vf = game.camera.viewfinder;
    vf.add(MoveEffect.to({ x: 500, y: 0 }, { duration: 1 }));
    vf.add(MoveEffect.by({ x: 0, y: 100 }, { duration: 1 }));
    const shake = vf.add(
      new SequenceEffect([
        MoveEffect.by({ x: 10, y: 0 }, { duration: 0.1 }),
        MoveEffect.by({ x: -10, y: 0 }, { duration: 0.1 }),
      ]),
    );
    game.update(0);
    run(game, 0.05);
    // The filter takes both pans but not the sequence, though that is made of moves. The next
    // frame of zero seconds carries out the removal.
    vf.removeWhere((c) => c instanceof MoveEffect);
    game.update(0);
    expect(vf.children.toArray()).toEqual([shake]);
    run(game, 0.2);
    // the pan stopped where it was (25 of 500), the shake went on and returned
    expect(vf.position.x).toBeCloseTo(25);
    expect(vf.position.y).toBeCloseTo(5);
  });

  it('supports custom effects through apply(progress), and pausing', async () => {
    const { game, box } = await setup();
    class Orbit extends ControlledEffect<PositionComponent> {
      protected acceptsTarget(t: unknown): t is PositionComponent {
        return t instanceof PositionComponent;
      }
      protected get targetNeeds(): string {
        return 'a positioned component';
      }
      protected apply(p: number): void {
        this.target.position.setFrom(new Vector2(100, 0).rotate(p * 2 * Math.PI));
      }
    }
    const orbit = box.add(new Orbit({ duration: 4, infinite: true }));
    game.update(0);
    run(game, 1);
    expect(box.position.x).toBeCloseTo(0);
    expect(box.position.y).toBeCloseTo(100);
    orbit.pause();
    // Paused time is not counted: one more second after resuming makes half a turn, with x at
    // -100. Had time gone on, it would be three quarters of a turn, with x at 0.
    run(game, 1);
    expect(box.position.y).toBeCloseTo(100);
    orbit.resume();
    run(game, 1);
    expect(box.position.x).toBeCloseTo(-100);
  });

  it('rejects a target without what the effect changes', async () => {
    const errors: unknown[] = [];
    const game = new Game({ onError: (e) => errors.push(e) });
    await game.ready();
    // World is a plain component without a position, so the effect cannot act on it. The error
    // goes to `onError` instead of out of `update`, and the effect stays unmounted.
    const e = game.world.add(MoveEffect.to({ x: 1, y: 1 }, { duration: 1 }));
    game.update(0);
    game.update(0);
    expect(String(errors[0])).toContain('MoveToEffect needs a target with a position');
    expect(e.isMounted).toBe(false);
    expect(MoveToEffect).toBeDefined();
  });
});
