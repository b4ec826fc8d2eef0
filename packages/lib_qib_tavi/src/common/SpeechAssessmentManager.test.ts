/*
 * Drives the speech assessment manager with a fake engine and a fake clock, so host replies and
 * time limits happen exactly when a test says so. The usual path is `initAIEngine`, a successful
 * reply, a record-start call, then replies on that call's stream until a stop or the time limit.
 * Callbacks write into `seen`, which the assertions read. Promises are mostly left unawaited, so
 * these tests also require the manager to act on a reply synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeSpeechEngine } from './testing/fake_speech_engine';
import {
  AssessmentMode,
  INIT_TIMEOUT_MS,
  MAX_RECORDING_MS,
  parseAssessmentResult,
  type SpeechAssessmentCallbacks,
  SpeechAssessmentManager,
  SpeechAssessmentStatus,
} from './SpeechAssessmentManager';
import type { SpeechAssessmentResult } from './speech_assessment_result';

/**
 * Initialisation replies and recording replies are kept apart. Record start, record stop and
 * time-up share one list so that their order can be checked.
 */
interface Seen {
  statuses: string[];
  errors: string[];
  results: SpeechAssessmentResult[];
  inits: SpeechAssessmentResult[];
  events: string[];
  logs: string[];
}

let clock: FakeClock;
let engine: FakeSpeechEngine;
let seen: Seen;
let manager: SpeechAssessmentManager;

/**
 * Overrides are spread last and replace the default callback entirely, so an overriding test must
 * write to `seen` itself if it wants the values there.
 */
function make(overrides: Partial<SpeechAssessmentCallbacks> = {}): SpeechAssessmentManager {
  const callbacks: SpeechAssessmentCallbacks = {
    onInitResult: (r) => seen.inits.push(r),
    onResult: (r) => seen.results.push(r),
    onStatusChanged: (s) => seen.statuses.push(s.name),
    onRecordStart: () => seen.events.push('recordStart'),
    onRecordStop: () => seen.events.push('recordStop'),
    onError: (e) => seen.errors.push(e),
    onLog: (l) => seen.logs.push(l),
    onTimeUp: () => seen.events.push('timeUp'),
    ...overrides,
  };
  return new SpeechAssessmentManager(callbacks, { engine, clock });
}

// The manager is made last because `make` hands it the current engine and clock.
beforeEach(() => {
  clock = new FakeClock();
  engine = new FakeSpeechEngine();
  seen = { statuses: [], errors: [], results: [], inits: [], events: [], logs: [] };
  manager = make();
});

/**
 * Brings the manager to the recording state: the start is left pending and the code 1 reply lets
 * it go on. The blank after `banana` is deliberate, as the joined reference text must come out
 * without it.
 */
function startRecording(texts = ['apple', 'banana ']): void {
  void manager.startAssessment(texts);
  engine.reply('initAIEngine', '{"code":1,"message":"ok"}');
}

