import type { HostSimulator } from '@tavi/host_simulator';
import type { SimulatorView } from '@tavi/host_simulator/view';
import { launcherPlugin, routerHostPlugin } from '@tavi/host_simulator/router/index';
import { routerViews } from '@tavi/host_simulator/router/router_views';
import { ElementAudioPlayer, installBridgeModules } from '@tavi/host_simulator/modules/index';
import { bridgeModulesViews } from '@tavi/host_simulator/modules/views';
import { gameApiPlugin } from '@tavi/host_simulator/backend/game_api';
import { courseApiPlugin } from '@tavi/host_simulator/backend/course_api';
import {
  STUDENT_CENTRE_HOST_PLUGIN,
  studentCentreHostPlugin,
  type StudentCentreHostPlugin,
} from '@tavi/host_simulator/modules/student_centre_host';
import { StudentCentrePanel } from '@tavi/host_simulator/modules/student_centre_panel';
import { HOMEWORK_API_PLUGIN, homeworkApiPlugin } from '@tavi/host_simulator/backend/homework_api';
import { HomeworkPanel } from '@tavi/host_simulator/backend/homework_panel';
import { scenariosPlugin } from './scenarios';
import { storePresetPlugin, storePresetView } from './store_preset';
import { dockStackSnapshot } from '@tavi/lib_tavi_core';

/** Plugs every piece of the simulated host the demo runs with; returns their views, in panel order. */
export function installSimulatorPlugins(simulator: HostSimulator): SimulatorView[] {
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
  const studentCentre = studentCentreHostPlugin(bridge);
  simulator.use(studentCentre);
  simulator.use(homeworkApiPlugin(bridge.backend));
  // The game module starts with a store set up.
  simulator.use(storePresetPlugin(bridge));
  // Canned scenarios and the recorder, last: they use every other plugin's scenario functions.
  simulator.use(scenariosPlugin(simulator, bridge));
  return [
    ...routerViews(simulator),
    storePresetView(simulator, bridge),
    ...bridgeModulesViews(simulator, bridge),
    {
      name: STUDENT_CENTRE_HOST_PLUGIN,
      title: 'Student centre',
      description: 'Class codes, host events, reward pages and failing paths of the student centre.',
      Panel: () => {
        const host = simulator.plugin<StudentCentreHostPlugin>(STUDENT_CENTRE_HOST_PLUGIN).host;
        return host ? <StudentCentrePanel host={host} m={bridge} sim={simulator} /> : null;
      },
    },
    {
      name: HOMEWORK_API_PLUGIN,
      title: 'Homework lessons',
      description: 'Open a lesson of the homework fixtures, or reset their judged answers.',
      Panel: () => <HomeworkPanel sim={simulator} />,
    },
  ];
}
