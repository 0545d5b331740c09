// A crowded supermarket: customers keep apart from each other and from the player while they
// walk, shop and queue.
import * as THREE from "three";
import { afterEach, expect, it } from "vitest";
import { CharacterController, getComponent } from "../../../src/platform/engine";
import { registerScenes } from "../../../src/res/scenes";
import { Const, GameDataMgr } from "../../../src/state";
import { customerOn } from "../../../src/supermarket/NPCScript";
import { Sim } from "../harness";
import { dismissPages, openGameWnd } from "../store";

/**
 * Kept at module level so the hook below can dispose of the simulation even when an assertion
 * throws halfway through the test.
 */
let sim: Sim | null = null;
afterEach(() => {
  sim?.dispose();
  sim = null;
});

/**
 * A node without a controller, or with a box shape, counts as radius 0, so gaps to it are measured
 * to its centre.
 */
const radiusOf = (n: THREE.Object3D) => {
  const shape = getComponent(n, CharacterController)?.shape;
  return shape && shape.type !== "box" ? shape.radius : 0;
};

it("with twelve customers in the store, no two overlap and none walks into the player standing in the queue", async () => {
  sim = await Sim.create({ seed: 7 });
  registerScenes();
  const data = GameDataMgr.inst;
  data.initGoodsAll();
  const wnd = await openGameWnd(sim, { realScene: true });
  dismissPages(sim);
  if (!Const.marketOpening) sim.press("marketState");
  (wnd.mode as { customerCap: number }).customerCap = 12;
  // the player stands just before the register spot, where the queue forms
  const spot = wnd.Path!.getObjectByName("check")!.getWorldPosition(new THREE.Vector3());
  wnd.leader!.position.set(spot.x + 0.9, wnd.leader!.position.y, spot.z);
  // Frame at which each customer was first seen, from which its time in the store is counted.
  const since = new Map<THREE.Object3D, number>();
  const a = new THREE.Vector3();
  const b = new THREE.Vector3();
  let worst = Number.POSITIVE_INFINITY;
  let pairs = 0;
  // 5400 frames, or ninety seconds at 60 frames per second.
  for (let f = 0; f < 60 * 90; f++) {
    // Tries for a newcomer every third of a second while there is room, so arrivals are spread out
    // instead of piling up at the door.
    if (f % 20 === 0 && wnd.CreatePeoples!.children.length < 12) wnd.day.createNPC();
    // An open page stops the clock, so any that came up is closed once a second.
    if (f % 60 === 0) dismissPages(sim);
    sim.frames(1);
    const people = wnd.CreatePeoples!.children.filter((n) => customerOn(n) && n.visible);
    for (const n of people) if (!since.has(n)) since.set(n, f);
    // a customer just placed at the door may stand on another; it steps off as it walks
    const settled = people.filter((n) => f - since.get(n)! > 90);
    const leader = wnd.leader!;
    for (let i = 0; i < settled.length; i++) {
      const p = settled[i]!;
      p.getWorldPosition(a);
      // Taking only later entries measures each pair of customers once.
      const others: [THREE.Object3D, number][] = settled.slice(i + 1).map((q) => [q, radiusOf(q)]);
      others.push([leader, radiusOf(leader)]);
      for (const [q, r] of others) {
        q.getWorldPosition(b);
        // Floor distance between centres less both radii, ignoring height: centres 0.5 apart with
        // radii of 0.3 give -0.1, an overlap.
        const gap = Math.hypot(a.x - b.x, a.z - b.z) - radiusOf(p) - r;
        worst = Math.min(worst, gap);
        pairs++;
      }
    }
  }
  // With no pairs measured, worst would stay infinite and the next check would pass without
  // testing anything.
  expect(pairs).toBeGreaterThan(1000);
  expect(worst).toBeGreaterThan(-0.02);
});
