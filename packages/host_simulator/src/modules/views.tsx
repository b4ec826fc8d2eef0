/*
 * Builds the ordered list of simulator views for the bridge modules. Each view wraps its panel,
 * and its overlay if it has one, in a component without props that closes over the same `m` and
 * `sim`, so the code that draws the list needs neither. Module sections take their wording from
 * `SECTIONS` by wire name, while the three general views at the head of the list carry their own.
 */
import { HostModule } from '@tavi/platform/wire';
import type { ComponentType } from 'react';
import { BackendPanel } from '../backend/backend_panel';
import type { HostSimulator } from '../simulator';
import type { SimulatorView } from '../view';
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
import { BRIDGE_MODULES_PLUGIN, type BridgeModules } from './install';

/**
 * Panels and overlays share this one prop shape, which lets `section` take either kind and fill in
 * both props the same way.
 */
type View = ComponentType<{ m: BridgeModules; sim: HostSimulator }>;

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
 * The views of the bridge modules (after `installBridgeModules`): the requests, the host actions,
 * the servers, then one panel section per module, with the host's screens over the module where
 * it has some.
 */
export function bridgeModulesViews(sim: HostSimulator, m: BridgeModules): SimulatorView[] {
  // The module's wire name serves both as the view's `name` and as the key into `SECTIONS`.
  const section = (name: string, Panel: View, Overlay?: View): SimulatorView => {
    // A module without an entry in `SECTIONS` still gets a section: its raw name becomes the title
    // and the description is left out.
    const [title, description] = SECTIONS[name] ?? [name, undefined];
    // The conditional spreads omit a key altogether instead of setting it to undefined. The login
    // and device info section, for example, has no `Overlay` key at all.
    return {
      name,
      title,
      ...(description ? { description } : {}),
      // This arrow function is a new component type on each call of `bridgeModulesViews`. React
      // compares types by identity, so rebuilding the list on every render would remount the
      // panels and lose their local state; build it once and keep it.
      Panel: () => <Panel m={m} sim={sim} />,
      ...(Overlay ? { Overlay: () => <Overlay m={m} sim={sim} /> } : {}),
    };
  };
  // The array order puts requests, host actions and servers ahead of the module sections. Only the
  // runtime, ui, keyboard and picture sections pass an overlay.
  return [
    {
      name: BRIDGE_MODULES_PLUGIN,
      title: 'Bridge requests',
      description: 'Every request of the module to the host modules, numbered, with its reply.',
      Panel: () => <BridgeCallsPanel m={m} sim={sim} />,
    },
    {
      name: 'host-actions',
      title: 'Host actions',
      description: 'Show a host screen over the module as if the module had asked for it.',
      Panel: () => <HostActionsPanel m={m} sim={sim} />,
    },
    {
      name: 'fixture-backend',
      title: 'Servers (fixture backend)',
      description: 'The API paths the host fetches for the module; switch any of them to fail.',
      // Unlike its neighbours, this panel is given the backend alone and not the whole set of
      // modules.
      Panel: () => <BackendPanel backend={m.backend} sim={sim} />,
    },
    section(HostModule.runtime, RuntimePanel, RuntimeOverlay),
    section(HostModule.info, InfoPanel),
    section(HostModule.globalEvent, GlobalEventPanel),
    section(HostModule.logReport, LogReportPanel),
    section(HostModule.eventBus, EventBusPanel),
    section(HostModule.ui, UiPanel, UiOverlay),
    section(HostModule.keyboard, KeyboardPanel, KeyboardOverlay),
    section(HostModule.picture, PicturePanel, PictureOverlay),
    section(HostModule.audio, AudioPanel),
    section(HostModule.aiChivoxEngine, SpeechEnginePanel),
  ];
}
