// The clothing store on its own scene: the player reaches and stocks the stands with the real
// aim ray, and customers walk from the street to the stands of every group, through opened
// walls, and on to the register.
import type * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import type { ClothGameWnd } from "../../../src/clothing";
import { Const, GameDataMgr } from "../../../src/state";
import { customerOn } from "../../../src/supermarket/NPCScript";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { aimAt } from "../store";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

const part = (label: THREE.Object3D) => label.children.find((c) => c.name.includes("label_cloth_"))!;
const placed = (label: THREE.Object3D) => label.children.find((c) => c.name === "goods_put")!.children;
/** Label l of stand i of group g. */
const labelOf = (wnd: ClothGameWnd, g: number, i: number, l: number) => wnd.Shelving!.children[g]!.children[i]!.children[1]!.children[l]!;
/** The label of a wall rack that holds goods of a stand kind (1 shirts, 2 shoes, 3 bags). */
const rackLabel = (wnd: ClothGameWnd, i: number, kind: number) =>
  wnd.Shelving!.children[2]!.children[i]!.children[1]!.children.find((l) => {
    const n = part(l).name;
    return kind === 1 ? n.includes("label_cloth_cloth") : kind === 2 ? n.includes("label_cloth_shoes") : !n.includes("label_cloth_cloth") && !n.includes("label_cloth_shoes");
  })!;

async function enter(storeLevel = 1): Promise<{ sim: Sim; wnd: ClothGameWnd }> {
  const s = await bootGame({ seed: 3 });
  sim = s;
  const data = GameDataMgr.inst;
  data.Coin = 1000000;
  data.ClothstoreLevel = storeLevel;
  data.ClothclothFlodStand1 = storeLevel;
  data.ClothclothFlodStand2 = storeLevel;
  data.ClothgroceriesStand = 2 * storeLevel;
  const wnd = await openStore<ClothGameWnd>(s, "cloth");
  return { sim: s, wnd };
}

describe("the clothing store scene in play", () => {
  it("lets the player walk up to a stand of each group and stock it by aiming, the wrong layer refused", async () => {
    const { sim, wnd } = await enter();
    const data = GameDataMgr.inst;
    const carry = (id: number, n: number) => {
      data.ClothsetStoreGoodsNum(id, n);
      wnd.roleScript!.boxInit(id, n);
    };
    carry(0, 2);
    for (const g of [0, 1]) {
      const label = labelOf(wnd, g, 0, 0);
      expect((await aimAt(sim, wnd, part(label)))?.name).toBe(part(label).name);
      expect(placed(label).map((n) => n.name)).toEqual(["goods_0"]);
    }
    wnd.roleScript!.boxOff();
    carry(16, 1);
    expect(await aimAt(sim, wnd, part(rackLabel(wnd, 0, 1)))).toBe(part(rackLabel(wnd, 0, 1)));
    expect(sim.tips().at(-1)).toBe("商品需要摆放到多功能货架底部");
    await aimAt(sim, wnd, part(rackLabel(wnd, 0, 2)));
    expect(placed(rackLabel(wnd, 0, 2)).map((n) => n.name)).toEqual(["goods_16"]);
    // the price tag above the shoes opens the price page for them
    await aimAt(sim, wnd, rackLabel(wnd, 0, 2).children.find((c) => c.name === "price")!);
    expect(wnd.rayObject?.name).toBe("price");
  }, 60000);

  it("brings customers through two opened walls to the far stands of every group and on to the register", async () => {
    const { sim, wnd } = await enter(3);
    const data = GameDataMgr.inst;
    // only the stands at the back of the third zone hold goods
    const stock = (id: number, label: THREE.Object3D, n: number) => {
      data.ClothsetStoreGoodsNum(id, data.ClothgetGoodsInfoByIndex(id)!.num + n);
      wnd.roleScript!.boxInit(id, n);
      for (let i = 0; i < n; i++) wnd.stockGoods(id, label);
      wnd.roleScript!.boxOff();
    };
    stock(0, labelOf(wnd, 0, 2, 2), 3);
    stock(1, labelOf(wnd, 1, 2, 1), 3);
    stock(35, rackLabel(wnd, 5, 3), 3);
    Const.marketOpening = true;
    const served = new Set<number>();
    await sim.until(() => {
      for (const n of wnd.CreatePeoples!.children) {
        const c = customerOn(n) as unknown as { checking: boolean; ShelvingStand: number; checkOut(): boolean } | null;
        if (c?.checking) {
          served.add(c.ShelvingStand);
          c.checkOut();
        }
      }
      return served.size === 3;
    }, 400);
    expect([...served].sort()).toEqual([0, 1, 2]);
  }, 60000);
});
