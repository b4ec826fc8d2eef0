import { HostModule, type HostMethodName } from '@tavi/platform/wire';
import type { Clock } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost, HostMethodHandler } from './bridge_host';

export type EngineInitOutcome = 'ready' | 'fail' | 'noAnswer';

export interface SpokenWord {
  readonly word: string;
  readonly score: number;
  /** Loudness reported with the word; default the current volume. */
  readonly soundIntensity?: number;
  /** Milliseconds after the previous word (or the start of recording); default 800. */
  readonly afterMs?: number;
}

export interface Recording {
  readonly callbackId: string;
  readonly method: string;
  readonly refText: unknown;
  readonly startedAt: number;
  /** Words already reported. */
  readonly words: string[];
}

/** Engine codes the host sends. */
export const ChivoxCode = { finished: 1, started: 2, word: 3, volume: 1007 } as const;

const RECORD_METHODS = [
  'recordStartByEnSentPron',
  'recordStartByEnPredScore',
  'recordStartByEnChocScore',
] as const;

/**
 * "hbdAIChivoxEngine": a simulated speech engine with the host's timing. Initialisation answers
 * after 300 ms (ready: code 1); a recording answers code 2 when it starts, reports the volume
 * (code 1007) every 200 ms and each spoken word (code 3 with word, score, sound_intensity) as
 * it is heard, and after "recordStop" the finish (code 1 with the recording's address).
 * Words come from the panel or a test script. Results go back as JSON text.
 */
export class ChivoxHostModule {
  initOutcome: EngineInitOutcome = 'ready';
  initMs = 300;
  startMs = 200;
  stopMs = 300;
  volumeEveryMs = 200;
  volume = 55;
  engine: 'released' | 'initialising' | 'ready' | 'failed' = 'released';
  recording: Recording | null = null;
  /** Words waiting for the next recording. */
  readonly script: SpokenWord[] = [];
  readonly finished: Array<{ callbackId: string; url: string; words: string[] }> = [];
  private recordingTimers: Disposable[] = [];
  private readonly otherTimers = new Set<Disposable>();
  private recordings = 0;
  private tick = 0;

  constructor(
    private readonly host: BridgeHost,
    private readonly clock: Clock,
  ) {}

  install(): Disposable {
    const methods: Partial<Record<HostMethodName<typeof HostModule.aiChivoxEngine>, HostMethodHandler>> = {
      initAIEngine: (call) => {
        this.engine = 'initialising';
        this.host.changed();
        if (this.initOutcome === 'noAnswer') return;
        const outcome = this.initOutcome;
        this.later(this.initMs, () => {
          this.engine = outcome === 'ready' ? 'ready' : 'failed';
          const result =
            outcome === 'ready'
              ? { code: 1, message: '引擎初始化成功' }
              : { code: 2, message: '引擎初始化失败：授权已过期' };
          this.host.replyTo(call.callbackId, JSON.stringify(result));
        });
      },
      recordStop: () => this.stop(),
      release: () => {
        this.endRecording();
        for (const t of this.otherTimers) t.dispose();
        this.otherTimers.clear();
        this.engine = 'released';
        this.host.changed();
      },
    };
    for (const m of RECORD_METHODS) {
      methods[m] = (call) => {
        const p = call.jsonParams();
        this.begin({
          callbackId: call.callbackId,
          method: m,
          refText: p['refText'] ?? null,
          startedAt: this.clock.now(),
          words: [],
        });
      };
    }
    const served = this.host.serve(HostModule.aiChivoxEngine, methods);
    return {
      dispose: () => {
        served.dispose();
        this.endRecording();
        for (const t of this.otherTimers) t.dispose();
      },
    };
  }

  /** Words for the next recording (or the running one), each at its own offset. */
  scriptWords(words: readonly SpokenWord[]): void {
    if (this.recording) this.scheduleWords(words);
    else this.script.push(...words);
    this.host.changed();
  }

  /** The child says a word now (heard 400 ms later); queued when nothing records. */
  say(word: string, score: number, soundIntensity?: number): void {
    this.scriptWords([
      { word, score, afterMs: 400, ...(soundIntensity !== undefined ? { soundIntensity } : {}) },
    ]);
  }

  setVolume(level: number): void {
    this.volume = Math.max(0, Math.min(100, Math.round(level)));
    this.host.changed();
  }

  private begin(recording: Recording): void {
    this.endRecording();
    this.recording = recording;
    this.recordings++;
    const id = recording.callbackId;
    this.recordingTimers.push(
      this.clock.delay(this.startMs, () => {
        this.send(id, { code: ChivoxCode.started, message: '开始录音' });
        this.recordingTimers.push(
          this.clock.periodic(this.volumeEveryMs, () => {
            // a voice is never perfectly steady
            const wobble = [0, 4, -3, 6, -5, 2][this.tick++ % 6] ?? 0;
            this.send(id, {
              code: ChivoxCode.volume,
              sound_intensity: Math.max(0, Math.min(100, this.volume + wobble)),
            });
          }),
        );
        this.scheduleWords(this.script.splice(0));
      }),
    );
    this.host.changed();
  }

  private scheduleWords(words: readonly SpokenWord[]): void {
    const recording = this.recording;
    if (!recording) return;
    let at = 0;
    for (const w of words) {
      at += w.afterMs ?? 800;
      this.recordingTimers.push(
        this.clock.delay(at, () => {
          recording.words.push(w.word);
          this.send(recording.callbackId, {
            code: ChivoxCode.word,
            word: w.word,
            score: w.score,
            sound_intensity: w.soundIntensity ?? this.volume,
          });
          this.host.changed();
        }),
      );
    }
  }

  private stop(): void {
    const recording = this.recording;
    if (!recording) return;
    this.endRecording();
    const url = `https://oss.fixture.invalid/recordings/${this.recordings}.mp3`;
    this.later(this.stopMs, () => {
      this.finished.push({ callbackId: recording.callbackId, url, words: [...recording.words] });
      this.send(recording.callbackId, { code: ChivoxCode.finished, message: '录音结束', url });
    });
  }

  private endRecording(): void {
    for (const t of this.recordingTimers) t.dispose();
    this.recordingTimers = [];
    if (this.recording) {
      this.recording = null;
      this.host.changed();
    }
  }

  private later(ms: number, fn: () => void): void {
    const timer = this.clock.delay(ms, () => {
      this.otherTimers.delete(timer);
      fn();
    });
    this.otherTimers.add(timer);
  }

  private send(callbackId: string, result: Record<string, unknown>): void {
    this.host.replyTo(callbackId, JSON.stringify(result));
  }
}
