// The price page's fine controls, pressed like a player: − and + step by 0.10, held by 1.00,
// a typed price moves the slider, and every way stays inside the slider's range and the cap.
import { afterEach, expect, it } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { WindowsMgr } from "../../../src/platform/services";
import type { GSlider, GTextInput } from "../../../src/platform/ui";
import { GameDataMgr } from "../../../src/state";
import { bootGame } from "../game";
import type { Sim } from "../harness";
import { openGameWnd } from "../store";

let sim: Sim | undefined;
afterEach(() => {
  sim?.dispose();
  sim = undefined;
});

/** The price page of goods 0 at a current price of `current` hundredths. */
async function pricePage(current: number): Promise<Sim> {
  const s = await bootGame({ seed: 9 });
  sim = s;
  const wnd = await openGameWnd(s);
  wnd.createNPC = () => {};
  GameDataMgr.inst.getGoodsInfoByIndex(0)!.sellPrice = current;
  WindowsMgr.Instance.openWindow(WindowRegistry.get("PauseWnd")!, { flag: 5, id: 0 });
  s.frames(12);
  return s;
}

const proposal = () => sim!.find("sellPrice")!.text;
const slider = () => Math.round(sim!.find<GSlider>("priceSetBar")!.value * 100) / 100;
const type = (text: string) => sim!.find<GTextInput>("priceInput")!.inputByPlayer(text);

/** Holds a button down for `ms` of frames, then lets go (which also clicks). */
function hold(name: string, ms: number): void {
  sim!.touch(name, "begin");
  sim!.frames(Math.round((ms * 60) / 1000));
  sim!.touch(name, "end");
}

it("steps by 0.10 a tap and 1.00 a held step, never past the slider's end", async () => {
  const s = await pricePage(1000);
  s.press("priceUp");
  expect([proposal(), slider()]).toEqual(["10.10", 33.67]);
  s.press("priceDown");
  s.press("priceDown");
  expect(proposal()).toBe("9.90");

  // held: whole coins only, and its release adds no tap
  hold("priceUp", 1000);
  const held = Math.round(Number(proposal()) * 100) - 990;
  expect([held % 100, held >= 300 && held <= 800]).toEqual([0, true]);

  // held long, it stops at three times the current price
  hold("priceUp", 6000);
  s.press("priceUp");
  expect([proposal(), slider(), s.sound.played().at(-1)]).toEqual(["30.00", 100, "btnErr"]);
  hold("priceDown", 8000);
  expect([proposal(), slider()]).toEqual(["0.00", 0]);
});

it("takes a typed price inside the range and the cap, moves the slider and confirms it", async () => {
  const cases: [current: number, typed: string, shown: string, tip: string | undefined][] = [
    [1000, "12.5", "12.50", undefined],
    [1000, "7", "7.00", undefined],
    [1000, "45", "30.00", "售价最高为30.00"],
    [50000, "1200", "999.99", "售价不能超过999.99"],
  ];
  for (const [current, typed, shown, tip] of cases) {
    const s = await pricePage(current);
    const tips = s.tips().length;
    type("3");
    type(typed);
    // still being typed, or not a price: the proposal stays
    type(`${typed}..`);
    expect([proposal(), s.tips().slice(tips).at(-1)], `${current} ${typed}`).toEqual([shown, tip]);
    expect(slider()).toBeCloseTo((Number(shown) * 100 * 100) / (current * 3), 1);
    s.sound.clear();
    s.press("surePrice");
    expect([GameDataMgr.inst.getGoodsInfoByIndex(0)!.sellPrice, s.tips().at(-1), s.sound.played()[0]]).toEqual([
      Math.round(Number(shown) * 100),
      `售价已改为${shown}`,
      "coin",
    ]);
    s.dispose();
    sim = undefined;
  }
});
