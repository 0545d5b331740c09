import { soundMgr } from "../platform/services";
import { GameDataMgr } from "../state";

/**
 * The player's music and sound switches: kept in the save record (`musicOnOff`, `soundOnOff`)
 * and handed to the sound manager at start, after a data reset and on every change.
 */
export const SoundSettings = {
  /** The save record's switches into the sound manager. */
  apply(): void {
    const mgr = GameDataMgr.inst;
    // an older or hand-edited record may hold anything: only false switches off
    soundMgr.setMusicOn(mgr.music !== false);
    soundMgr.setSoundOn(mgr.sound !== false);
  },

  setMusic(on: boolean): void {
    GameDataMgr.inst.music = on;
    soundMgr.setMusicOn(on);
  },

  setSound(on: boolean): void {
    GameDataMgr.inst.sound = on;
    soundMgr.setSoundOn(on);
  },
};
