import { createRoot } from 'react-dom/client';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { Deferred, systemClock } from '@tavi/platform/async';
import { ConsoleCapture, HostSimulator } from '@tavi/host_simulator';
import { installSimulatorPlugins } from './plugins';
import { startModule } from './module';
import { DemoShell } from './demo_shell';
import { exposeScenario } from './scenario';
import { exposeBridgeProbes } from './bridge_probes';
import { openDeepLink } from './deep_link';
import { exposePageBaseProbe } from '@tavi/norbex_tavi/components/testing';
import { exposeResultScreenProbe } from '@tavi/lib_qib_tavi/testing';
import { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { registerSceneHarness } from '../../../../e2e/scene_harness/scene_harness';
import { buildSettings, overrideBuildSettings } from '@tavi/kiv_tavi_baselib/common';
import './demo.css';

// Capture first, so every line the module prints is recorded from the very start.
const consoleCapture = new ConsoleCapture();
consoleCapture.install();

// The demo serves the latex-to-SVG service itself, unless a build setting names one.
if (!buildSettings.latexSvgOrigin) overrideBuildSettings({ latexSvgOrigin: location.origin });

const pair = createLoopbackPair();
const simulator = new HostSimulator(pair.host, { console: consoleCapture, clock: systemClock });
const views = installSimulatorPlugins(simulator);

const frames = new BrowserFrameScheduler();
const firstFrame = new Deferred<void>();
frames.onFirstFrame(() => firstFrame.resolve());
exposeScenario(simulator, firstFrame.promise);
exposeBridgeProbes();
exposePageBaseProbe();
exposeResultScreenProbe();
// The game scene's test harness (not a product page) joins the routes once the module runs.
void firstFrame.promise.then(() => registerSceneHarness(TaviCoreRegistry.instance));
openDeepLink(simulator, firstFrame.promise, location.search, () => TaviCoreRegistry.instance.routes);

const host = document.getElementById('demo');
if (!host) throw new Error('demo root element is missing');
createRoot(host).render(
  <DemoShell
    simulator={simulator}
    views={views}
    onModuleRoot={(element, overlayElement) =>
      startModule({ element, overlayElement, messenger: pair.module, frames, clock: systemClock })
    }
  />,
);
