import type { AudioOutState, SoundBackend, SoundRecipe } from "./SoundBackend";
import { SilentSoundBackend } from "./SilentSoundBackend";
import { WebAudioSoundBackend } from "./WebAudioSoundBackend";

function defaultBackend(): SoundBackend {
  const g = globalThis as { AudioContext?: unknown; window?: unknown };
  return typeof g.AudioContext === "function" && g.window !== undefined
    ? new WebAudioSoundBackend()
    : new SilentSoundBackend();
}

/**
 * Music and sound effects by name. Every name is synthesised from a recipe registered by the
 * sound resources; the files the folder and type would name are not needed.
 */
export class SoundMgr {
  folder = "res/sound/";
  type = "ogg";
  private backend: SoundBackend | null = null;
  private readonly recipes = new Map<string, SoundRecipe>();
  private readonly warned = new Set<string>();
  private musicOn = true;
  private soundOn = true;
  /** Music asked for and not stopped; it sounds when music is switched on. */
  private music: string | null = null;
  /** Music that stopMusic stopped, for resumeMusic. */
  private stoppedMusic: string | null = null;
  private readonly pausers = new Set<unknown>();

  /** Built on first use, so importing the manager in Node opens no audio. */
  get out(): SoundBackend {
    if (!this.backend) this.backend = defaultBackend();
    return this.backend;
  }

  configure(folder: string, type: string): void {
    this.folder = folder;
    this.type = type;
  }

  useBackend(backend: SoundBackend): void {
    this.backend = backend;
    if (this.music && this.musicOn) this.startMusic(this.music);
  }

  register(name: string, recipe: SoundRecipe): void {
    this.recipes.set(name, recipe);
  }

  hasSound(name: string): boolean {
    return this.recipes.has(name);
  }

  /** Where the named file would live: the folder, the name and the type. */
  soundUrl(name: string): string {
    return `${this.folder}${name}.${this.type}`;
  }

  get currentMusic(): string | null {
    return this.music;
  }

  get isMusicOn(): boolean {
    return this.musicOn;
  }

  get isSoundOn(): boolean {
    return this.soundOn;
  }

  /** The switches, the music asked for and what the output plays (the browser tests' view of sound). */
  get state(): { musicOn: boolean; soundOn: boolean; asked: string | null; out: AudioOutState | null } {
    return { musicOn: this.musicOn, soundOn: this.soundOn, asked: this.music, out: this.backend?.describe?.() ?? null };
  }

  /** Loops the named music, replacing the music that plays. */
  playMusic(name: string): void {
    this.music = name;
    this.stoppedMusic = null;
    if (this.musicOn) this.startMusic(name);
  }

  stopMusic(): void {
    if (this.music) this.stoppedMusic = this.music;
    this.music = null;
    this.out.stopMusic();
  }

  /** Plays again the music stopMusic stopped (after a video ad). */
  resumeMusic(): void {
    const name = this.music ?? this.stoppedMusic;
    if (name) this.playMusic(name);
  }

  /** Once without a count; 0 repeats until stopSound with the name; n plays n times. */
  playSound(name: string, loops = 1): void {
    if (!this.soundOn) return;
    const recipe = this.recipe(name);
    if (!recipe) return;
    this.out.playSound(name, recipe, loops);
  }

  stopSound(name: string): void {
    this.out.stopSound(name);
  }

  /** Every sound but the music. */
  stopAllSound(): void {
    this.out.stopAllSound();
  }

  isPlaying(name: string): boolean {
    return this.out.isPlaying(name);
  }

  setMusicOn(on: boolean): void {
    if (on === this.musicOn) return;
    this.musicOn = on;
    if (!on) this.out.stopMusic();
    else if (this.music) this.startMusic(this.music);
  }

  setSoundOn(on: boolean): void {
    this.soundOn = on;
    if (!on) this.out.stopAllSound();
  }

  /** Freeze all audio while any holder remains (page hidden, a video over the game). */
  pauseAll(holder: unknown = "page"): void {
    const was = this.pausers.size;
    this.pausers.add(holder);
    if (was === 0) this.out.suspend();
  }

  resumeAll(holder: unknown = "page"): void {
    if (!this.pausers.delete(holder)) return;
    if (this.pausers.size === 0) this.out.resume();
  }

  /** Back to the start: music and sounds on, nothing playing (a fresh headless game). */
  reset(): void {
    this.out.stopAllSound();
    this.out.stopMusic();
    this.music = null;
    this.stoppedMusic = null;
    this.musicOn = true;
    this.soundOn = true;
    if (this.pausers.size > 0) {
      this.pausers.clear();
      this.out.resume();
    }
  }

  private startMusic(name: string): void {
    const recipe = this.recipe(name);
    if (recipe) this.out.playMusic(name, recipe);
  }

  private recipe(name: string): SoundRecipe | undefined {
    const r = this.recipes.get(name);
    if (!r && !this.warned.has(name)) {
      this.warned.add(name);
      console.warn(`sound: no recipe for "${name}"`);
    }
    return r;
  }
}

/** The game's sound manager. */
export const soundMgr = new SoundMgr();
