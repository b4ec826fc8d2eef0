/*
 * Tests audio playback at two levels: the player that drives an audio element, and the "hbdAudio"
 * host module that turns a player's events into numbered replies. The first part uses a fake
 * element whose media events are fired by hand, the second a stub player whose events the test
 * calls itself, so no sound or browser is needed. Between them, the address helpers are checked
 * with tables of cases. Failures are reported asynchronously, so those tests flush microtasks
 * before they look at the recorded events.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { toDisposable } from '@tavi/platform/lifecycle';
import {
  type AudioElementLike,
  type AudioTrackEvents,
  ElementAudioPlayer,
  type HostAudioPlayer,
  isFixtureAddress,
  playableAddress,
} from './audio_player';
import { BridgeHost } from './bridge_host';
import { DirectHostEventPort } from './host_event_port';
import { AudioHostModule } from './media_modules';

/** An audio element that plays when told to: `fire` sends its media events. */
class FakeElement extends EventTarget implements AudioElementLike {
  src = '';
  loop = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  paused = true;
  loads = 0;
  /**
   * When set, play() rejects with this error, as a browser does when it refuses to start playback.
   */
  refusePlay: Error | null = null;

  play(): Promise<void> {
    this.paused = false;
    return this.refusePlay ? Promise.reject(this.refusePlay) : Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    // Counted so that a test can see the element being reloaded after its source is removed.
    this.loads++;
  }
  removeAttribute(name: string): void {
    // Mirrors the removal into the src field, which lets the tests read a released element as an
    // empty src.
    if (name === 'src') this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * Writes the three callbacks into one list, so a test can check their order and number together.
 */
function recorder(): { events: string[]; track: AudioTrackEvents } {
  const events: string[] = [];
  return {
    events,
    track: {
      started: () => events.push('started'),
      ended: () => events.push('ended'),
      failed: (m) => events.push(`failed: ${m}`),
    },
  };
}

describe('ElementAudioPlayer', () => {
  let elements: FakeElement[];
  let player: ElementAudioPlayer;

  beforeEach(() => {
    elements = [];
    player = new ElementAudioPlayer({
      baseUrl: 'http://127.0.0.1:5173/demo/',
      // push returns the new length, so subtracting 1 gives the index of the element just added.
      createElement: () => elements[elements.push(new FakeElement()) - 1]!,
    });
  });

  it('reports the start once and the end, then lets go of the element', async () => {
    const { events, track } = recorder();
    player.play('https://cdn.example.org/a.mp3', false, track);
    const el = elements[0]!;
    expect([el.src, el.loop, el.paused]).toEqual(['https://cdn.example.org/a.mp3', false, false]);
    el.fire('playing');
    el.fire('playing'); // again after a stall
    el.fire('ended');
    el.fire('ended');
    await flushMicrotasks();
    expect(events).toEqual(['started', 'ended']);
    // Letting go means all three: the source removed, playback paused and load() called exactly
    // once.
    expect([el.src, el.paused, el.loads]).toEqual(['', true, 1]);
  });

  it('plays a looping track on the element itself', () => {
    player.play('/tavi-assets/a.mp3', true, recorder().track);
    // The leading slash makes the address resolve against the origin alone, so the "/demo/" of
    // baseUrl drops out.
    expect([elements[0]!.src, elements[0]!.loop]).toEqual(['http://127.0.0.1:5173/tavi-assets/a.mp3', true]);
  });

  // The name matters: the expected text is built from the error's name and message.
  const refusal = Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' });
  const nothing = (_el: FakeElement) => undefined;
  it.each([
    [
      'a media error',
      nothing,
      (el: FakeElement) => ((el.error = { code: 4, message: '' }), el.fire('error')),
      'failed: the address or its format is not supported',
    ],
    [
      'a refused play',
      (el: FakeElement) => void (el.refusePlay = refusal),
      nothing,
      'failed: NotAllowedError: play() needs a user gesture',
    ],
  ])('reports %s as a failure, once', async (_, before, after, expected) => {
    const { events, track } = recorder();
    // Replaces the shared player, because "before" has to prepare the element before play() is
    // called on it.
    player = new ElementAudioPlayer({
      createElement: () => {
        const el = new FakeElement();
        before(el);
        elements.push(el);
        return el;
      },
    });
    player.play('https://cdn.example.org/a.mp3', false, track);
    after(elements[0]!);
    // A refused play arrives through a rejected promise, so it is reported only after the
    // microtasks have run.
    await flushMicrotasks();
    // A late error after the failure; the single expected entry shows that it is ignored.
    elements[0]!.fire('error');
    expect(events).toEqual([expected]);
    expect(elements[0]!.src).toBe('');
  });

  it('says nothing more once stopped', async () => {
    const { events, track } = recorder();
    const handle = player.play('https://cdn.example.org/a.mp3', false, track);
    // Disposed before any event, so neither the start nor the end may reach the track.
    handle.dispose();
    elements[0]!.fire('playing');
    elements[0]!.fire('ended');
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(elements[0]!.paused).toBe(true);
  });

  it.each(['javascript:alert(1)', 'data:audio/mp3;base64,AAAA', 'file:///etc/passwd', ''])(
    'fails %j without making an element',
    async (url) => {
      const { events, track } = recorder();
      player.play(url, false, track);
      // The caller has no handle until play() returns, so a failure reported inside it would come
      // too early.
      expect(events).toEqual([]); // never inside play()
      await flushMicrotasks();
      expect(events).toEqual([`failed: not an http(s) address: ${url}`]);
      // The address is checked before createElement is called, so no element exists for a refused
      // one.
      expect(elements).toEqual([]);
    },
  );
});

describe('playable and fixture addresses', () => {
  it.each([
    ['https://cdn.x.cn/a.mp3', undefined, 'https://cdn.x.cn/a.mp3'],
    ['a.mp3', 'http://127.0.0.1/demo/', 'http://127.0.0.1/demo/a.mp3'],
    ['a.mp3', undefined, null],
    ['blob:http://127.0.0.1/1', 'http://127.0.0.1/', null],
  ])('playableAddress(%j, %j) is %j', (url, base, expected) => {
    // Without a base a relative address gives null, and with one it is resolved against it. A blob
    // address stays null even then, since its scheme isn't http(s).
    expect(playableAddress(url, base)).toBe(expected);
  });

  it.each([
    ['https://cdn.fixture.invalid/word.mp3', true],
    ['https://static.fixtures.tavi.test/a.mp3', true],
    ['https://media.example.com/a.mp3', true],
    ['https://cdn.example/a.mp3', true],
    ['https://cdn.examples.com/a.mp3', false],
    ['/tavi-assets/a.mp3', false],
  ])('isFixtureAddress(%j) is %j', (url, expected) => {
    // Matching goes by whole domain names: "cdn.examples.com" merely starts like "example" and is
    // not a fixture. A path without a host isn't one either.
    expect(isFixtureAddress(url)).toBe(expected);
  });
});

describe('hbdAudio with a plugged-in player', () => {
  let clock: FakeClock;
  let sent: Array<[string, unknown]>;
  let port: DirectHostEventPort;
  let plays: Array<{ url: string; loop: boolean; events: AudioTrackEvents; stopped: boolean }>;
  let seq: number;

  beforeEach(() => {
    clock = new FakeClock(0);
    sent = [];
    plays = [];
    seq = 1;
    // Each message to the caller is kept as a pair of callback id and result, which repliesTo
    // later filters by id.
    port = new DirectHostEventPort((key, args) => sent.push([key, args.get('result')]));
    const player: HostAudioPlayer = {
      play(url, loop, events) {
        const play = { url, loop, events, stopped: false };
        plays.push(play);
        // Disposing only sets a flag, so a test can still fire events on a stopped play.
        return toDisposable(() => (play.stopped = true));
      },
    };
    new AudioHostModule(new BridgeHost(port, { clock }), clock, player).install();
  });

  // Sends the call as the page's bridge would, with params as a JSON string, and returns a new
  // callback id so that replies to several plays can be told apart.
  function playAudio(url: string, loop = false): string {
    const callbackId = `cb_${seq++}`;
    port.deliverFromModule(
      'callKIVTavi',
      new Map<string, unknown>([
        ['moduleName', 'hbdAudio'],
        ['methodName', 'playAudio'],
        ['params', JSON.stringify({ type: 2, url, loop })],
        ['callbackId', callbackId],
      ]),
    );
    return callbackId;
  }

  const repliesTo = (id: string) => sent.filter(([k]) => k === id).map(([, r]) => r);

  it('answers 1 when the player starts and 2 when it ends', () => {
    const id = playAudio('https://cdn.x.cn/a.mp3', true);
    expect(plays.map((p) => [p.url, p.loop])).toEqual([['https://cdn.x.cn/a.mp3', true]]);
    plays[0]!.events.started();
    plays[0]!.events.ended();
    // One callback id is answered twice: code 1 at the start and code 2 at the end.
    expect(repliesTo(id)).toEqual(['{"code":1}', '{"code":2}']);
  });

  it('answers a track the player cannot play with 2 alone, as the caller knows no failure code', () => {
    const id = playAudio('https://cdn.x.cn/missing.mp3');
    plays[0]!.events.failed('a network error stopped the download');
    // No code 1 comes first, because the track never started; the 2 tells the caller that playback
    // is over.
    expect(repliesTo(id)).toEqual(['{"code":2}']);
  });

  it('a new play stops the one before, whose late events are ignored', () => {
    const first = playAudio('https://cdn.x.cn/a.mp3');
    const second = playAudio('https://cdn.x.cn/b.mp3');
    // This start comes after the second play replaced the first. The first caller has already had
    // its 2 from being stopped, so no 1 may follow.
    plays[0]!.events.started();
    plays[1]!.events.started();
    expect(plays.map((p) => p.stopped)).toEqual([true, false]);
    expect([repliesTo(first), repliesTo(second)]).toEqual([['{"code":2}'], ['{"code":1}']]);
  });

  it('simulates fixture addresses on the clock instead of the player', () => {
    const id = playAudio('https://cdn.fixture.invalid/word.mp3');
    // One step of 3150 ms must carry the simulated track past both its start and its end, while
    // the plugged-in player is never called.
    clock.advance(150 + 3000);
    expect(plays).toEqual([]);
    expect(repliesTo(id)).toEqual(['{"code":1}', '{"code":2}']);
  });
});
