// The real supermarket, entered from the home screen as a player would.
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { WindowRegistry } from "../../../src/frame/WindowRegistry";
import { WindowsMgr } from "../../../src/platform/services";
import type { GameWnd } from "../../../src/supermarket";
import { AimTips } from "../../../src/supermarket/AimDispatch";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { dismissPages, stick } from "../store";

let sim: Sim;
afterEach(() => sim?.dispose());

describe("the real supermarket", () => {
  it("walks in from the door, aims straight at a shelf label and is sent to the warehouse", async () => {
    sim = await bootGame({ seed: 11 });
    const wnd = await openStore<GameWnd>(sim, "start");
    dismissPages(sim);
    sim.frames(20);
    const start = wnd.leader!.getWorldPosition(new THREE.Vector3());
    stick(wnd, "down");
    sim.frames(45);
    stick(wnd, "up");
    const moved = wnd.leader!.getWorldPosition(new THREE.Vector3()).sub(start);
    // into the store, along the view
    expect(moved.z).toBeCloseTo(-45 * 0.04, 2);
    expect(Math.abs(moved.x)).toBeLessThan(0.01);

    sim.press("aimAt");
    expect(wnd.rayObject?.name).toContain("goodLabel_Cube");
    expect(sim.tips().at(-1)).toBe(AimTips.chooseGoods);
    const pause = WindowsMgr.Instance.getWindow(WindowRegistry.get("PauseWnd")!);
    expect(pause?.isShowing).toBe(true);
    expect(pause?.uiOpenData).toMatchObject({ flag: 3 });
  });
});
