/*
 * Turns one set of bridge modules into the list of simulator plugins that display and drive it.
 * The owner plugin comes first and is the one that exposes the modules and the scenario functions;
 * the rest only add a panel, and in some cases an overlay drawn over the module. All of them close
 * over the same m, so a scenario call and a panel button act on the same state. Titles and
 * descriptions of the per-module sections come from SECTIONS, looked up by wire name.
 */
import { HostModule } from '@tavi/platform/wire';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { BackendPanel } from '../backend/backend_panel';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import {
  BridgeCallsPanel,
  EventBusPanel,
  GlobalEventPanel,
  HostActionsPanel,
  InfoPanel,
  LogReportPanel,
  RuntimePanel,
} from './bridge_panels';
import { AudioPanel, KeyboardPanel, PicturePanel, SpeechEnginePanel, UiPanel } from './device_panels';
import { KeyboardOverlay } from './keyboard_overlay';
import { PictureOverlay } from './picture_overlay';
import { RuntimeOverlay } from './screen_overlay';
import { UiOverlay } from './ui_overlay';
import type { BridgeModules, BridgeModulesPlugin } from './install';
import { bridgeScenario } from './scenario';

/**
 * Panels and overlays share this one prop shape, which lets section() wrap either kind in the same
 * way.
 */
type View = ComponentType<{ m: BridgeModules }>;

/** Each host module's panel section: its title in words and what it does, in one line. */
const SECTIONS: Readonly<Record<string, readonly [string, string]>> = {
  [HostModule.runtime]: [
    'Runtime: native screens, web pages, preferences',
    'Pages the module asks the host to open, the shared preferences, the sound switch and the host log.',
  ],
  [HostModule.info]: [
    'Login and device info',
    'What the host tells the module about the logged-in user and the device.',
  ],
  [HostModule.globalEvent]: [
    'Global events',
    'Host notifications pages registered for; emit one to every registration.',
  ],
  [HostModule.logReport]: ['Log reports', 'Log lines and time-line steps the module reports to the host.'],
  [HostModule.eventBus]: [
    'Messages for web pages',
    'Event-bus messages the module sends to the host app and its web pages.',
  ],
  [HostModule.ui]: [
    'Toasts and dialogs',
    'Toasts, warning and QR-code dialogs and the AI helper the host shows.',
  ],
  [HostModule.keyboard]: ['Host keyboard', 'Type into the host keyboard that answers fill-in boxes.'],
  [HostModule.picture]: ['Picture viewer', 'The full-screen picture the host shows.'],
  [HostModule.audio]: ['Audio playback', 'Tracks the host plays for the module.'],
  [HostModule.aiChivoxEngine]: [
    'Speech engine',
    'The speech-evaluation engine: say words with scores and loudness.',
  ],
};

/**
 * Builds one module's plugin. A name without an entry in SECTIONS still works: the name itself
 * becomes the title and the description is left out. The Overlay key is likewise present only when
 * an overlay was passed, rather than set to undefined.
 */
function section(name: string, m: BridgeModules, Panel: View, Overlay?: View): SimulatorPlugin {
  const [title, description] = SECTIONS[name] ?? [name, undefined];
  return {
    name,
    title,
    ...(description ? { description } : {}),
    // Nothing to hand over here, since the modules belong to the owner plugin.
    install: () => undefined,
    // The wrapper takes no props and gets m from the closure. It is a new component type on each
    // call of section(), so rebuilding the plugin list makes React remount the panels and drop
    // their local state.
    Panel: () => createElement(Panel, { m }),
    ...(Overlay ? { Overlay: () => createElement(Overlay, { m }) } : {}),
  };
}

/**
 * The simulator plugins of the bridge modules: the first owns them and carries the scenario; the
 * others are one panel section each, and the host's screens over the module where it has some.
 */
export function bridgeModulesPlugins(m: BridgeModules): SimulatorPlugin[] {
  const owner: BridgeModulesPlugin = {
    name: 'bridge-modules',
    title: 'Bridge requests',
    description: 'Every request of the module to the host modules, numbered, with its reply.',
    modules: m,
    // Returns the modules it was built with instead of creating new ones; otherwise the panels and
    // the scenario would watch a different set.
    install: (_sim: HostSimulator) => m,
    Panel: () => createElement(BridgeCallsPanel, { m }),
    scenario: bridgeScenario(m),
  };
  return [
    owner,
    {
      name: 'host-actions',
      title: 'Host actions',
      description: 'Show a host screen over the module as if the module had asked for it.',
      install: () => undefined,
      Panel: () => createElement(HostActionsPanel, { m }),
    },
    {
      name: 'fixture-backend',
      title: 'Servers (fixture backend)',
      description: 'The API paths the host fetches for the module; switch any of them to fail.',
      install: () => undefined,
      // This panel is given the backend alone, unlike the others, which take the whole set of
      // modules.
      Panel: () => createElement(BackendPanel, { backend: m.backend }),
    },
    section(HostModule.runtime, m, RuntimePanel, RuntimeOverlay),
    section(HostModule.info, m, InfoPanel),
    section(HostModule.globalEvent, m, GlobalEventPanel),
    section(HostModule.logReport, m, LogReportPanel),
    section(HostModule.eventBus, m, EventBusPanel),
    section(HostModule.ui, m, UiPanel, UiOverlay),
    section(HostModule.keyboard, m, KeyboardPanel, KeyboardOverlay),
    section(HostModule.picture, m, PicturePanel, PictureOverlay),
    section(HostModule.audio, m, AudioPanel),
    section(HostModule.aiChivoxEngine, m, SpeechEnginePanel),
  ];
}
