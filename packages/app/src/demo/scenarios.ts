import { systemClock } from '@tavi/platform/async';
import {
  type HostSimulator,
  type SimulatorPlugin,
  ActionRecorder,
  type Recording,
  type Scenario,
  ScenarioRunner,
  type TaviSimulatorApi,
} from '@tavi/host_simulator';
import type { BridgeModules } from '@tavi/host_simulator/modules';
import type { HostMethodName, HostModuleName } from '@tavi/platform/wire';
import { SAMPLE_ROUTES } from '@tavi/host_simulator/router';

/** How long a step waits for what it needs. */
const WAIT_MS = 12_000;
/**
 * With the 12 s limit this gives at most about 240 checks per wait.
 */
const POLL_MS = 50;

/**
 * Throws at once if the root is absent: `shown` evaluates it as a default argument, before any
 * polling starts.
 */
const moduleRoot = (): HTMLElement => {
  const root = document.getElementById('module-root');
  if (!root) throw new Error('the module root is missing');
  return root;
};

/**
 * Elements with `visibility: hidden` count as not visible too, but one merely scrolled out of view
 * still counts as visible.
 */
const visible = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true });

/** Polls `find` until it gives a value; throws `what` after the wait. */
async function until<T>(what: string, find: () => T | null | undefined | false): Promise<T> {
  const end = systemClock.now() + WAIT_MS;
  for (;;) {
    const found = find();
    if (found) return found;
    if (systemClock.now() > end) throw new Error(`${what} after ${WAIT_MS / 1000} s`);
    await new Promise<void>((r) => systemClock.delay(POLL_MS, r));
  }
}

