import type { SoundBackend } from "./SoundBackend";

export interface SoundLogEntry {
  op: "music" | "stopMusic" | "sound" | "stopSound" | "stopAll" | "suspend" | "resume";
  name?: string;
  loops?: number;
}

/**
 * No audio (Node, tests, pages without WebAudio). Records what was asked so tests can assert:
 * a one-shot ends at once, a repeating sound plays until stopped, music until replaced or stopped.
 */
export class SilentSoundBackend implements SoundBackend {
  readonly kind = "silent";
  readonly log: SoundLogEntry[] = [];
  music: string | null = null;
  suspended = false;
  private readonly repeating = new Set<string>();

  playMusic(name: string): void {
    this.music = name;
    this.log.push({ op: "music", name });
  }

  stopMusic(): void {
    this.music = null;
    this.log.push({ op: "stopMusic" });
  }

  playSound(name: string, _recipe: unknown, loops: number): void {
    if (loops === 0) this.repeating.add(name);
    this.log.push({ op: "sound", name, loops });
  }

  stopSound(name: string): void {
    this.repeating.delete(name);
    this.log.push({ op: "stopSound", name });
  }

  stopAllSound(): void {
    this.repeating.clear();
    this.log.push({ op: "stopAll" });
  }

  isPlaying(name: string): boolean {
    return this.repeating.has(name) || this.music === name;
  }

  suspend(): void {
    this.suspended = true;
    this.log.push({ op: "suspend" });
  }

  resume(): void {
    this.suspended = false;
    this.log.push({ op: "resume" });
  }

  /** Names of the sounds played, in order. */
  played(): string[] {
    return this.log.filter((e) => e.op === "sound").map((e) => e.name as string);
  }

  clear(): void {
    this.log.length = 0;
    this.repeating.clear();
    this.music = null;
    this.suspended = false;
  }
}
