/*
 * Checks customer rules that need no running store: price acceptance, goods ids, bubble line
 * breaks and copying the template. The price cases pass a fixed draw in place of the random
 * source, so their outcome is exact. The copying case keeps the real random pick and repeats it
 * instead.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { acceptsPrice, cloneCustomer, goodsIdOf } from "./NPCScript";
import { breakTipText } from "./NpcTip";
import { GOODS_ID_KEY } from "./goodsId";

describe("price acceptance", () => {
  // market price 215.20, the car blind box's
  const market = 21520;
  // The rule compares price × 5 with market × 6, here 129120. At 25824 both sides are equal and no
  // draw is made; at 25825 the chance is 129120 / 129125, about 0.99996, so 0.99999 refuses. At
  // 51648 the chance is exactly 0.5, and a draw equal to it still buys.
  it.each([
    ["below the market", 10000, 0.999, true],
    ["exactly 6/5 of the market", 25824, 0.999, true],
    ["one hundredth above 6/5, high draw", 25825, 0.99999, false],
    ["2.4 × market, draw at one half", 51648, 0.5, true],
    ["2.4 × market, draw just above one half", 51648, 0.5001, false],
    ["a free item", 0, 0.999, true],
  ])("%s", (_what, price, draw, buys) => {
    expect(acceptsPrice(price, market, () => draw)).toBe(buys);
  });
});

describe("names and texts", () => {
  it.each([
    ["goods_0", 0],
    ["goods_12", 12],
    ["a_b_3", 3],
    ["goods", -1],
    ["goods_x", -1],
  ])("the goods id of %s is %i", (name, id) => {
    expect(goodsIdOf(name)).toBe(id);
  });

  it.each([
    ["a goods id in userData wins over the name", "goods_3", 7, 7],
    ["without one, the name tells", "goods_3", undefined, 3],
    ["an unusable userData id falls back to the name", "goods_3", -2, 3],
    ["neither", "goods", "x", -1],
  ])("%s", (_what, name, carried, id) => {
    const node = new THREE.Object3D();
    node.name = name;
    // For undefined the key stays absent, so that case covers a node without an id.
    if (carried !== undefined) node.userData[GOODS_ID_KEY] = carried;
    expect(goodsIdOf(node)).toBe(id);
  });

  it.each([
    ["谢谢您！", ["谢谢您！"]],
    ["这边还没有营业吗？去别处看看吧", ["这边还没有营业吗？", "去别处看看吧"]],
    ["没有准备好吗？好像没有商品上架", ["没有准备好吗？", "好像没有商品上架"]],
    ["希望老板能一直这么桀骜不驯", ["希望老板能一直", "这么桀骜不驯"]],
  ])("the bubble breaks %s after punctuation, in even lines", (text, lines) => {
    expect(breakTipText(text)).toEqual(lines);
  });
});

describe("a customer's copy of the template", () => {
  it("keeps the template's nodes and wears one of its looks, each look in turn", () => {
    const template = new THREE.Group();
    template.name = "NPC";
    template.userData.physics = { body: "dynamic", shape: { kind: "capsule", radius: 0.3, height: 1.2 } };
    const body = new THREE.Group();
    for (let i = 0; i < 3; i++) {
      const look = new THREE.Group();
      look.name = `look_${i}`;
      look.add(new THREE.Object3D());
      body.add(look);
    }
    const tip = new THREE.Object3D();
    tip.name = "tip";
    tip.position.set(0, 2, 0);
    template.add(body, tip);

    const worn = new Set<string>();
    // With even draws, 60 copies miss one of the three looks with a chance near 3 × (2/3)^60,
    // below one in a billion.
    for (let n = 0; n < 60; n++) {
      const copy = cloneCustomer(template);
      expect(copy.name).toBe("NPC");
      expect(copy.userData.physics).toEqual(template.userData.physics);
      expect(copy.userData.physics).not.toBe(template.userData.physics);
      expect(copy.children.map((c) => c.name)).toEqual(["", "tip"]);
      expect(copy.children[1]!.position.y).toBe(2);
      const looks = copy.children[0]!.children;
      expect(looks).toHaveLength(1);
      // Adding a node to a new parent removes it from its old one, so an uncloned look would
      // vanish from the template.
      expect(body.children).not.toContain(looks[0]);
      expect(looks[0]!.children).toHaveLength(1);
      worn.add(looks[0]!.name);
    }
    expect(body.children).toHaveLength(3);
    expect([...worn].sort()).toEqual(["look_0", "look_1", "look_2"]);
  });
});
