import { HostModule } from '@tavi/platform/wire';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { BackendPanel } from '../backend/backend_panel';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import {
  BridgeCallsPanel,
  EventBusPanel,
  GlobalEventPanel,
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

type View = ComponentType<{ m: BridgeModules }>;

function section(name: string, m: BridgeModules, Panel: View, Overlay?: View): SimulatorPlugin {
  return {
    name,
    install: () => undefined,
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
    modules: m,
    install: (_sim: HostSimulator) => m,
    Panel: () => createElement(BridgeCallsPanel, { m }),
    scenario: bridgeScenario(m),
  };
  return [
    owner,
    {
      name: 'fixture-backend',
      install: () => undefined,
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
