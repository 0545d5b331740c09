import type { SoundRecipe } from "../../platform/services";
import { renderBgm, renderCarBgm } from "./music";
import { buffer, noise, noteHz, softClip, tone } from "./synth";

/*
 * zzfx parameter order: volume, randomness, frequency, attack, sustain, release, shape
 * (0 sine, 1 triangle, 2 saw, 3 tan, 4 noise, 5 square), shapeCurve, slide, deltaSlide,
 * pitchJump, pitchJumpTime, repeatTime, noise, modulation, bitCrush, delay, sustainVolume,
 * decay, tremolo, filter (negative = low-pass, positive = high-pass).
 */
const z = (...params: (number | undefined)[]): SoundRecipe => ({ kind: "zzfx", params });

/** Race start: three low beeps, then the high "go". */
function startLight(sr: number): Float32Array {
  const out = buffer(2.4, sr);
  for (let i = 0; i < 3; i++) tone(out, sr, i * 0.6, 0.22, noteHz(0), { wave: "square", volume: 0.35 });
  tone(out, sr, 1.8, 0.5, noteHz(12), { wave: "square", volume: 0.4, release: 0.15 });
  return softClip(out);
}

/** A win: a rising fanfare over a cheering crowd. */
function great(sr: number): Float32Array {
  const out = buffer(1.8, sr);
  const arp = [3, 7, 10, 15];
  arp.forEach((n, i) => {
    tone(out, sr, i * 0.11, i === 3 ? 0.7 : 0.14, noteHz(n), { wave: "triangle", volume: 0.4, release: 0.1 });
    tone(out, sr, i * 0.11, i === 3 ? 0.7 : 0.14, noteHz(n - 12), { wave: "square", volume: 0.08 });
  });
  noise(out, sr, 0.3, 1.5, { volume: 0.22, attack: 0.25, release: 0.9, smooth: 0.55, seed: 4242 });
  return softClip(out);
}

/** A loss: the sad trombone, four falling notes, the last one wobbling. */
function sad(sr: number): Float32Array {
  const out = buffer(1.7, sr);
  const steps = [-5, -6, -7];
  steps.forEach((n, i) => {
    tone(out, sr, i * 0.3, 0.28, noteHz(n - 12), { wave: "saw", volume: 0.25, attack: 0.03, release: 0.06 });
  });
  tone(out, sr, 0.9, 0.75, noteHz(-8 - 12), {
    wave: "saw",
    volume: 0.25,
    attack: 0.03,
    release: 0.3,
    vibrato: 0.03,
    vibratoRate: 6,
  });
  return softClip(out);
}

/** One recipe per name the game plays, made to fit what the moment means. */
export const SOUND_RECIPES: Record<string, SoundRecipe> = {
  // Shop door chime as a customer walks in: ding-dong.
  alrm: z(0.9, 0, 880, 0, 0.15, 0.35, 0, 1, 0, 0, -220, 0.22, 0, 0, 0, 0, 0.1, 0.8),
  // A customer taken aback by a price: "whoa?", a rising voice-like slide.
  amazed: z(0.8, 0.05, 260, 0.04, 0.16, 0.18, 2, 1.2, 4, 0, 0, 0, 0, 0.1, 5, 0, 0, 0.8, 0, 0, -1400),
  // A refused button: a low double buzz.
  btnErr: z(0.8, 0, 160, 0, 0.07, 0.08, 2, 1, 0, 0, -40, 0.08, 0.12, 0, 0, 0.05, 0, 1, 0, 0, -900),
  // The losing car sputters out: a coughing engine falling in pitch.
  car_flameout: z(1, 0.05, 95, 0.02, 0.55, 0.45, 2, 1.6, -0.5, 0, 0, 0, 0.09, 0.4, 0, 0.2, 0, 0.8, 0.05, 0.7, -1300),
  // A coin clink: two bright metallic tones.
  coin: z(1, 0.02, 1320, 0, 0.04, 0.24, 1, 1.6, 0, 0, 660, 0.045),
  great: { kind: "samples", build: great },
  // A customer at the register calling out: "hey!", short and rising.
  hei: z(0.9, 0.05, 320, 0.01, 0.06, 0.1, 5, 0.6, 6, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0.02, 0, -2200),
  // Garage lights switching on: a clunk and a short fluorescent hum.
  light: z(0.8, 0, 120, 0, 0.35, 0.2, 5, 0.5, 0, 0, 0, 0, 0.03, 0.2, 0, 0.1, 0, 0.6, 0.04, 0.3, -1800),
  // A blind box pops up: a rising pop with a sparkle.
  openbox: z(1, 0.05, 300, 0, 0.06, 0.3, 1, 1.5, 12, 0, 400, 0.08, 0, 0, 0, 0, 0.05),
  // A banknote laid in the drawer: a short paper flick.
  page: z(0.5, 0.1, 800, 0.005, 0.02, 0.06, 4, 1, 0, 0, 0, 0, 0, 0.3, 0, 0, 0, 1, 0, 0, 2500),
  // A box lid flipping round: a longer swish.
  pageturn: z(0.6, 0.1, 400, 0.05, 0.08, 0.2, 4, 1, 2, 0, 0, 0, 0, 0.5, 0, 0, 0, 0.7, 0, 0, 1200),
  sad: { kind: "samples", build: sad },
  // The cash register: a bell "ka-ching" with a short echo.
  sell: z(1.1, 0.02, 1900, 0, 0.05, 0.45, 0, 2, 0, 0, 950, 0.05, 0, 0, 0, 0, 0.09, 0.9, 0.02),
  // An empty shelf: a breathy falling sigh.
  sigh: z(0.7, 0.05, 420, 0.12, 0.2, 0.45, 4, 1, -1.5, 0, 0, 0, 0, 0.8, 0, 0, 0, 0.7, 0, 0, -1100),
  startLight: { kind: "samples", build: startLight },
  // A footstep on the shop floor: a dull thud; looped while walking.
  step: z(0.7, 0.1, 70, 0, 0.02, 0.09, 4, 1, -2, 0, 0, 0, 0.36, 0.6, 0, 0, 0, 1, 0, 0, -700),
  // Aim confirmed: a soft high tick.
  ui_aim: z(0.5, 0, 1500, 0, 0.01, 0.05, 0, 1, 0, 0, 300, 0.02),
  // Leaving a view: a falling blip.
  ui_close: z(0.6, 0, 700, 0, 0.03, 0.1, 1, 1, -8),
  // A key of the card terminal: a short keypad beep.
  ui_number: z(0.5, 0, 1050, 0, 0.04, 0.03, 0, 1),
  // Opening the pause page: two tones down.
  ui_pause: z(0.6, 0, 660, 0, 0.05, 0.1, 1, 1, 0, 0, -220, 0.06),
  // Picking up or collecting: a rising pop.
  ui_pick: z(0.6, 0, 500, 0, 0.03, 0.08, 1, 1, 10),
  // Music loops.
  bgm: { kind: "samples", build: renderBgm, volume: 0.9 },
  carBGM: { kind: "samples", build: renderCarBgm, volume: 0.9 },
};

/** The effect names the game plays. */
export const GAME_SOUND_NAMES = [
  "alrm",
  "amazed",
  "btnErr",
  "car_flameout",
  "coin",
  "great",
  "hei",
  "light",
  "openbox",
  "page",
  "pageturn",
  "sad",
  "sell",
  "sigh",
  "startLight",
  "step",
  "ui_aim",
  "ui_close",
  "ui_number",
  "ui_pause",
  "ui_pick",
] as const;

export const GAME_MUSIC_NAMES = ["bgm", "carBGM"] as const;
