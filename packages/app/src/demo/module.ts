import type { BinaryMessenger } from '@tavi/platform/messaging';
import { BasicMessageChannel, StandardMessageCodec } from '@tavi/platform/messaging';
import type { FrameScheduler } from '@tavi/platform/frame';
import type { Clock } from '@tavi/platform/async';
import type { SimulatorPlugin } from '@tavi/host_simulator';

export interface ModuleEnvironment {
  element: HTMLElement;
  messenger: BinaryMessenger;
  frames: FrameScheduler;
  clock: Clock;
}

const PING = 'demo/ping';
const codec = new StandardMessageCodec();

/** Starts the module inside the tablet frame. */
export function startModule(env: ModuleEnvironment): void {
  env.element.textContent = 'Module starting…';
  const channel = new BasicMessageChannel<unknown>(PING, codec, env.messenger);
  env.frames.onFirstFrame(() => {
    void channel.send(new Map<string, unknown>([['hello', 'host']])).then((reply) => {
      env.element.textContent = `Module placeholder — host answered ${JSON.stringify(reply instanceof Map ? Object.fromEntries(reply) : reply)}`;
    });
  });
  env.frames.scheduleWarmUpFrame();
}

export const demoPingPlugin: SimulatorPlugin = {
  name: 'demo-ping',
  install(sim) {
    sim.traffic.registerDecoder(PING, (bytes) => codec.decodeMessage(bytes));
    new BasicMessageChannel<unknown>(PING, codec, sim.messenger).setMessageHandler(() => 'pong');
  },
};
