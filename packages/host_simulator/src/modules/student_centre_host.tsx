/*
 * Plays the host app's part for the student centre, using fixture data instead of real servers.
 * The host class listens to the module's bus messages and to host changes, and answers by opening,
 * closing, showing or hiding containers through the simulator's scenario functions. The panel and
 * the plugin's own scenario functions drive that same instance and its shared ClasmoApi, whose
 * fields are changed in place. The plugin creates the instance on install and drops it on dispose,
 * so using it outside that span throws.
 */
import { useState } from 'react';
import { type Disposable, DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import { ClasmoApi, type ClasmoFailingPath } from '../backend/clasmo_api';
import { FEEDBACK_CASES, type FeedbackCase, fixturePicture } from '../backend/clasmo_fixtures';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import type { BridgeModules } from './install';
import type { BusMessage } from './report_modules';
import { PANEL_STYLE, useHost } from './use_host';

export const STUDENT_CENTRE_HOST_PLUGIN = 'student-centre';

/** The host events the panel injects. */
export type ClasmoHostEvent = '101' | '102' | '108' | '112' | '103' | '200020';

type Json = Record<string, unknown>;

export interface StudentCentreHostPlugin extends SimulatorPlugin {
  readonly api: ClasmoApi;
}

/**
 * Lets message fields be read without further checks: null, arrays and plain values become an
 * empty object, so a missing field reads as undefined instead of throwing.
 */
function record(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

type Fn = (...args: unknown[]) => unknown;

/**
 * The host app's side of the student centre: the fixture servers, and what the host does with
 * the module's messages. After an "official" login it opens the user centre in a new container
 * and closes the login container below it.
 */
export class StudentCentreHost implements Disposable {
  readonly api: ClasmoApi;
  /** What the host did, in order ("open /clasmoUserCenterPage", "close /clasmoLoginPage", ...). */
  readonly actions: string[] = [];
  /**
   * Owns the API and both subscriptions, so one dispose call ends them together.
   */
  private readonly store = new DisposableStore();

  constructor(
    private readonly sim: HostSimulator,
    private readonly m: BridgeModules,
  ) {
    this.api = this.store.add(new ClasmoApi(m.backend));
    this.store.add(m.eventBus.onMessage.on((message) => void this.onMessage(message)));
    // This fires on any host change, not only when a screen opens or closes, so followScreens has
    // to do nothing when the screens are the same as last time. The covered map gives it that
    // memory.
    this.store.add(toDisposable(m.host.subscribe(() => this.followScreens())));
  }

  /** Host screens (web pages, native screens) over a student-centre container, by screen id. */
  private readonly covered = new Map<number, string>();

  /**
   * Like the host app's container activity, a student-centre container is hidden while one of
   * the host's own screens covers it and shown again when the last one closes.
   */
  private followScreens(): void {
    const open = new Set(this.m.runtime.screens.map((s) => s.id));
    // Closed screens are handled before new ones, and the loop walks a copy because entries are
    // removed on the way.
    for (const [id, uniqueId] of [...this.covered]) {
      if (open.has(id)) continue;
      // The entry must go before the check below, or the closing screen would still count as
      // covering its container.
      this.covered.delete(id);
      // If screens 4 and 5 both cover container c1, closing 5 sends nothing because 4 still maps
      // to c1. Closing 4 as well then sends onContainerShow once.
      if (uniqueId !== '' && ![...this.covered.values()].includes(uniqueId)) {
        void this.scenario('sendRouterMessage')('onContainerShow', { uniqueId });
      }
    }
    for (const screen of this.m.runtime.screens) {
      // A screen is tied to a container only the first time it is seen, so a later change in the
      // container stack does not alter which container gets shown again.
      if (this.covered.has(screen.id)) continue;
      const top = (
        this.scenario('containers')() as Array<{ uniqueId: string; pageName: string; shown: boolean }>
      ).at(-1);
      // Only a container whose page name starts with "/clasmo" is told about being covered. A
      // screen over anything else is still recorded, so it is not examined again on the next
      // change.
      const uniqueId = top && top.pageName.startsWith('/clasmo') ? top.uniqueId : '';
      // Has to be worked out before the new screen is stored; afterwards its own entry would match
      // and onContainerHide would not be sent.
      const alreadyCovered = [...this.covered.values()].includes(uniqueId);
      this.covered.set(screen.id, uniqueId);
      if (uniqueId !== '' && !alreadyCovered)
        void this.scenario('sendRouterMessage')('onContainerHide', { uniqueId });
    }
  }

  /**
   * Looks the function up at the moment of the call, so it may be registered after this object is
   * built. A missing one gives an error that names it.
   */
  private scenario(name: string): Fn {
    const fn = this.sim.scenario[name] as unknown;
    if (typeof fn !== 'function')
      throw new Error(`the student centre host needs the scenario function "${name}"`);
    return fn as Fn;
  }

  /**
   * Reacts to one message only: a sendMessage with this code and the status 'official'. Params
   * that are not an object fail the status check and are ignored.
   */
  private async onMessage(message: BusMessage): Promise<void> {
    if (message.method !== 'sendMessage' || message.what !== 100001) return;
    const p = record(message.params);
    if (p['status'] !== 'official') return;
    // The login containers are listed before the new page opens, so exactly those that were there
    // at login time are closed, however many there are.
    const below = (this.scenario('containers')() as Array<{ uniqueId: string; pageName: string }>).filter(
      (c) => c.pageName === '/clasmoLoginPage',
    );
    this.actions.push('open /clasmoUserCenterPage');
    // Waiting here keeps the order: the user centre has opened before the first login container is
    // closed. If opening fails, the login containers stay.
    await this.scenario('openRoute')('/clasmoUserCenterPage', {
      classId: p['classId'],
      lessonId: p['lessonId'],
    });
    for (const c of below) {
      this.actions.push('close /clasmoLoginPage');
      await this.scenario('closeContainer')(c.uniqueId);
    }
    // The actions list is a plain array, so subscribers have to be told that there is something
    // new to read.
    this.m.host.changed();
  }

  /** Sends one of the student centre's host events, changing the fixture as the event says. */
  emit(event: ClasmoHostEvent, studentUserId?: number): number {
    // Without an id the first fixture student is used, so the fixture needs at least one student
    // in that case.
    const id = studentUserId ?? this.api.students[0]!.studentUserId;
    // In the cases that touch the fixture, it is changed before the event goes out, so a module
    // that asks the backend in response already gets the new state.
    switch (event) {
      case '101':
        this.api.setOnline(id, true);
        return this.m.globalEvent.emit('101', JSON.stringify({ userId: id }));
      case '102':
        this.api.setOnline(id, false);
        return this.m.globalEvent.emit('102', JSON.stringify({ userId: id }));
      case '108':
        this.api.setOnline(id, false);
        // Carries the id in a userIds list, unlike '102', which sends a single userId; the change
        // to the fixture is the same.
        return this.m.globalEvent.emit('108', JSON.stringify({ userIds: [id] }));
      case '112':
        return this.m.globalEvent.emit('112', JSON.stringify({}));
      case '103':
        // The amount added here and the goldCoin in the event have to stay equal, or the module's
        // count and the fixture's would drift apart.
        this.api.coinCount += 5;
        return this.m.globalEvent.emit('103', JSON.stringify({ incentiveType: 2, goldCoin: 5 }));
      case '200020':
        // The balance stops at zero: from 4 coins, 4 - 10 = -6 becomes 0, while the event still
        // reports -10.
        this.api.coinCount = Math.max(0, this.api.coinCount - 10);
        return this.m.globalEvent.emit('200020', JSON.stringify({ coin: -10 }));
    }
  }

  /** Opens a student-centre page in a new container, as the host app does. */
  openRoute(route: string, args: Record<string, unknown>): Promise<unknown> {
    // Noted before the call, so the log holds the attempt even when opening fails.
    this.actions.push(`open ${route}`);
    return Promise.resolve(this.scenario('openRoute')(route, args));
  }

  dispose(): void {
    this.store.dispose();
  }
}

/**
 * Each label is both the button's text and its tooltip. The amounts in the last two repeat those
 * in emit and have to change with them.
 */
const EVENTS: ReadonlyArray<[ClasmoHostEvent, string]> = [
  ['101', 'logged in elsewhere'],
  ['102', 'went offline'],
  ['108', 'went offline (list)'],
  ['112', 'temporary student added'],
  ['103', 'incentive sent (+5)'],
  ['200020', 'coins deducted (-10)'],
];

const AVATAR = fixturePicture('avatar_1.webp');
const HEAD_FRAME = fixturePicture('head_frame_1.webp');
/**
 * Spread into the egg and lesson result presets so that they all refer to the same lesson; the
 * coin reward presets do without it.
 */
const LESSON = { classId: 88, lessonId: 5521 };

/** Ready-made openings of the egg, the coin reward and the lesson result. */
export const REWARD_PRESETS: ReadonlyArray<{ label: string; route: string; args: Record<string, unknown> }> =
  [
    {
      label: 'normal egg',
      route: '/clasmoEggPage',
      args: { ...LESSON, incentiveType: 1, incentiveId: 11, goldCoin: 3 },
    },
    ...[1, 2, 3].map((style) => ({
      label: `random egg, style ${style}`,
      route: '/clasmoEggPage',
      args: { ...LESSON, incentiveType: 2, incentiveId: 20 + style, style, prizeNum: 3 },
    })),
    {
      label: 'random egg, online lesson',
      route: '/clasmoEggPage',
      args: { ...LESSON, incentiveType: 2, incentiveId: 30, style: 2, source: 'online', borderRadius: 24 },
    },
    {
      label: 'coin reward with confetti',
      route: '/clasmoCoinRewardPage',
      args: { goldCoin: 6, totalGoldCoin: 120, source: 'game' },
    },
    {
      label: 'coin reward, no confetti',
      route: '/clasmoCoinRewardPage',
      args: { goldCoin: 10, totalGoldCoin: 88, showSahua: false, topText: '答对啦！', source: 'game' },
    },
    {
      label: 'lesson result',
      route: '/clasmoCourseResultPage',
      args: { ...LESSON, userName: '李朵朵', avatar: AVATAR, headFrame: HEAD_FRAME },
    },
    {
      label: 'lesson result with back',
      route: '/clasmoCourseResultPage',
      args: { ...LESSON, userName: '王小明', avatar: AVATAR, headFrame: '', showBack: 1, borderRadius: 24 },
    },
  ];

/**
 * The element type ties these names to the API's own, so an unknown name does not compile. A path
 * left out here merely gets no checkbox.
 */
const FAILING_PATHS: readonly ClasmoFailingPath[] = [
  'incentive',
  'baseInfo',
  'lessonTotalGoldCoin',
  'easterEggCoin',
  'lessonSummary',
  'sendComment',
];

function StudentCentrePanel({ host, m }: { host: StudentCentreHost; m: BridgeModules }) {
  useHost(m.host);
  // The API object is changed in place, so the values below are current only as of the last
  // render; useHost above triggers the next one.
  const api = host.api;
  // The choice lives in the panel alone. It decides which student the event buttons act on and has
  // no effect on who is logged in.
  const [student, setStudent] = useState(api.students[0]!.studentUserId);
  return (
    <div style={PANEL_STYLE}>
      <div>
        Class codes {api.classes.map((c) => c.shortCode).join(', ')} · coins {api.coinCount}
        {api.current ? ` · logged in as ${api.current.studentName}` : ''}
      </div>
      <label>
        Student{' '}
        <select aria-label="student" value={student} onChange={(e) => setStudent(Number(e.target.value))}>
          {api.students.map((s) => (
            <option key={s.studentUserId} value={s.studentUserId}>
              {s.studentName} ({s.studentUserId}){s.onlineStatus ? ' · busy' : ''}
            </option>
          ))}
        </select>
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {EVENTS.map(([event, label]) => (
          <button key={event} type="button" title={label} onClick={() => host.emit(event, student)}>
            {event} {label}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {REWARD_PRESETS.map((p) => (
          <button key={p.label} type="button" onClick={() => void host.openRoute(p.route, p.args)}>
            {p.label}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        Failing:
        {FAILING_PATHS.map((name) => (
          <label key={name}>
            <input
              type="checkbox"
              checked={api.failing.has(name)}
              onChange={(e) => {
                api.setFailing(name, e.target.checked);
                // The checkbox shows what api.failing holds, so the panel has to render again for
                // the tick to follow the click.
                m.host.changed();
              }}
            />{' '}
            {name}
          </label>
        ))}
      </div>
      <label>
        Homework feedback{' '}
        <select
          aria-label="homework feedback"
          value={api.feedback}
          onChange={(e) => {
            // The cast holds because the options are built from FEEDBACK_CASES.
            api.feedback = e.target.value as FeedbackCase;
            m.host.changed();
          }}
        >
          {FEEDBACK_CASES.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

/** Plugs the student centre's host side into the simulator (after the router and the bridge modules). */
export function studentCentreHostPlugin(m: BridgeModules): StudentCentreHostPlugin {
  let host: StudentCentreHost | null = null;
  // Shared guard for the getter and the scenario functions: before install and after dispose they
  // throw a clear error rather than fail on null.
  const need = () => {
    if (!host) throw new Error('the student centre host plugin is not installed');
    return host;
  };
  return {
    name: STUDENT_CENTRE_HOST_PLUGIN,
    // A getter puts off the lookup until someone reads it. A plain property would call need()
    // while the plugin object is being built, before install, and throw.
    get api() {
      return need().api;
    },
    install(sim: HostSimulator) {
      host = new StudentCentreHost(sim, m);
      // Keeps this install's own instance for the disposer, since the outer variable can change.
      const made = host;
      return toDisposable(() => {
        made.dispose();
        host = null;
      });
    },
    // The panel may be asked for while nothing is installed, so it draws nothing instead of
    // throwing like need().
    Panel: () => (host ? <StudentCentrePanel host={host} m={m} /> : null),
    scenario: {
      clasmoEmit: (event: ClasmoHostEvent, studentUserId?: number) => need().emit(event, studentUserId),
      clasmoSetFeedback: (kind: FeedbackCase) => {
        need().api.feedback = kind;
      },
      clasmoSetOnline: (studentUserId: number, online: boolean) =>
        need().api.setOnline(studentUserId, online),
      clasmoSetHomework: (lessonId: number, list: Json[]) => {
        need().api.homework.set(lessonId, list);
      },
      // Hands out a copy, so a caller can neither change the log nor see it grow.
      clasmoHostActions: () => [...need().actions],
      // The JSON round trip makes a deep copy, so a result taken earlier does not change when a
      // student later goes online or offline.
      clasmoStudents: () => JSON.parse(JSON.stringify(need().api.students)) as unknown,
    },
  };
}
