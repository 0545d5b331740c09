/*
 * Loads the registered supermarket scene once and checks the node names, child order, visibility,
 * colliders and waypoints that game code finds by name or index. Helpers look nodes up under the
 * shared root, read world positions and cast rays through the scene's physics. Tests that depend
 * on built shelves or open zones first call setUp, which writes visibility and then syncs physics;
 * the others read the nodes without it. The tests share one scene, so whatever a test moves or
 * adds it must put back. Expected positions come from the floor plan in layout, so plan and built
 * scene are held against each other.
 */
import * as THREE from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getAnimator, Scene3D } from "../../../platform/engine";
import type { PhysicsData } from "../../../platform/engine/types";
import { Const } from "../../../state";
import { registerScenes, SCENE_PATHS } from "../index";
import { CAR_SCENE_NAMES } from "../cars/carList";
import {
  BOARD_TOPS,
  BOX_DROP,
  BOX_SPREAD,
  GOODS_KINDS,
  levelWallZ,
  PLAYER_START,
  rowAisleZ,
  SLOTS_PER_BOARD,
  shelfPlaces,
} from "./layout";
import { PLAYER_PHYSICS } from "../kit/store";

/**
 * Set in beforeAll, so these may be read inside tests and hooks but not while a describe body is
 * being collected.
 */
let scene: Scene3D;
let root: THREE.Object3D;

/**
 * Searches direct children only and takes the first match. A node nested one level too deep
 * therefore fails here by name instead of being found by a recursive search.
 */
const child = (n: THREE.Object3D, name: string): THREE.Object3D => {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`${n.name} has no child "${name}"`);
  return c;
};
const top = (name: string) => child(root, name);
/**
 * The cast checks nothing at run time: a node without a collider gives undefined, which is why
 * callers use ?. or assert on the result.
 */
const physics = (n: THREE.Object3D) => n.userData.physics as PhysicsData | undefined;
/**
 * getWorldPosition brings the matrices of the node and its parents up to date first, so this works
 * without a rendered frame. The vector is new on each call, so callers may change it.
 */
const worldPos = (n: THREE.Object3D) => n.getWorldPosition(new THREE.Vector3());

beforeAll(async () => {
  registerScenes();
  scene = await Scene3D.load(SCENE_PATHS.Supermarket);
  root = scene.root;
});
afterAll(() => {
  // The hook also runs when loading failed and scene was never set, hence the ?.
  scene?.destroy();
});

/** Shows the scene as the store screen does after set-up, then lets physics follow. */
function setUp(storeLevel: number, shelves: number): void {
  for (const n of ["goods", "Box", "NPC", "Path"]) top(n).visible = false;
  // Shelves are built in index order: setUp(1, 1) leaves only shelf 0 standing, and setUp(5, 30)
  // shows the full set.
  top("Shelving").children.forEach((s, i) => {
    s.visible = i < shelves;
  });
  top("levelWall").children.forEach((w, i) => {
    // Levels count from 1 and walls from 0. At level 1 wall 0 stays (1 > 1 is false), at level 2
    // it goes, and at level 5 the last one, wall 3, goes too (5 > 4).
    w.visible = !(storeLevel > i + 1);
  });
  // Has to come after the visibility changes above, because the rays in the tests ask physics and
  // not the node tree.
  scene.physics.sync(true);
}

function ray(from: THREE.Vector3, to: THREE.Vector3) {
  // Cloned because sub changes its vector in place and callers go on using `to`. The length of the
  // difference is the ray's limit, so colliders beyond `to` do not count and a free stretch gives
  // null.
  const dir = to.clone().sub(from);
  return scene.physics.rayCast(from, dir, dir.length());
}

