/** A tiny offline synth: notes and noise written into a mono sample buffer. */

export type Wave = "sine" | "triangle" | "square" | "saw";

export interface ToneOpts {
  wave?: Wave;
  volume?: number;
  /** Seconds of fade-in and fade-out. */
  attack?: number;
  release?: number;
  /** Frequency change in Hz per second. */
  slide?: number;
  /** Vibrato depth (fraction of the frequency) and rate (Hz). */
  vibrato?: number;
  vibratoRate?: number;
}

const TAU = Math.PI * 2;

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(TAU * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "square":
      return p < 0.5 ? 0.8 : -0.8;
    case "saw":
      return 2 * p - 1;
  }
}

/** Frequency of a note given in semitones from A4 (440 Hz). */
export function noteHz(semitonesFromA4: number): number {
  return 440 * 2 ** (semitonesFromA4 / 12);
}

export function buffer(seconds: number, sampleRate: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * sampleRate));
}

/** Adds a tone starting at t0 (s) lasting dur (s). */
export function tone(out: Float32Array, sr: number, t0: number, dur: number, hz: number, o: ToneOpts = {}): void {
  const wave = o.wave ?? "sine";
  const vol = o.volume ?? 0.5;
  const attack = Math.max(o.attack ?? 0.005, 1 / sr);
  const release = Math.max(o.release ?? 0.05, 1 / sr);
  const slide = o.slide ?? 0;
  const vib = o.vibrato ?? 0;
  const vibRate = o.vibratoRate ?? 5;
  const start = Math.floor(t0 * sr);
  const n = Math.floor(dur * sr);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const idx = start + i;
    if (idx >= out.length) break;
    const t = i / sr;
    const f = (hz + slide * t) * (1 + vib * Math.sin(TAU * vibRate * t));
    phase += Math.max(f, 0) / sr;
    const env = Math.min(1, t / attack, (dur - t) / release);
    if (idx >= 0) out[idx] += waveAt(wave, phase) * vol * Math.max(env, 0);
  }
}

/** Adds noise; `tone` 0 is white, towards 1 it is smoothed (darker). */
export function noise(
  out: Float32Array,
  sr: number,
  t0: number,
  dur: number,
  o: { volume?: number; attack?: number; release?: number; smooth?: number; seed?: number } = {},
): void {
  const vol = o.volume ?? 0.3;
  const attack = Math.max(o.attack ?? 0.002, 1 / sr);
  const release = Math.max(o.release ?? dur * 0.8, 1 / sr);
  const smooth = o.smooth ?? 0;
  let seed = (o.seed ?? 12345) >>> 0;
  let prev = 0;
  const start = Math.floor(t0 * sr);
  const n = Math.floor(dur * sr);
  for (let i = 0; i < n; i++) {
    const idx = start + i;
    if (idx >= out.length) break;
    // xorshift: the same noise every render, independent of the game's random source
    seed ^= seed << 13;
    seed >>>= 0;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    const white = seed / 2147483648 - 1;
    prev = prev * smooth + white * (1 - smooth);
    const t = i / sr;
    const env = Math.min(1, t / attack, (dur - t) / release);
    if (idx >= 0) out[idx] += prev * vol * Math.max(env, 0);
  }
}

/** A kick drum: a sine falling fast in pitch. */
export function kick(out: Float32Array, sr: number, t0: number, volume = 0.8): void {
  const start = Math.floor(t0 * sr);
  const n = Math.floor(0.22 * sr);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const idx = start + i;
    if (idx >= out.length) break;
    const t = i / sr;
    const f = 45 + 110 * Math.exp(-t * 30);
    phase += f / sr;
    out[idx] += Math.sin(TAU * phase) * volume * Math.exp(-t * 14);
  }
}

/** Keeps the buffer inside [-1, 1] with a soft curve. */
export function softClip(out: Float32Array): Float32Array {
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i]);
  return out;
}
