// A tiny synthesiser for the stand-in sounds: oscillators with envelopes and pitch glides, filtered
// noise, and a loop renderer whose note tails wrap around so background tracks loop seamlessly.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rng } from './svg.mjs';

export const RATE = 32000;

const TAU = Math.PI * 2;
const WAVES = {
  sine: (p) => Math.sin(TAU * p),
  tri: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  square: (p) => (p % 1 < 0.5 ? 0.7 : -0.7),
  saw: (p) => 2 * (p % 1) - 1,
};

/** Note name ("C4", "F#5") or MIDI number to Hz. */
export function hz(note) {
  if (typeof note === 'number') return 440 * 2 ** ((note - 69) / 12);
  const m = /^([A-G])(#|b)?(\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  const base =
    { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * 2 ** ((base + (Number(m[3]) + 1) * 12 - 69) / 12);
}

/** A sound buffer of the given length in seconds, with helpers that add voices into it. */
export class Track {
  constructor(seconds, { loop = false } = {}) {
    this.data = new Float32Array(Math.round(seconds * RATE));
    this.loop = loop;
  }

  add(at, samples) {
    const start = Math.round(at * RATE);
    const n = this.data.length;
    for (let i = 0; i < samples.length; i += 1) {
      let j = start + i;
      if (j >= n) {
        if (!this.loop) break;
        j %= n;
      }
      this.data[j] += samples[i];
    }
    return this;
  }

  /**
   * One voice: `freq` in Hz, or [from, to] for a glide; envelope attack/decay in seconds with an
   * exponential tail; optional vibrato.
   */
  tone(
    at,
    dur,
    freq,
    { wave = 'sine', vol = 0.3, attack = 0.005, release = 0.08, vibrato = 0, glide = 'exp', harmonics } = {},
  ) {
    const n = Math.round(dur * RATE);
    const out = new Float32Array(n);
    const [f0, f1] = Array.isArray(freq) ? freq : [freq, freq];
    let phase = 0;
    for (let i = 0; i < n; i += 1) {
      const t = i / RATE;
      const k = i / n;
      let f = glide === 'exp' ? f0 * (f1 / f0) ** k : f0 + (f1 - f0) * k;
      if (vibrato) f *= 1 + vibrato * Math.sin(TAU * 5.5 * t);
      phase += f / RATE;
      let s = WAVES[wave](phase);
      if (harmonics) harmonics.forEach((h, hi) => (s += h * Math.sin(TAU * phase * (hi + 2))));
      const env = Math.min(1, t / attack) * Math.min(1, (dur - t) / release);
      out[i] = s * vol * Math.max(0, env) * Math.exp(-t * (1.5 / Math.max(dur, 0.05)));
    }
    return this.add(at, out);
  }

  /** Noise through a one-pole low-pass (cutoff Hz, or [from, to]) with a decaying envelope. */
  noise(at, dur, { vol = 0.2, cutoff = 3000, attack = 0.005, seed = 1, highpass = 0 } = {}) {
    const rand = rng(seed);
    const n = Math.round(dur * RATE);
    const out = new Float32Array(n);
    const [c0, c1] = Array.isArray(cutoff) ? cutoff : [cutoff, cutoff];
    let lp = 0;
    let hpPrev = 0;
    for (let i = 0; i < n; i += 1) {
      const t = i / RATE;
      const c = c0 + (c1 - c0) * (i / n);
      const a = 1 - Math.exp((-TAU * c) / RATE);
      lp += a * (rand() * 2 - 1 - lp);
      let s = lp;
      if (highpass) {
        const hp = s - hpPrev;
        hpPrev = s;
        s = hp;
      }
      const env =
        Math.min(1, t / attack) * Math.min(1, (dur - t) / 0.03) * Math.exp(-t * (2 / Math.max(dur, 0.05)));
      out[i] = s * vol * Math.max(0, env);
    }
    return this.add(at, out);
  }

  /** A cheerful chime: a sine with a few bell partials. */
  bell(at, note, { dur = 0.6, vol = 0.22 } = {}) {
    return this.tone(at, dur, hz(note), { vol, attack: 0.002, release: 0.2, harmonics: [0.25, 0.12, 0.05] });
  }

  kick(at, vol = 0.5) {
    return this.tone(at, 0.22, [150, 45], { vol, attack: 0.001, release: 0.05 });
  }

  hat(at, vol = 0.08, seed = 3) {
    return this.noise(at, 0.05, { vol, cutoff: 9000, highpass: true, seed });
  }

  /** Normalises to a peak, fades the edges of one-shot sounds, returns 16-bit PCM. */
  pcm(peak = 0.85) {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    const gain = max > 0 ? peak / max : 1;
    const out = Buffer.alloc(this.data.length * 2);
    const n = this.data.length;
    const fade = this.loop ? 0 : Math.min(256, n >> 2);
    for (let i = 0; i < n; i += 1) {
      let v = this.data[i] * gain;
      if (fade && i > n - fade) v *= (n - i) / fade;
      out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), i * 2);
    }
    return out;
  }
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

/** Encodes mono 16-bit PCM at RATE to MP3 with lame (constant bit rate, no ID3 tag). */
export function encodeMp3(pcm, kbps = 48) {
  const dir = mkdtempSync(join(tmpdir(), 'tavi-sound-'));
  try {
    writeFileSync(join(dir, 'in.wav'), wav(pcm));
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      String(kbps),
      '--noreplaygain',
      join(dir, 'in.wav'),
      join(dir, 'out.mp3'),
    ]);
    return readFileSync(join(dir, 'out.mp3'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
