/*
 * Runs speech evaluation on a host engine as a state machine: a start initialises the engine,
 * waits for a readable success reply, then records until a stop, the time limit or disposal. Host
 * replies arrive as streams of unknown shape and are turned into `SpeechAssessmentResult` objects
 * before they reach the callbacks. The status decides which calls are accepted, while
 * `_loopActive` and the pending initialisation keep a cancelled start from going on to record.
 * Failures are reported through the callbacks and the error status rather than by rejecting the
 * start's promise.
 */
import { type Clock, type StreamController, type StreamSubscription } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';
import { textForm, frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { TaviBridge } from '../hybrid/KIVTaviBridge';
import { isJsonObject } from '../pages/drainage_game/entity/json_reader';
import { NamedEnum } from './named_enum';
import { SpeechAssessmentResult } from './speech_assessment_result';

/** Which host method starts a recording. */
export class AssessmentMode extends NamedEnum {
  /**
   * Modes are compared by identity in `startSingleRecording`, which does not read `hostMethod`. A
   * new mode needs its own branch there, or it falls through to `recordStartByEnSentPron`.
   */
  static readonly sentPron = new AssessmentMode('sentPron', 0, 'recordStartByEnSentPron', true);
  static readonly predScore = new AssessmentMode('predScore', 1, 'recordStartByEnPredScore', true);
  static readonly chocScore = new AssessmentMode('chocScore', 2, 'recordStartByEnChocScore', false);

  private constructor(
    name: string,
    index: number,
    readonly hostMethod: string,
    /** Whether the reference text is sent (else "refText" is null). */
    readonly sendsRefText: boolean,
  ) {
    super('AssessmentMode', name, index);
  }
}

/**
 * A start is refused in `initializing`, `recording` and `disposed`. Stopping a recording normally
 * passes through `stopping`, `stoped` and `idle`; reaching the time limit ends at `stoped`.
 */
export class SpeechAssessmentStatus extends NamedEnum {
  static readonly idle = new SpeechAssessmentStatus('idle', 0);
  static readonly initializing = new SpeechAssessmentStatus('initializing', 1);
  static readonly recording = new SpeechAssessmentStatus('recording', 2);
  static readonly stopping = new SpeechAssessmentStatus('stopping', 3);
  static readonly stoped = new SpeechAssessmentStatus('stoped', 4);
  static readonly error = new SpeechAssessmentStatus('error', 5);
  static readonly disposed = new SpeechAssessmentStatus('disposed', 6);

  private constructor(name: string, index: number) {
    super('SpeechAssessmentStatus', name, index);
  }
}

/**
 * The manager calls these synchronously in the middle of its own steps, so a handler may call back
 * into it, for example to stop from `onInitResult`.
 */
export interface SpeechAssessmentCallbacks {
  onInitResult(result: SpeechAssessmentResult): void;
  onResult(result: SpeechAssessmentResult): void;
  onStatusChanged(status: SpeechAssessmentStatus): void;
  onRecordStart(): void;
  /**
   * Called after a requested stop or the time limit, but not when an initialisation is cancelled
   * or the manager is disposed.
   */
  onRecordStop(): void;
  onError(message: string): void;
  onLog(message: string): void;
  onTimeUp(): void;
}

/** What the manager needs of the host's speech module (the game copy's "hbdAIChivoxEngine"). */
export interface SpeechEngine {
  initAIEngine(): StreamController<unknown>;
  recordStartByEnSentPron(params: unknown): StreamController<unknown>;
  recordStartByEnPredScore(params: unknown): StreamController<unknown>;
  recordStartByEnChocScore(params: unknown): StreamController<unknown>;
  recordStop(): void;
  release(): void;
}

export interface SpeechAssessmentManagerOptions {
  /** Default: the game copy's bridge module. */
  engine?: SpeechEngine;
  /** Default: the framework's clock. */
  clock?: Clock;
}

/** Longest recording, in ms. */
export const MAX_RECORDING_MS = 38000;
/** How long an engine initialisation may take, in ms. */
export const INIT_TIMEOUT_MS = 10000;

/** An error the manager raises itself; it prints as "Exception: " and its message. */
class AssessmentException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

class TimeoutException extends Error {
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/**
 * The two local error classes keep their prefix, so a timeout reads "TimeoutException: AI引擎初始化超时";
 * other values go through `textForm`.
 */
function errorText(error: unknown): string {
  return error instanceof AssessmentException || error instanceof TimeoutException
    ? error.toString()
    : textForm(error);
}

/**
 * Serves only the message for code -3. An object without a constructor, such as one made with a
 * null prototype, gives 'Object'.
 */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return value.constructor?.name || 'Object';
  return typeof value;
}

/**
 * Reads one engine reply: a string-keyed object, JSON text of one, or a map with keys of any
 * type. A reply that cannot be read still gives a result, with a code of the manager's own:
 * 0 for text that is not a JSON object, -2 for a map that cannot be copied, -3 for anything else.
 */
export function parseAssessmentResult(data: unknown): SpeechAssessmentResult {
  return readReply(data).result;
}

/**
 * `readable` is kept apart from the code because text that is not a JSON object also gets code 0,
 * which an initialisation would otherwise take for success.
 */
function readReply(data: unknown): { result: SpeechAssessmentResult; readable: boolean } {
  const unreadable = (code: number, message: string) => ({
    result: new SpeechAssessmentResult({ code, message }),
    readable: false,
  });
  if (isJsonObject(data)) return { result: SpeechAssessmentResult.fromReply(data), readable: true };
  if (typeof data === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      return unreadable(0, data);
    }
    // Valid JSON is not enough: the text "5" parses to a number, so it gives code 0 with "5" as
    // the message.
    return isJsonObject(decoded)
      ? { result: SpeechAssessmentResult.fromReply(decoded), readable: true }
      : unreadable(0, data);
  }
  if (data instanceof Map) {
    let copy: Map<string, unknown>;
    try {
      // Keys that become equal as strings merge and the later value wins: entries for 1 and then
      // "1" leave one entry. A key that cannot be converted throws, which leads to code -2.
      copy = new Map([...data].map(([k, v]) => [String(k), v]));
    } catch (e) {
      return unreadable(-2, `数据解析失败: ${textForm(e)}`);
    }
    return { result: SpeechAssessmentResult.fromReply(copy), readable: true };
  }
  return unreadable(-3, `不支持的数据类型: ${typeName(data)}`);
}

