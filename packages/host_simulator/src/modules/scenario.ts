import type { BackendMode } from '../backend/fixture_backend';
import type { EngineInitOutcome, SayOptions, SpokenWord } from './chivox_module';
import type { LoginRecord } from './info_module';
import type { BridgeModules } from './install';
import { runHostAction } from './host_actions';
import { inputLoginCode, scanMemberCard } from './scan_page';

/** Plain data only: scenario results cross into browser test code by structured cloning. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

/** The scenario functions of the bridge modules, merged into `sim.scenario` (and `window.taviSimulator`). */
export function bridgeScenario(m: BridgeModules) {
  return {
    /** Bridge requests the host received (optionally of one module / method), with their replies. */
    bridgeCalls: (moduleName?: string, methodName?: string) =>
      plain(m.host.calls({ ...(moduleName ? { moduleName } : {}), ...(methodName ? { methodName } : {}) })),
    /** Sends a reply to a callback id (late, duplicate or malformed replies in tests). */
    bridgeReply: (callbackId: string, result: unknown) => m.host.replyTo(callbackId, result),

    backendSetMode: (path: string, mode: BackendMode) => m.backend.setMode(path, mode),
    backendRequests: () => plain(m.backend.log()),
    /** Serves `path` with an envelope that echoes the request's param as "body" and "data". */
    backendEcho: (path: string) => {
      m.backend.register(path, (req) => ({ status: 1, body: req.param, data: req.param }));
    },
    setTeacherToken: (token: string) => {
      m.network.teacherToken = token;
    },

    hostScreens: () => plain(m.runtime.screens),
    closeHostScreen: () => m.runtime.closeTopScreen(),
    setSoundSwitch: (on: boolean) => m.runtime.setSound(on),
    runtimeLogLines: () => plain(m.runtime.logLines),
    preferences: () => plain(m.runtime.preferences.entries()),
    setPreference: (store: string, key: string, value: string) =>
      m.runtime.preferences.set(store, key, value),
    containerRequests: () => plain(m.runtime.containerRequests),

    loginRecord: () => plain(m.info.login),
    setLoginRecord: (patch: Partial<LoginRecord>) => m.info.setLogin(patch),

    emitGlobalEvent: (eventName: string, payload?: string) => m.globalEvent.emit(eventName, payload ?? ''),
    /** The scan screen reads a member card: "vipCardCodeResult" with the code, and the screen closes. */
    scanMemberCard: (code: string) => scanMemberCard(m, code),
    /** A login code typed on the scan screen ("inputLoginCode"). */
    inputLoginCode: (code: string) => inputLoginCode(m, code),
    globalEventRegistrations: () => m.globalEvent.registrationCounts(),

    logReports: () => plain(m.logReport.reports),
    eventBusMessages: () => plain(m.eventBus.messages),

    /** Shows a host screen as if the module had asked: toast, warnDialog, keyboard, bigPicture, qrDialog, nativeScreen, webPage. */
    hostAction: (name: string) => runHostAction(m, name),
    hostToasts: () => plain(m.ui.toasts),
    hostDialogs: () => plain(m.ui.dialogs),
    pressDialogButton: (button: 'left' | 'right' | 'close') => m.ui.pressDialogButton(button),
    gptHelper: () => plain(m.ui.gpt),
    closeGptHelper: () => m.ui.closeGptHelper(),

    keyboardState: () => plain({ config: m.keyboard.config, session: m.keyboard.session }),
    keyboardType: (text: string) => m.keyboard.type(text),
    keyboardSubmit: (text?: string) => m.keyboard.submit(text),

    bigPicture: () => plain(m.picture.shown),
    closeBigPicture: () => m.picture.close(),

    audioState: () => plain({ playing: m.audio.playing, released: m.audio.released }),
    audioFinish: () => m.audio.finish(),

    speechEngine: () =>
      plain({
        engine: m.chivox.engine,
        recording: m.chivox.recording,
        script: m.chivox.script,
        finished: m.chivox.finished,
        volume: m.chivox.volume,
        autoSpeak: m.chivox.autoSpeak,
        referenceWords: m.chivox.referenceWords,
      }),
    /** The child says `word` (heard 400 ms later): score about 82 unless given; `loud` reads it loudly. */
    speechSay: (word: string, options?: SayOptions) => m.chivox.say(word, options),
    /** Says the next word of the reference text, in topic order; returns it. */
    speechSayNext: (options?: SayOptions) => m.chivox.sayNext(options),
    speechSayWrong: (options?: SayOptions) => m.chivox.sayWrong(options),
    speechSayPartial: (options?: SayOptions) => m.chivox.sayPartial(options),
    speechScript: (words: SpokenWord[]) => m.chivox.scriptWords(words),
    speechInitOutcome: (outcome: EngineInitOutcome) => {
      m.chivox.initOutcome = outcome;
    },
    speechFailInit: (code: number, message: string) => m.chivox.failInit(code, message),
    speechSilentInit: () => m.chivox.silentInit(),
    speechFinish: (url?: string) => m.chivox.finish(url),
    speechAutoSpeak: (on: boolean) => m.chivox.setAutoSpeak(on),
    speechVolume: (level: number) => m.chivox.setVolume(level),
  };
}

export type BridgeScenario = ReturnType<typeof bridgeScenario>;
