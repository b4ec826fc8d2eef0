import { type Disposable, disposeAll, toDisposable } from '@tavi/platform/lifecycle';
import { StandardMethodCodec, PlatformException } from '@tavi/platform/messaging';
import type { TrafficDecoder, TrafficLog } from '../traffic';
import { hostRouterCodec } from './host_router_codec';
import { MY_CHANNEL, NATIVE_ROUTER_PREFIX, NAVIGATION_CHANNEL, TAVI_ROUTER_PREFIX } from './router_channels';
import { toPlainValue } from './wire_values';

const methodCodec = new StandardMethodCodec();

/** Router channels: messages are one-element lists of records; the host's replies are maps. */
const routerDecoder: TrafficDecoder = (bytes) =>
  bytes === null ? null : toPlainValue(hostRouterCodec.decodeMessage(bytes));

/** Method channels: calls are a method and its arguments; replies an envelope or the empty reply. */
const methodDecoder: TrafficDecoder = (bytes, kind) => {
  if (kind === 'message') {
    const call = methodCodec.decodeMethodCall(bytes);
    return { method: call.method, arguments: toPlainValue(call.arguments) };
  }
  if (bytes === null) return { notImplemented: true };
  try {
    return { success: toPlainValue(methodCodec.decodeEnvelope(bytes)) };
  } catch (error) {
    if (error instanceof PlatformException) {
      return { error: { code: error.code, message: error.message, details: toPlainValue(error.details) } };
    }
    throw error;
  }
};

/** Reads the router and navigation traffic for the log; disposing takes the decoders off. */
export function registerRouterDecoders(traffic: TrafficLog): Disposable {
  const removers = [
    traffic.registerDecoder(NATIVE_ROUTER_PREFIX, routerDecoder),
    traffic.registerDecoder(TAVI_ROUTER_PREFIX, routerDecoder),
    traffic.registerDecoder(NAVIGATION_CHANNEL, methodDecoder),
    traffic.registerDecoder(MY_CHANNEL, methodDecoder),
  ];
  return toDisposable(() => disposeAll(removers));
}
