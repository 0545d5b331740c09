/*
 * Plays effects and one music loop through a single AudioContext, which exists only once zzfx has
 * loaded. A request made before that starts the import and is remembered, effects in a queue and
 * music as the last wanted track, and the load handler then replays them. Samples are rendered
 * once per name into a cached buffer; every play creates fresh source nodes that feed a gain, then
 * the effects or music bus, then the output. The suspended flag is kept apart from the context, so
 * a pause asked for before loading still holds afterwards.
 */
import type { AudioOutState, SoundBackend, SoundRecipe } from "./SoundBackend";

/**
 * A type query loads nothing at run time, so zzfx stays unloaded until ensure() imports it.
 */
type Zzfx = typeof import("zzfx").ZZFX;

/** Master levels: effects over music. */
const SFX_GAIN = 0.5;
const MUSIC_GAIN = 0.22;
/** A one-shot asked for while the synth is still loading is dropped when it would come this late. */
const STALE_ONE_SHOT_MS = 400;

interface Pending {
  name: string;
  recipe: SoundRecipe;
  /**
   * 0 repeats without end; any other value is a number of plays.
   */
  loops: number;
  at: number;
}

/**
 * Sound through WebAudio: effects rendered by zzfx, music loops rendered once and looped. zzfx
 * opens an AudioContext when imported, so it is imported on the first sound only, and the
 * context is resumed on the first touch or key (browsers start it suspended).
 */
export class WebAudioSoundBackend implements SoundBackend {
  readonly kind = "webaudio";
  private z: Zzfx | null = null;
  private loading: Promise<void> | null = null;
  private sfx: GainNode | null = null;
  private musicBus: GainNode | null = null;
  /**
   * Keyed by name alone: a later recipe under a name already rendered still gets the first buffer.
   */
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly sources = new Map<string, Set<AudioBufferSourceNode>>();
  private music: AudioBufferSourceNode | null = null;
  private musicName: string | null = null;
  private musicGain: GainNode | null = null;
  /**
   * Set even before the synth is there, so the latest request wins; stopMusic() clears it, and a
   * load that ends later starts nothing.
   */
  private wantedMusic: { name: string; recipe: SoundRecipe } | null = null;
  private readonly pending: Pending[] = [];
  private suspended = false;

  constructor() {
    const unlock = () => {
      this.ensure();
      // While z is null a gesture only starts the import. The listeners stay registered, so a
      // later gesture can resume the context.
      if (this.z && !this.suspended) void this.z.audioContext.resume();
    };
    for (const type of ["pointerdown", "touchstart", "keydown"]) {
      globalThis.addEventListener?.(type, unlock, { capture: true, passive: true });
    }
    // A hidden page falls silent; coming back resumes unless the game itself paused audio.
    const doc = (globalThis as { document?: Document }).document;
    doc?.addEventListener("visibilitychange", () => {
      if (!this.z) return;
      // Hiding leaves the suspended flag alone, so on return it still tells whether the game had
      // paused audio.
      if (doc.visibilityState === "hidden") void this.z.audioContext.suspend();
      else if (!this.suspended) void this.z.audioContext.resume();
    });
  }

  playMusic(name: string, recipe: SoundRecipe): void {
    this.wantedMusic = { name, recipe };
    if (!this.ready()) return;
    this.startMusic();
  }

  stopMusic(): void {
    this.wantedMusic = null;
    this.stopSource(this.music);
    this.music = null;
    this.musicName = null;
    this.musicGain = null;
  }

  playSound(name: string, recipe: SoundRecipe, loops: number): void {
    if (!this.ready()) {
      this.pending.push({ name, recipe, loops, at: performance.now() });
      return;
    }
    this.start(name, recipe, loops);
  }