describe('SpeechAssessmentManager start', () => {
  it('initialises the engine, then records the texts as one reference text', () => {
    startRecording();
    expect(engine.methods()).toEqual(['initAIEngine', 'recordStartByEnSentPron']);
    expect(engine.last('recordStartByEnSentPron').params).toEqual(
      new Map<string, unknown>([
        ['refText', 'apple, banana'],
        ['uploadOSS', 1],
      ]),
    );
    expect(seen.statuses).toEqual(['initializing', 'recording']);
    expect(seen.events).toEqual(['recordStart']);
    expect(seen.inits.map((r) => r.code)).toEqual([1]);
    expect(seen.logs).toContain('开始录音，mode: AssessmentMode.sentPron，参考文本: apple, banana');
  });

  // The method name depends on the mode, and `chocScore` sends a null `refText` although texts
  // were given. Code 0 is accepted as a successful initialisation here, just as code 1 is
  // elsewhere.
  it.each([
    [AssessmentMode.predScore, 'recordStartByEnPredScore', 'a b'],
    [AssessmentMode.chocScore, 'recordStartByEnChocScore', null],
  ])('%s calls %s with refText %j', (mode, method, refText) => {
    void manager.startAssessment(['a b'], { mode });
    engine.reply('initAIEngine', { code: 0 });
    expect((engine.last(method).params as Map<string, unknown>).get('refText')).toBe(refText);
  });

  it('ignores a second start while the first runs, keeping the first texts', () => {
    void manager.startAssessment(['first']);
    void manager.startAssessment(['second']);
    expect(seen.logs).toContain('语音测评已在进行中，当前状态: SpeechAssessmentStatus.initializing');
    engine.reply('initAIEngine', { code: 1 });
    expect((engine.last('recordStartByEnSentPron').params as Map<string, unknown>).get('refText')).toBe(
      'first',
    );
    expect(engine.methods().filter((m) => m === 'initAIEngine')).toHaveLength(1);
  });

  // One failure reaches `onError` twice under different prefixes, while the status turns to
  // `error` once. No record-start call may follow.
  it('fails on an initialisation code other than 0 or 1: one status change, two errors', () => {
    void manager.startAssessment(['a']);
    engine.reply('initAIEngine', { code: 2, message: '授权过期' });
    expect(seen.inits.map((r) => r.code)).toEqual([2]);
    expect(seen.statuses).toEqual(['initializing', 'error']);
    const tail = 'Exception: AI引擎初始化失败: code=2, message=授权过期';
    expect(seen.errors).toEqual([`AI引擎初始化异常: ${tail}`, `初始化AI引擎失败: ${tail}`]);
    expect(engine.methods()).toEqual(['initAIEngine']);
  });

  // Unreadable text parses to code 0, which is a success code when it comes in a proper reply. The
  // manager therefore has to tell the two apart by more than the code.
  it('fails on an initialisation reply that cannot be read, instead of taking it as success', () => {
    void manager.startAssessment(['a']);
    engine.reply('initAIEngine', 'not json');
    expect(seen.inits.map((r) => [r.code, r.message])).toEqual([[0, 'not json']]);
    expect(manager.status).toBe(SpeechAssessmentStatus.error);
    expect(seen.errors[1]).toBe('初始化AI引擎失败: Exception: AI引擎初始化失败: code=0, message=not json');
    expect(engine.methods()).toEqual(['initAIEngine']);
  });

  // One millisecond before the limit nothing is reported, and the next one fails the start. The
  // late code 1 reply must not begin a recording.
  it('times out after 10 s without an initialisation reply, and ignores a late one', () => {
    void manager.startAssessment(['a']);
    clock.advance(INIT_TIMEOUT_MS - 1);
    expect(seen.errors).toEqual([]);
    clock.advance(1);
    expect(seen.errors).toEqual([
      'AI引擎初始化异常: TimeoutException: AI引擎初始化超时',
      '初始化AI引擎失败: TimeoutException: AI引擎初始化超时',
    ]);
    expect(manager.status).toBe(SpeechAssessmentStatus.error);
    engine.reply('initAIEngine', { code: 1 });
    expect(engine.methods()).toEqual(['initAIEngine']);
  });

  it('a stream error during initialisation fails the start', () => {
    void manager.startAssessment(['a']);
    engine.last('initAIEngine').stream!.addError(new Error('host gone'));
    expect(seen.errors).toEqual(['AI引擎初始化异常: host gone', '初始化AI引擎失败: host gone']);
  });

  // The `recording` status and `recordStart` event come before the host call, so both are seen
  // even though the call throws. Advancing by the full limit then adds no `recordStop` or
  // `timeUp`.
  it('reports a failed recording request and arms no time limit', () => {
    engine.recordStartByEnSentPron = () => {
      throw new Error('no mic');
    };
    startRecording();
    expect(seen.errors).toEqual(['开始录音失败: Exception: 启动录音失败: no mic']);
    expect(seen.statuses).toEqual(['initializing', 'recording', 'error']);
    clock.advance(MAX_RECORDING_MS);
    expect(seen.events).toEqual(['recordStart']);
  });
});

