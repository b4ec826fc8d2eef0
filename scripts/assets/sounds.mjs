// Every sound the pages and the scene play: the game's 35 sound types, the student centre's clicks,
// egg, coin and result sounds, and four background loops.
import { Track, hz } from './lib/synth.mjs';
import { rng } from './lib/svg.mjs';

/**
 * Returns a function instead of a track, so building the sounds list synthesises nothing and each
 * call of make starts from a new Track. The seconds value sets the track length, and the times
 * used inside draw are seconds from its start.
 */
const fx = (seconds, draw) => () => {
  const t = new Track(seconds);
  draw(t);
  // The result of draw is ignored and the track itself is returned, so a callback may be a chained
  // expression or a block with loops that returns nothing.
  return t;
};
const arp = (t, at, notes, step, o = {}) => {
  // Without a dur, a note lasts 2.2 steps and so rings over the following ones: a step of 0.1
  // gives 0.22 seconds. Since o is spread last, its wave and vol replace the defaults given here.
  notes.forEach((n, i) => t.tone(at + i * step, o.dur ?? step * 2.2, hz(n), { wave: 'tri', vol: 0.3, ...o }));
  // Handing the track back lets calls nest or chain, as where chimes receives the result of arp as
  // its track.
  return t;
};
const chimes = (t, at, notes, step, o = {}) => {
  // Bells take the note name as it is, while tone needs a frequency from hz. The one options
  // object is shared by the whole run of notes.
  notes.forEach((n, i) => t.bell(at + i * step, n, o));
  return t;
};

// ---------------------------------------------------------------- background loops
const CHORDS = {
  I: ['C3', 'E3', 'G3'],
  V: ['G2', 'B2', 'D3'],
  vi: ['A2', 'C3', 'E3'],
  IV: ['F2', 'A2', 'C3'],
  ii: ['D3', 'F3', 'A3'],
};

/** An 8-bar loop: bass, soft chord pad, a melody over the chords and light drums. */
function loop({ bpm, progression, melody, drums = true, wave = 'tri', melodyVol = 0.16, swing = 0 }) {
  // Times are in seconds from here on. At 112 bpm a beat is about 0.536 s, a bar 2.14 s and the
  // whole loop 17.1 s.
  const beat = 60 / bpm;
  const bar = beat * 4;
  // The length is exactly eight bars, or 32 beats, which is also the range phrases fills. Changing
  // the bar count here means changing the chord loop below and the limit in phrases too.
  const t = new Track(bar * 8, { loop: true });
  for (let b = 0; b < 8; b += 1) {
    // A shorter progression repeats, so four chords play twice. Every name must be a key of
    // CHORDS; an unknown one gives undefined and the next read of chord[0] throws.
    const chord = CHORDS[progression[b % progression.length]];
    const at = b * bar;
    // Halving the frequency puts the root an octave lower, so C3 sounds as C2. The quieter tone
    // after it strikes the same root again on the third beat.
    t.tone(at, bar, hz(chord[0]) / 2, { wave: 'sine', vol: 0.22, attack: 0.02, release: 0.2 });
    t.tone(at + beat * 2, beat * 2, hz(chord[0]) / 2, { wave: 'tri', vol: 0.12, attack: 0.02, release: 0.1 });
    // Doubling lifts the chord an octave above its written notes, away from the bass. The long
    // attack fades it in, and the low volume counts three times because three notes sound
    // together.
    for (const n of chord)
      t.tone(at, bar, hz(n) * 2, { wave: 'sine', vol: 0.045, attack: 0.25, release: 0.4 });
    if (drums) {
      for (let q = 0; q < 4; q += 1) {
        // q counts from 0, so the kick falls on the first and third beats.
        if (q % 2 === 0) t.kick(at + q * beat, 0.35);
        // Hats sit halfway between beats. Swing is in seconds, not beats, and delays only those
        // after the second and fourth beats; it should stay under half a beat to remain before the
        // next one. The last argument runs from 1 to 32, a different number for each hat.
        t.hat(at + q * beat + beat / 2 + (q % 2 ? swing : 0), 0.05, b * 4 + q + 1);
      }
    }
  }
  // melody: [beat offset in the loop, note, length in beats]
  for (const [pos, note, len] of melody)
    t.tone(pos * beat, len * beat, hz(note), {
      wave,
      vol: melodyVol,
      attack: 0.01,
      release: 0.06,
      vibrato: 0.004,
    });
  return t;
}

