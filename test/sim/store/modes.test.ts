// What the three stores' mode records tell apart, read where the game reads it: the screen's aim
// centre on the Xiaomi quick game, how many customers still come while the store is closed, and
// how long they say so at the door.
import { afterEach, describe, expect, it } from "vitest";
import { CardGameWnd } from "../../../src/cardshop/CardGameWnd";
import { CardNPCScript } from "../../../src/cardshop/CardNPCScript";
import { ClothGameWnd } from "../../../src/clothing/ClothGameWnd";
import { ClothNPCScript } from "../../../src/clothing/ClothNPCScript";
import type { QuickGameHost } from "../../../src/platform/host/quickgame/QuickGameHost";
import { PlatMgr, PlatType } from "../../../src/platform/services";
import { Const } from "../../../src/state";
import { GameWnd } from "../../../src/supermarket/GameWnd";
import { NPC_TEXTS, NPCScript } from "../../../src/supermarket/NPCScript";
import { Sim } from "../harness";
import { openFloor, spawn } from "../npc/fixture";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const STORES = [
  { store: "supermarket", screen: () => new GameWnd(), customer: NPCScript, centre: [568, 320], wish: 0.7, closedTip: 2 },
  { store: "card shop", screen: () => new CardGameWnd(), customer: CardNPCScript, centre: [500, 250], wish: 0.6, closedTip: 3 },
  { store: "clothing store", screen: () => new ClothGameWnd(), customer: ClothNPCScript, centre: [500, 250], wish: 0.7, closedTip: 3 },
] as const;

describe.each(STORES)("the $store", ({ screen, customer, centre, wish, closedTip }) => {
  it("on the Xiaomi quick game takes its aim centre from the system's screen size only where its record says so", async () => {
    sim = await Sim.create();
    PlatMgr.PLATFORM = PlatType.XmRpk;
    // the host reports a screen other than the 1136 x 640 stage
    PlatMgr.host = { getSystemInfoSync: () => ({ screenWidth: 1000, screenHeight: 500 }) } as unknown as QuickGameHost;
    const wnd = screen();
    wnd.ray.initRaycenter();
    expect([wnd.ray.Raycenter.x, wnd.ray.Raycenter.y]).toEqual(centre);
  });

  it("while closed, still draws its share of customers who want in, who turn back at the door with its text", async () => {
    sim = await Sim.create({ seed: 5 });
    const floor = await openFloor();
    Const.marketOpening = false;
    let wishing = 0;
    const draws = 400;
    for (let i = 0; i < draws; i++) {
      const c = spawn(floor, customer as new () => NPCScript);
      if (c.wantShop) wishing++;
      c.removeNPC();
    }
    expect(Math.abs(wishing / draws - wish)).toBeLessThan(0.05);

    // one who wants in finds the door shut and says so for the store's time
    let c = spawn(floor, customer as new () => NPCScript);
    while (!c.wantShop) {
      c.removeNPC();
      c = spawn(floor, customer as new () => NPCScript);
    }
    await sim.until(() => c.tips.text === NPC_TEXTS.closed, 20);
    sim.seconds(closedTip - 0.1);
    expect(c.tips.text).toBe(NPC_TEXTS.closed);
    sim.seconds(0.2);
    expect(c.tips.text).toBe("");
  });
});
