/*
 * Shows the demo's scenarios and drives the recorder, both reached through one scenarios plugin.
 * Runs and replayed actions go through `plugin.call`, which passes them to the simulator as
 * actions, so the recorder's listener hears of them. Progress flows back from the runner and
 * recorder as notifications that redraw the panel. A stopped recording moves into local state,
 * which Replay, Export and the summary read.
 */
import { useState } from 'react';
import { useNotifier, useValueNotifier } from '@tavi/platform/notifier';
import type { Recording } from '@tavi/host_simulator';
import type { ScenariosPlugin } from './scenarios';
import { download } from './traffic_view';

/** The canned scenarios with their run state, and the recorder of panel actions and host messages. */
export function ScenarioPanel({ plugin }: { plugin: ScenariosPlugin }) {
  // The value outlives the run, so the last scenario's outcome stays on show until another one
  // starts. A failed run is reported through this state, which is why the Run button can swallow
  // the rejected promise.
  const run = useValueNotifier(plugin.runner.current);
  // The recorder is one mutable object, so its `recording` flag and `count` would go stale on
  // screen without this subscription.
  useNotifier(plugin.recorder);
  const recorder = plugin.recorder;
  // Known to this panel only: `replayRecording` without an argument falls back to the recording
  // stopped by the `stopRecording` scenario function, not to this one. Null until the first stop,
  // which keeps Replay and Export disabled.
  const [recording, setRecording] = useState<Recording | null>(null);
  const [replayError, setReplayError] = useState<string | null>(null);
  // One running scenario disables the Run button of every row, since they share the module and
  // host.
  const running = run?.state === 'running';
  return (
    <div className="scenario-panel">
      <ol className="scenario-list" aria-label="scenarios">
        {plugin.runner.scenarios.map((s) => {
          // Gives the state to the matching row alone. `step` counts from zero: in the three-step
          // course scenario, step 1 reads "Step 2 of 3: tap the first course package…".
          const mine = run?.scenario === s.name ? run : null;
          return (
            <li key={s.name} data-scenario={s.name}>
              <div className="scenario-head">
                <b>{s.title}</b>
                <button
                  type="button"
                  disabled={running}
                  title={`Runs: ${s.steps.map((x) => x.name).join(' → ')}`}
                  onClick={() =>
                    void Promise.resolve(plugin.call('runScenario', [s.name])).catch(() => undefined)
                  }
                >
                  Run
                </button>
              </div>
              <div className="panel-description">{s.description}</div>
              {mine ? (
                <div role="status" aria-label={`${s.name} state`} className={`scenario-state ${mine.state}`}>
                  {mine.state === 'running'
                    ? `Step ${mine.step + 1} of ${mine.steps}: ${s.steps[mine.step]?.name ?? ''}…`
                    : mine.state === 'done'
                      ? `Done: all ${mine.steps} steps.`
                      : mine.error}
                </div>
              ) : null}
            </li>
          );
        })}
      </ol>
      <h3>Recording</h3>
      <p className="panel-description">
        Records what is done on the host: entries opened on its home screen, the panel&apos;s routes, back
        presses and host actions, the host&apos;s screens, the scenario API and scenarios run, beside the
        host&apos;s messages to the module; replay runs the actions again with their pauses.
      </p>
      <div className="scenario-recorder">
        {recorder.recording ? (
          <button type="button" onClick={() => setRecording(recorder.stop())}>
            ■ Stop ({recorder.count})
          </button>
        ) : (
          <button type="button" title="Start a new recording" onClick={() => recorder.start()}>
            ● Record
          </button>
        )}
        <button
          type="button"
          disabled={!recording || recorder.recording}
          title="Run the recorded actions again"
          onClick={() => {
            // Drops the error of an earlier replay, so a message on show belongs to the latest
            // one.
            setReplayError(null);
            if (recording)
              recorder
                .replay(recording, plugin.call)
                .catch((e: unknown) => setReplayError(e instanceof Error ? e.message : String(e)));
          }}
        >
          ▶ Replay
        </button>
        <button
          type="button"
          disabled={!recording}
          title="Download the recording as JSON"
          onClick={() =>
            recording &&
            download('tavi-recording.json', JSON.stringify(recording, null, 2), 'application/json')
          }
        >
          Export
        </button>
      </div>
      {recording ? (
        <div aria-label="recording summary">
          {recording.actions.length} actions, {recording.hostMessages.length} host messages:{' '}
          {recording.actions.map((a) => a.name).join(', ') || 'none'}
        </div>
      ) : null}
      {replayError ? <div className="scenario-state failed">{replayError}</div> : null}
    </div>
  );
}