/** Melody notes walking the C major pentatonic scale, one phrase per two bars. */
function phrases(seed, density = 1) {
  // Each note draws from rand twice, first for the pitch step and then for the length. An added or
  // reordered draw changes the rest of the tune for an existing seed.
  const rand = rng(seed);
  const scale = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6'];
  const out = [];
  let idx = 2;
  for (let b = 0; b < 32; b += density) {
    // At density 1 no note starts on beats 7, 15, 23 and 31, which leaves a breath at the end of a
    // phrase unless a double note from the beat before fills it.
    if (b % 8 === 7) continue;
    // With rand between 0 and 1 the rounded step is -1, 0 or 1, so the melody moves to a
    // neighbouring scale note or repeats: 0.9 gives 1.2, which rounds to 1. The clamp keeps idx
    // inside the scale at both ends.
    idx = Math.max(0, Math.min(scale.length - 1, idx + Math.round((rand() - 0.5) * 3)));
    // About three notes in ten are twice as long. For those the loop skips one extra step below,
    // so the next note does not start while this one still sounds.
    const len = rand() < 0.3 ? density * 2 : density;
    // Sounding for 90 percent of the slot leaves a small gap that separates repeated pitches.
    out.push([b, scale[idx], len * 0.9]);
    if (len > density) b += density;
  }
  return out;
}

function forest() {
  // Wind swells start every 2 s and last 4 s, so neighbours overlap and the one starting at 10 s
  // runs 2 s past the end. That is why this track must be a loop.
  const t = new Track(12, { loop: true });
  // Birds and rustle share this generator in that order, so changing the number of draws for the
  // birds also moves the rustles.
  const rand = rng(42);
  // wind: slow noise swells that wrap around the loop
  for (let i = 0; i < 6; i += 1)
    t.noise(i * 2, 4, { vol: 0.07, cutoff: [500, 900], attack: 1.5, seed: 10 + i });
  // birds: short chirp pairs
  for (let i = 0; i < 9; i += 1) {
    // The random shift is at most 0.3 s against a spacing of 1.27 s, so pairs never collide. The
    // last one starts by about 11.06 s and ends before the 12 s mark.
    const at = 0.6 + i * 1.27 + rand() * 0.3;
    // The base pitch lies between 2200 and 3600 Hz and is shared by both chirps, so each pair
    // sounds like one bird.
    const f = 2200 + rand() * 1400;
    t.tone(at, 0.09, [f, f * 1.35], { vol: 0.09, attack: 0.005, release: 0.03 });
    t.tone(at + 0.13, 0.11, [f * 1.1, f * 0.9], { vol: 0.07, attack: 0.005, release: 0.04 });
  }
  // a soft leaf-rustle bed
  for (let i = 0; i < 12; i += 1)
    t.noise(i + rand() * 0.5, 0.6, { vol: 0.025, cutoff: 4000, highpass: true, seed: 30 + i });
  return t;
}

const G = 'packages/lib_qib_tavi/assets/audio/drainage/';
const N = 'packages/norbex_tavi/assets/audio/';

/**
 * Each make takes no arguments and returns a finished Track. Entries marked bgm build theirs with
 * loop: true, through loop or forest; the rest go through fx, where the seconds value has to cover
 * the last event plus its duration.
 */
