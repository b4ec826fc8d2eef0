/*
 * Drives a HostSimulator over an in-memory loopback pair and checks its traffic log, plugin
 * handling and action listeners. Host code talks through sim.messenger, which records, while the
 * module side uses the bare end of the pair. A last test exercises TrafficLog alone, with a small
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { BasicMessageChannel, StandardMessageCodec, createLoopbackPair } from '@tavi/platform/messaging';
import { HostSimulator } from './simulator';

const codec = new StandardMessageCodec();

function setup() {
  const pair = createLoopbackPair();
  const sim = new HostSimulator(pair.host);
  // Without a decoder for the prefix, the log would hold only a byte count for these channels, not
  // the values compared below.
  sim.traffic.registerDecoder('test/', (bytes) => codec.decodeMessage(bytes));
  return { pair, sim };
}

describe('HostSimulator', () => {
  it('records both directions of a round trip, decoded, in order', async () => {
    const { pair, sim } = setup();
    new BasicMessageChannel<unknown>('test/echo', codec, sim.messenger).setMessageHandler((m) => ['echo', m]);
    const reply = await new BasicMessageChannel<unknown>('test/echo', codec, pair.module).send('hi');
    expect(reply).toEqual(['echo', 'hi']);
    await new BasicMessageChannel<unknown>('test/push', codec, sim.messenger).send(1);
    // A reply is logged with the direction it travels itself, opposite to its message. The last
    // value is null because the module side set no handler for test/push.
    expect(sim.traffic.all().map((e) => [e.direction, e.kind, e.channel, e.value])).toEqual([
      ['module->host', 'message', 'test/echo', 'hi'],
      ['host->module', 'reply', 'test/echo', ['echo', 'hi']],
      ['host->module', 'message', 'test/push', 1],
      ['module->host', 'reply', 'test/push', null],
    ]);
  });

  it('keeps undecodable bytes as a readable entry instead of failing', async () => {
    const { pair, sim } = setup();
    sim.messenger.setMessageHandler('test/raw', () => null);
    // The codec throws on this byte; the log catches that and stores the error text, so the send
    // still completes.
    await pair.module.send('test/raw', new Uint8Array([99]));
    expect(sim.traffic.all()[0]?.value).toEqual({ undecodable: expect.any(String) });
  });

  it('merges plugin scenarios, rejects a second plugin of one name and disposes what plugins own', () => {
    const { sim } = setup();
    let disposed = 0;
    sim.use({ name: 'p', install: () => ({ dispose: () => disposed++ }), scenario: { hello: () => 'hi' } });
    expect(sim.scenario.hello?.()).toBe('hi');
    // The name is checked before install runs, so the refused plugin leaves nothing behind to
    // dispose.
    expect(() => sim.use({ name: 'p', install: () => undefined })).toThrow('already installed');
    sim.dispose();
    expect(disposed).toBe(1);
  });

  it('tells action listeners of a performed scenario function before it runs, and refuses an unknown one', () => {
    const { sim } = setup();
    const heard: string[] = [];
    sim.use({
      name: 'p',
      install: () => undefined,
      scenario: { open: (route: string) => heard.push(`ran ${route}`) },
    });
    const listening = sim.onAction((name, args) => heard.push(`${name} ${JSON.stringify(args)}`));
    sim.perform('open', '/a');
    // From here the listener is gone, so the second call adds only its own "ran /b".
    listening.dispose();
    sim.perform('open', '/b');
    expect(heard).toEqual(['open ["/a"]', 'ran /a', 'ran /b']);
    expect(() => sim.perform('nothing')).toThrow('no scenario function "nothing"');
  });
});

describe('TrafficLog', () => {
  it('keeps the newest entries up to its limit and counts the rest', async () => {
    const { TrafficLog } = await import('./traffic');
    // With a limit of 3, the fourth record pushes out c0 and the fifth c1, giving a dropped count
    // of 2.
    const log = new TrafficLog(() => 0, 3);
    for (let i = 0; i < 5; i++) log.record('module->host', 'message', `c${i}`, null);
    expect(log.all().map((e) => e.channel)).toEqual(['c2', 'c3', 'c4']);
    expect(log.dropped).toBe(2);
  });
});
