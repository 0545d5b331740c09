/*
 * Plays named music and sound effects by creating one host audio object per playback and pointing
 * it at a file in the sub-package. One music track is held at a time, while effects are grouped in
 * a set per name, so copies of the same sound can overlap and be stopped together. Finite effects
 * leave their set and are destroyed when their last play ends; music and endless effects stay
 * until stopped. The suspended flag decides whether a new request starts at once, waits for
 * resume() or is dropped.
 */
import type { SoundBackend } from "../../services/SoundBackend";
import type { QgAudio, QgGlobal } from "./QgGlobal";

/** Where the sub-package keeps the sound files the build renders, by name. */
export const QG_SOUND_DIR = "subpack2/res/sound/";
export const QG_SOUND_EXT = "wav";

export function qgSoundFile(name: string): string {
  return `${QG_SOUND_DIR}${name}.${QG_SOUND_EXT}`;
}

interface Playing {
  audio: QgAudio;
  /** Plays left after this one; -1 repeats until stopped. */
  left: number;
}

/**
 * Sound and music through the host's audio objects, playing the files of the sub-package.
 * While suspended (the game hidden) everything playing is paused and picked up again on resume.
 */
export class QgSoundBackend implements SoundBackend {
  readonly kind = "quickgame";
  private music: QgAudio | null = null;
  private musicName: string | null = null;
  private readonly sounds = new Map<string, Set<Playing>>();
  private suspended = false;

  constructor(private readonly qg: Pick<QgGlobal, "createInnerAudioContext">) {}

  playMusic(name: string): void {
    // Asking again for the current track leaves it running instead of restarting it.
    if (this.musicName === name && this.music) return;
    this.stopMusic();
    const a = this.make(name);
    if (!a) return;
    a.loop = true;
    this.music = a;
    this.musicName = name;
    // While suspended the track is only stored; resume() starts it.
    if (!this.suspended) a.play();
  }

  stopMusic(): void {
    this.music?.stop();
    this.music?.destroy();
    this.music = null;
    this.musicName = null;
  }

  playSound(name: string, _recipe: unknown, loops: number): void {
    const a = this.make(name);
    if (!a) return;
    let set = this.sounds.get(name);
    if (!set) {
      set = new Set();
      this.sounds.set(name, set);
    }
    // A count of 3 gives left = 2, so two replays follow the first play; 2.7 gives 1, and negative
    // counts still play once.
    const p: Playing = { audio: a, left: loops === 0 ? -1 : Math.max(1, Math.floor(loops)) - 1 };
    a.loop = loops === 0;
    const owned = set;
    a.onEnded(() => {
      if (p.left > 0) {
        p.left -= 1;
        a.play();
        return;
      }
      if (p.left === 0) {
        owned.delete(p);
        a.destroy();
      }
    });
    set.add(p);
    // a one-shot asked for while hidden would only play late
    if (!this.suspended) a.play();
    else if (p.left >= 0) {
      // Finite repeats are dropped too, but an endless sound stays in the set for resume() to
      // start.
      set.delete(p);
      a.destroy();
    }
  }

  stopSound(name: string): void {
    const set = this.sounds.get(name);
    if (!set) return;
    for (const p of set) {
      p.audio.stop();
      p.audio.destroy();
    }
    set.clear();
  }

  stopAllSound(): void {
    for (const name of [...this.sounds.keys()]) this.stopSound(name);
  }

  /**
   * Paused entries count as playing, since suspend() keeps them registered.
   */
  isPlaying(name: string): boolean {
    return (this.sounds.get(name)?.size ?? 0) > 0 || this.musicName === name;
  }

  suspend(): void {
    if (this.suspended) return;
    this.suspended = true;
    this.music?.pause();
    for (const set of this.sounds.values()) for (const p of set) p.audio.pause();
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.music?.play();
    for (const set of this.sounds.values()) for (const p of set) p.audio.play();
  }

  private make(name: string): QgAudio | null {
    try {
      const a = this.qg.createInnerAudioContext();
      a.src = qgSoundFile(name);
      return a;
    } catch (err) {
      console.error(`sound: the host could not play "${name}"`, err);
      return null;
    }
  }
}
