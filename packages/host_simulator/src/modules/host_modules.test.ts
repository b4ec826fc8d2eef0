/*
 * Exercises the bridge modules from the module's side of the wire, with a fake clock in place of
 * real time. `call` delivers a request through the direct port and returns its callback id;
 * whatever the host sends back lands in `sent`, where `repliesTo` picks out the answers for that
 * id. Tests either read replies at once, flush microtasks for the backend, or advance the clock
 * for timed behaviour. Simulator, port and records are rebuilt before each test, so switches set
 * on `modules` do not carry over.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { HostMethods } from '@tavi/platform/wire';
import { FakeClock } from '@tavi/platform/async';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { HostSimulator } from '../simulator';
import { DirectHostEventPort } from './host_event_port';
import { type BridgeModules, installBridgeModules } from './install';
import { MemoryPreferences } from './preferences';
import { HOST_ACTIONS, runHostAction } from './host_actions';

let clock: FakeClock;
let modules: BridgeModules;
let port: DirectHostEventPort;
/**
 * Pairs of event key and `result` argument in sending order. For replies the key is the callback
 * id.
 */
let sent: Array<[string, unknown]>;
let opened: Array<[string, unknown]>;
let closes: number;
let seq: number;

/** Sends a request as the module would and returns its callback id. */
function call(moduleName: string, methodName: string, params?: unknown): string {
  // The counter keeps ids unique while the fake clock stands still: the first two toast requests
  // would end in `hbdUI_1` and `hbdUI_2` under the same time.
  const callbackId = `${clock.now()}_${moduleName}_${seq++}`;
  const args = new Map<string, unknown>([
    ['moduleName', moduleName],
    ['methodName', methodName],
  ]);
  // Strings travel unchanged because some methods take a bare value, such as the event name
  // "frontToBack"; quoting it as JSON would alter the name. Objects become JSON text, and an
  // omitted argument leaves the key out altogether.
  if (params !== undefined) args.set('params', typeof params === 'string' ? params : JSON.stringify(params));
  args.set('callbackId', callbackId);
  port.deliverFromModule('callKIVTavi', args);
  return callbackId;
}

/**
 * Keeps the order of replies, so a test can check a sequence such as start then end. An empty
 * array means the request was never answered.
 */
const repliesTo = (id: string) => sent.filter(([key]) => key === id).map(([, result]) => result);

beforeEach(() => {
  clock = new FakeClock(1_700_000_000_000);
  sent = [];
  opened = [];
  closes = 0;
  seq = 1;
  // The port must exist before the modules are installed on it. Its callback stores only `result`,
  // which is the part the tests compare.
  port = new DirectHostEventPort((key, args) => sent.push([key, args.get('result')]));
  const sim = new HostSimulator(createLoopbackPair().host, { clock });
  modules = installBridgeModules(sim, {
    port,
    preferences: new MemoryPreferences(),
    // Routes and closings are just recorded here, so the tests can check what was asked for
    // without a real container.
    openModuleRoute: (route, params) => opened.push([route, params]),
    closeContainer: () => closes++,
  });
});

describe('hbdNetwork', () => {
  // Hides the global `fetch` inside this block; it sends a bridge request and returns a callback
  // id, not a promise.
  const fetch = (url: string) =>
    call('hbdNetwork', 'fetchData', { url, functionName: 'post', contentType: 'json', param: { a: 1 } });

  // Runs after the outer hook, which has just made a new `modules`; the registration would
  // otherwise be on the previous test's backend.
  beforeEach(() => {
    modules.backend.register('kt/student/queryClassInfo', (req) => ({
      status: 1,
      body: { echo: req.param },
    }));
  });

  it('answers {"status": 200, "data": the envelope JSON text}', async () => {
    const id = fetch('kt/student/queryClassInfo');
    // The backend answers asynchronously, so the reply is there only after pending microtasks have
    // run.
    await flushMicrotasks();
    // `data` is JSON text inside JSON text: parsing the reply once yields the envelope still as a
    // string, and a second parse yields its `status` and `body`.
    expect(repliesTo(id)).toEqual([
      JSON.stringify({ status: 200, data: '{"status":1,"body":{"echo":{"a":1}}}' }),
    ]);
  });

  it.each([
    ['httpError', [JSON.stringify({ status: 500, statusText: 'Internal Server Error' })]],
    ['noAnswer', []],
  ] as const)('follows the path switch %s', async (mode, replies) => {
    // The mode applies to a path already registered, so the same request that succeeds above now
    // gives an error reply or none.
    modules.backend.setMode('kt/student/queryClassInfo', mode);
    const id = fetch('kt/student/queryClassInfo');
    await flushMicrotasks();
    expect(repliesTo(id)).toEqual(replies);
  });

  it('answers the teacher token once per request', () => {
    modules.network.teacherToken = 'T-1';
    const id = call('hbdNetwork', 'getTeacherToken', '{}');
    expect(repliesTo(id)).toEqual(['T-1']);
  });
});

