import { ChangeNotifier } from '@tavi/platform/notifier';
import type { BinaryMessenger, MessageHandler } from '@tavi/platform/messaging';
import { type Clock, systemClock } from '@tavi/platform/async';
import { type Disposable, DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import { TrafficLog } from './traffic';
import { ConsoleCapture } from './console_capture';

/** A piece of the host: handlers it installs and its scenario functions (its views are the app's). */
export interface SimulatorPlugin {
  readonly name: string;
  /** Called once when plugged in; whatever it returns is disposed with the simulator. */
  install(sim: HostSimulator): Disposable | void;
  /** Functions merged into `sim.scenario` (and `window.taviSimulator` in the demo). */
  readonly scenario?: Record<string, (...args: never[]) => unknown>;
}

/** A scenario function called as a person's action (a tap on the panel, the launcher, a host screen). */
export type ActionListener = (name: string, args: readonly unknown[]) => void;

export interface HostSimulatorOptions {
  clock?: Clock;
  console?: ConsoleCapture;
}

/**
 * The host's end of the wire. Every message both ways goes through `messenger`, which records it
 * in the traffic log; plugins set the host's handlers on it and send the host's messages with it.
 */
export class HostSimulator extends ChangeNotifier implements Disposable {
  readonly messenger: BinaryMessenger;
  readonly traffic: TrafficLog;
  readonly console: ConsoleCapture;
  readonly clock: Clock;
  readonly scenario: Record<string, (...args: never[]) => unknown> = {};
  private readonly plugins = new Map<string, SimulatorPlugin>();
  private readonly store = new DisposableStore();
  private readonly actionListeners = new Set<ActionListener>();

  constructor(raw: BinaryMessenger, options: HostSimulatorOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.console = options.console ?? new ConsoleCapture();
    this.traffic = new TrafficLog(() => this.clock.now());
    this.messenger = recordingMessenger(raw, this.traffic);
    this.store.add(toDisposable(this.traffic.subscribe(() => this.changed())));
  }

  use(plugin: SimulatorPlugin): this {
    if (this.plugins.has(plugin.name))
      throw new Error(`simulator plugin "${plugin.name}" is already installed`);
    this.plugins.set(plugin.name, plugin);
    const owned = plugin.install(this);
    if (owned) this.store.add(owned);
    if (plugin.scenario) Object.assign(this.scenario, plugin.scenario);
    this.changed();
    return this;
  }

  plugin<T extends SimulatorPlugin>(name: string): T {
    const p = this.plugins.get(name);
    if (!p) throw new Error(`simulator plugin "${name}" is not installed`);
    return p as T;
  }

  get installed(): readonly SimulatorPlugin[] {
    return [...this.plugins.values()];
  }

  /**
   * Calls the scenario function `name` as what a person did: the action listeners (the recorder)
   * hear of it first. Views call every action through here, so a recording holds them all.
   */
  perform(name: string, ...args: unknown[]): unknown {
    const fn = this.scenario[name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') throw new Error(`no scenario function "${name}"`);
    for (const listener of [...this.actionListeners]) listener(name, args);
    return fn(...args);
  }

  onAction(listener: ActionListener): Disposable {
    this.actionListeners.add(listener);
    return toDisposable(() => this.actionListeners.delete(listener));
  }

  /** Plugins call this when what their views show has changed. */
  changed(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.store.dispose();
    this.actionListeners.clear();
    this.clearListeners();
  }
}

function recordingMessenger(raw: BinaryMessenger, traffic: TrafficLog): BinaryMessenger {
  return {
    async send(channel, message) {
      const seq = traffic.record('host->module', 'message', channel, message);
      const reply = await raw.send(channel, message);
      traffic.record('module->host', 'reply', channel, reply, seq);
      return reply;
    },
    setMessageHandler(channel, handler: MessageHandler | null) {
      if (!handler) {
        raw.setMessageHandler(channel, null);
        return;
      }
      raw.setMessageHandler(channel, async (message) => {
        const seq = traffic.record('module->host', 'message', channel, message);
        const reply = await handler(message);
        traffic.record('host->module', 'reply', channel, reply, seq);
        return reply;
      });
    },
  };
}