/** The `index`-th visible element of the module (or the document) matching `selector`. */
function shown(selector: string, index = 0, scope: ParentNode = moduleRoot()): Promise<HTMLElement> {
  // The query is repeated on each poll, so elements drawn later are found. Hidden matches are
  // dropped before indexing: with matches hidden, A, B, index 1 is B. The message counts from one,
  // so index 1 is reported as "(#2)".
  return until(`nothing visible matches ${selector}${index > 0 ? ` (#${index + 1})` : ''}`, () =>
    [...scope.querySelectorAll<HTMLElement>(selector)].filter(visible).at(index),
  );
}

/** A finger's tap at the element's centre: pointer, mouse and click events. */
function tap(el: HTMLElement): void {
  // Viewport coordinates, as `clientX` and `clientY` expect: left 100 and width 40 give x = 120.
  const r = el.getBoundingClientRect();
  const at = {
    bubbles: true,
    cancelable: true,
    clientX: r.left + r.width / 2,
    clientY: r.top + r.height / 2,
  };
  const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
  // `dispatchEvent` does no hit testing, so the element gets the tap even when an overlay covers
  // it. A step that must respect an overlay has to wait for it to go first.
  el.dispatchEvent(new PointerEvent('pointerdown', pointer));
  el.dispatchEvent(new MouseEvent('mousedown', at));
  el.dispatchEvent(new PointerEvent('pointerup', pointer));
  el.dispatchEvent(new MouseEvent('mouseup', at));
  el.dispatchEvent(new MouseEvent('click', at));
}

async function tapShown(selector: string, index = 0): Promise<void> {
  tap(await shown(selector, index));
}

/** Waits for a bridge request after `since` (its number) and for its first reply. */
function answered(m: BridgeModules, moduleName: string, methodName: string, since: number) {
  // `since` is exclusive: with 7, an answered call 7 is ignored and call 8 is accepted once it has
  // a reply. This keeps an earlier request of the same method from ending the wait.
  return until(`no answered ${moduleName}.${methodName} request`, () =>
    m.host.calls({ moduleName, methodName }).find((c) => c.seq > since && c.replies.length > 0),
  );
}

/**
 * Gives 0 for an empty log, so the first call with a positive number counts as new.
 */
const lastSeq = (m: BridgeModules) => m.host.calls().at(-1)?.seq ?? 0;

/** The arguments the host's home screen opens `route` with. */
function sampleArgs(route: string): Record<string, unknown> {
  const sample = SAMPLE_ROUTES.find((r) => r.route === route);
  if (!sample) throw new Error(`no sample arguments for ${route}`);
  return { ...sample.args };
}

/** The demo's canned scenarios, built from the simulator's scenario functions and the module's pages. */
export function demoScenarios(sim: HostSimulator, m: BridgeModules): Scenario[] {
  const api = sim.scenario as unknown as TaviSimulatorApi;
  const open = (route: string, args: Record<string, unknown>, drawn: string) => ({
    name: `open ${route}`,
    run: async () => {
      await api.openRoute(route, args);
      await shown(drawn);
    },
  });
  let keyboardSince = 0;
  return [
    {
      name: 'course',
      title: 'Open a course',
      description:
        'The course package list, then the first package opens its course list in a new container.',
      steps: [
        open('/coursePackagePage', {}, '[data-testid="course-package-card"]'),
        {
          name: 'tap the first course package',
          run: async () => {
            const since = lastSeq(m);
            await tapShown('[data-testid="course-package-card"]');
            await answered(m, 'hbdRuntime', 'openNativePage', since);
          },
        },
        {
          name: 'see its course list',
          run: () => shown('[data-testid="course-list-page"]').then(() => undefined),
        },
      ],
    },
    {
      name: 'student-centre-login',
      title: 'Student-centre login',
      description: 'A class code on the keypad, a free student picked, the login, the user centre.',
      steps: [
        open('/clasmoLoginPage', {}, '[data-testid="clasmo-login-page"]'),
        {
          name: 'type the class code 1345',
          run: async () => {
            for (const key of ['1', '3', '4', '5']) {
              const login = await shown('[data-testid="clasmo-login-page"]');
              tap(await shown(`[aria-label="${key}"]`, 0, login));
            }
            await shown('[data-testid="clasmo-user-page"]');
          },
        },
        {
          name: 'pick 李朵朵',
          run: async () => {
            await shown('[data-testid=clasmo-student-card][data-online=free]');
            await until(
              'the loading veil stays',
              () => !document.querySelector('[data-testid="kiv-loading"]'),
            );
            await tapShown('[data-testid="clasmo-user-page"] [aria-label="李朵朵"]');
            await shown('[data-testid="clasmo-user-page"] [data-selected="true"]');
          },
        },
        {
          name: 'log in',
          run: async () => {
            await tapShown('[data-testid="clasmo-user-page"] img[alt="登录"]');
            await shown('[data-testid="clasmo-user-center-page"]');
          },
        },
      ],
    },
    {
      name: 'host-keyboard',
      title: 'Host screens over a homework page',
      description: 'A homework page, the host keyboard typed into and confirmed, a toast.',
      steps: [
        open('/homeWorkPage', sampleArgs('/homeWorkPage'), '[data-page="homework"] [data-option]'),
        {
          name: 'open the host keyboard',
          run: async () => {
            // The page keeps making requests (log reports, timers), so the keyboard's own request
            // is found by its number, not by being the last one.
            keyboardSince = lastSeq(m);
            api.hostAction('keyboard');
            await shown('.hov-keyboard', 0, document);
          },
        },
        {
          name: 'type 42 and confirm',
          run: async () => {
            api.keyboardType('42');
            api.keyboardSubmit();
            await answered(m, 'hbdKeyboard', 'show', keyboardSince);
            await until('the keyboard stays open', () => !document.querySelector('.hov-keyboard'));
          },
        },
        {
          name: 'show a toast',
          run: async () => {
            api.hostAction('toast');
            await shown('.host-overlays [role="status"]', 0, document);
          },
        },
      ],
    },
  ];
}

/** Scenario functions the recorder keeps: the ones that act; readers are left out. */
export const RECORDED_ACTIONS = new Set([
  'openRoute',
  'backPress',
  'foreground',
  'background',
  'closeContainer',
  'closeTopContainer',
  'sendHostEvent',
  'invokeNavigation',
  'hostAction',
  'hostRequest',
  'pressDialogButton',
  'closeHostScreen',
  'closeBigPicture',
  'closeGptHelper',
  'keyboardType',
  'keyboardSubmit',
  'scanMemberCard',
  'inputLoginCode',
  'emitGlobalEvent',
  'setSoundSwitch',
  'backendSetMode',
  'audioFinish',
  'speechSay',
  'speechSayNext',
  'speechSayWrong',
  'speechSayPartial',
  'speechFinish',
  'speechVolume',
  'speechAutoSpeak',
  'clasmoEmit',
  'homeworkReset',
  'clearStorePreset',
  'setStorePreset',
  'runScenario',
]);

/**
 * The demo's scenario proxy finds the installed plugin by this name, so both must use the
 * constant.
 */
export const SCENARIOS_PLUGIN = 'scenarios';

export interface ScenariosPlugin extends SimulatorPlugin {
  readonly runner: ScenarioRunner;
  readonly recorder: ActionRecorder;
  /** Calls a scenario function by name, noting it when it acts and a recording runs. */
  readonly call: (name: string, args: readonly unknown[]) => unknown;
}

/** The scenarios and the recorder, with their scenario functions. */
export function scenariosPlugin(sim: HostSimulator, m: BridgeModules): ScenariosPlugin {
  const runner = new ScenarioRunner(demoScenarios(sim, m));
  const recorder = new ActionRecorder(systemClock, () => sim.traffic.all());
  let lastRecording: Recording | null = null;
  // Every call goes through the simulator as an action, so the recorder hears of it.
  const call = (name: string, args: readonly unknown[]): unknown => sim.perform(name, ...args);
  const plugin: ScenariosPlugin = {
    name: SCENARIOS_PLUGIN,
    runner,
    recorder,
    call,
    install: () =>
      // A running scenario is recorded as itself, not as the steps it takes.
      sim.onAction((name, args) => {
        if (RECORDED_ACTIONS.has(name) && runner.current.value?.state !== 'running')
          recorder.note(name, args);
      }),
    scenario: {
      scenarios: () =>
        runner.scenarios.map((s) => ({ name: s.name, title: s.title, steps: s.steps.map((x) => x.name) })),
      /** Runs a canned scenario to its end; rejects naming the step that failed. */
      runScenario: (name: string) => runner.run(name),
      hostRequest: (moduleName: string, methodName: string, params: object) =>
        m.host.simulate(moduleName as HostModuleName, methodName as HostMethodName, params),
      startRecording: () => recorder.start(),
      stopRecording: () => (lastRecording = recorder.stop()),
      /** Replays a recording (default: the last one stopped). */
      replayRecording: (recording?: Recording) => {
        const r = recording ?? lastRecording;
        if (!r) throw new Error('nothing recorded yet');
        return recorder.replay(r, call);
      },
    },
  };
  return plugin;
}
