import { type Clock, systemClock } from '@tavi/platform/async';
import { ChangeNotifier, ValueNotifier } from '@tavi/platform/notifier';
import type { TrafficEntry } from './traffic';

/** One step of a scenario: it resolves once what it waits for is there (a page drawn, a request answered). */
export interface ScenarioStep {
  readonly name: string;
  run(): Promise<void> | void;
}

/** A named, canned sequence of steps. */
export interface Scenario {
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly steps: readonly ScenarioStep[];
}

export interface ScenarioRun {
  readonly scenario: string;
  /** Index of the step running (or that failed); `steps` when done. */
  readonly step: number;
  readonly steps: number;
  readonly state: 'running' | 'done' | 'failed';
  readonly error?: string;
}

/** A failed scenario, naming the step that failed and why. */
export class ScenarioError extends Error {
  constructor(
    readonly scenario: string,
    readonly step: number,
    readonly stepName: string,
    cause: unknown,
  ) {
    super(
      `scenario "${scenario}" failed at step ${step + 1} "${stepName}": ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'ScenarioError';
  }
}

export interface ScenarioRunnerOptions {
  readonly clock?: Clock;
  /** How long one step may take. */
  readonly stepTimeoutMs?: number;
}

/** Runs scenarios one at a time; `current` tells the panel which step runs, or which failed and why. */
export class ScenarioRunner {
  readonly current = new ValueNotifier<ScenarioRun | null>(null);
  private readonly clock: Clock;
  private readonly stepTimeoutMs: number;

  constructor(
    readonly scenarios: readonly Scenario[],
    options: ScenarioRunnerOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.stepTimeoutMs = options.stepTimeoutMs ?? 15_000;
  }

  find(name: string): Scenario {
    const found = this.scenarios.find((s) => s.name === name);
    if (!found)
      throw new Error(
        `no scenario "${name}" (known: ${this.scenarios.map((s) => s.name).join(', ') || 'none'})`,
      );
    return found;
  }

  /** Runs the scenario `name` to its end; rejects with a `ScenarioError` naming the failed step. */
  async run(name: string): Promise<void> {
    const scenario = this.find(name);
    if (this.current.value?.state === 'running')
      throw new Error(`scenario "${this.current.value.scenario}" is still running`);
    const steps = scenario.steps.length;
    for (let i = 0; i < steps; i++) {
      const step = scenario.steps[i]!;
      this.current.value = { scenario: name, step: i, steps, state: 'running' };
      try {
        await this.withTimeout(step);
      } catch (e) {
        const error = new ScenarioError(name, i, step.name, e);
        this.current.value = { scenario: name, step: i, steps, state: 'failed', error: error.message };
        throw error;
      }
    }
    this.current.value = { scenario: name, step: steps, steps, state: 'done' };
  }

  private withTimeout(step: ScenarioStep): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.clock.delay(this.stepTimeoutMs, () =>
        reject(new Error(`not done after ${this.stepTimeoutMs / 1000} s`)),
      );
      Promise.resolve()
        .then(() => step.run())
        .then(
          () => {
            timer.dispose();
            resolve();
          },
          (e: unknown) => {
            timer.dispose();
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
    });
  }
}

/** One recorded action: a scenario function called (from the panel or a test) and its arguments. */
export interface RecordedAction {
  /** Milliseconds after the recording began. */
  readonly at: number;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** What the host sent the module while recording, for reading beside the actions. */
export interface RecordedMessage {
  readonly at: number;
  readonly kind: TrafficEntry['kind'];
  readonly channel: string;
  readonly value: unknown;
}

export interface Recording {
  readonly actions: readonly RecordedAction[];
  readonly hostMessages: readonly RecordedMessage[];
}

/** Longest pause kept between two replayed actions. */
const REPLAY_GAP_MS = 2000;

/**
 * Records the actions taken on the simulator (scenario functions, host actions) and the host's
 * messages to the module; a recording replays its actions in order with their pauses (at most 2 s).
 */
export class ActionRecorder extends ChangeNotifier {
  private startedAt: number | null = null;
  private actions: RecordedAction[] = [];
  private firstSeq = 0;
  private replaying = false;

  constructor(
    private readonly clock: Clock,
    private readonly traffic: () => readonly TrafficEntry[],
  ) {
    super();
  }

  get recording(): boolean {
    return this.startedAt !== null;
  }

  get count(): number {
    return this.actions.length;
  }

  start(): void {
    this.startedAt = this.clock.now();
    this.actions = [];
    this.firstSeq = (this.traffic().at(-1)?.seq ?? 0) + 1;
    this.notifyListeners();
  }

  /** Notes an action while recording (not while replaying one). */
  note(name: string, args: readonly unknown[]): void {
    if (this.startedAt === null || this.replaying) return;
    this.actions.push({ at: this.clock.now() - this.startedAt, name, args: plainArgs(args) });
    this.notifyListeners();
  }

  stop(): Recording {
    const startedAt = this.startedAt ?? this.clock.now();
    const hostMessages = this.traffic()
      .filter((e) => e.seq >= this.firstSeq && e.direction === 'host->module')
      .map((e) => ({ at: e.time - startedAt, kind: e.kind, channel: e.channel, value: e.value }));
    this.startedAt = null;
    this.notifyListeners();
    return { actions: [...this.actions], hostMessages };
  }

  /** Calls each recorded action again through `call`, awaiting it, keeping the pauses between them. */
  async replay(
    recording: Recording,
    call: (name: string, args: readonly unknown[]) => unknown,
  ): Promise<void> {
    this.replaying = true;
    try {
      let last = 0;
      for (const [i, a] of recording.actions.entries()) {
        const gap = Math.min(REPLAY_GAP_MS, Math.max(0, a.at - last));
        last = a.at;
        if (gap > 0) await new Promise<void>((r) => this.clock.delay(gap, r));
        try {
          await call(a.name, a.args);
        } catch (e) {
          throw new Error(
            `replay failed at action ${i + 1} "${a.name}": ${e instanceof Error ? e.message : String(e)}`,
            { cause: e },
          );
        }
      }
    } finally {
      this.replaying = false;
    }
  }
}

function plainArgs(args: readonly unknown[]): unknown[] {
  return JSON.parse(JSON.stringify(args.map((a) => a ?? null))) as unknown[];
}
