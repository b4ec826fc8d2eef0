import type { HostSimulator, SimulatorView } from '@tavi/host_simulator';
import { launcherPlugin, routerHostPlugin } from '@tavi/host_simulator/router';
import {
  routerViews,
  bridgeModulesViews,
  StudentCentrePanel,
  HomeworkPanel,
} from '@tavi/host_simulator/panels';
import {
  ElementAudioPlayer,
  installBridgeModules,
  STUDENT_CENTRE_HOST_PLUGIN,
  studentCentreHostPlugin,
  type StudentCentreHostPlugin,
} from '@tavi/host_simulator/modules';
import {
  gameApiPlugin,
  courseApiPlugin,
  HOMEWORK_API_PLUGIN,
  homeworkApiPlugin,
} from '@tavi/host_simulator/backend';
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