/** One engine initialisation in progress; abandoning it silences everything it would still do. */
interface PendingInit {
  /**
   * Set only by `cancelAll`; once true, `finish` returns false and late replies, errors and
   * timeouts are ignored.
   */
  abandoned: boolean;
  timeout: Disposable | null;
  /**
   * Resolves the promise of `startAssessment` when the initialisation is abandoned, so its caller
   * is not left waiting.
   */
  settle: () => void;
}

const bridgeEngine = (): SpeechEngine => TaviBridge.instance.aiChivoxEngine;

/**
 * Drives the host's speech-evaluation engine for the speech game: every start initialises the
 * engine and then runs one recording of the given reference texts, stopped on request or after
 * 38 s. Status, results, errors and log lines go to the callbacks; the manager logs nothing itself.
 */
export class SpeechAssessmentManager {
  private _status = SpeechAssessmentStatus.idle;
  /**
   * Set by an accepted start and cleared by a stop, the time limit or disposal.
   * `startRecordingLoop` checks it before recording.
   */
  private _loopActive = false;
  private _recordingTimer: Disposable | null = null;
  private _initSubscription: StreamSubscription | null = null;
  private _recordSubscription: StreamSubscription | null = null;
  private pendingInit: PendingInit | null = null;
  private readonly engineOf: () => SpeechEngine;
  private readonly clockOf: () => Clock;

  constructor(
    readonly callbacks: SpeechAssessmentCallbacks,
    options: SpeechAssessmentManagerOptions = {},
  ) {
    const engine = options.engine;
    // The bridge is looked up at each use, so constructing a manager does not touch it. The
    // default clock is read equally late.
    this.engineOf = engine ? () => engine : bridgeEngine;
    const clock = options.clock;
    this.clockOf = clock ? () => clock : () => frameworkEnv().clock;
  }