describe('SpeechAssessmentManager recording', () => {
  // Replies may be JSON text, a plain object or a `Map`. The callback throws on code 99; that
  // error is logged, the status stays `recording`, and the next reply still gets through, with its
  // score 85.7 cut to 85.
  it('passes every reply to onResult, a bad one logged and dropped', () => {
    manager = make({
      onResult: (r) => {
        if (r.code === 99) throw new Error('boom');
        seen.results.push(r);
      },
    });
    startRecording();
    engine.reply('recordStartByEnSentPron', '{"code":2}');
    engine.reply('recordStartByEnSentPron', { code: 99 });
    engine.reply(
      'recordStartByEnSentPron',
      new Map<string, unknown>([
        ['code', 3],
        ['word', 'apple'],
        ['score', 85.7],
      ]),
    );
    expect(seen.results.map((r) => [r.code, r.word, r.score])).toEqual([
      [2, null, null],
      [3, 'apple', 85],
    ]);
    expect(seen.logs).toContain('解析测评结果失败: boom');
    expect(manager.status).toBe(SpeechAssessmentStatus.recording);
  });

  // A time-up differs from a stop by the caller: the recording's stream stays connected, so the
  // final reply with the audio URL is still delivered. The status rests at `stoped`, and a new
  // start is accepted from there.
  it('stops itself after 38 s; the finish reply of that recording still arrives', () => {
    startRecording();
    clock.advance(MAX_RECORDING_MS - 1);
    expect(engine.methods()).not.toContain('recordStop');
    clock.advance(1);
    expect(engine.methods().at(-1)).toBe('recordStop');
    expect(seen.statuses.at(-1)).toBe('stoped');
    expect(seen.events).toEqual(['recordStart', 'recordStop', 'timeUp']);
    engine.reply('recordStartByEnSentPron', { code: 1, url: 'https://oss/1.mp3' });
    expect(seen.results.at(-1)?.url).toBe('https://oss/1.mp3');
    // a time-up allows a new start
    startRecording();
    expect(manager.status).toBe(SpeechAssessmentStatus.recording);
  });

  // The error status does not cancel the timer, so the recording is still stopped when the limit
  // is reached.
  it('a stream error of the recording keeps the time limit armed', () => {
    startRecording();
    engine.last('recordStartByEnSentPron').stream!.addError('lost');
    expect(seen.errors).toEqual(['语音测评失败: lost']);
    clock.advance(MAX_RECORDING_MS);
    expect(seen.statuses.slice(-2)).toEqual(['error', 'stoped']);
  });
});

