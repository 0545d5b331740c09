import { soundMgr } from "../platform/services";
import { GameDataMgr } from "../state";

/**
 * The player's music and sound switches are kept in the save record (`musicOnOff`, `soundOnOff`):
 * handed to the sound manager at start and after a data reset (the pause page's switches set
 * both the record and the manager).
 */
export const SoundSettings = {
  apply(): void {
    const mgr = GameDataMgr.inst;
    // an older or hand-edited record may hold anything: only false switches off
    soundMgr.setMusicOn(mgr.music !== false);
    soundMgr.setSoundOn(mgr.sound !== false);
  },
};