  get status(): SpeechAssessmentStatus {
    return this._status;
  }

  /** Completes when the start has settled: recording, failed, abandoned or refused. */
  startAssessment(
    texts: readonly string[],
    { mode = AssessmentMode.sentPron }: { mode?: AssessmentMode } = {},
  ): Promise<void> {
    const S = SpeechAssessmentStatus;
    if (this._status === S.disposed) {
      this.log('语音测评管理器已释放，不再执行 startAssessment');
      return Promise.resolve();
    }
    if (this._status === S.recording || this._status === S.initializing) {
      this.log(`语音测评已在进行中，当前状态: ${this._status}`);
      return Promise.resolve();
    }
    // Set before the engine is asked, so a second start during initialisation is refused.
    this.setStatus(S.initializing);
    this._loopActive = true;
    this.log(`开始语音测评，参考文本: ${texts.join(', ')}`);
    // Recording begins only after the engine replies; the copy keeps later changes to the caller's
    // array out of it.
    const list = [...texts];
    // A failed or abandoned start resolves too, so callers learn the outcome from the status and
    // callbacks, not from the promise.
    return new Promise<void>((resolve) => {
      this.initAIEngine(
        () => {
          this.startRecordingLoop(list, mode);
          resolve();
        },
        (error) => {
          this.handleError(`初始化AI引擎失败: ${errorText(error)}`);
          resolve();
        },
        resolve,
      );
    });
  }

  /** Ends the current initialisation or recording; the manager goes back to idle. */
  stopAssessment(): Promise<void> {
    const S = SpeechAssessmentStatus;
    this.log('停止语音测评循环');
    this._loopActive = false;
    if (this._status === S.disposed) {
      this.log('管理器已释放，忽略 stopAssessment');
      return Promise.resolve();
    }
    if (this._status === S.stopping) {
      this.log('当前已处于 stopping，忽略重复 stopAssessment');
      return Promise.resolve();
    }
    // Read before the status becomes `stopping`, because the branches below depend on what was
    // running.
    const previous = this._status;
    this.setStatus(S.stopping);
    if (previous === S.recording) {
      // Tells the host to stop before `cancelAll` drops the result subscription. Results that come
      // later are therefore not delivered, unlike after the time limit.
      this.stopCurrentRecording();
      this.cancelAll();
      this.setStatus(S.idle);
      this.log('语音测评已完全停止');
    } else if (previous === S.initializing) {
      this.cancelAll();
      this.setStatus(S.idle);
      this.log('初始化阶段取消测评，不调用 recordStop');
    } else {
      this.cancelAll();
      this.setStatus(S.idle);
      this.log('当前无活跃录音，已完成本地停止清理');
    }
    return Promise.resolve();
  }

  /** Ends everything and tells the host to stop and release the engine; final. */
  dispose(): Promise<void> {
    if (this._status === SpeechAssessmentStatus.disposed) return Promise.resolve();
    this.log('释放语音测评管理器资源');
    this._loopActive = false;
    // Comes before the host calls, so no timer or pending initialisation is left to act while the
    // engine is being released.
    this.cancelAll();
    this.setStatus(SpeechAssessmentStatus.disposed);
    const engine = this.engineOf();
    try {
      engine.recordStop();
    } catch (e) {
      this.log(`停止录音时出错: ${errorText(e)}`);
    }
    // A separate try block lets the release go ahead even when `recordStop` threw.
    try {
      engine.release();
    } catch (e) {
      this.log(`释放引擎时出错: ${errorText(e)}`);
    }
    return Promise.resolve();
  }

