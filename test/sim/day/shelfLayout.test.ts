// Each store's shelf layout on its real scene and screen: the slot a label records, the label a
// saved slot names and the item stocking stands on it all agree, so a restored day finds them again.
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { isActiveInHierarchy } from "../../../src/platform/engine";
import { Mvc } from "../../../src/platform/services";
import { Const, GameDataMgr } from "../../../src/state";
import type { GameWnd } from "../../../src/supermarket/GameWnd";
import { bootGame, openStore } from "../game";
import type { Sim } from "../harness";
import { dismissPages, faceNode } from "../store";

let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/**
 * Items and markers hang under different parents, so only world positions can be compared.
 */
const worldOf = (n: THREE.Object3D) => n.getWorldPosition(new THREE.Vector3());

const data = () => GameDataMgr.inst;

// Each row carries what differs between stores: whether some open label refuses goods 0, the
// payload of the build request, and the counter a finished shelf raises. The counter is a function
// because it is read before and after the build.
describe.each([
  { store: "start", misfits: false, offer: [], built: () => data().ShelvingNum },
  { store: "card", misfits: false, offer: [], built: () => data().CardShelvingNum },
  // goods go only on stands of their kind; the shop's third offer builds a groceries stand
  { store: "cloth", misfits: true, offer: [2], built: () => data().ClothgroceriesStand },
] as const)("the shelf layout of $store", ({ store, misfits, offer, built }) => {
  it("names every label by its own slot, and stocks an item on the first marker that it then holds", async () => {
    sim = await bootGame();
    const wnd = await openStore<GameWnd>(sim, store);
    const layout = wnd.mode.shelves;
    const book = wnd.mode.book();
    const shelving = wnd.Shelving!;
    const labels = layout.labels(shelving);
    expect(labels.length).toBeGreaterThan(0);
    // Comparing a filtered list with an empty one makes a failure print the offending labels, not
    // just a count.
    expect(labels.filter((l) => !layout.partsOf(l)?.display)).toEqual([]);
    const ids = labels.map((l) => layout.slotId(l, shelving));
    expect(new Set(ids).size).toBe(labels.length);
    const strays = labels.filter((l, i) => {
      // A round trip for each label: the new slot must carry the label's id, the goods asked for
      // and a count of one, and looking that slot up must return the very same label object.
      const slot = layout.newSlot(l, shelving, 2);
      return slot.id !== ids[i] || slot.GoodsId !== 2 || slot.spaceNum !== 1 || layout.labelOf(slot, shelving) !== l;
    });
    expect(strays).toEqual([]);

    const g = 0;
    const row = book.getGoodsInfoByIndex(g)!;
    const open = labels.filter(isActiveInHierarchy);
    // A null misfit means the goods may stand on the label. Stores without kinds must refuse
    // nowhere, while the cloth store must refuse somewhere, or its row would prove nothing.
    expect(open.some((l) => layout.misfit(l, row) !== null)).toBe(misfits);
    const label = open.find((l) => layout.misfit(l, row) === null)!;
    book.setStoreGoodsNum(g, 2);
    wnd.stockGoods(g, label);
    const parts = layout.partsOf(label)!;
    const item = parts.items.children[0]!;
    expect(worldOf(item).distanceTo(worldOf(parts.markers.children[0]!))).toBeLessThan(1e-6);
    // The item must be recognised as goods 0 and also rejected as goods 1; a check that accepted
    // everything would pass the first half alone.
    expect([layout.holds(item, g, row), layout.holds(item, 1, book.getGoodsInfoByIndex(1)!)]).toEqual([true, false]);
    expect(book.getShelvingInfoById(layout.slotId(label, shelving))).toMatchObject({ GoodsId: g, spaceNum: 1 });
  });

  it("builds the next shelf where the site stands, and counts it on the store's own counter", async () => {
    sim = await bootGame();
    const wnd = await openStore<GameWnd>(sim, store);
    // the supermarket's opening notice first
    dismissPages(sim);
    // Level and coins are raised before the request so that neither the licence nor the price
    // turns it down.
    wnd.mode.book().storeLevel = 3;
    data().Coin = 90000;
    const before = built();
    const site = wnd.ShelvingAdd!;
    Mvc.Send(Const.MVC_GAME_SHELVESADD, [...offer]);
    const shelf = wnd.ShelvingSet!;
    // The price of 20000 is taken at once (90000 to 70000), and the site stands in for the shelf,
    // which stays hidden until the build is done.
    expect([site.visible, shelf.visible, data().Coin]).toEqual([true, false, 70000]);
    expect(worldOf(site).distanceTo(worldOf(shelf))).toBeLessThan(1e-6);
    // Building advances only while the site is in view, so without this turn the wait below could
    // run out.
    faceNode(sim, wnd, wnd.mode.shelves.barAnchor(site));
    await sim.until(() => !site.visible, 40);
    expect([built(), shelf.visible, wnd.ShelvingSet]).toEqual([before + 1, true, null]);
  });
});
