/*
 * Renders the two looping music tracks offline, turning note tables into mono samples. Both
 * renderers size a buffer to whole bars and walk the tables bar by bar, placing notes by time in
 * seconds. The synth helpers add to the buffer, so melody, bass and drums can overlap, and the
 * soft clip must come last, over the finished sum.
 */
import { buffer, kick, noise, noteHz, softClip, tone } from "./synth";

/** Note names used by the tunes, in semitones from A4. */
const N = {
  G4: -2,
  A4: 0,
  B4: 2,
  C5: 3,
  D5: 5,
  E5: 7,
  F5: 8,
  G5: 10,
  A5: 12,
  C6: 15,
} as const;

/**
 * A null note is a rest that still takes up its eighths.
 */
type Step = [note: number | null, eighths: number];

// Shop tune: C – Am – F – G – C – Am – Dm – G, a bright triangle melody over oom-pah chords.
const BGM_BPM = 120;
/**
 * Each bar must total 8 eighths, as 1+1+1+1+1+1+2 does in the first. A longer bar would run into
 * the next one, or be cut off at the buffer's end.
 */
const BGM_MELODY: Step[][] = [
  [[N.E5, 1], [N.G5, 1], [N.E5, 1], [N.C5, 1], [N.D5, 1], [N.E5, 1], [N.G5, 2]],
  [[N.A5, 2], [N.G5, 1], [N.E5, 1], [N.C5, 2], [null, 2]],
  [[N.F5, 1], [N.A5, 1], [N.F5, 1], [N.C5, 1], [N.D5, 1], [N.F5, 1], [N.A5, 2]],
  [[N.G5, 2], [N.F5, 1], [N.D5, 1], [N.B4, 2], [N.G4, 2]],
  [[N.E5, 1], [N.G5, 1], [N.E5, 1], [N.C5, 1], [N.D5, 1], [N.E5, 1], [N.G5, 2]],
  [[N.A5, 1], [N.C6, 1], [N.A5, 1], [N.G5, 1], [N.E5, 2], [N.C5, 2]],
  [[N.F5, 1], [N.E5, 1], [N.D5, 1], [N.F5, 1], [N.A5, 2], [N.G5, 1], [N.F5, 1]],
  [[N.E5, 2], [N.D5, 2], [N.C5, 4]],
];
/**
 * Bass roots and chords are looked up by melody bar, so both tables need an entry for each bar.
 */
const BGM_BASS = [-21, -24, -28, -26, -21, -24, -19, -26];
const BGM_CHORDS = [
  [-9, -5, -2],
  [-12, -9, -5],
  [-16, -12, -9],
  [-14, -10, -7],
  [-9, -5, -2],
  [-12, -9, -5],
  [-19, -16, -12],
  [-14, -10, -7],
];

/** Cheerful shop music, 8 bars, loops seamlessly. */
export function renderBgm(sr: number): Float32Array {
  const beat = 60 / BGM_BPM;
  const eighth = beat / 2;
  const bar = beat * 4;
  const out = buffer(bar * BGM_MELODY.length, sr);
  BGM_MELODY.forEach((steps, b) => {
    let t = b * bar;
    for (const [note, len] of steps) {
      if (note !== null) {
        tone(out, sr, t, len * eighth * 0.92, noteHz(note), {
          wave: "triangle",
          volume: 0.34,
          attack: 0.01,
          release: 0.08,
          vibrato: 0.004,
        });
      }
      t += len * eighth;
    }
    const t0 = b * bar;
    for (let k = 0; k < 4; k++) {
      const tb = t0 + k * beat;
      if (k % 2 === 0) {
        // Beat 3 plays the fifth, 7 semitones up: in bar 1, -21 becomes -14.
        const root = BGM_BASS[b] + (k === 2 ? 7 : 0);
        tone(out, sr, tb, beat * 0.8, noteHz(root), { wave: "sine", volume: 0.42, release: 0.12 });
      } else {
        for (const c of BGM_CHORDS[b]) {
          tone(out, sr, tb, beat * 0.45, noteHz(c), { wave: "square", volume: 0.05, release: 0.1 });
        }
      }
      noise(out, sr, tb + eighth, 0.04, { volume: 0.05, release: 0.035, seed: 7 + b * 4 + k });
    }
  });
  // Every note ends before the 16 s buffer does, so the loop point cuts no tail.
  return softClip(out);
}

// Driving beat: A minor, four on the floor, a pumping saw bass and a square riff.
const CAR_BPM = 140;
const CAR_ROOTS = [0, 0, -4, -2];
/**
 * Steps are semitones above the bar's root: 3 in bar 3 gives -4 + 3 = -1.
 */
const CAR_RIFFS: (number | null)[][] = [
  [0, null, 3, 0, 7, 5, 3, null],
  [0, null, 3, 0, 10, 7, 5, 3],
  [0, null, 3, 0, 7, 5, 3, null],
  [0, 2, 3, 5, 7, 5, 3, 2],
];

/** Race music, 4 bars, loops seamlessly. */
export function renderCarBgm(sr: number): Float32Array {
  const beat = 60 / CAR_BPM;
  const eighth = beat / 2;
  const bar = beat * 4;
  const out = buffer(bar * CAR_RIFFS.length, sr);
  CAR_RIFFS.forEach((riff, b) => {
    const t0 = b * bar;
    const root = CAR_ROOTS[b];
    for (let k = 0; k < 4; k++) {
      const tb = t0 + k * beat;
      kick(out, sr, tb, 0.75);
      if (k % 2 === 1) noise(out, sr, tb, 0.12, { volume: 0.22, release: 0.1, smooth: 0.3, seed: 31 + k + b * 8 });
    }
    for (let e = 0; e < 8; e++) {
      const te = t0 + e * eighth;
      noise(out, sr, te + eighth / 2, 0.025, { volume: 0.06, release: 0.02, seed: 101 + e + b * 8 });
      // Three octaves below the root, jumping up one on off-beats: 55 Hz, then 110 Hz in bar 1.
      const bass = root - 36 + (e % 2 === 1 ? 12 : 0);
      tone(out, sr, te, eighth * 0.8, noteHz(bass), { wave: "saw", volume: 0.2, release: 0.04 });
      const step = riff[e];
      // Compare with null, since step 0 is the root note and not a rest.
      if (step !== null) {
        tone(out, sr, te, eighth * 0.85, noteHz(root + step), { wave: "square", volume: 0.09, release: 0.05 });
      }
    }
  });
  return softClip(out);
}
