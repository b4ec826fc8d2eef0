import type { HomeworkScenario } from './backend/homework_api';
import type { BridgeScenario } from './modules/scenario';
import type { RouterScenario } from './router/router_plugin';
import type { Recording } from './scenario_runner';
import type { TrafficDirection, TrafficKind } from './traffic';

/** One entry of the traffic log as the demo hands it to test code: plain data, maps turned into objects. */
export interface TrafficEntryView {
  readonly seq: number;
  readonly direction: TrafficDirection;
  readonly kind: TrafficKind;
  readonly channel: string;
  readonly value: unknown;
}

/** The demo's own readers, beside the plugins' scenario functions. */
export interface DemoScenario {
  /** Resolves once the module has drawn its first frame. */
  ready(): Promise<void>;
  consoleLines(): string[];
  traffic(): TrafficEntryView[];
  /** Forgets the traffic log and the captured console lines (long runs in one page). */
  clearHistory(): void;
}

/** The demo's canned scenarios and its recorder of actions. */
export interface ScenarioFunctions {
  scenarios(): Array<{ name: string; title: string; steps: string[] }>;
  /** Runs a canned scenario to its end; rejects naming the step that failed. */
  runScenario(name: string): Promise<void>;
  /** Runs a host method as if the module had asked; its replies stay on the host. */
  hostRequest(moduleName: string, methodName: string, params: object): void;
  startRecording(): void;
  stopRecording(): Recording;
  /** Replays a recording (default: the last one stopped). */
  replayRecording(recording?: Recording): Promise<void>;
  /** The game module's store the demo starts with (null: none). */
  storePreset(): { deptId: number; deptName: string; points: number; playCount: number | null } | null;
  /** No store for the game module from now on; an open home page loses it too. */
  clearStorePreset(): Promise<void>;
  /** Sets the store again (default: the sample store). */
  setStorePreset(preset?: {
    deptId: number;
    deptName: string;
    points: number;
    playCount: number | null;
  }): void;
}

/**
 * `window.taviSimulator` in the demo: the demo's readers and the scenario functions of the router
 * and the bridge modules, typed. Functions of other plugins are reachable by name as `unknown`.
 */
export type TaviSimulatorApi = DemoScenario &
  RouterScenario &
  BridgeScenario &
  HomeworkScenario &
  ScenarioFunctions & { readonly [name: string]: unknown };

declare global {
  interface Window {
    taviSimulator: TaviSimulatorApi;
  }
}