export const sounds = [
  { key: `${G}按键音.mp3`, make: fx(0.09, (t) => t.tone(0, 0.08, [900, 1400], { vol: 0.4, wave: 'sine' })) },
  {
    key: `${G}打击IP声音.mp3`,
    make: fx(0.3, (t) =>
      t.tone(0, 0.28, [220, 60], { vol: 0.5 }).noise(0, 0.12, { vol: 0.25, cutoff: 1500 }),
    ),
  },
  {
    key: `${G}打中小怪物.mp3`,
    make: fx(0.3, (t) =>
      t.tone(0, 0.14, [500, 1100], { wave: 'square', vol: 0.18 }).bell(0.1, 'E6', { dur: 0.2 }),
    ),
  },
  {
    key: `${G}打中boss.mp3`,
    make: fx(0.4, (t) =>
      t
        .tone(0, 0.2, [260, 620], { wave: 'square', vol: 0.2 })
        .noise(0, 0.15, { vol: 0.2, cutoff: 2000 })
        .bell(0.15, 'C6', { dur: 0.25 }),
    ),
  },
  {
    key: `${G}发射.mp3`,
    make: fx(0.22, (t) =>
      t
        .tone(0, 0.2, [1900, 420], { wave: 'saw', vol: 0.16, release: 0.05 })
        .tone(0, 0.2, [950, 210], { wave: 'sine', vol: 0.2 }),
    ),
  },
  {
    key: `${G}开始前bgm.mp3`,
    bgm: true,
    // The arrow delays both phrases and loop until make is called, and the fixed seed belongs to
    // this tune.
    make: () => loop({ bpm: 112, progression: ['I', 'vi', 'IV', 'V'], melody: phrases(5), wave: 'tri' }),
  },
  {
    key: `${G}开始音.mp3`,
    make: fx(0.9, (t) =>
      arp(t, 0, ['C5', 'E5', 'G5', 'C6'], 0.11, { dur: 0.3 }).bell(0.44, 'C6', { dur: 0.45 }),
    ),
  },
  {
    key: `${G}扣时间.mp3`,
    make: fx(0.45, (t) =>
      t
        .tone(0, 0.18, hz('A4'), { wave: 'square', vol: 0.15 })
        .tone(0.2, 0.24, hz('E4'), { wave: 'square', vol: 0.15 }),
    ),
  },
  {
    key: `${G}扫码音.mp3`,
    make: fx(0.32, (t) =>
      t
        .tone(0, 0.1, 1760, { wave: 'square', vol: 0.12 })
        .tone(0.16, 0.12, 2349, { wave: 'square', vol: 0.12 }),
    ),
  },
  { key: `${G}森林背景音.mp3`, bgm: true, make: forest },
  {
    key: `${G}升关.mp3`,
    make: fx(0.9, (t) =>
      chimes(arp(t, 0, ['G4', 'C5', 'E5', 'G5', 'C6'], 0.09, { dur: 0.25 }), 0.45, ['E6', 'G6'], 0.08),
    ),
  },
  {
    key: `${G}升关和结束IP欢呼.mp3`,
    make: fx(1.6, (t) => {
      arp(t, 0, ['C5', 'E5', 'G5', 'C6', 'E6'], 0.08, { dur: 0.3 });
      // Six bursts of 0.5 s start 0.12 s apart and blend into one swell from 0.3 to 1.4 s, inside
      // the 1.6 s track. Each gets its own seed.
      for (let i = 0; i < 6; i += 1)
        t.noise(0.3 + i * 0.12, 0.5, { vol: 0.08, cutoff: [1800, 2600], seed: 50 + i });
      chimes(t, 0.5, ['G6', 'C7', 'E7'], 0.12, { dur: 0.5 });
    }),
  },
  {
    key: `${G}时间充满.mp3`,
    make: fx(0.8, (t) =>
      chimes(t.tone(0, 0.6, [400, 1600], { wave: 'tri', vol: 0.2 }), 0.45, ['C6', 'E6', 'G6'], 0.07, {
        dur: 0.3,
      }),
    ),
  },
  {
    key: `${G}时间到完成声音.mp3`,
    make: fx(1.1, (t) => t.bell(0, 'E5', { dur: 0.5, vol: 0.3 }).bell(0.35, 'C5', { dur: 0.7, vol: 0.3 })),
  },
  {
    key: `${G}未打中小怪物.mp3`,
    make: fx(0.32, (t) => t.tone(0, 0.3, [320, 180], { wave: 'tri', vol: 0.3, vibrato: 0.04 })),
  },
  {
    key: `${G}未打中boss.mp3`,
    make: fx(0.4, (t) => t.tone(0, 0.38, [220, 110], { wave: 'tri', vol: 0.32, vibrato: 0.05 })),
  },
  {
    key: `${G}小怪物冲刺.mp3`,
    make: fx(0.45, (t) => t.noise(0, 0.42, { vol: 0.3, cutoff: [600, 4000], attack: 0.08 })),
  },
  {
    key: `${G}小怪物死亡到净化.mp3`,
    make: fx(1.0, (t) =>
      chimes(t.noise(0, 0.25, { vol: 0.12, cutoff: 3000 }), 0.05, ['C6', 'E6', 'G6', 'C7', 'E7'], 0.09, {
        dur: 0.4,
      }),
    ),
  },
  {
    key: `${G}游戏后bgm.mp3`,
    bgm: true,
    // Density 2 places notes two or four beats apart, and with the drums off this makes a slower,
    // 20 s loop. The melody is louder than the default 0.16.
    make: () =>
      loop({
        bpm: 96,
        progression: ['IV', 'I', 'V', 'vi'],
        melody: phrases(9, 2),
        wave: 'sine',
        drums: false,
        melodyVol: 0.2,
      }),
  },
  {
    key: `${G}游戏中bgm.mp3`,
    bgm: true,
    // A square wave is rich in overtones and sounds louder than a sine at equal level, hence the
    // low melody volume. At 132 bpm half a beat is about 0.227 s, so the 0.03 s swing stays
    // slight.
    make: () =>
      loop({
        bpm: 132,
        progression: ['vi', 'IV', 'I', 'V'],
        melody: phrases(13),
        wave: 'square',
        melodyVol: 0.09,
        swing: 0.03,
      }),
  },
  {
    key: `${G}涨时间.mp3`,
    make: fx(0.35, (t) =>
      t
        .tone(0, 0.14, hz('E5'), { wave: 'tri', vol: 0.25 })
        .tone(0.12, 0.2, hz('A5'), { wave: 'tri', vol: 0.25 }),
    ),
  },
  {
    key: `${G}boss出场.mp3`,
    make: fx(1.4, (t) => {
      // The kicks grow from 0.25 to 0.46 in volume, the last at 0.56 s, just before the tones
      // enter at 0.65 s.
      for (let i = 0; i < 8; i += 1) t.kick(i * 0.08, 0.25 + i * 0.03);
      t.tone(0.65, 0.7, [hz('C3'), hz('G3')], { wave: 'saw', vol: 0.12, attack: 0.05 }).tone(
        0.65,
        0.7,
        hz('C4'),
        { wave: 'tri', vol: 0.15, attack: 0.05 },
      );
    }),
  },
  {
    key: `${G}boss死亡到净化.mp3`,
    make: fx(1.4, (t) =>
      chimes(
        t.noise(0, 0.4, { vol: 0.18, cutoff: [4000, 800] }),
        0.1,
        ['G5', 'C6', 'E6', 'G6', 'C7', 'E7', 'G7'],
        0.09,
        { dur: 0.5 },
      ),
    ),
  },
  {
    key: `${G}IP被打.mp3`,
    make: fx(0.32, (t) => t.tone(0, 0.3, [700, 300], { wave: 'tri', vol: 0.3, vibrato: 0.03 })),
  },
  {
    key: `${G}IP出场.mp3`,
    make: fx(0.7, (t) =>
      chimes(t.noise(0, 0.3, { vol: 0.15, cutoff: [800, 5000], attack: 0.1 }), 0.25, ['C6', 'G6'], 0.1, {
        dur: 0.35,
      }),
    ),
  },
  { key: `${G}弹窗.mp3`, make: fx(0.22, (t) => t.tone(0, 0.2, [400, 900], { wave: 'sine', vol: 0.35 })) },
  { key: `${G}出现.mp3`, make: fx(0.32, (t) => t.tone(0, 0.3, [300, 1200], { wave: 'tri', vol: 0.28 })) },
  {
    key: `${G}错误.mp3`,
    make: fx(0.45, (t) =>
      t.tone(0, 0.16, 220, { wave: 'square', vol: 0.14 }).tone(0.2, 0.22, 196, { wave: 'square', vol: 0.14 }),
    ),
  },
  {
    key: `${G}话筒关闭.mp3`,
    make: fx(0.26, (t) => t.tone(0, 0.11, hz('E5'), { vol: 0.3 }).tone(0.12, 0.13, hz('A4'), { vol: 0.3 })),
  },
  {
    key: `${G}启动.mp3`,
    make: fx(0.26, (t) => t.tone(0, 0.11, hz('A4'), { vol: 0.3 }).tone(0.12, 0.13, hz('E5'), { vol: 0.3 })),
  },
  {
    key: `${G}正确.mp3`,
    make: fx(0.6, (t) => t.bell(0, 'E6', { dur: 0.25 }).bell(0.12, 'G6', { dur: 0.45 })),
  },
  {
    key: `${G}出场声音.mp3`,
    make: fx(0.55, (t) => t.tone(0, 0.5, [hz('C5'), hz('C6')], { wave: 'sine', vol: 0.3, vibrato: 0.01 })),
  },
  {
    key: `${G}金币弹出.mp3`,
    make: fx(0.4, (t) =>
      t
        .tone(0, 0.07, hz('B5'), { wave: 'square', vol: 0.14 })
        .tone(0.07, 0.3, hz('E6'), { wave: 'square', vol: 0.14 }),
    ),
  },
  {
    key: `${G}宝箱.mp3`,
    make: fx(1.1, (t) =>
      chimes(t, 0, ['C6', 'E6', 'G6', 'B6', 'D7'], 0.07, { dur: 0.6 }).noise(0, 0.8, {
        vol: 0.05,
        cutoff: 6000,
        highpass: true,
        attack: 0.2,
      }),
    ),
  },
  {
    key: `${G}蘑菇砸中并扩散.mp3`,
    make: fx(0.7, (t) =>
      chimes(
        t.noise(0, 0.18, { vol: 0.3, cutoff: [2500, 400] }).tone(0.05, 0.25, [500, 150], { vol: 0.3 }),
        0.2,
        ['G5', 'D6', 'G6'],
        0.08,
        { dur: 0.3, vol: 0.15 },
      ),
    ),
  },

  { key: `${N}clasmo_click.mp3`, make: fx(0.07, (t) => t.tone(0, 0.06, [1200, 1800], { vol: 0.35 })) },
  {
    key: `${N}clasmo_egg_show.mp3`,
    make: fx(0.9, (t) =>
      chimes(t.tone(0, 0.5, [300, 900], { wave: 'tri', vol: 0.2 }), 0.35, ['E6', 'A6', 'C#7'], 0.08, {
        dur: 0.4,
      }),
    ),
  },
  {
    key: `${N}clasmo_egg_click.mp3`,
    make: fx(0.22, (t) =>
      t.noise(0, 0.08, { vol: 0.3, cutoff: 5000 }).tone(0, 0.15, [900, 500], { wave: 'tri', vol: 0.25 }),
    ),
  },
  {
    key: `${N}clasmo_egg_open.mp3`,
    make: fx(1.3, (t) =>
      chimes(
        t.noise(0, 0.25, { vol: 0.25, cutoff: [6000, 1000] }),
        0.15,
        ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'],
        0.08,
        { dur: 0.6 },
      ),
    ),
  },
  {
    key: `${N}clasmo/reward/coin_show.mp3`,
    make: fx(0.9, (t) =>
      chimes(t, 0, ['E6', 'G#6', 'B6', 'E7'], 0.06, { dur: 0.5, vol: 0.18 }).noise(0, 0.6, {
        vol: 0.05,
        cutoff: 8000,
        highpass: true,
      }),
    ),
  },
  {
    key: `${N}clasmo/reward/coin_collect.mp3`,
    make: fx(1.1, (t) => {
      // Each pass plays B5 and, 0.05 s later, a longer E6 that overlaps the next pass. The eighth
      // pair ends at 0.8 s, within the 1.1 s track.
      for (let i = 0; i < 8; i += 1)
        t.tone(i * 0.09, 0.07, hz('B5'), { wave: 'square', vol: 0.1 }).tone(i * 0.09 + 0.05, 0.12, hz('E6'), {
          wave: 'square',
          vol: 0.1,
        });
    }),
  },
  {
    key: `${N}clasmo_result_结算.mp3`,
    make: fx(1.6, (t) => {
      // The third note lasts until 0.54 s, so it runs into the chord that starts at 0.4 s. That
      // chord holds until 1.5 s beneath the two bells.
      arp(t, 0, ['C5', 'E5', 'G5'], 0.12, { dur: 0.3 });
      for (const n of ['C5', 'E5', 'G5', 'C6'])
        t.tone(0.4, 1.1, hz(n), { wave: 'tri', vol: 0.12, attack: 0.02 });
      chimes(t, 0.45, ['C7', 'G6'], 0.15, { dur: 0.6, vol: 0.12 });
    }),
  },
  { key: `${N}clasmo_result_获得1.mp3`, make: fx(0.45, (t) => t.bell(0, 'C6', { dur: 0.4 })) },
  { key: `${N}clasmo_result_获得2.mp3`, make: fx(0.45, (t) => t.bell(0, 'E6', { dur: 0.4 })) },
  {
    key: `${N}clasmo_result_获得3.mp3`,
    make: fx(0.55, (t) => t.bell(0, 'G6', { dur: 0.5 }).bell(0.08, 'C7', { dur: 0.4, vol: 0.12 })),
  },
];
