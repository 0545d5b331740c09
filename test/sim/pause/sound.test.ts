// The pause page's music and sound switches, pressed like a player: the sound manager falls
// silent at once, and a restart of the game starts with the switches as they were left.
import { afterEach, expect, it } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { soundMgr, WindowsMgr } from "../../../src/platform/services";
import type { GButton } from "../../../src/platform/ui";
import { GameDataMgr } from "../../../src/state";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { openGameWnd } from "../store";

const SAVE_KEY = "Quorvane250509";

let sim: Sim | undefined;
afterEach(() => {
  sim?.dispose();
  sim = undefined;
});

function openPausePage(s: Sim): void {
  WindowsMgr.Instance.openWindow(WindowRegistry.get("PauseWnd")!, { flag: 0 });
  s.frames(12);
}

it("silences music and sound at once, and a restart keeps the switches as they were left", async () => {
  sim = await bootGame({ seed: 5 });
  await openGameWnd(sim);
  openPausePage(sim);
  const sw = (name: string) => sim!.find<GButton>(name)!;
  expect([sw("musicSwitch").selected, sw("soundSwitch").selected, sim.sound.music]).toEqual([true, true, "bgm"]);

  sim.press("musicSwitch");
  sim.press("soundSwitch");
  const before = sim.sound.played().length;
  soundMgr.playSound("coin");
  expect({
    shown: [sw("musicSwitch").selected, sw("soundSwitch").selected],
    out: [sim.sound.music, sim.sound.played().length - before],
    saved: [GameDataMgr.inst.music, GameDataMgr.inst.sound],
  }).toEqual({ shown: [false, false], out: [null, 0], saved: [false, false] });

  // the next start: the home screen asks for its music, nothing sounds
  const stored = sim.storage.getItem(SAVE_KEY)!;
  sim.dispose();
  sim = await bootGame({ seed: 6, storage: { [SAVE_KEY]: stored } });
  expect([soundMgr.isMusicOn, soundMgr.isSoundOn, soundMgr.currentMusic, sim.sound.music]).toEqual([false, false, "bgm", null]);
  await openGameWnd(sim);
  openPausePage(sim);
  expect([sw("musicSwitch").selected, sw("soundSwitch").selected]).toEqual([false, false]);

  // switched back on, the music that was asked for plays again
  sim.press("musicSwitch");
  sim.press("soundSwitch");
  expect([sim.sound.music, sim.sound.played().at(-1), GameDataMgr.inst.music, GameDataMgr.inst.sound]).toEqual(["bgm", "ui_pick", true, true]);
});