  /**
   * Reports through one of three functions: `onReady` for a readable reply with code 0 or 1,
   * `onFail` for an error, a timeout or any other reply, and `onAbandon` when `cancelAll`
   * interrupts the wait.
   */
  private initAIEngine(onReady: () => void, onFail: (error: unknown) => void, onAbandon: () => void): void {
    this.log('初始化AI引擎...');
    this.cancelInitSubscription();
    const pending: PendingInit = { abandoned: false, timeout: null, settle: onAbandon };
    this.pendingInit = pending;
    // Each outcome passes through here first. It disposes the timeout and cancels the
    // subscription, so the reply, stream error and timeout do not follow one another; false means
    // the start was abandoned and the caller must do nothing.
    const finish = (): boolean => {
      if (pending.abandoned) return false;
      pending.timeout?.dispose();
      pending.timeout = null;
      if (this.pendingInit === pending) this.pendingInit = null;
      this.cancelInitSubscription();
      return true;
    };
    const fail = (error: unknown) => {
      this.handleError(`AI引擎初始化异常: ${errorText(error)}`);
      onFail(error);
    };
    let controller: StreamController<unknown>;
    try {
      controller = this.engineOf().initAIEngine();
    } catch (e) {
      finish();
      fail(e);
      return;
    }
    // Armed before listening, so `finish` has the timer to dispose as soon as a reply comes.
    pending.timeout = this.clockOf().delay(INIT_TIMEOUT_MS, () => {
      pending.timeout = null;
      if (!finish()) return;
      fail(new TimeoutException('AI引擎初始化超时'));
    });
    this._initSubscription = controller.stream.listen(
      (reply) => {
        if (!finish()) return;
        this.log(`AI引擎初始化返回结果: ${textForm(reply)}`);
        let result: SpeechAssessmentResult;
        let readable: boolean;
        try {
          ({ result, readable } = readReply(reply));
          // The callback receives failed and unreadable results as well, before they are judged.
          // If it throws, the initialisation fails.
          this.callbacks.onInitResult(result);
        } catch (e) {
          fail(e);
          return;
        }
        // A reply that cannot be read is no success, whatever code it was given.
        if (readable && (result.code === 0 || result.code === 1)) {
          this.log(`AI引擎初始化成功 ${textForm(reply)}`);
          onReady();
          return;
        }
        const message = result.message ?? '初始化失败';
        this.log(`AI引擎初始化失败，code: ${result.code}, message: ${message}`);
        fail(new AssessmentException(`AI引擎初始化失败: code=${result.code}, message=${message}`));
      },
      {
        onError: (error) => {
          if (finish()) fail(error);
        },
      },
    );
  }

  private startRecordingLoop(texts: readonly string[], mode: AssessmentMode): void {
    // A handler may call `stopAssessment` from `onInitResult`, when `pendingInit` is already null
    // and `cancelAll` has nothing to abandon. This flag then keeps the start from recording.
    if (!this._loopActive) {
      this.log('停止标志已设置，不再开始新的循环');
      return;
    }
    if (this._status === SpeechAssessmentStatus.recording) {
      this.log('录音正在进行中，无需重新开始');
      return;
    }
    this.setStatus(SpeechAssessmentStatus.recording);
    this.log('开始录音');
    try {
      this.startSingleRecording(texts, mode);
    } catch (e) {
      this.handleError(`开始录音失败: ${errorText(e)}`);
      return;
    }
    // The limit is armed only once the host call has returned; a start that throws goes to `error`
    // without a new timer.
    this._recordingTimer?.dispose();
    this._recordingTimer = this.clockOf().delay(MAX_RECORDING_MS, () => {
      this._recordingTimer = null;
      this.log(`达到最大录音时间(${MAX_RECORDING_MS}ms)，停止测评`);
      this.onRecordingTimeUp();
    });
  }

