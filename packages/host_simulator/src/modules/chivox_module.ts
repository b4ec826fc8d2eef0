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

export interface SayOptions {
  /** Default: about 82. */
  readonly score?: number;
  /** Read loudly: the loudness rises above 60 for a moment just before the word. */
  readonly loud?: boolean;
  /** Loudness reported with the word itself. */
  readonly soundIntensity?: number;
}

export interface Recording {
  readonly callbackId: string;
  readonly method: string;
  readonly refText: unknown;
  readonly startedAt: number;
  /** Words already reported. */
  readonly words: string[];
}

/** Where the last said word went: the recording's callback id, or null when it waits for one. */
export interface SaidWord {
  readonly word: string;
  readonly score: number;
  readonly callbackId: string | null;
  readonly method: string | null;
}

/** Engine codes the host sends. */
export const ChivoxCode = { finished: 1, started: 2, word: 3, volume: 1007 } as const;

const RECORD_METHODS = [
  'recordStartByEnSentPron',
  'recordStartByEnPredScore',
  'recordStartByEnChocScore',
] as const;

/** How long a spoken word takes to be heard. */
const HEARD_AFTER_MS = 400;
/** A loud reading: the loudness stays up this long before the word. */
const LOUD_BURST_MS = 600;
const LOUD_VOLUME = 72;
/** A child's reading is never scored exactly alike. */
const SCORE_WOBBLE = [0, 3, -2, 4, -1, 2, -3, 1];

/** The words of a reference text, in order ("apple, orange" gives apple and orange). */
export function referenceWords(refText: unknown): string[] {
  if (typeof refText !== 'string') return [];
  return refText
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '');
}

/**
 * "hbdAIChivoxEngine": a simulated speech engine with the host's timing. Initialisation answers
 * after 150 to 400 ms (ready: code 1; or a failure, or never); a recording answers code 2 when it
 * starts, reports the loudness (code 1007) every 100 ms and each word the child says (code 3 with
 * word, score and loudness) as it is heard, and after "recordStop" the finish (code 1 with the
 * recording's address). Words come from the panel, a test script, or the automatic reader, which
 * says the reference text's words in order, one after another, with scores around 82.
 */
export class ChivoxHostModule {
  initOutcome: EngineInitOutcome = 'ready';
  initFailure = { code: 2, message: '引擎初始化失败：授权已过期' };
  /** Fixed initialisation time; null: 150 to 400 ms. */
  initMs: number | null = null;
  startMs = 200;
  stopMs = 300;
  volumeEveryMs = 100;
  /** The child's usual loudness: below the panel's loud mark of 40. */
  volume = 25;
  /** Says the reference words by itself while recording. */
  autoSpeak = false;
  autoSpeakEveryMs = 1800;
  engine: 'released' | 'initialising' | 'ready' | 'failed' = 'released';
  recording: Recording | null = null;
  /** The last recording that began (the finish goes to it). */
  lastRecording: Recording | null = null;
  /** The word said last and where it went. */
  lastSaid: SaidWord | null = null;
  /** Words waiting for the next recording. */
  readonly script: SpokenWord[] = [];
  readonly finished: Array<{ callbackId: string; url: string; words: string[] }> = [];
  private recordingTimers: Disposable[] = [];
  private autoTimer: Disposable | null = null;
  private readonly otherTimers = new Set<Disposable>();
  private recordings = 0;
  private tick = 0;
  private said = 0;
  private loudUntil = 0;
  /** The next reference word to say, per reference text (a new level starts again). */
  private cursor = { refText: '' as unknown, index: 0 };

  constructor(
    private readonly host: BridgeHost,
    private readonly clock: Clock,
    private readonly random: () => number = Math.random,
  ) {}

