/*
 * Runs the howler backend against a fake `Howl`, so no audio is decoded or played. Constructed
 * fakes join `made`, and a test reads the newest one to check the options it was given or the
 * calls it recorded. The backend imports howler inside `load`, where the mock hands it the fake
 * class. An address containing `missing` makes the fake report a load error.
 */
import { describe, expect, it, vi } from 'vitest';

interface FakeHowlOptions {
  src: string[];
  format?: string[];
  html5: boolean;
  onload: () => void;
  onloaderror: (id: number | null, error: unknown) => void;
}

const made: FakeHowl[] = [];

class FakeHowl {
  readonly calls: string[] = [];
  private endFns: Array<(id: number) => void> = [];
  private nextId = 100;
  constructor(readonly options: FakeHowlOptions) {
    made.push(this);
    // The outcome waits for a microtask because the backend's callbacks use its `howl` constant,
    // which has no value until this constructor has returned.
    queueMicrotask(() =>
      options.src[0]!.includes('missing')
        ? options.onloaderror(null, 'Decoding audio data failed.')
        : options.onload(),
    );
  }
  /**
   * Without an id a new sound starts, numbered from 100 in each fake; with an id the same number
   * comes back, as for a resumed sound.
   */
  play(id?: number) {
    this.calls.push(`play ${id ?? ''}`.trim());
    return id ?? this.nextId++;
  }
  pause(id?: number) {
    this.calls.push(`pause ${id}`);
    return this;
  }
  stop(id?: number) {
    this.calls.push(`stop ${id}`);
    return this;
  }
  loop(loop: boolean) {
    this.calls.push(`loop ${loop}`);
    return this;
  }
  volume(v: number) {
    this.calls.push(`volume ${v}`);
    return this;
  }
  /**
   * In seconds: the backend turns 1.5 into the 1500 ms expected below.
   */
  duration() {
    return 1.5;
  }
  on(_e: 'end', fn: (id: number) => void) {
    this.endFns.push(fn);
    return this;
  }
  /**
   * Builds a new list, so an `end` loop already running still goes over the old one.
   */
  off(_e: 'end', fn: (id: number) => void) {
    this.endFns = this.endFns.filter((f) => f !== fn);
    return this;
  }
  unload() {
    this.calls.push('unload');
  }
  end(id: number) {
    for (const f of this.endFns) f(id);
  }
}

vi.mock('howler', () => ({ Howl: FakeHowl }));

const { HowlerAudioBackend } = await import('./howler_backend');
const { setAssetUrlResolver } = await import('./audio_backend');

describe('HowlerAudioBackend', () => {
  it('loads assets by their encoded address, on Web Audio for low latency', async () => {
    const sound = await new HowlerAudioBackend().load(
      {
        kind: 'asset',
        fullPath: 'packages/lib_qib_tavi/assets/audio/drainage/IP被打.mp3',
        mimeType: 'audio/mp3',
      },
      { mode: 'lowLatency' },
    );
    const howl = made.at(-1)!;
    expect(howl.options.src).toEqual([
      '/tavi-assets/packages/lib_qib_tavi/assets/audio/drainage/IP%E8%A2%AB%E6%89%93.mp3',
    ]);
    expect(howl.options.format).toEqual(['mp3']);
    expect(howl.options.html5).toBe(false);
    expect(sound.durationMs).toBe(1500);
  });

  it('uses an HTML5 element for media and the installed address resolver', async () => {
    setAssetUrlResolver((p) => `https://cdn.test/${p}`);
    await new HowlerAudioBackend().load({ kind: 'asset', fullPath: 'a/b.mp3' }, { mode: 'mediaPlayer' });
    // The resolver is shared by later loads, so it is reset before the checks, where a failure
    // would skip it.
    setAssetUrlResolver(null);
    expect(made.at(-1)!.options).toMatchObject({ src: ['https://cdn.test/a/b.mp3'], html5: true });
  });

  it('goes on with the same sound after a pause and reports only its own end', async () => {
    const sound = await new HowlerAudioBackend().load(
      { kind: 'url', url: 'https://x/a.mp3' },
      { mode: 'mediaPlayer' },
    );
    const howl = made.at(-1)!;
    let ends = 0;
    sound.onEnd(() => ends++);
    sound.play();
    sound.pause();
    sound.play();
    // The first `play` returned 100, so an end with id 999 belongs to another sound and must not
    // reach the listener.
    howl.end(999);
    howl.end(100);
    expect(howl.calls).toEqual(['play', 'pause 100', 'play 100']);
    expect(ends).toBe(1);
  });

  it('rejects a sound that cannot be loaded, and unloads it', async () => {
    await expect(
      new HowlerAudioBackend().load({ kind: 'url', url: 'https://x/missing.mp3' }, { mode: 'mediaPlayer' }),
    ).rejects.toThrow('cannot load audio https://x/missing.mp3: Decoding audio data failed.');
    // No handle reaches the caller after a failure, so the backend has to unload the sound itself.
    expect(made.at(-1)!.calls).toEqual(['unload']);
  });
});
