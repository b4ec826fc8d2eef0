import type { HostSimulator } from '@tavi/host_simulator';
import { demoPingPlugin } from './module';

/** Every piece of the simulated host the demo runs with. */
export function installSimulatorPlugins(simulator: HostSimulator): void {
  simulator.use(demoPingPlugin);
}
