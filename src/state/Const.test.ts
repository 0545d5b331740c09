/*
 * Checks the static helpers of Const on small hand-built node trees, plain slot arguments and the
 * real car table. The scene tests share one builder and read the outcome back from the children's
 * visible flags, their parent links or the identity of the returned node. Random picks are tested
 * in two ways: by counting many draws after a fixed seed, and by replacing the random source with
 * a chosen value so that one exact result can be demanded. Seeding runs before each test and mocks
 * are undone after it, which keeps the tests independent of their order.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../platform/services";
import { Const } from "./Const";
import { CarInfo } from "./tables/CarInfo";

/**
 * Child i is named c followed by i and stands at the i-th position given, so an index expected in
 * a test is also the argument's place. The returned group has no parent of its own, which the -1
 * case of getChildIndex relies on.
 */
function parentWith(...positions: [number, number, number][]): THREE.Group {
  const parent = new THREE.Group();
  positions.forEach((p, i) => {
    const child = new THREE.Group();
    child.name = `c${i}`;
    child.position.set(...p);
    parent.add(child);
  });
  return parent;
}

const visibility = (node: THREE.Object3D) => node.children.map((c) => c.visible);

// The frequency bounds further down are statistical; a fixed seed makes them give the same verdict
// on every run.
beforeEach(() => Utils.setSeed(1234));
// Without this a spy that fixes MakeRandomInt or random would stay in force and decide the picks
// of later tests.
afterEach(() => vi.restoreAllMocks());

describe("scene-node operations", () => {
  // The last row passes index 3 to a parent whose children end at index 2: no child matches, so
  // all take the plain value and nothing is returned, just as with -1.
  it.each([
    // active, except, visibility after, returned index
    [false, -1, [false, false, false], undefined],
    [false, 1, [false, true, false], 1],
    [true, -1, [true, true, true], undefined],
    [true, 2, [true, true, false], 2],
    [false, 3, [false, false, false], undefined],
  ] as const)("setChild(%s, %i)", (active, except, after, returned) => {
    const parent = parentWith([0, 0, 0], [1, 0, 0], [2, 0, 0]);
    const picked = Const.setChild(parent, active, except);
    expect(visibility(parent)).toEqual(after);
    expect(picked).toBe(returned === undefined ? undefined : parent.children[returned]);
  });

  it("getChildIndex, childUnSee and getSeeChild", () => {
    const parent = parentWith([0, 0, 0], [1, 0, 0], [2, 0, 0]);
    expect(Const.getChildIndex(parent.children[2])).toBe(2);
    expect(Const.getChildIndex(parent)).toBe(-1);
    expect(Const.getChildIndex(undefined)).toBe(-1);
    Const.setChild(parent, false, -1);
    expect(Const.childUnSee(parent)).toBe(true);
    expect(Const.getSeeChild(parent)).toBeUndefined();
    // Two children are visible now, so the next checks also show that the earlier one, c1, is the
    // one returned.
    parent.children[1]!.visible = true;
    parent.children[2]!.visible = true;
    expect(Const.childUnSee(parent)).toBe(false);
    expect(Const.getSeeChild(parent)).toBe(parent.children[1]);
  });

  it("findNear uses world positions; of equals the first wins; -1 without children", () => {
    const parent = parentWith([-2, 0, 0], [2, 0, 0], [0, 0, 5]);
    // The children at x = -2 and x = 2 are both 2 away from the origin. The search replaces its
    // best only on a strictly smaller distance, so index 0 stays.
    expect(Const.findNear(parent, new THREE.Vector3(0, 0, 0))).toBe(0);
    // From x = 0.1 the distances are 2.1 and 1.9, which tips the choice to index 1.
    expect(Const.findNear(parent, new THREE.Vector3(0.1, 0, 0))).toBe(1);
    const world = new THREE.Group();
    // Shifting the outer group by -5 in z puts the first two children about 5.39 from the origin
    // and the third exactly on it. A search over local positions would still answer 0.
    world.position.set(0, 0, -5);
    world.add(parent);
    world.updateMatrixWorld(true);
    // (0,0,5) local is the world origin now
    expect(Const.findNear(parent, new THREE.Vector3(0, 0, 0))).toBe(2);
    expect(Const.findNear(new THREE.Group(), new THREE.Vector3())).toBe(-1);
  });

  it("findChildDeep: direct children only without the flag, depth first with it", () => {
    const root = new THREE.Group();
    const a = new THREE.Group();
    a.name = "a";
    const hand = new THREE.Group();
    hand.name = "Bip01 L Hand";
    const a2 = new THREE.Group();
    a2.name = "x";
    a.add(a2);
    a2.add(hand);
    const b = new THREE.Group();
    b.name = "x";
    root.add(a, b);
    // The hand lies three levels down, under a and then a2, so a search of the direct children
    // misses it.
    expect(Const.findChildDeep(root, false, "Bip01 L Hand")).toBeUndefined();
    expect(Const.findChildDeep(root, true, "Bip01 L Hand")).toBe(hand);
    // depth first: a's descendant "x" comes before the sibling "x"
    expect(Const.findChildDeep(root, true, "x")).toBe(a2);
    expect(Const.findChildDeep(root, false, "x")).toBe(b);
    expect(Const.findChildDeep(root, true, "none")).toBeUndefined();
  });

  it.each([["removeChilden"], ["removeAll"]] as const)("%s empties the parent and hides what it removes", (op) => {
    const parent = parentWith([0, 0, 0], [1, 0, 0], [2, 0, 0]);
    // A copy is needed because parent.children shrinks during the call and would leave nothing to
    // inspect afterwards.
    const children = [...parent.children];
    Const[op](parent);
    expect(parent.children).toHaveLength(0);
    for (const c of children) {
      expect(c.parent).toBeNull();
      expect(c.visible).toBe(false);
    }
  });
});