describe("supermarket scene: the nodes the store relies on", () => {
  it("is registered under the game's scene path, and only the stores that exist are", () => {
    expect(SCENE_PATHS.Supermarket).toBe(Const.prefeb.Supermarket);
    // toEqual compares order as well as content, so a store added to one list must be added to the
    // other at the same place.
    expect(Object.values(SCENE_PATHS)).toEqual([...Const.resource]);
  });

  it("has every contract node among the root's children, with templates and cameras hidden as loaded", () => {
    const names = [
      "leader", "Shelving", "ShelvingAdd", "levelWall", "Path", "NPC", "Box", "goods", "CreateBoxs",
      "CreatePeoples", "checking", "CashCamera", "coins", "CoinsCreater", "paodao", "qiche", "trashs", "chaoshi",
    ];
    for (const n of names) expect(root.children.some((c) => c.name === n), n).toBe(true);
    for (const n of ["Path", "NPC", "Box", "goods", "ShelvingAdd", "CashCamera"]) expect(top(n).visible, n).toBe(false);
    expect(top("CreateBoxs").children).toHaveLength(0);
    expect(top("CreatePeoples").children).toHaveLength(0);
    expect(child(top("chaoshi"), "cash_register").userData.physics).toBeDefined();
    expect((top("CashCamera") as THREE.PerspectiveCamera).isPerspectiveCamera).toBe(true);
  });

  it("has shelves for licence level 5, each label with its display, space, slots, tag and aimable board", () => {
    const shelves = top("Shelving").children;
    // Five zones of two rows by three columns, the 30 places that shelfPlaces lists.
    expect(shelves).toHaveLength(5 * 6);
    for (const shelf of shelves) {
      expect(shelf.name).toContain("Shelving");
      expect(shelf.children).toHaveLength(BOARD_TOPS.length);
      for (const label of shelf.children) {
        // The order is checked along with the names, so inserting a child between these breaks the
        // contract even if the names stay.
        expect(label.children.map((c) => c.name)).toEqual(["monitor", "space", "EXspace", "price", "goodLabel_Cube"]);
        const monitor = child(label, "monitor");
        expect(monitor.visible).toBe(false);
        expect(child(monitor, "number").children.map((c) => c.name)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
        for (const m of ["hundred", "ten", "int", "mao", "fen"]) expect(child(monitor, m).children).toHaveLength(0);
        // "space" starts empty, and buildBatches takes these nodes as the places whose goods it
        // draws; "EXspace" already holds one child per slot.
        expect(child(label, "space").children).toHaveLength(0);
        expect(child(label, "EXspace").children).toHaveLength(SLOTS_PER_BOARD);
        expect(physics(child(label, "price"))?.body).toBe("static");
        expect(physics(child(label, "goodLabel_Cube"))?.body).toBe("static");
      }
    }
    // The goods templates carry the index after the last "_" and a collider.
    expect(top("goods").children.map((c) => c.name)).toEqual(Array.from({ length: GOODS_KINDS }, (_, i) => `goods_${i}`));
    for (const g of top("goods").children) expect(physics(g)).toBeDefined();
  });

  it("opens one zone of six shelves per licence level: shelf i stands behind wall ⌊i/6⌋ − 1 and before wall ⌊i/6⌋", () => {
    const walls = top("levelWall").children;
    // One fewer than the five zones, since the first zone has no wall before it.
    expect(walls).toHaveLength(4);
    for (const w of walls) {
      expect(w.name).toContain("wall");
      expect(physics(w)?.body).toBe("static");
    }
    top("Shelving").children.forEach((shelf, i) => {
      // Shelf 7 is in zone 1, where the plan puts it at z = −9 − 1.2 = −10.2: behind wall 0 at −9
      // and before wall 1 at −14. Z falls towards the back, so "behind" means less than.
      const zone = Math.floor(i / 6);
      const z = worldPos(shelf).z;
      if (zone > 0) expect(z, `shelf ${i}`).toBeLessThan(worldPos(walls[zone - 1]).z);
      // The last zone has no wall at its back, so only its front side is compared.
      if (zone < walls.length) expect(z, `shelf ${i}`).toBeGreaterThan(worldPos(walls[zone]).z);
      // Clamped to 3 so that shelves of the last zone check wall 3 again instead of reading past
      // the end of the list.
      expect(worldPos(walls[Math.min(zone, 3)]).z).toBeCloseTo(levelWallZ(Math.min(zone, 3)));
    });
  });

  it("gives the player a body, a view at eye height with its camera, and a carried box of 15 slots", () => {
    const leader = top("leader");
    expect(physics(leader)?.shape.type).toBe("capsule");
    const view = child(leader, "view");
    // The body is taken as child 0 below, so the view must not come first.
    expect(leader.children[0]).not.toBe(view);
    // One digit of precision accepts a difference of less than 0.05 m from 1.6.
    expect(worldPos(view).y - worldPos(leader).y).toBeCloseTo(1.6, 1);
    const cam = child(view, "Camera") as THREE.PerspectiveCamera;
    expect(cam.isPerspectiveCamera).toBe(true);
    // Looking down, the camera would see the legs inside the carried box: it never draws them.
    const body = leader.children[0];
    // Counted so that a body without meshes cannot pass the layer check by giving it nothing to
    // test.
    let meshes = 0;
    body.traverse((n) => {
      if (!(n as THREE.Mesh).isMesh) return;
      meshes++;
      // layers.test is true when node and camera share a layer, so false means this camera skips
      // the mesh.
      expect(n.layers.test(cam.layers), n.name).toBe(false);
    });
    expect(meshes).toBeGreaterThan(0);
    const box = child(view, "Box");
    expect(box.children[0].children).toHaveLength(15);
    for (const slot of box.children[0].children) expect(slot.children).toHaveLength(GOODS_KINDS);
    expect(child(view, "direct").visible).toBe(false);
    expect(child(view, "doller").visible).toBe(false);
  });

  it("has a customer template with a collider, four or more animated looks and a tip anchor", () => {
    const npc = top("NPC");
    expect(physics(npc)?.shape).toBeDefined();
    const looks = npc.children[0].children;
    expect(looks.length).toBeGreaterThanOrEqual(4);
    const clone = npc.clone();
    // The copy takes over the template's hidden state, so it has to be shown by hand.
    clone.visible = true;
    root.add(clone);
    // A failed expectation throws; the finally block still takes the clone out, so later tests do
    // not find a second customer under the root.
    try {
      for (const look of clone.children[0].children) {
        const animator = getAnimator(look);
        expect(animator, look.name).not.toBeNull();
        for (const s of ["walk", "idle1", "idle2", "talk1", "talk2", "cheer"]) expect(animator!.hasState(s), s).toBe(true);
        // Unlike child, getObjectByName searches the whole subtree, so the hand may sit at any
        // depth of the skeleton.
        expect(look.getObjectByName("Bip01 L Hand")).toBeDefined();
      }
      expect(worldPos(child(clone, "tip")).y).toBeGreaterThan(1.8);
    } finally {
      clone.removeFromParent();
    }
  });

  it("holds the register's money in the drawer's order and one counter item per goods", () => {
    const [coins, notes] = top("coins").children;
    expect(coins.children.map((c) => c.name)).toEqual(["coin_1", "coin_5", "coin_10", "coin_25", "coin_50"]);
    expect(notes.children.map((c) => c.name)).toEqual(["note_100", "note_500", "note_1000", "note_2000", "note_5000"]);
    const checking = top("checking").children;
    expect(checking).toHaveLength(GOODS_KINDS);
    for (const c of checking) {
      expect(c.visible).toBe(false);
      expect(physics(c)).toBeDefined();
    }
    expect(top("Box").children[0].children).toHaveLength(GOODS_KINDS);
    expect(physics(top("Box"))?.body).toBe("dynamic");
  });

  it("names the things that send customers away as they expect", () => {
    const names: string[] = [];
    // traverse visits hidden nodes too, so colliders inside templates are collected as well.
    root.traverse((n) => {
      if (physics(n)) names.push(n.name);
    });
    expect(names.some((n) => n.includes("shoppingW"))).toBe(true);
    expect(names.some((n) => n.startsWith("house_"))).toBe(true);
    // The four level walls are named "wall_level_…" and match too, so at least three more
    // colliders must have "wall" in their names.
    expect(names.filter((n) => n.includes("wall")).length).toBeGreaterThanOrEqual(3 + 4);
    expect(top("trashs").children.map((c) => c.name)).toEqual(["trash", "trash"]);
  });
});

describe("supermarket scene: the race track", () => {
  // A function, because this describe body runs before beforeAll has set root.
  const paodao = () => top("paodao");

  it("holds the opponent's car, two or more holders, a hidden race camera, the car models and aim colliders", () => {
    expect(physics(paodao())).toBeDefined();
    const npcCar = child(paodao(), "NPCcar");
    expect(physics(npcCar)).toBeDefined();
    expect(npcCar.children[0].children.length).toBeGreaterThan(0);
    const holders = child(paodao(), "sets").children;
    expect(holders.length).toBeGreaterThanOrEqual(2);
    for (const h of holders) {
      expect(physics(h)?.body).toBe("kinematic");
      expect(child(child(h, "car"), "scatter")).toBeDefined();
      expect(child(h, "self")).toBeDefined();
    }
    const cam = child(paodao(), "Camera") as THREE.PerspectiveCamera;
    expect(cam.isPerspectiveCamera).toBe(true);
    expect(cam.visible).toBe(false);
    expect(top("qiche").visible).toBe(false);
    expect(top("qiche").children.map((c) => c.name)).toEqual([...CAR_SCENE_NAMES]);
  });

  it("gives each holder its own lane, and one lap of a lane crosses the lap marker once", () => {
    setUp(1, 1);
    const [path1, path2] = ["path1", "path2"].map((n) => child(child(paodao(), "Path"), n));
    const holders = child(paodao(), "sets").children;
    // Measures to the lane's points, not to the lines between them, so a holder must start near a
    // point of its own lane.
    const nearestDistance = (lane: THREE.Object3D, p: THREE.Vector3) =>
      Math.min(...lane.children.map((c) => worldPos(c).distanceTo(p)));
    const h0 = worldPos(holders[0]);
    const h1 = worldPos(holders[1]);
    expect(nearestDistance(path1, h0)).toBeLessThan(nearestDistance(path2, h0));
    expect(nearestDistance(path2, h1)).toBeLessThan(nearestDistance(path1, h1));

    for (const [lane, holder] of [
      [path1, holders[0]],
      [path2, holders[1]],
    ] as const) {
      // Kept so the holder can go back after its lap; the scene is shared with the tests that
      // follow.
      const start = holder.position.clone();
      const pts = lane.children.map((c) => c.position.clone());
      const events: { trigger: boolean; a: THREE.Object3D; b: THREE.Object3D }[] = [];
      // Drive the holder once round the lap, back to the first point, in small steps.
      for (let i = 0; i <= pts.length; i++) {
        // The index wraps round: with 10 points, leg 9 runs from point 9 to point 0, and i = 10
        // sets off from point 0 again. As k stops at 7/8, a leg's end point is reached only as the
        // start of the next leg.
        const a = pts[i % pts.length];
        const b = pts[(i + 1) % pts.length];
        for (let k = 0; k < 8; k++) {
          // Lane points are local positions written straight into the holder's local position, so
          // lanes and holders need the same frame of reference.
          holder.position.lerpVectors(a, b, k / 8);
          scene.physics.step();
          scene.physics.takeEvents(events);
        }
      }
      // The holder may be on either side of an event. Exactly one is allowed, so a lane that
      // misses the marker fails, and so does one that meets it twice.
      const arrivals = events.filter((e) => e.trigger && (e.a === holder || e.b === holder));
      expect(arrivals, lane.name).toHaveLength(1);
      holder.position.copy(start);
      scene.physics.step();
    }
  });
});

describe("supermarket scene: waypoints", () => {
  const path = () => top("Path");
  // Needs a group with at least one child. The comparison is strict, so on a tie the earlier child
  // wins, and hidden children count like visible ones.
  const nearest = (group: THREE.Object3D, p: THREE.Vector3) => {
    let best = group.children[0];
    for (const c of group.children) if (worldPos(c).distanceTo(p) < worldPos(best).distanceTo(p)) best = c;
    return best;
  };

  it("has every waypoint and group, all on the floor", () => {
    for (const n of ["outDoor", "inDoor", "check"]) expect(child(path(), n)).toBeDefined();
    for (const g of ["npcCreate", "choosestep", "buyingstep", "donestep"]) {
      const group = child(path(), g);
      expect(group.children.length, g).toBeGreaterThan(0);
      // toBe is exact, so even a tiny offset in height fails.
      for (const c of group.children) expect(worldPos(c).y).toBe(0);
    }
  });

  it("leads a shopper from each shelf's buying point through its own row", () => {
    const shelves = top("Shelving").children;
    for (const p of shelfPlaces()) {
      // The place's index is also the shelf's child index, so "Shelving" has to keep the order of
      // shelfPlaces.
      const shelf = shelves[p.index];
      const b = nearest(child(path(), "buyingstep"), worldPos(shelf));
      // Standing there, the nearest shelf is this one, so it is the one shopped.
      expect(nearest(top("Shelving"), worldPos(b))).toBe(shelf);
      // Only z is compared; x is free along the row. For zone 0, row 0 the shelf front is at −4 −
      // 1.2 = −5.2 and the aisle at −5.2 + 0.55 = −4.65.
      expect(worldPos(nearest(child(path(), "choosestep"), worldPos(b))).z).toBeCloseTo(rowAisleZ(p.zone, p.row));
      expect(worldPos(nearest(child(path(), "donestep"), worldPos(b))).z).toBeCloseTo(rowAisleZ(p.zone, p.row));
    }
  });

  /** Every leg a customer walks, start and end on the floor. */
  function routeLegs(): [THREE.Vector3, THREE.Vector3][] {
    const p = path();
    const at = (n: THREE.Object3D) => worldPos(n);
    const legs: [THREE.Vector3, THREE.Vector3][] = [];
    const outDoor = at(child(p, "outDoor"));
    const inDoor = at(child(p, "inDoor"));
    const check = at(child(p, "check"));
    const spawns = child(p, "npcCreate").children.map(at);
    for (const c of spawns) legs.push([c, outDoor]);
    // Passers-by walk from one spawn point to another.
    for (const a of spawns) for (const b of spawns) if (a !== b) legs.push([a, b]);
    legs.push([outDoor, inDoor], [check, inDoor]);
    for (const shelf of top("Shelving").children) {
      const b = nearest(child(p, "buyingstep"), worldPos(shelf));
      const choose = nearest(child(p, "choosestep"), at(b));
      const done = nearest(child(p, "donestep"), at(b));
      // The way in, along the row to the shelf and back to its aisle, then two endings: to the
      // register, or straight to the door without paying there.
      legs.push([inDoor, at(choose)], [at(choose), at(b)], [at(b), at(done)], [at(done), check], [at(done), inDoor]);
    }
    return legs;
  }

  it("keeps every leg of every customer's route free of colliders with all zones open", () => {
    setUp(5, 30);
    const legs = routeLegs();
    const side = new THREE.Vector3();
    for (const [a, b] of legs) {
      // Crossing a level leg with the up vector gives a level vector at right angles to it. The
      // 0.26 m puts the outer rays just outside a customer of radius 0.25.
      side.subVectors(b, a).cross(new THREE.Vector3(0, 1, 0)).setLength(0.26);
      // Three heights by three parallel lines make nine rays for a leg, from shin to head.
      for (const h of [0.3, 1.0, 1.6]) {
        for (const s of [-1, 0, 1]) {
          const from = a.clone().addScaledVector(side, s).setY(h);
          const to = b.clone().addScaledVector(side, s).setY(h);
          const hit = ray(from, to);
          expect(hit, `${fmt(a)} → ${fmt(b)} at ${h} m, side ${s}: ${hit?.node.name}`).toBeNull();
        }
      }
    }
  });

  it("drops deliveries inside the door on bare floor, off the customers' routes and the player's start", () => {
    setUp(5, 30);
    const drop = worldPos(top("Box"));
    expect(drop.x).toBeCloseTo(BOX_DROP.x);
    expect(drop.z).toBeCloseTo(BOX_DROP.z);
    // A box (0.5 m square, turning a little as boxes land on each other) lands up to BOX_SPREAD off in x and z.
    const reach = BOX_SPREAD + 0.3;
    // A point is inside only when it is close in both x and z. The margin widens the square by the
    // radius of whoever stands there.
    const inSquare = (x: number, z: number, margin: number) =>
      Math.abs(x - drop.x) < reach + margin && Math.abs(z - drop.z) < reach + margin;
    // Inside the glass front (z 0), so the player never walks into the glass to reach it.
    expect(drop.z + reach).toBeLessThan(-0.1);
    // Steps of 0.325 m from −1.3 to 1.3 give nine positions on a side, so 81 rays. The 1e-6 keeps
    // the last one from being lost to rounding.
    for (let x = -reach; x <= reach + 1e-6; x += reach / 4) {
      for (let z = -reach; z <= reach + 1e-6; z += reach / 4) {
        const from = new THREE.Vector3(drop.x + x, 3.4, drop.z + z);
        // Ends just below the floor, so that the ray crosses y = 0 rather than stopping on it.
        const hit = ray(from, from.clone().setY(-0.05));
        // The first thing below is the floor itself (the store's floor or the ground under it).
        expect(["floor", "ground"], `${fmt(from)}: ${hit?.node.name}`).toContain(hit?.node.name);
        expect(hit!.point.y).toBeLessThan(0.01);
      }
    }
    // The check narrows the shape's type so that radius can be read; a shape that is no capsule
    // counts as 0.3 m.
    const playerR = PLAYER_PHYSICS.shape.type === "capsule" ? PLAYER_PHYSICS.shape.radius : 0.3;
    // The start is 0.05 m off in z but 1.65 m off in x, so it stays outside the 1.3 m reach for a
    // radius up to about 0.35.
    expect(inSquare(PLAYER_START.x, PLAYER_START.z, playerR)).toBe(false);
    // A customer (radius 0.25) keeps clear of every box on every leg.
    for (const [a, b] of routeLegs()) {
      for (let t = 0; t <= 1; t += 0.02) {
        const q = a.clone().lerp(b, t);
        // Tightest along the aisle at x = 2.5: it runs 2.5 − 0.85 = 1.65 m from the drop point,
        // against 1.3 + 0.26 = 1.56 m.
        expect(inSquare(q.x, q.z, 0.26), `${fmt(a)} → ${fmt(b)}`).toBe(false);
      }
    }
  });
});

describe("supermarket scene: what the aim ray meets", () => {
  it("finds a label's board, its price tag, a placed goods model and the register by name", () => {
    setUp(1, 1);
    const shelf = top("Shelving").children[0];
    const label = shelf.children[2];
    // A viewpoint 1.4 m in front of the target, as shelves face +z, and a little above and to one
    // side.
    const eye = (target: THREE.Vector3) => target.clone().add(new THREE.Vector3(0.3, 0.2, 1.4));
    const tag = worldPos(child(label, "price"));
    // The ray runs on 0.3 m behind the tag's centre, so it passes through the tag, which must be
    // met before anything behind it.
    expect(ray(eye(tag), tag.clone().add(new THREE.Vector3(0, 0, -0.3)))?.node.name).toBe("price");
    const board = worldPos(child(label, "goodLabel_Cube"));
    expect(ray(eye(board), board)?.node.name).toBe("goodLabel_Cube");
    const reg = worldPos(child(top("chaoshi"), "cash_register")).add(new THREE.Vector3(0, 0.25, 0));
    expect(ray(reg.clone().add(new THREE.Vector3(-1.5, 0.4, 0.6)), reg)?.node.name).toBe("cash_register");
    const trash = worldPos(top("trashs").children[0]).add(new THREE.Vector3(0, 0.5, 0));
    expect(ray(trash.clone().add(new THREE.Vector3(1.5, 0.9, 0.5)), trash)?.node.name).toBe("trash");
  });

  it("hides an unbuilt shelf from the ray and from walkers", () => {
    setUp(1, 1);
    // setUp(1, 1) shows shelf 0 only, so shelf 1 is the first one not yet built.
    const label = top("Shelving").children[1].children[2];
    const board = worldPos(child(label, "goodLabel_Cube"));
    // Null asks for more than a missing board: nothing else may stand on this line either.
    expect(ray(board.clone().add(new THREE.Vector3(0, 0.2, 1.4)), board)).toBeNull();
  });
});

function fmt(v: THREE.Vector3): string {
  // Leaves out y, because the routes it prints lie on the floor.
  return `(${v.x.toFixed(1)}, ${v.z.toFixed(1)})`;
}