describe('hbdRuntime', () => {
  it('keeps preferences per store; a key it does not hold reads as the empty text', () => {
    call('hbdRuntime', 'putStringToSPName', { spName: 'drainage', key: 'clueId_7', value: '4' });
    const same = call('hbdRuntime', 'getStringFromSPName', { spName: 'drainage', key: 'clueId_7' });
    const other = call('hbdRuntime', 'getStringFromSPName', { spName: 'other', key: 'clueId_7' });
    // The store name is part of the lookup: "clueId_7" written under "drainage" is not visible
    // under "other".
    expect([repliesTo(same), repliesTo(other)]).toEqual([['4'], ['']]);
  });

  it('reports the sound switch as JSON text', () => {
    modules.runtime.setSound(false);
    expect(repliesTo(call('hbdRuntime', 'getIsOpenSound', '{}'))).toEqual(['false']);
  });

  it.each([
    [0, '/lessonList', 'native'],
    [1, 'https://h5.example/homework-h5/answerResult', 'web'],
  ])('type %i opens a %s screen shown until closed', (type, pageName, kind) => {
    const id = call('hbdRuntime', 'openNativePage', {
      type,
      pageName,
      params: { x: 1 },
      isKeepScreenOn: false,
    });
    expect(repliesTo(id)).toEqual(['{"code":1}']);
    // The web and native cases differ in `kind` alone; name and arguments are kept as given, with
    // `params` as an object again.
    expect(modules.runtime.screens.map((s) => [s.kind, s.name, s.params])).toEqual([
      [kind, pageName, { x: 1 }],
    ]);
    expect(modules.runtime.closeTopScreen()).toBe(true);
    expect(modules.runtime.screens).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/homework-h5'])(
    'a web page must be http(s): %s is refused',
    (pageName) => {
      const id = call('hbdRuntime', 'openNativePage', { type: 1, pageName, params: {} });
      // A refusal is still answered, with code 0, and opens no screen. The partial match leaves
      // room for further fields in the reply.
      expect(JSON.parse(repliesTo(id)[0] as string)).toMatchObject({ code: 0 });
      expect(modules.runtime.screens).toEqual([]);
    },
  );

  it('type 3 asks for a new container with the route and its arguments; closeNativePage closes one', () => {
    call('hbdRuntime', 'openNativePage', { type: 3, pageName: '/topicResultPage', params: { lessonId: 3 } });
    call('hbdRuntime', 'closeNativePage', '{}');
    // This type reaches the `openModuleRoute` callback given at installation, with the arguments
    // already parsed.
    expect(opened).toEqual([['/topicResultPage', { lessonId: 3 }]]);
    expect(closes).toBe(1);
  });
});

describe('hbdTaviGlobalEvent', () => {
  it('replies each emission to every registration of the name until it is removed', () => {
    const a = call('hbdTaviGlobalEvent', 'addEventListener', 'frontToBack');
    const b = call('hbdTaviGlobalEvent', 'addEventListener', 'frontToBack');
    expect(modules.globalEvent.emit('frontToBack', 'p1')).toBe(2);
    // Removal goes by name, so one request ends both registrations, and the next emission reaches
    // nobody.
    call('hbdTaviGlobalEvent', 'removeEventListener', 'frontToBack');
    expect(modules.globalEvent.emit('frontToBack', 'p2')).toBe(0);
    expect([repliesTo(a), repliesTo(b)]).toEqual([['p1'], ['p1']]);
  });
});

describe('hbdUI', () => {
  const warn = () =>
    call('hbdUI', 'showWarnDialog', { title: 't', content: 'c', leftText: '取消', rightText: '确定' });

  // Pressing left sends no reply but still closes the dialog, as the empty list at the end shows.
  it('a warning dialog answers only its confirming button', () => {
    const cancelled = warn();
    modules.ui.pressDialogButton('left');
    const confirmed = warn();
    modules.ui.pressDialogButton('right');
    expect([repliesTo(cancelled), repliesTo(confirmed)]).toEqual([[], ['{"button":"right"}']]);
    expect(modules.ui.dialogs).toEqual([]);
  });

  it('a toast shows for two seconds', () => {
    call('hbdUI', 'showToast', { message: '已保存', duration: 1 });
    // Checks both sides of the limit: still shown at 1999 ms, gone at 2000 ms.
    clock.advance(1999);
    expect(modules.ui.toasts.map((t) => t.message)).toEqual(['已保存']);
    clock.advance(1);
    expect(modules.ui.toasts).toEqual([]);
  });
});

describe('hbdKeyboard', () => {
  it('answers show with the typed text as the keyboard record; close answers nothing', () => {
    call('hbdKeyboard', 'setup', { kbTabs: [1, 2], appName: 'lgg' });
    const first = call('hbdKeyboard', 'show', { text: 'x', subjectType: 2, latexParam: {} });
    // Typing replaces the whole text instead of appending: the session opened with "x", and the
    // answer is "x+1", not "xx+1".
    modules.keyboard.type('x+1');
    modules.keyboard.submit();
    const second = call('hbdKeyboard', 'show', { text: '', subjectType: 2, latexParam: {} });
    call('hbdKeyboard', 'close');
    expect(repliesTo(first)).toEqual([JSON.stringify({ type: 0, params: { text: 'x+1' } })]);
    expect(repliesTo(second)).toEqual([]);
    // With no session open there is nothing to answer, and `submit` reports that by returning
    // false.
    expect(modules.keyboard.submit()).toBe(false);
  });
});

describe('hbdAudio', () => {
  it('reports start and then end of playing', () => {
    modules.audio.durationMs = 1000;
    const id = call('hbdAudio', 'playAudio', { type: 2, url: 'https://cdn.example/a.mp3', loop: false });
    // The start is reported within 150 ms, and the end follows once the 1000 ms length has also
    // passed.
    clock.advance(150);
    expect(repliesTo(id)).toEqual(['{"code":1}']);
    clock.advance(1000);
    expect(repliesTo(id)).toEqual(['{"code":1}', '{"code":2}']);
  });

  it('a looping track plays on until it is stopped', () => {
    modules.audio.durationMs = 1000;
    const id = call('hbdAudio', 'playAudio', { type: 2, url: 'https://cdn.example/a.mp3', loop: true });
    // Five track lengths go by after the start without an end reply; it comes only with the stop
    // request.
    clock.advance(150 + 5000);
    expect(repliesTo(id)).toEqual(['{"code":1}']);
    call('hbdAudio', 'stopAudio');
    expect(repliesTo(id)).toEqual(['{"code":1}', '{"code":2}']);
  });

  it('stopAudio ends the playing track at once', () => {
    const id = call('hbdAudio', 'playAudio', { type: 2, url: 'https://cdn.example/a.mp3', loop: false });
    clock.advance(200);
    call('hbdAudio', 'stopAudio');
    // Running on for ten seconds shows that the stopped track does not report its end a second
    // time.
    clock.advance(10_000);
    expect(repliesTo(id)).toEqual(['{"code":1}', '{"code":2}']);
  });
});

describe('hbdAIChivoxEngine', () => {
  const codes = (id: string) => repliesTo(id).map((r) => JSON.parse(r as string) as Record<string, unknown>);

  it('starts, records with volume and scripted words, and finishes with the recording address', () => {
    const init = call('hbdAIChivoxEngine', 'initAIEngine', '{}');
    // Nothing may arrive by 149 ms; the answer is due by 400 ms in total.
    clock.advance(149);
    expect(codes(init)).toEqual([]);
    clock.advance(251);
    expect(codes(init)).toEqual([{ code: 1, message: '引擎初始化成功' }]);
    // Scripted before a recording exists, so the words wait for the next one and are then spoken
    // 500 ms apart.
    modules.chivox.scriptWords([
      { word: 'apple', score: 88, afterMs: 500 },
      { word: 'pear', score: 61, soundIntensity: 80, afterMs: 500 },
    ]);
    const rec = call('hbdAIChivoxEngine', 'recordStartByEnSentPron', {
      refText: 'apple, pear',
      uploadOSS: 1,
    });
    // 200 ms covers the recording's start and 1000 ms the two scripted waits. The further 300 ms
    // below leave time for the closing reply.
    clock.advance(200 + 1000);
    call('hbdAIChivoxEngine', 'recordStop', '{}');
    clock.advance(300);
    const got = codes(rec);
    expect(got[0]).toEqual({ code: 2 });
    // "pear" carries its own intensity of 80, while "apple" names none and gets 25.
    expect(got.filter((r) => r['code'] === 3)).toEqual([
      { code: 3, word: 'apple', score: 88, sound_intensity: 25 },
      { code: 3, word: 'pear', score: 61, sound_intensity: 80 },
    ]);
    expect(got.filter((r) => r['code'] === 1007).length).toBe(10);
    expect(got.at(-1)).toEqual({ code: 1, url: 'https://oss.fixture.invalid/recordings/1.mp3' });
  });

  it('reads the reference words in order, loud words with a loud moment before them, and finishes on request', () => {
    const rec = call('hbdAIChivoxEngine', 'recordStartByEnSentPron', {
      refText: 'apple, orange',
      uploadOSS: 1,
    });
    clock.advance(200);
    expect(modules.chivox.sayNext()).toBe('apple');
    modules.chivox.sayNext({ loud: true });
    // The reference list wraps round: after "apple" and "orange" the next word is "apple" again.
    // The partial word that follows is therefore cut from "orange", giving "ora".
    expect(modules.chivox.sayNext()).toBe('apple');
    modules.chivox.sayPartial();
    // Said words are delivered with a delay, so the clock must move before finishing for all four
    // to be in the replies.
    clock.advance(400);
    modules.chivox.finish('https://oss.fixture.invalid/mine.mp3');
    const got = codes(rec);
    const words = got.filter((r) => r['code'] === 3);
    expect(words.map((w) => w['word'])).toEqual(['apple', 'orange', 'apple', 'ora']);
    expect(words.map((w) => w['sound_intensity'])).toEqual([25, 72, 25, 25]);
    // Scores vary around 82 when none is given, so the check accepts 78 to 86 instead of one fixed
    // number.
    expect(words.every((w) => Math.abs((w['score'] as number) - 82) <= 4)).toBe(true);
    expect(got.some((r) => r['code'] === 1007 && (r['sound_intensity'] as number) > 60)).toBe(true);
    expect(got.at(-1)).toEqual({ code: 1, url: 'https://oss.fixture.invalid/mine.mp3' });
  });

  it('tells where a said word went: the running recording, or the queue', () => {
    // No recording has started yet, so both the id and the method are null. The same call during a
    // recording names that recording's request.
    expect(modules.chivox.say('early', { score: 70 })).toEqual({
      word: 'early',
      score: 70,
      callbackId: null,
      method: null,
    });
    const rec = call('hbdAIChivoxEngine', 'recordStartByEnChocScore', { refText: 'cat' });
    clock.advance(200);
    expect(modules.chivox.say('cat', { score: 90 })).toEqual({
      word: 'cat',
      score: 90,
      callbackId: rec,
      method: 'recordStartByEnChocScore',
    });
  });

  it('reads by itself while recording', () => {
    modules.chivox.setAutoSpeak(true);
    const rec = call('hbdAIChivoxEngine', 'recordStartByEnSentPron', { refText: 'sun, cat', uploadOSS: 1 });
    // 200 ms for the start, three words at 1800 ms each and 400 ms for the last to be delivered,
    // 6000 ms in all. The third word wraps round to "sun".
    clock.advance(200 + 3 * 1800 + 400);
    expect(
      codes(rec)
        .filter((r) => r['code'] === 3)
        .map((w) => w['word']),
    ).toEqual(['sun', 'cat', 'sun']);
  });

  it('fails an initialisation with the given code, or never answers it', () => {
    modules.chivox.failInit(5, 'no licence');
    const failed = call('hbdAIChivoxEngine', 'initAIEngine', '{}');
    // The outcome is fixed when a request arrives: switching to silence before the clock moves
    // does not take away the first request's answer.
    modules.chivox.silentInit();
    const silent = call('hbdAIChivoxEngine', 'initAIEngine', '{}');
    clock.advance(60_000);
    expect(codes(failed)).toEqual([{ code: 5, message: 'no licence' }]);
    expect(codes(silent)).toEqual([]);
  });

  it.each([
    ['fail', [{ code: 2, message: '引擎初始化失败：授权已过期' }]],
    ['noAnswer', []],
  ] as const)('an engine start that is set to %s', (outcome, replies) => {
    // Setting the outcome directly leaves the failure details at their defaults, which is why code
    // 2 and the built-in message come back here.
    modules.chivox.initOutcome = outcome;
    const init = call('hbdAIChivoxEngine', 'initAIEngine', '{}');
    clock.advance(60_000);
    expect(codes(init)).toEqual(replies);
  });
});

describe('the dispatcher', () => {
  it('records requests nobody serves and leaves them unanswered', () => {
    const id = call('hbdNowhere', 'doIt', '{}');
    // An unserved request is still logged, with `handled` false, so it can be seen even though its
    // caller gets no reply.
    expect(modules.host.calls({ moduleName: 'hbdNowhere' }).map((c) => c.handled)).toEqual([false]);
    expect(repliesTo(id)).toEqual([]);
  });
});

describe('host actions from the panel', () => {
  it('shows each host screen through the module method, keeping its replies on the host', () => {
    // Runs the actions in list order, which is why the QR code ends up above the warning in the
    // dialogs checked below.
    for (const a of HOST_ACTIONS) a.run(modules);
    expect(modules.ui.toasts.length).toBe(1);
    expect(modules.ui.dialogs.map((d) => d.kind)).toEqual(['warn', 'qrCode']);
    expect(modules.keyboard.session?.text).toBe('');
    expect(modules.picture.shown?.imgUrl).toMatch(/^http:.*topic_apples\.webp$/);
    expect(modules.runtime.screens.map((s) => s.kind)).toEqual(['native', 'web']);
    expect(modules.host.calls().every((c) => c.fromPanel && c.handled)).toBe(true);
    // Presses act on the top dialog, so the QR code has to be closed before the warning's right
    // button can be pressed.
    modules.ui.pressDialogButton('close');
    modules.ui.pressDialogButton('right');
    modules.keyboard.submit('42');
    // The warning and the keyboard have both been answered by now, yet nothing reached the module,
    // since it did not make these requests.
    expect(sent).toEqual([]);
    expect(() => runHostAction(modules, 'fireworks')).toThrow(/no host action "fireworks" \(known: toast,/);
  });
});

describe('the wire names', () => {
  it('serves every method the module can call, and nothing else', () => {
    // Builds names such as "hbdUI.showToast". Comparing two sorted lists fails on a method missing
    // from either side and on one listed twice.
    const wire = Object.entries(HostMethods).flatMap(([m, methods]) => methods.map((x) => `${m}.${x}`));
    expect(modules.host.servedMethods().sort()).toEqual(wire.sort());
  });
});