  stopSound(name: string): void {
    // Backwards, so that splice() does not shift entries still to be visited.
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (this.pending[i].name === name) this.pending.splice(i, 1);
    }
    const set = this.sources.get(name);
    if (!set) return;
    for (const s of set) this.stopSource(s);
    // Emptied without waiting for the ended events, so isPlaying() turns false at once. Those
    // events still arrive and let start() disconnect the gain.
    set.clear();
  }

  stopAllSound(): void {
    this.pending.length = 0;
    for (const name of [...this.sources.keys()]) this.stopSound(name);
  }

  isPlaying(name: string): boolean {
    if (this.wantedMusic?.name === name) return true;
    return (this.sources.get(name)?.size ?? 0) > 0 || this.pending.some((p) => p.name === name);
  }

  suspend(): void {
    this.suspended = true;
    if (this.z) void this.z.audioContext.suspend();
  }

  resume(): void {
    this.suspended = false;
    if (this.z) void this.z.audioContext.resume();
  }

  private ready(): boolean {
    if (this.z) return true;
    this.ensure();
    return false;
  }

  private ensure(): void {
    // The promise doubles as the "already asked" mark, so repeated sounds and gestures share one
    // import and one pair of buses.
    if (this.loading) return;
    this.loading = import("zzfx")
      .then((mod) => {
        this.z = mod.ZZFX;
        const ctx = this.z.audioContext;
        this.sfx = ctx.createGain();
        this.sfx.gain.value = SFX_GAIN;
        this.sfx.connect(ctx.destination);
        this.musicBus = ctx.createGain();
        this.musicBus.gain.value = MUSIC_GAIN;
        this.musicBus.connect(ctx.destination);
        // suspend() may have been called while there was no context to act on; it is applied now.
        if (this.suspended) void ctx.suspend();
        if (this.wantedMusic) this.startMusic();
        const now = performance.now();
        for (const p of this.pending.splice(0)) {
          // Endless sounds start however late. A counted one asked for 399 ms ago still plays, at
          // 400 ms it is dropped.
          if (p.loops === 0 || now - p.at < STALE_ONE_SHOT_MS) this.start(p.name, p.recipe, p.loops);
        }
      })
      .catch((err) => console.error("sound: synth not available", err));
  }

  private buffer(name: string, recipe: SoundRecipe): AudioBuffer | null {
    const cached = this.buffers.get(name);
    if (cached) return cached;
    const z = this.z;
    if (!z) return null;
    try {
      const rate = z.sampleRate;
      const data =
        recipe.kind === "zzfx" ? Float32Array.from(z.buildSamples(...recipe.params)) : recipe.build(rate);
      // createBuffer() throws on a length of 0. Nothing is cached here, so the next play renders
      // again.
      if (data.length === 0) return null;
      const buf = z.audioContext.createBuffer(1, data.length, rate);
      buf.getChannelData(0).set(data);
      this.buffers.set(name, buf);
      return buf;
    } catch (err) {
      console.error(`sound: "${name}" could not be rendered`, err);
      return null;
    }
  }

  private start(name: string, recipe: SoundRecipe, loops: number): void {
    const z = this.z;
    const buf = this.buffer(name, recipe);
    if (!z || !buf || !this.sfx) return;
    const ctx = z.audioContext;
    let set = this.sources.get(name);
    if (!set) {
      set = new Set();
      this.sources.set(name, set);
    }
    const gain = ctx.createGain();
    gain.gain.value = recipe.volume ?? 1;
    gain.connect(this.sfx);
    // An endless sound needs one looping source. Otherwise there is one source per play: 2.7 gives
    // 2, and a negative count gives 1.
    const count = loops === 0 ? 1 : Math.max(1, Math.floor(loops));
    const t0 = ctx.currentTime;
    let left = count;
    for (let i = 0; i < count; i++) {
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = loops === 0;
      src.connect(gain);
      const owned = set;
      src.onended = () => {
        owned.delete(src);
        if (--left === 0) gain.disconnect();
      };
      // Repeats are scheduled ahead on the audio clock, without timers: three plays of a 0.5 s
      // buffer start at t0, t0 + 0.5 and t0 + 1. The shared gain is released when the last one
      // ends.
      src.start(t0 + i * buf.duration);
      set.add(src);
    }
  }

  private startMusic(): void {
    const z = this.z;
    const want = this.wantedMusic;
    if (!z || !want || !this.musicBus) return;
    this.stopSource(this.music);
    // Cleared before rendering: if that fails, describe() reports no music although musicName
    // still holds the former track.
    this.music = null;
    const buf = this.buffer(want.name, want.recipe);
    if (!buf) return;
    const ctx = z.audioContext;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = true;
    const gain = ctx.createGain();
    gain.gain.value = want.recipe.volume ?? 1;
    src.connect(gain).connect(this.musicBus);
    src.onended = () => gain.disconnect();
    src.start();
    this.music = src;
    this.musicName = want.name;
    this.musicGain = gain;
  }

  describe(): AudioOutState {
    // musicGain below is the track's volume times the bus level: a volume of 0.5 gives 0.5 × 0.22
    // = 0.11.
    const playing = this.music && this.musicGain && this.musicBus ? this.musicName : null;
    return {
      context: this.z?.audioContext.state ?? "none",
      music: playing,
      musicGain: playing ? (this.musicGain?.gain.value ?? 0) * (this.musicBus?.gain.value ?? 0) : 0,
    };
  }

  private stopSource(src: AudioBufferSourceNode | null): void {
    if (!src) return;
    try {
      src.stop();
    } catch {
      // Already stopped.
    }
  }
}