describe("slot records", () => {
  it("supermarket and card slots carry id shelf_board and one unit", () => {
    const expected = { ShelvingId: 2, GoodLabelId: 3, spaceNum: 1, GoodsId: 7, id: "2_3" };
    expect(Const.createShelveInfo(2, 3, 7)).toEqual(expected);
    expect(Const.CardcreateShelveInfo(2, 3, 7)).toEqual(expected);
  });

  // The expected record has no id, so the test fails if the helper starts filling one in.
  it("clothing slots leave the id to the caller", () => {
    expect(Const.ClothcreateShelveInfo("FlodStand1", 1, 2, 3, 9)).toEqual({
      ShelvingName: "FlodStand1",
      ShelvingIndex: 1,
      ShelvingId: 2,
      GoodLabelId: 3,
      spaceNum: 1,
      GoodsId: 9,
    });
  });
});

describe("random picks", () => {
  // An order line id is 10000 × this draw + goods id. Five digits without a zero keep the draw at
  // 11111 or more, so the line id has nine digits for goods ids below 10000.
  it("RandomNum has five digits 1..9, so line ids stay in range", () => {
    const seenDigits = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const n = Const.RandomNum();
      expect(n).toBeGreaterThanOrEqual(11111);
      expect(n).toBeLessThanOrEqual(99999);
      expect(String(n)).toMatch(/^[1-9]{5}$/);
      for (const d of String(n)) seenDigits.add(d);
    }
    expect(seenDigits.size).toBe(9);
  });

  // MakeRandomInt yields an index into the digits: 0 picks 1 and 8 picks 9, five times over. The
  // argument 9 is the number of digits to choose from.
  it("the first RandomNum digit follows MakeRandomInt over the nine digits", () => {
    const spy = vi.spyOn(Utils, "MakeRandomInt").mockReturnValue(0);
    expect(Const.RandomNum()).toBe(11111);
    spy.mockReturnValue(8);
    expect(Const.RandomNum()).toBe(99999);
    expect(spy).toHaveBeenCalledWith(9);
  });

  it("RandomOne picks uniformly; nothing from an empty list", () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) counts[Const.RandomOne([0, 1, 2])!]!++;
    // About 1000 picks each are expected; 850 lies nearly six standard deviations below that, so
    // only a real bias falls under it.
    for (const c of counts) expect(c).toBeGreaterThan(850);
    expect(Const.RandomOne([])).toBeUndefined();
  });

  it("lottery over the cars gives a white car about 93% of the time and logs its two lines", () => {
    // Each draw logs two lines, 40000 in all here. The mock keeps them quiet and records them for
    // the checks below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    let white = 0;
    const draws = 20000;
    for (let i = 0; i < draws; i++) if (Const.lottery(CarInfo)!.quality === "白") white++;
    expect(white / draws).toBeGreaterThan(0.92);
    expect(white / draws).toBeLessThan(0.94);
    expect(log.mock.calls[0]).toEqual(["本程序的奖项权重和值：", 1075]);
    expect(log.mock.calls[1]![0]).toBe("本次抽奖的权重随机数：");
  });

  // The draw is random × sum, reduced by each weight until it reaches 0 or less. With 0.5 over [1,
  // 1] it starts at 1 and hits 0 at the first record, so a boundary belongs to the earlier one;
  // 0.5001 leaves 0.0002 and goes on to the second. A zero weight is skipped even when the draw is
  // 0.
  it.each([
    // random in [0,1), weights, expected index
    [0, [0, 1, 1], 1],
    [0, [2, 1], 0],
    [0.5, [1, 1], 0],
    [0.5001, [1, 1], 1],
    [0.9999999, [1, 1, 0], 1],
  ])("lottery with random %d over weights %j picks %i", (r, weights, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(Utils, "random").mockReturnValue(r);
    // The weights sit under "w", so the rows also exercise the key argument instead of its
    // default.
    const list = weights.map((w, i) => ({ i, w }));
    expect(Const.lottery(list, "w")!.i).toBe(expected);
  });

  it("lottery yields nothing for an empty or weightless list", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(Const.lottery([])).toBeUndefined();
    expect(Const.lottery([{ weight: 0 }])).toBeUndefined();
  });
});

describe("constants", () => {
  it("scene paths in table order", () => {
    expect(Const.resource).toEqual([
      "subpack2/Conventional/SupermarketCAR.ls",
      "subpack2/Conventional/SimulatorCardNormal.ls",
      "subpack2/Conventional/ClothingStoreNormal.ls",
      "subpack2/Conventional/SupermarketCARGarage.ls",
    ]);
    expect(Const.prefeb.SupermarketCARGarage).toBe(Const.resource[3]);
    expect(Const.get3dPath("x.ls")).toBe("subpack2/Conventional/x.ls");
  });

  it("19 tips, event names are their own text, the ad times are local", () => {
    expect(Const.tips).toHaveLength(19);
    expect(Const.tips[18]).toBe("点击收银台即可开始收银");
    expect(Const.MVC_GAME_GOODS_CHANGEPRICE).toBe("MVC_GAME_GOODS_CHANGEPRICE");
    expect(Const.ENEMY_NPC_TIPS).toBe("ENEMY_NPC_TIPS");
    // The constant is built from local time and read back with local getters, so the check holds
    // in whatever time zone it runs.
    const t = new Date(Const.MMyApkAdTime);
    expect([t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours()]).toEqual([2022, 11, 4, 18]);
  });
});
