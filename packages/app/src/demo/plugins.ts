import type { HostSimulator } from '@tavi/host_simulator';
import { launcherPlugin, routerHostPlugin } from '@tavi/host_simulator/router/index';
import { ElementAudioPlayer, installBridgeModules } from '@tavi/host_simulator/modules/index';
import { gameApiPlugin } from '@tavi/host_simulator/backend/game_api';
import { courseApiPlugin } from '@tavi/host_simulator/backend/course_api';
import { studentCentreHostPlugin } from '@tavi/host_simulator/modules/student_centre_host';
import { homeworkApiPlugin } from '@tavi/host_simulator/backend/homework_api';
import { scenariosPlugin } from './scenarios';
import { dockStackSnapshot } from '@tavi/lib_tavi_core';

/** Every piece of the simulated host the demo runs with. */
export function installSimulatorPlugins(simulator: HostSimulator): void {
  // The panel shows the module's own view of its stack next to the host's containers.
  simulator.use(routerHostPlugin({ inspectStack: () => dockStackSnapshot() }));
  // The host's home screen while no container is open.
  simulator.use(launcherPlugin());
  // Bridge modules hear "callKIVTavi" through the router's host events.
  // Tracks really sound through an audio element; fixture addresses stay simulated.
  const bridge = installBridgeModules(simulator, { audioPlayer: new ElementAudioPlayer() });
  simulator.use(gameApiPlugin(bridge.backend));
  simulator.use(courseApiPlugin(bridge.backend));
  // The student centre's servers, and the host opening the user centre after a login.
  simulator.use(studentCentreHostPlugin(bridge));
  simulator.use(homeworkApiPlugin(bridge.backend));
  // Canned scenarios and the recorder, last: they use every other plugin's scenario functions.
  simulator.use(scenariosPlugin(simulator, bridge));
}
