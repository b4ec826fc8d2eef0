/*
 * Checks how scenarios run, fail and time out, and how recorded actions are filtered and replayed.
 * A FakeClock stands in for real time, so pauses and time-outs pass only when a test advances it.
 * Promise callbacks still need flushMicrotasks before their effects can be seen.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { ActionRecorder, type Scenario, ScenarioRunner } from './scenario_runner';
import type { TrafficEntry } from './traffic';

describe('scenario runner', () => {
  // Filled by the steps below as they run, so its content shows how far the scenario got.
  const done: string[] = [];
  const scenario: Scenario = {
    name: 'lesson',
    title: 'A lesson',
    description: '',
    steps: [
      { name: 'open', run: () => void done.push('open') },
      { name: 'answer', run: () => Promise.reject(new Error('no keyboard open')) },
      { name: 'submit', run: () => void done.push('submit') },
    ],
  };

  it('names the failed step and stops there; unknown names list the known ones', async () => {
    const runner = new ScenarioRunner([scenario], { clock: new FakeClock() });
    await expect(runner.run('lesson')).rejects.toThrow(
      'scenario "lesson" failed at step 2 "answer": no keyboard open',
    );
    expect(done).toEqual(['open']);
    // `step` is the zero-based index, so 1 here is the same step that the error message calls step
    // 2.
    expect(runner.current.value).toMatchObject({ step: 1, state: 'failed' });
    await expect(runner.run('nope')).rejects.toThrow('no scenario "nope" (known: lesson)');
  });

  it('fails a step that never finishes after the step time-out', async () => {
    const clock = new FakeClock();
    const runner = new ScenarioRunner(
      [
        {
          name: 'stuck',
          title: '',
          description: '',
          steps: [{ name: 'wait', run: () => new Promise(() => {}) }],
        },
      ],
      { clock, stepTimeoutMs: 5000 },
    );
    const run = runner.run('stuck');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const failed = expect(run).rejects.toThrow('step 1 "wait": not done after 5 s');
    await flushMicrotasks();
    clock.advance(5000);
    await failed;
  });
});

describe('action recorder', () => {
  it('records actions and the host messages, and replays the actions with their pauses', async () => {
    const clock = new FakeClock();
    // Logged before start(), which sets the first sequence number to keep to 1 + 1 = 2, so this
    // entry stays out of the recording.
    const traffic: TrafficEntry[] = [
      { seq: 1, time: clock.now(), direction: 'host->module', kind: 'message', channel: 'old', value: 0 },
    ];
    const recorder = new ActionRecorder(clock, () => traffic);
    recorder.start();
    // Arguments are copied through JSON, which drops a property whose value is undefined; the
    // expected copy is therefore an empty object.
    recorder.note('openRoute', ['/coursePackagePage', { a: undefined }]);
    clock.advance(500);
    traffic.push(
      { seq: 2, time: clock.now(), direction: 'host->module', kind: 'message', channel: 'route', value: 1 },
      { seq: 3, time: clock.now(), direction: 'module->host', kind: 'message', channel: 'bridge', value: 2 },
    );
    recorder.note('hostAction', ['toast']);
    const recording = recorder.stop();
    expect(recording.actions).toEqual([
      { at: 0, name: 'openRoute', args: ['/coursePackagePage', {}] },
      { at: 500, name: 'hostAction', args: ['toast'] },
    ]);
    // Entry 1 predates the recording and entry 3 travels module->host, which leaves only entry 2.
    expect(recording.hostMessages.map((m) => m.channel)).toEqual(['route']);

    const calls: string[] = [];
    const replay = recorder.replay(recording, (name) => {
      calls.push(name);
      // Imitates a replayed function that reports itself again. The note must be ignored, or
      // replaying would lengthen the recording.
      recorder.note(name, []);
    });
    await flushMicrotasks();
    // The first action has a gap of 0 and runs without the clock; the second waits min(2000, 500 -
    // 0) = 500 ms.
    expect(calls).toEqual(['openRoute']);
    clock.advance(500);
    await replay;
    expect(calls).toEqual(['openRoute', 'hostAction']);
    expect(recorder.count).toBe(2);
  });
});
