import type { ComponentType } from 'react';
import { createElement } from 'react';
import { BackendPanel } from '../backend/backend_panel';
import type { HostSimulator, SimulatorPlugin } from '../simulator';
import { BridgeCallsPanel, GlobalEventPanel, InfoPanel, ReportsPanel, RuntimePanel } from './bridge_panels';
import { KeyboardPanel, MediaPanel, SpeechEnginePanel, UiPanel } from './device_panels';
import type { BridgeModules, BridgeModulesPlugin } from './install';
import { bridgeScenario } from './scenario';

function section(name: string, Panel: ComponentType<{ m: BridgeModules }>, m: BridgeModules): SimulatorPlugin {
  return {
    name,
    install: () => undefined,
    Panel: () => createElement(Panel, { m }),
  };
}

/** The simulator plugins of the bridge modules: the first owns them and carries the scenario. */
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
    { name: 'fixture-backend', install: () => undefined, Panel: () => createElement(BackendPanel, { backend: m.backend }) },
    section('hbdRuntime', RuntimePanel, m),
    section('hbdInfo', InfoPanel, m),
    section('hbdTaviGlobalEvent', GlobalEventPanel, m),
    section('hbdLogReport', ReportsPanel, m),
    section('hbdUI', UiPanel, m),
    section('hbdKeyboard', KeyboardPanel, m),
    section('hbdPicture', MediaPanel, m),
    section('hbdAIChivoxEngine', SpeechEnginePanel, m),
  ];
}