  install(): Disposable {
    const methods: Partial<Record<HostMethodName<typeof HostModule.aiChivoxEngine>, HostMethodHandler>> = {
      initAIEngine: (call) => {
        this.engine = 'initialising';
        this.host.changed();
        if (this.initOutcome === 'noAnswer') return;
        const outcome = this.initOutcome;
        const failure = { ...this.initFailure };
        this.later(this.initMs ?? 150 + Math.floor(this.random() * 251), () => {
          this.engine = outcome === 'ready' ? 'ready' : 'failed';
          const result = outcome === 'ready' ? { code: 1, message: '引擎初始化成功' } : failure;
          this.host.replyTo(call.callbackId, JSON.stringify(result));
          this.host.changed();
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

  /** The next initialisations fail with this code and message. */
  failInit(code: number, message: string): void {
    this.initOutcome = 'fail';
    this.initFailure = { code, message };
    this.host.changed();
  }

  /** The next initialisations are never answered. */
  silentInit(): void {
    this.initOutcome = 'noAnswer';
    this.host.changed();
  }

  /** The next initialisations succeed again. */
  readyInit(): void {
    this.initOutcome = 'ready';
    this.host.changed();
  }

  /** Words for the next recording (or the running one), each at its own offset. */
  scriptWords(words: readonly SpokenWord[]): void {
    if (this.recording) this.scheduleWords(words);
    else this.script.push(...words);
    this.host.changed();
  }

  /** The child says a word now (heard 400 ms later); queued when nothing records. */
  say(word: string, options: SayOptions = {}): SaidWord {
    const score = options.score ?? this.usualScore();
    const recording = this.recording;
    this.lastSaid = {
      word,
      score,
      callbackId: recording?.callbackId ?? null,
      method: recording?.method ?? null,
    };
    if (options.loud) this.loudUntil = this.clock.now() + LOUD_BURST_MS + HEARD_AFTER_MS;
    const soundIntensity = options.soundIntensity ?? (options.loud ? LOUD_VOLUME : undefined);
    this.scriptWords([
      { word, score, afterMs: HEARD_AFTER_MS, ...(soundIntensity !== undefined ? { soundIntensity } : {}) },
    ]);
    return this.lastSaid;
  }

  /** The current recording's reference words, in order. */
  get referenceWords(): string[] {
    return referenceWords(this.recording?.refText ?? this.lastRecording?.refText);
  }

  /** Says the next reference word (in topic order, around again after the last). */
  sayNext(options: SayOptions = {}): string | null {
    const word = this.nextReferenceWord();
    if (word !== null) this.say(word, options);
    return word;
  }

  /** Says a word that is not in the reference text. */
  sayWrong(options: SayOptions = {}): void {
    const words = new Set(this.referenceWords.map((w) => w.toLowerCase()));
    const wrong = ['banana', 'window', 'purple', 'tiger'].find((w) => !words.has(w)) ?? 'zebra';
    this.say(wrong, options);
  }

  /** Says the first half of the next reference word, without moving on. */
  sayPartial(options: SayOptions = {}): void {
    const words = this.referenceWords;
    if (words.length === 0) return;
    const word = words[this.cursorFor(this.currentRefText()) % words.length]!;
    this.say(word.slice(0, Math.max(1, Math.ceil(word.length / 2))), options);
  }

  /** Sends the finish (code 1 with the recording's address) of the current or last recording now. */
  finish(url?: string): void {
    const recording = this.recording ?? this.lastRecording;
    if (!recording) return;
    this.endRecording();
    this.sendFinish(recording, url ?? this.recordingUrl());
  }

  setVolume(level: number): void {
    this.volume = Math.max(0, Math.min(100, Math.round(level)));
    this.host.changed();
  }

  setAutoSpeak(on: boolean): void {
    this.autoSpeak = on;
    this.armAutoSpeak();
    this.host.changed();
  }

  private usualScore(): number {
    return 82 + (SCORE_WOBBLE[this.said++ % SCORE_WOBBLE.length] ?? 0);
  }

  private currentRefText(): unknown {
    return (this.recording ?? this.lastRecording)?.refText ?? '';
  }

  private cursorFor(refText: unknown): number {
    if (this.cursor.refText !== refText) this.cursor = { refText, index: 0 };
    return this.cursor.index;
  }

  private nextReferenceWord(): string | null {
    const words = this.referenceWords;
    if (words.length === 0) return null;
    const index = this.cursorFor(this.currentRefText());
    this.cursor.index = index + 1;
    return words[index % words.length]!;
  }

  private begin(recording: Recording): void {
    this.endRecording();
    this.recording = recording;
    this.lastRecording = recording;
    this.recordings++;
    const id = recording.callbackId;
    this.recordingTimers.push(
      this.clock.delay(this.startMs, () => {
        this.send(id, { code: ChivoxCode.started });
        this.recordingTimers.push(
          this.clock.periodic(this.volumeEveryMs, () => {
            // a voice is never perfectly steady
            const wobble = [0, 4, -3, 6, -5, 2][this.tick++ % 6] ?? 0;
            const base = this.clock.now() < this.loudUntil ? LOUD_VOLUME : this.volume;
            this.send(id, {
              code: ChivoxCode.volume,
              sound_intensity: Math.max(0, Math.min(100, base + wobble)),
            });
          }),
        );
        this.scheduleWords(this.script.splice(0));
        this.armAutoSpeak();
      }),
    );
    this.host.changed();
  }

  private armAutoSpeak(): void {
    this.autoTimer?.dispose();
    this.autoTimer = null;
    if (!this.autoSpeak || !this.recording) return;
    this.autoTimer = this.clock.periodic(this.autoSpeakEveryMs, () => {
      if (this.recording) this.sayNext();
    });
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

  private recordingUrl(): string {
    return `https://oss.fixture.invalid/recordings/${this.recordings}.mp3`;
  }

  private stop(): void {
    const recording = this.recording;
    if (!recording) return;
    this.endRecording();
    const url = this.recordingUrl();
    this.later(this.stopMs, () => this.sendFinish(recording, url));
  }

  private sendFinish(recording: Recording, url: string): void {
    this.finished.push({ callbackId: recording.callbackId, url, words: [...recording.words] });
    this.send(recording.callbackId, { code: ChivoxCode.finished, url });
    this.host.changed();
  }

  private endRecording(): void {
    for (const t of this.recordingTimers) t.dispose();
    this.recordingTimers = [];
    this.autoTimer?.dispose();
    this.autoTimer = null;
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