describe('SpeechAssessmentManager stop and dispose', () => {
  it('stopping a recording tells the host, passes through stoped, and drops later replies', () => {
    startRecording();
    // Empties the list in place to drop the statuses of the start, leaving just those of the stop.
    seen.statuses.length = 0;
    void manager.stopAssessment();
    expect(seen.statuses).toEqual(['stopping', 'stoped', 'idle']);
    expect(engine.methods().at(-1)).toBe('recordStop');
    expect(seen.events.at(-1)).toBe('recordStop');
    engine.reply('recordStartByEnSentPron', { code: 1, url: 'https://oss/1.mp3' });
    expect(seen.results).toEqual([]);
    // Running the clock past the limit proves that the stop disarmed the timer.
    clock.advance(MAX_RECORDING_MS);
    expect(seen.events).not.toContain('timeUp');
  });

  // Two starts share one clock here. The reply on the abandoned stream must neither begin a
  // recording of `old` nor complete the new initialisation.
  it('stopping during initialisation sends nothing, reports nothing later, and a new start is clean', () => {
    void manager.startAssessment(['old']);
    const abandoned = engine.last('initAIEngine');
    void manager.stopAssessment();
    expect(seen.statuses).toEqual(['initializing', 'stopping', 'idle']);
    expect(seen.logs).toContain('初始化阶段取消测评，不调用 recordStop');
    void manager.startAssessment(['new']);
    abandoned.stream!.add({ code: 1 });
    // The new start is still one millisecond inside its limit when its reply comes. The second
    // advance passes the deadline of both starts, so an empty error list means that neither timer
    // was left armed.
    clock.advance(INIT_TIMEOUT_MS - 1);
    engine.reply('initAIEngine', { code: 1 });
    clock.advance(INIT_TIMEOUT_MS);
    expect(seen.errors).toEqual([]);
    expect(engine.methods()).toEqual(['initAIEngine', 'initAIEngine', 'recordStartByEnSentPron']);
    expect((engine.last('recordStartByEnSentPron').params as Map<string, unknown>).get('refText')).toBe(
      'new',
    );
  });

  // A stop without a running assessment still reports `stopping` and `idle` each time, so
  // listeners see status changes even though the engine is not called.
  it('stopping while idle passes through stopping back to idle without any host call, twice', () => {
    void manager.stopAssessment();
    void manager.stopAssessment();
    expect(seen.statuses).toEqual(['stopping', 'idle', 'stopping', 'idle']);
    expect(engine.calls).toEqual([]);
  });

  // `recordStop` is sent even though nothing was recorded, and before `release`. Later calls are
  // logged and ignored, with `disposed` as the one status reported.
  it('dispose always tells the host to stop and release; afterwards nothing happens', () => {
    void manager.dispose();
    expect(engine.methods()).toEqual(['recordStop', 'release']);
    void manager.startAssessment(['a']);
    void manager.stopAssessment();
    expect(manager.status).toBe(SpeechAssessmentStatus.disposed);
    expect(seen.statuses).toEqual(['disposed']);
    expect(seen.logs).toContain('语音测评管理器已释放，不再执行 startAssessment');
    expect(seen.logs).toContain('管理器已释放，忽略 stopAssessment');
  });

  // Both the reply and the time-out come after the dispose, and neither may report an error or
  // start a recording.
  it('dispose during initialisation silences it', () => {
    void manager.startAssessment(['a']);
    void manager.dispose();
    engine.reply('initAIEngine', { code: 1 });
    clock.advance(INIT_TIMEOUT_MS);
    expect(seen.errors).toEqual([]);
    expect(engine.methods()).toEqual(['initAIEngine', 'recordStop', 'release']);
  });
});

describe('parseAssessmentResult', () => {
  // The failures have distinct codes: -1 for a missing code, 0 for text that is not a JSON object,
  // with the text kept as the message, and -3 for an unsupported type. Numbers lose their fraction
  // towards zero, so 85.7 gives 85 and -0.5 gives 0. A score that is infinite or not numeric
  // becomes null.
  it.each<[string, unknown, Partial<Record<keyof SpeechAssessmentResult, unknown>>]>([
    ['a code as text', { code: '3' }, { code: 3 }],
    ['a signed code with blanks', { code: ' +3 ' }, { code: 3 }],
    ['a real score', { code: 3, score: 85.7 }, { score: 85 }],
    ['a negative real score', { code: 3, score: -0.5 }, { score: 0 }],
    ['a boolean score', { code: 3, score: true }, { score: 1 }],
    ['an infinite score', { code: 3, score: Infinity }, { score: null }],
    ['a score in words', { code: 3, score: 'high' }, { score: null }],
    ['no code', { word: 'x' }, { code: -1 }],
    ['a word that is a number', { code: 3, word: 7 }, { word: '7' }],
    ['the loudness', { code: 1007, sound_intensity: '41' }, { soundIntensity: 41 }],
    ['JSON text', '{"code":1,"url":"https://o/1.mp3"}', { code: 1, url: 'https://o/1.mp3' }],
    ['text that is not JSON', 'oops', { code: 0, message: 'oops' }],
    ['JSON text of a list', '[1]', { code: 0, message: '[1]' }],
    ['a map with other keys', new Map<unknown, unknown>([['code', 2]]), { code: 2 }],
    ['a list', [1, 2], { code: -3, message: '不支持的数据类型: List' }],
    ['nothing', null, { code: -3, message: '不支持的数据类型: Null' }],
  ])('%s', (_, reply, expected) => {
    const r = parseAssessmentResult(reply);
    // Just the listed fields are compared. `toBe` tells 0 from -0, so the score of -0.5 has to
    // come out as plain 0, which `Math.trunc` alone would not give.
    for (const [k, v] of Object.entries(expected)) expect(r[k as keyof SpeechAssessmentResult]).toBe(v);
    expect(r.scene).toBeNull();
  });
});