  private startSingleRecording(texts: readonly string[], mode: AssessmentMode): void {
    try {
      // Trims only the ends of the joined text: ['cat', 'dog '] gives 'cat, dog', and an empty
      // list gives ''. With `chocScore` the value is null.
      const refText = mode.sendsRefText ? texts.join(', ').trim() : null;
      const params = new Map<string, unknown>([
        ['refText', refText],
        ['uploadOSS', 1],
      ]);
      this.log(`开始录音，mode: ${mode}，参考文本: ${refText ?? 'null'}`);
      // Runs before the host is called; if the handler throws, the engine is not started and the
      // start ends in `error`.
      this.callbacks.onRecordStart();
      this._recordSubscription?.cancel();
      this._recordSubscription = null;
      const engine = this.engineOf();
      const controller =
        mode === AssessmentMode.predScore
          ? engine.recordStartByEnPredScore(params)
          : mode === AssessmentMode.chocScore
            ? engine.recordStartByEnChocScore(params)
            : engine.recordStartByEnSentPron(params);
      const subscription: StreamSubscription = controller.stream.listen(
        (reply) => this.handleAssessmentResult(reply),
        {
          onError: (error) => this.handleError(`语音测评失败: ${errorText(error)}`),
          onDone: () => {
            // The identity check keeps an older stream that ends late from clearing the
            // subscription of a newer recording.
            if (this._recordSubscription === subscription) this._recordSubscription = null;
          },
        },
      );
      this._recordSubscription = subscription;
    } catch (e) {
      // `startRecordingLoop` adds its own prefix, so `onError` gets "开始录音失败: Exception: 启动录音失败: "
      // followed by the cause.
      throw new AssessmentException(`启动录音失败: ${errorText(e)}`);
    }
  }

  /**
   * An exception from `onResult` is logged here and leaves the status unchanged.
   */
  private handleAssessmentResult(reply: unknown): void {
    try {
      this.callbacks.onResult(parseAssessmentResult(reply));
    } catch (e) {
      this.log(`解析测评结果失败: ${errorText(e)}`);
    }
  }

  /**
   * Leaves `_recordSubscription` in place, so a result the host sends after `recordStop` still
   * reaches `onResult`. The status is already `stoped` when `onRecordStop` and then `onTimeUp`
   * run.
   */
  private onRecordingTimeUp(): void {
    this.log('录音时长已到，停止测评');
    this._loopActive = false;
    this._recordingTimer?.dispose();
    try {
      this.engineOf().recordStop();
    } catch (e) {
      this.log(`停止录音时出错: ${errorText(e)}`);
    }
    this._recordingTimer = null;
    this.setStatus(SpeechAssessmentStatus.stoped);
    this.callbacks.onRecordStop();
    this.callbacks.onTimeUp();
  }

  private stopCurrentRecording(): void {
    try {
      this.log('停止当前录音');
      this._recordingTimer?.dispose();
      this._recordingTimer = null;
      // If this throws, the `stoped` status and `onRecordStop` are skipped, but `stopAssessment`
      // still goes on to `idle`.
      this.engineOf().recordStop();
      this.setStatus(SpeechAssessmentStatus.stoped);
      this.callbacks.onRecordStop();
    } catch (e) {
      this.log(`停止录音时出错: ${errorText(e)}`);
    }
  }

  /** Timer, both subscriptions and an initialisation in progress (which then reports nothing). */
  private cancelAll(): void {
    this._recordingTimer?.dispose();
    this._recordingTimer = null;
    this.cancelInitSubscription();
    this._recordSubscription?.cancel();
    this._recordSubscription = null;
    const pending = this.pendingInit;
    if (pending) {
      // The field is cleared and the entry marked abandoned before `settle` runs, so the old start
      // is fully detached by the time its promise resolves.
      this.pendingInit = null;
      pending.abandoned = true;
      pending.timeout?.dispose();
      pending.timeout = null;
      pending.settle();
    }
  }

  private cancelInitSubscription(): void {
    this._initSubscription?.cancel();
    this._initSubscription = null;
  }

  private handleError(message: string): void {
    this.log(`错误: ${message}`);
    this.setStatus(SpeechAssessmentStatus.error);
    this.callbacks.onError(message);
  }

  /**
   * Setting the current status again does nothing, so a repeated error calls `onError` but not
   * `onStatusChanged`. The field changes before the callbacks run, so handlers reading `status`
   * see the new value.
   */
  private setStatus(next: SpeechAssessmentStatus): void {
    if (next === this._status) return;
    this._status = next;
    this.log(`状态变更: ${next}`);
    this.callbacks.onStatusChanged(next);
  }

  private log(message: string): void {
    this.callbacks.onLog(message);
  }
}
