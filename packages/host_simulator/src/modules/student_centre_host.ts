import { type Disposable, DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import { ClasmoApi } from '../backend/clasmo_api';
import type { FeedbackCase } from '../backend/clasmo_fixtures';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import type { BridgeModules } from './install';
import type { BusMessage } from './report_modules';

export const STUDENT_CENTRE_HOST_PLUGIN = 'student-centre';

/** The host events the panel injects. */
export type ClasmoHostEvent = '101' | '102' | '108' | '112' | '103' | '200020';

type Json = Record<string, unknown>;

export interface StudentCentreHostPlugin extends SimulatorPlugin {
  readonly api: ClasmoApi;
  /** Set while plugged in. */
  readonly host: StudentCentreHost | null;
}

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
  private readonly store = new DisposableStore();

  constructor(
    private readonly sim: HostSimulator,
    private readonly m: BridgeModules,
  ) {
    this.api = this.store.add(new ClasmoApi(m.backend));
    this.store.add(m.eventBus.onMessage.on((message) => void this.onMessage(message)));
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
    for (const [id, uniqueId] of [...this.covered]) {
      if (open.has(id)) continue;
      this.covered.delete(id);
      if (uniqueId !== '' && ![...this.covered.values()].includes(uniqueId)) {
        void this.scenario('sendRouterMessage')('onContainerShow', { uniqueId });
      }
    }
    for (const screen of this.m.runtime.screens) {
      if (this.covered.has(screen.id)) continue;
      const top = (
        this.scenario('containers')() as Array<{ uniqueId: string; pageName: string; shown: boolean }>
      ).at(-1);
      const uniqueId = top && top.pageName.startsWith('/clasmo') ? top.uniqueId : '';
      const alreadyCovered = [...this.covered.values()].includes(uniqueId);
      this.covered.set(screen.id, uniqueId);
      if (uniqueId !== '' && !alreadyCovered)
        void this.scenario('sendRouterMessage')('onContainerHide', { uniqueId });
    }
  }

  private scenario(name: string): Fn {
    const fn = this.sim.scenario[name] as unknown;
    if (typeof fn !== 'function')
      throw new Error(`the student centre host needs the scenario function "${name}"`);
    return fn as Fn;
  }

  private async onMessage(message: BusMessage): Promise<void> {
    if (message.method !== 'sendMessage' || message.what !== 100001) return;
    const p = record(message.params);
    if (p['status'] !== 'official') return;
    const below = (this.scenario('containers')() as Array<{ uniqueId: string; pageName: string }>).filter(
      (c) => c.pageName === '/clasmoLoginPage',
    );
    this.actions.push('open /clasmoUserCenterPage');
    await this.scenario('openRoute')('/clasmoUserCenterPage', {
      classId: p['classId'],
      lessonId: p['lessonId'],
    });
    for (const c of below) {
      this.actions.push('close /clasmoLoginPage');
      await this.scenario('closeContainer')(c.uniqueId);
    }
    this.m.host.changed();
  }

  /** Sends one of the student centre's host events, changing the fixture as the event says. */
  emit(event: ClasmoHostEvent, studentUserId?: number): number {
    const id = studentUserId ?? this.api.students[0]!.studentUserId;
    switch (event) {
      case '101':
        this.api.setOnline(id, true);
        return this.m.globalEvent.emit('101', JSON.stringify({ userId: id }));
      case '102':
        this.api.setOnline(id, false);
        return this.m.globalEvent.emit('102', JSON.stringify({ userId: id }));
      case '108':
        this.api.setOnline(id, false);
        return this.m.globalEvent.emit('108', JSON.stringify({ userIds: [id] }));
      case '112':
        return this.m.globalEvent.emit('112', JSON.stringify({}));
      case '103':
        this.api.coinCount += 5;
        return this.m.globalEvent.emit('103', JSON.stringify({ incentiveType: 2, goldCoin: 5 }));
      case '200020':
        this.api.coinCount = Math.max(0, this.api.coinCount - 10);
        return this.m.globalEvent.emit('200020', JSON.stringify({ coin: -10 }));
    }
  }

  /** Opens a student-centre page in a new container, as the host app does. */
  openRoute(route: string, args: Record<string, unknown>): Promise<unknown> {
    this.actions.push(`open ${route}`);
    return Promise.resolve(this.scenario('openRoute')(route, args));
  }

  dispose(): void {
    this.store.dispose();
  }
}

/** Plugs the student centre's host side into the simulator (after the router and the bridge modules). */
export function studentCentreHostPlugin(m: BridgeModules): StudentCentreHostPlugin {
  let host: StudentCentreHost | null = null;
  const need = () => {
    if (!host) throw new Error('the student centre host plugin is not installed');
    return host;
  };
  return {
    name: STUDENT_CENTRE_HOST_PLUGIN,
    get api() {
      return need().api;
    },
    get host() {
      return host;
    },
    install(sim: HostSimulator) {
      host = new StudentCentreHost(sim, m);
      const made = host;
      return toDisposable(() => {
        made.dispose();
        host = null;
      });
    },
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
      clasmoHostActions: () => [...need().actions],
      clasmoStudents: () => JSON.parse(JSON.stringify(need().api.students)) as unknown,
    },
  };
}
