import { type SoundMgr, soundMgr } from "../../platform/services";
import { SOUND_RECIPES } from "./recipes";

export { GAME_MUSIC_NAMES, GAME_SOUND_NAMES, SOUND_RECIPES } from "./recipes";

/** Registers every sound and music recipe with the sound manager. */
export function registerGameSounds(mgr: SoundMgr = soundMgr): void {
  for (const [name, recipe] of Object.entries(SOUND_RECIPES)) mgr.register(name, recipe);
}
