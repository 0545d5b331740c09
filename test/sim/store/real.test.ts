// The real supermarket, entered from the home screen as a player would.
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { WindowRegistry } from "../../../src/app/WindowRegistry";
import { WindowsMgr } from "../../../src/platform/services";
import { GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket";
import { AimTips } from "../../../src/supermarket/AimDispatch";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt, dismissPages, stick, walkTo } from "../store";

/**
 * Assigned inside each test rather than in a hook, because each boots with its own seed; the
 * optional call covers a boot that fails before anything was assigned.
 */
let sim: Sim;
afterEach(() => sim?.dispose());

describe("the real supermarket", () => {
  it("walks in from the door, aims straight at a shelf label and is sent to the warehouse", async () => {
    sim = await bootGame({ seed: 11 });
    const wnd = await openStore<GameWnd>(sim, "start");
    dismissPages(sim);
    sim.frames(20);
    // Taken after the 20 settling frames, so only the walk counts. The vector is a fresh one, so
    // the later reading cannot overwrite it.
    const start = wnd.leader!.getWorldPosition(new THREE.Vector3());
    stick(wnd, "down");
    sim.frames(45);
    stick(wnd, "up");
    // The subtraction changes the new end position in place and leaves start alone. At 0.04 m for
    // each of 45 frames, z should fall by 1.8.
    const moved = wnd.leader!.getWorldPosition(new THREE.Vector3()).sub(start);
    // into the store, along the view
    expect(moved.z).toBeCloseTo(-45 * 0.04, 2);
    expect(Math.abs(moved.x)).toBeLessThan(0.01);

    sim.press("aimAt");
    expect(wnd.rayObject?.name).toContain("goodLabel_Cube");
    // Only the latest tip is compared, so earlier messages do not matter.
    expect(sim.tips().at(-1)).toBe(AimTips.chooseGoods);
    const pause = WindowsMgr.Instance.getWindow(WindowRegistry.get("PauseWnd")!);
    expect(pause?.isShowing).toBe(true);
    expect(pause?.uiOpenData).toMatchObject({ flag: 3 });
  });

  it("an order arrives at the door; the player picks the box up inside and fills a shelf label from it", async () => {
    sim = await bootGame({ seed: 12 });
    const book = GameDataMgr.inst.book("");
    const row = book.getGoodsInfoByIndex(0)!;
    // Spread into a new object, so the unusual id and the count of 4 do not alter the row the book
    // returned.
    const line = { ...row, id: 246810000, num: 4 };
    // Stocked before the store opens, so the order is already waiting when the day starts.
    book.addStock(line);
    const wnd = await openStore<GameWnd>(sim, "start");
    dismissPages(sim);
    // the delivery bar fills while the day runs, then the box drops at the door
    await sim.until(() => (wnd.CreateBoxs?.children.length ?? 0) > 0, 30);
    sim.seconds(2);
    const box = wnd.CreateBoxs!.children[0]!;
    // The name joins the id and the count of the stock line.
    expect(box.name).toBe("246810000-BOX_4");
    // the box lies just inside the door, within reach of where the day starts
    const hit = await aimAt(sim, wnd, box);
    expect(hit).toBe(box);
    expect(wnd.roleScript!.boxCount()).toBe(4);
    expect(book.stocks).toHaveLength(0);

    await walkTo(sim, wnd, new THREE.Vector3(2.5, 0, -0.8));
    const label = wnd.Shelving!.children[0]!.children[3]!;
    // Found by part of its name, since the label has other children, such as the space that holds
    // the placed goods.
    const cube = label.children.find((c) => c.name.includes("goodLabel_Cube"))!;
    expect(await aimAt(sim, wnd, cube)).toBe(cube);
    expect(label.children.find((c) => c.name === "space")!.children).toHaveLength(1);
    // One aim moves one item: the box goes from 4 to 3, the label's space holds 1, and the book
    // gains one shelving record.
    expect(wnd.roleScript!.boxCount()).toBe(3);
    expect(book.shelving).toHaveLength(1);
  });
});
