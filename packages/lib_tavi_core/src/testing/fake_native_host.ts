import { BasicMessageChannel, type BinaryMessenger, MethodChannel } from '@tavi/platform/messaging';
import { CommonParams } from '../dock/messages';
import { nativeRouterApiCodec, taviRouterApiCodec } from '../dock/router_codec';
import {
  NATIVE_ROUTER_METHODS,
  type NativeRouterMethod,
  nativeRouterChannel,
  type TaviRouterMethod,
  taviRouterChannel,
} from '../dock/router_channels';

export interface ReceivedCall {
  readonly method: NativeRouterMethod;
  readonly params: CommonParams;
}

/**
 * The least host a unit test needs: it records what the module sends on the router channels,
 * answers with a configurable reply ({} by default) and sends host messages.
 */
export class FakeNativeHost {
  readonly calls: ReceivedCall[] = [];
  readonly pageResults: Array<Map<unknown, unknown>> = [];
  /** What the next calls of a method are answered with; absent: {}. */
  readonly replies = new Map<NativeRouterMethod, unknown>();
  readonly navigation: MethodChannel;

  constructor(readonly messenger: BinaryMessenger) {
    for (const method of NATIVE_ROUTER_METHODS) {
      new BasicMessageChannel<unknown>(
        nativeRouterChannel(method),
        nativeRouterApiCodec,
        messenger,
      ).setMessageHandler((message) => {
        const first = Array.isArray(message) ? (message[0] as unknown) : undefined;
        if (first instanceof CommonParams) this.calls.push({ method, params: first });
        return this.replies.has(method) ? this.replies.get(method) : new Map();
      });
    }
    this.navigation = new MethodChannel('tavi_core/navigation', messenger);
    this.navigation.setMethodCallHandler((call) => {
      if (call.method === 'pageResult') this.pageResults.push(call.arguments as Map<unknown, unknown>);
      return null;
    });
  }

  send(
    method: TaviRouterMethod,
    fields: ConstructorParameters<typeof CommonParams>[0] = {},
  ): Promise<unknown> {
    const channel = new BasicMessageChannel<unknown>(
      taviRouterChannel(method),
      taviRouterApiCodec,
      this.messenger,
    );
    return channel.send(method === 'onBackPressed' ? null : [new CommonParams(fields)]);
  }

  /** Calls of one method, in order. */
  callsOf(method: NativeRouterMethod): CommonParams[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.params);
  }

  /** Host events the module sent (sendEventToNative), as key and arguments. */
  events(): Array<{ key: string | undefined; args: Map<unknown, unknown> | undefined }> {
    return this.callsOf('sendEventToNative').map((p) => ({ key: p.key, args: p.arguments }));
  }

  /** Host events other than forwarded log lines. */
  plainEvents(): Array<{ key: string | undefined; args: Map<unknown, unknown> | undefined }> {
    return this.events().filter(
      (e) => !(e.key === 'callKIVTavi' && e.args?.get('moduleName') === 'hbdLogReport'),
    );
  }

  /** Forwarded facade log lines, in order. */
  logLines(): string[] {
    return this.events()
      .filter((e) => e.key === 'callKIVTavi' && e.args?.get('moduleName') === 'hbdLogReport')
      .map((e) => (JSON.parse(String(e.args?.get('params'))) as { extraValue: string }).extraValue);
  }

  clear(): void {
    this.calls.length = 0;
    this.pageResults.length = 0;
  }
}
