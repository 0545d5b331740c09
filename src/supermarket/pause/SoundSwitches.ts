import { soundMgr } from "../../platform/services";
import type { GButton } from "../../platform/ui";
import { GameDataMgr } from "../../state";
import type { PageHost } from "./pages";

/** The pause page's music and sound switches: shown as saved, and each tap takes effect at once. */
export class SoundSwitches {
  private music: GButton | null = null;
  private sound: GButton | null = null;

  constructor(private readonly wnd: PageHost) {}

  construct(): void {
    this.music = this.find("musicSwitch");
    this.sound = this.find("soundSwitch");
    this.music?.onClick(this, () => {
      const on = this.music!.selected;
      GameDataMgr.inst.music = on;
      soundMgr.setMusicOn(on);
    });
    this.sound?.onClick(this, () => {
      const on = this.sound!.selected;
      GameDataMgr.inst.sound = on;
      soundMgr.setSoundOn(on);
      // switched on: a click says so
      soundMgr.playSound("ui_pick");
    });
  }

  /** Every showing: the switches as the sound manager has them. */
  refresh(): void {
    if (this.music) this.music.selected = soundMgr.isMusicOn;
    if (this.sound) this.sound.selected = soundMgr.isSoundOn;
  }

  private find(name: string): GButton | null {
    try {
      return this.wnd.child<GButton>(name);
    } catch {
      // a window without the switches (a stand-in of a test)
      return null;
    }
  }
}
