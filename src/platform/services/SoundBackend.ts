/**
 * How a sound is made. `zzfx`: the parameter list of a zzfx sound. `samples`: a function that
 * renders mono samples at a sample rate (the music loops).
 */
export type SoundRecipe =
  | { kind: "zzfx"; params: (number | undefined)[]; volume?: number }
  | { kind: "samples"; build: (sampleRate: number) => Float32Array; volume?: number };

/** What the audio output is doing, for tests that check sound without listening. */
export interface AudioOutState {
  /** The audio context's state ("running", "suspended"…), or "none" before the first sound. */
  context: string;
  /** The music track whose source is started and looping, or null. */
  music: string | null;
  /** Loudness of that track at the output (its own gain times the music bus), 0 when none. */
  musicGain: number;
}

/** What actually makes (or pretends to make) the sound. */
export interface SoundBackend {
  readonly kind: string;
  /** Loops the music, replacing the music that plays. */
  playMusic(name: string, recipe: SoundRecipe): void;
  stopMusic(): void;
  /** loops: 0 repeats until stopSound, n ≥ 1 plays n times in a row. */
  playSound(name: string, recipe: SoundRecipe, loops: number): void;
  stopSound(name: string): void;
  stopAllSound(): void;
  isPlaying(name: string): boolean;
  /** Freeze and continue everything (page hidden, a video over the game). */
  suspend(): void;
  resume(): void;
  /** What plays now at the output (backends that make real sound). */
  describe?(): AudioOutState;
}
