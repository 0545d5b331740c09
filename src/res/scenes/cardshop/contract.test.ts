/*
 * Checks the built card-shop scene against what the store logic expects of it: node names and
 * nesting, collider kinds, floor plan, walking routes, card poses and the drawing of packs. The
 * scene is loaded once and shared, so the tests that need a certain licence level set it first,
 * and those that hang copies into the tree take them out again. Positions are read in world space,
 * and rays see a change only after the matrices are updated and the physics is synced. Many checks
 * depend on the order of children, since racks, walls, tables and waypoints are matched by index.
 */
import * as THREE from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Scene3D } from "../../../platform/engine";
import type { PhysicsData } from "../../../platform/engine/types";
import { Const } from "../../../state";
import { CardgoodsInfo } from "../../../state/tables";
import { registerScenes } from "../index";
import { CARD_H, CARD_KEY } from "./cards";
import { BOX_SPREAD } from "../supermarket/layout";
import { NPC_PHYSICS, PLAYER_PHYSICS } from "../kit/store";
import { BOX_DROP, levelWallZ, PARKING, PLAYER_START } from "./layout";
import { iconOfDesign, NO_DESIGN, PACK_FAR, PACK_KEY, type PackBatch } from "./packs";

let scene: Scene3D;
let root: THREE.Object3D;

/**
 * Looks at direct children only and throws when the name is missing, so a bare call already serves
 * as a check that the node exists.
 */
const child = (n: THREE.Object3D, name: string): THREE.Object3D => {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`${n.name} has no child "${name}"`);
  return c;
};
const top = (name: string) => child(root, name);
const physics = (n: THREE.Object3D) => n.userData.physics as PhysicsData | undefined;
/**
 * Returns a fresh vector on each call, which lets callers change the result in place, as the setY
 * calls below do.
 */
const worldPos = (n: THREE.Object3D) => n.getWorldPosition(new THREE.Vector3());
const path = () => top("Path");
/**
 * On a tie the earlier child wins. The group must have at least one child, as an empty one has
 * nothing to start from.
 */
const nearest = (group: THREE.Object3D, p: THREE.Vector3) => {
  let best = group.children[0];
  for (const c of group.children) if (worldPos(c).distanceTo(p) < worldPos(best).distanceTo(p)) best = c;
  return best;
};
const shownDesign = (g: THREE.Object3D) => g.userData[PACK_KEY] as number;
/**
 * Changes only the design tag on the node; the instances follow at the next gather.
 */
const show = (g: THREE.Object3D, k: number) => {
  g.userData[PACK_KEY] = k;
};

beforeAll(async () => {
  // The scene is loaded by name, so the names have to be registered first.
  registerScenes();
  scene = await Scene3D.load(Const.prefeb.SimulatorCard);
  root = scene.root;
});
afterAll(() => {
  // The optional call keeps a failed load from being followed by a second error here.
  scene?.destroy();
});

/** The scene as the store screen leaves it after set-up at a licence level, every rack built. */
function setUp(storeLevel: number): void {
  for (const n of ["yankas", "kabai", "Box", "NPC", "Path"]) top(n).visible = false;
  // Four racks per level: level 1 shows racks 0 to 3, level 5 shows racks 0 to 19.
  top("Shelving").children.forEach((s, i) => {
    s.visible = i < storeLevel * 4;
  });
  // Wall i disappears once the level exceeds i + 1: level 1 keeps all four walls, level 2 drops
  // wall 0, level 5 drops the last.
  top("levelWall").children.forEach((w, i) => {
    w.visible = !(storeLevel > i + 1);
  });
  // One table more than the level: level 1 shows tables 0 and 1, level 5 shows tables 0 to 5.
  top("Tables").children.forEach((t, i) => {
    t.visible = storeLevel > i - 1;
  });
  // World matrices come before the sync, so that the colliders are brought in line with the new
  // layout and not the previous one.
  root.updateMatrixWorld(true);
  scene.physics.sync(true);
}

/**
 * The direction's length is also the range, so the ray ends at the target point. Callers that aim
 * at a thin body lengthen it a little to pass through.
 */
function ray(from: THREE.Vector3, to: THREE.Vector3) {
  const dir = to.clone().sub(from);
  return scene.physics.rayCast(from, dir, dir.length());
}

describe("card shop scene: the nodes the store relies on", () => {
  it("has every contract node, the templates hidden as loaded, and nothing of the supermarket's goods or race", () => {
    const names = [
      "leader", "Shelving", "ShelvingAdd", "levelWall", "Path", "NPC", "Box", "yankas", "kabai", "Tables", "CreateBoxs",
      "CreatePeoples", "checking", "checkings", "CashCamera", "coins", "CoinsCreater", "trashs", "chaoshi",
    ];
    for (const n of names) expect(root.children.some((c) => c.name === n), n).toBe(true);
    for (const n of ["goods", "paodao", "qiche"]) expect(root.children.some((c) => c.name === n), n).toBe(false);
    // Read before any call of the set-up helper, which hides several of these nodes itself and
    // would make the check pass for nothing.
    for (const n of ["Path", "NPC", "Box", "yankas", "kabai", "ShelvingAdd", "CashCamera"]) expect(top(n).visible, n).toBe(false);
    expect(physics(child(top("chaoshi"), "cash_register"))?.body).toBe("static");
    expect(top("levelWall").children).toHaveLength(4);
    expect(top("checkings").children).toHaveLength(0);
  });

  it("draws pack i as design 49 − i everywhere a pack is shown, the pack model carrying the aimable body", () => {
    const yankas = top("yankas");
    expect(physics(yankas)?.body).toBe("static");
    // Design k is the pack whose icon is "k + 1": pack 0 ("50") is design 49, pack 49 ("01") design 0.
    for (const row of CardgoodsInfo) expect(iconOfDesign(49 - row.id)).toBe(row.icon);
    const groups = [
      yankas,
      top("checking").children[0],
      top("Box").children[0],
      ...child(child(top("leader"), "view"), "Box").children[0].children,
    ];
    // every pack group is one node that shows no design as built
    for (const g of groups) expect([g.children.length, shownDesign(g)]).toEqual([0, NO_DESIGN]);
    // The box carried in the player's view holds 15 packs, each its own node.
    expect(child(child(top("leader"), "view"), "Box").children[0].children).toHaveLength(15);
    expect(physics(top("Box"))?.body).toBe("dynamic");
  });

  it("keeps the counter display still until a copy of it is freed to fall", () => {
    const display = top("checking").children[0];
    expect(display.name).toContain("yankas");
    expect(display.visible).toBe(false);
    const body = physics(display)!;
    expect(body.body).toBe("dynamic");
    // Zero factors hold a dynamic body in place: it can be freed later just by changing them on a
    // copy.
    expect(body.linearFactor).toEqual([0, 0, 0]);
    expect(body.angularFactor).toEqual([0, 0, 0]);
    // A three.js clone copies userData by value, so freeing the copy must leave the display's own
    // factors at zero.
    const copy = display.clone();
    (copy.userData.physics as PhysicsData).linearFactor = [1, 1, 1];
    expect(physics(display)?.linearFactor).toEqual([0, 0, 0]);
  });

  it("builds racks enough for the last licence, each tier a label with at least six slots", () => {
    const shelves = top("Shelving").children;
    // Five licence levels of four racks each, the number the set-up shows at level 5.
    expect(shelves.length).toBeGreaterThanOrEqual(5 * 4);
    for (const s of shelves) {
      expect(s.name).toContain("Shelving");
      expect(s.children.length).toBeGreaterThan(0);
      for (const label of s.children) {
        // No expectation is needed here, because the lookup throws for a missing name.
        for (const n of ["monitor", "space", "EXspace", "price"]) child(label, n);
        expect(child(label, "EXspace").children.length).toBeGreaterThanOrEqual(6);
        expect(child(label, "monitor").visible).toBe(false);
        expect(physics(child(label, "price"))?.body).toBe("static");
        expect(physics(label.children.find((c) => c.name.includes("goodLabel_Cube"))!)?.body).toBe("static");
      }
    }
  });

  it("gives every table two free seats holding one seated figure per customer look, and hidden card piles", () => {
    // The looks are the children of the customer template's first node; each seat must repeat them
    // in the same order, so that one index picks the same look in both.
    const looks = top("NPC").children[0].children.map((c) => c.name);
    const tables = top("Tables").children;
    // Level 5 shows tables 0 to 5, hence six.
    expect(tables.length).toBeGreaterThanOrEqual(6);
    for (const t of tables) {
      const seats = child(t, "setSit").children;
      expect(seats).toHaveLength(2);
      for (const seat of seats) {
        expect(seat.visible).toBe(false);
        expect(seat.children.map((f) => f.name)).toEqual(looks);
        for (const f of seat.children) {
          // The hand is found by name when cards are put into it, so a second bone of that name
          // would make the choice depend on tree order.
          const hands: THREE.Object3D[] = [];
          f.traverse((n) => {
            if (n.name === "Bip01 L Hand") hands.push(n);
          });
          expect(hands).toHaveLength(1);
          const states = (f.userData.animator.states as { name: string }[]).map((s) => s.name);
          for (const s of ["idle2", "cheer", "talk1", "talk2"]) expect(states).toContain(s);
        }
      }
      const battling = child(t, "battling");
      expect(battling.visible).toBe(false);
      expect(battling.children.length).toBeGreaterThan(0);
    }
  });
});

describe("card shop scene: floor plan", () => {
  it("puts the racks and tables a licence allows inside the zones it opens", () => {
    const walls = top("levelWall").children;
    walls.forEach((w, i) => {
      expect(worldPos(w).z).toBeCloseTo(levelWallZ(i));
    });
    // The zone of level L ends at wall L − 1, and a node must stand at least 0.5 in front of it.
    // Level 5 has no wall behind it, so nothing is checked there.
    const inside = (n: THREE.Object3D, level: number) => {
      if (level - 1 < walls.length) expect(worldPos(n).z, n.name).toBeGreaterThan(worldPos(walls[level - 1]).z + 0.5);
    };
    // Level L shows racks 0 … 4L − 1 and tables 0 … L.
    top("Shelving").children.forEach((s, i) => {
      // Rack 7, for example, gives floor(7 / 4) + 1 = 2 and must stand before wall 1.
      inside(s, Math.floor(i / 4) + 1);
    });
    top("Tables").children.forEach((t, i) => {
      // Tables 0 and 1 both belong to level 1; from then on table i opens with level i.
      inside(t, Math.max(1, i));
    });
  });

  it("gives every rack and every table a waypoint of its own, all on the floor", () => {
    for (const n of ["outDoor", "inDoor", "tobuy", "check"]) expect(worldPos(child(path(), n)).y).toBe(0);
    // Waypoints already taken by a rack. Two racks sharing their nearest one would send customers
    // for both to the same spot.
    const seen = new Set<THREE.Object3D>();
    for (const s of top("Shelving").children) {
      const b = nearest(child(path(), "buyingstep"), worldPos(s));
      expect(seen.has(b), s.name).toBe(false);
      seen.add(b);
      // The rack's height is dropped before measuring, so it is compared at floor level.
      expect(worldPos(b).distanceTo(worldPos(s).setY(0))).toBeLessThan(1.5);
    }
    const battles = child(path(), "battles").children;
    expect(battles).toHaveLength(top("Tables").children.length);
    top("Tables").children.forEach((t, i) => {
      // The waypoints must also follow the order of the tables, since they are matched by index.
      expect(nearest(child(path(), "battles"), worldPos(t))).toBe(battles[i]);
      expect(worldPos(battles[i]).y).toBe(0);
    });
  });

  it("keeps every leg of every customer's route clear with all zones open, every rack built and every table set", () => {
    setUp(5);
    const side = new THREE.Vector3();
    for (const [a, b] of routeLegs()) {
      // The cross product with the up axis gives a level vector square to the leg, cut to 0.26 as
      // the walker's half width.
      side.subVectors(b, a).cross(new THREE.Vector3(0, 1, 0)).setLength(0.26);
      // Nine rays per leg: left edge, middle and right edge, each at shin, chest and head height.
      // The waypoints' own heights are replaced by h.
      for (const h of [0.3, 1.0, 1.6]) {
        for (const s of [-1, 0, 1]) {
          const hit = ray(a.clone().addScaledVector(side, s).setY(h), b.clone().addScaledVector(side, s).setY(h));
          expect(hit, `${fmt(a)} → ${fmt(b)} at ${h} m, side ${s}: ${hit?.node.name}`).toBeNull();
        }
      }
    }
  });

  it("keeps every chair at the tables a customer's width off every leg, whatever its collider", () => {
    setUp(5);
    // The radius follows the customers' real collider; 0.25 stands in only if the shape is no
    // longer a capsule.
    const walkerR = NPC_PHYSICS.shape.type === "capsule" ? NPC_PHYSICS.shape.radius : 0.25;
    // a chair's floor footprint from its seat's centre (the round seat and base, the back behind),
    // and room for a walker's swinging arms, which stick out of its collider
    const chairR = 0.3;
    const arms = 0.15;
    const flat = (v: THREE.Vector3) => new THREE.Vector3(v.x, 0, v.z);
    const seg = new THREE.Line3();
    const on = new THREE.Vector3();
    for (const t of top("Tables").children) {
      for (const seat of child(t, "setSit").children) {
        const c = flat(worldPos(seat));
        for (const [a, b] of routeLegs()) {
          // Clamped to the segment, so a chair beyond the end of a leg is measured to that end and
          // not to the endless line.
          seg.set(flat(a), flat(b)).closestPointToPoint(c, true, on);
          // With a radius of 0.25 the sum would be 0.25 + 0.3 + 0.15 = 0.7 from the chair's centre
          // to the line walked.
          expect(on.distanceTo(c), `${t.name} ${seat.name}: ${fmt(a)} → ${fmt(b)}`).toBeGreaterThanOrEqual(walkerR + chairR + arms);
        }
      }
    }
  });

  it("drops deliveries inside the glass on bare floor, off the customers' routes and the player's start", () => {
    setUp(5);
    const drop = worldPos(top("Box"));
    expect(drop.x).toBeCloseTo(BOX_DROP.x);
    expect(drop.z).toBeCloseTo(BOX_DROP.z);
    // A box (0.5 m square, turning a little as boxes land on each other) lands up to BOX_SPREAD off in x and z.
    const reach = BOX_SPREAD + 0.3;
    // Tests a point against the landing square, widened by the margin, which is the radius of
    // whoever stands or walks there.
    const inSquare = (x: number, z: number, margin: number) =>
      Math.abs(x - drop.x) < reach + margin && Math.abs(z - drop.z) < reach + margin;
    // The front edge of the landing square has to stay behind z = −0.1.
    expect(drop.z + reach).toBeLessThan(-0.1);
    // Steps of a quarter reach give 9 × 9 points. The tiny addition keeps rounding from dropping
    // the last row.
    for (let x = -reach; x <= reach + 1e-6; x += reach / 4) {
      for (let z = -reach; z <= reach + 1e-6; z += reach / 4) {
        const from = new THREE.Vector3(drop.x + x, 3.4, drop.z + z);
        // The ray falls from 3.4 to just below the floor. It has to hit something, and that must
        // be lower than 0.01, so a shelf, table or counter in the square fails.
        const hit = ray(from, from.clone().setY(-0.05));
        expect(hit, fmt(from)).not.toBeNull();
        expect(hit!.point.y, `${fmt(from)}: ${hit?.node.name}`).toBeLessThan(0.01);
      }
    }
    const playerR = PLAYER_PHYSICS.shape.type === "capsule" ? PLAYER_PHYSICS.shape.radius : 0.3;
    expect(inSquare(PLAYER_START.x, PLAYER_START.z, playerR)).toBe(false);
    for (const [a, b] of routeLegs()) {
      // Samples the leg at steps of a fiftieth: on a leg of 10 m that is a point every 0.2 m, less
      // than the square's width.
      for (let t = 0; t <= 1; t += 0.02) {
        const q = a.clone().lerp(b, t);
        // The margin is the same half width of 0.26 that the route rays use.
        expect(inSquare(q.x, q.z, 0.26), `${fmt(a)} → ${fmt(b)}`).toBe(false);
      }
    }
  });

  it("parks seated customers out of sight of the shop floor and clear of everything", () => {
    setUp(5);
    const park = new THREE.Vector3(PARKING.x, PARKING.y, PARKING.z);
    // Four sides and straight up; downwards is left out. Each ray starts 0.05 off the point and
    // runs 1.5 further.
    for (const d of [new THREE.Vector3(1, 0, 0), new THREE.Vector3(-1, 0, 0), new THREE.Vector3(0, 0, 1), new THREE.Vector3(0, 0, -1), new THREE.Vector3(0, 1, 0)]) {
      expect(scene.physics.rayCast(park.clone().addScaledVector(d, 0.05), d, 1.5)).toBeNull();
    }
    // Eye points at standing height, spread over the depth of the shop. From each, something has
    // to block the view of the parking place.
    for (const eye of [
      [2.5, 1.6, -3],
      [0, 1.6, -10],
      [7, 1.6, -20],
      [-6, 1.6, -27],
    ]) {
      expect(ray(new THREE.Vector3(...eye), park.clone().setY(1.2)), `from ${eye}`).not.toBeNull();
    }
  });

  it("names no collider so that a customer touching it would be sent away, walls aside", () => {
    const names: string[] = [];
    root.traverse((n) => {
      // The customer template is left out, as the rule is about what customers bump into.
      if (physics(n) && n.name !== "NPC") names.push(n.name);
    });
    for (const n of names) {
      // An equality of two tests: a name may hold one of the three markers exactly when it begins
      // with "house_" or "shoppingW". "house_2" passes with both sides true, while "Car_1" has
      // only the left side true and fails.
      expect(n.includes("Car") || n.includes("house_") || n.includes("shoppingW"), n).toBe(n.startsWith("house_") || n.startsWith("shoppingW"));
      // The match is case-sensitive, so "levelWall" is not caught by it.
      if (n.includes("wall")) expect(n, n).toMatch(/^wall_/);
    }
  });
});

describe("card shop scene: cards", () => {
  const kabai = () => top("kabai");

  it("holds a fan upright before the chest, faces to the holder, when cards go into a seated hand", () => {
    const seat = child(top("Tables").children[0], "setSit").children[0];
    const fig = seat.children[0];
    // A state has its own name and points to a clip by another field, so the clip is looked up
    // through the state.
    const state = (fig.userData.animator.states as { name: string; clip: string }[]).find((s) => s.name === "idle2")!;
    const mixer = new THREE.AnimationMixer(fig);
    mixer.clipAction(fig.animations.find((c) => c.name === state.clip)!).play();
    // An update by zero applies the first frame's pose without moving time on; the matrices must
    // be refreshed after it.
    mixer.update(0);
    root.updateMatrixWorld(true);
    const hand = fig.getObjectByName("Bip01 L Hand")!;
    const added: THREE.Object3D[] = [];
    for (let t = 0; t < 4; t++) {
      const c = kabai().clone();
      c.visible = true;
      c.position.set(0.0855 - 0.02 * t, 0.0211, -0.0199);
      // Each card turns 15° further than the one before: −20°, −5°, 10° and 25°.
      c.rotation.set(THREE.MathUtils.degToRad(-94), 0, THREE.MathUtils.degToRad(-20 + 15 * t));
      // The card is modelled at ten times its size, so 0.1 brings it to scale.
      c.scale.setScalar(0.1);
      hand.add(c);
      added.push(c);
    }
    fig.updateWorldMatrix(true, true);
    try {
      const forward = new THREE.Vector3(0, 0, 1).applyQuaternion(fig.getWorldQuaternion(new THREE.Quaternion()));
      const head = worldPos(fig.getObjectByName("Bip01 Head")!);
      const tops: THREE.Vector3[] = [];
      for (const c of added) {
        const foot = worldPos(c);
        // The card's origin is its bottom edge, so the top is CARD_H up its own y axis: 0.88 × 1.3
        // = 1.144 before scaling.
        const tip = c.localToWorld(new THREE.Vector3(0, CARD_H, 0));
        const face = new THREE.Vector3(0, 0, 1).transformDirection(c.matrixWorld);
        expect(tip.y - foot.y).toBeGreaterThan(0.05);
        // Negative means the face looks back at the holder; −0.3 still allows a tilt of about 72°
        // from straight back.
        expect(face.dot(forward)).toBeLessThan(-0.3);
        expect(tip.distanceTo(head)).toBeLessThan(0.6);
        // Measured along the way the figure looks, the fan must be more than 0.1 ahead of the
        // seat.
        expect(foot.clone().sub(worldPos(seat)).dot(forward)).toBeGreaterThan(0.1);
        tops.push(tip);
      }
      // Fanned: the tips spread apart.
      expect(tops[0].distanceTo(tops[3])).toBeGreaterThan(0.08);
    } finally {
      // The scene is shared, so the cards are taken out of the hand even when a check above fails.
      for (const c of added) c.removeFromParent();
      mixer.stopAllAction();
    }
  });

  it("lays a table card face up on the table top once it is turned −90° about its own vertical", () => {
    const table = top("Tables").children[0];
    const battling = child(table, "battling");
    // The origin of this node marks the height of the table top.
    const topY = worldPos(battling).y;
    for (const p of battling.children) {
      const c = kabai().clone();
      c.position.copy(p.position);
      c.scale.copy(p.scale);
      c.quaternion.copy(p.quaternion);
      // Turns about the card's own y axis, after the pile's pose has been copied; the other order
      // would turn it about a different axis.
      c.rotateY(-Math.PI / 2);
      battling.add(c);
      root.updateMatrixWorld(true);
      const face = new THREE.Vector3(0, 0, 1).transformDirection(c.matrixWorld);
      // A value above 0.99 leaves a tilt of about 8° at most.
      expect(face.y).toBeGreaterThan(0.99);
      expect(Math.abs(c.localToWorld(new THREE.Vector3(0, CARD_H, 0)).y - topY)).toBeLessThan(0.01);
      // The same turn made on the Euler angle gives the same card.
      const e = p.rotation.clone();
      // In XYZ order the z turn is applied within the y turn, so adding to the y angle equals a
      // turn about the card's own vertical only when z does not interfere, as with z = 0.
      expect(new THREE.Quaternion().setFromEuler(new THREE.Euler(e.x, e.y - Math.PI / 2, e.z)).angleTo(c.quaternion)).toBeLessThan(1e-6);
      c.removeFromParent();
    }
    // The test cards have been removed by now. The places left behind carry no design tag, so they
    // do not count as cards themselves.
    expect(battling.children.every((c) => !(CARD_KEY in c.userData))).toBe(true);
  });
});

describe("card shop scene: aiming and drawing packs", () => {
  // Where a customer stands to buy from the shelf, raised to an eye height of 1.6.
  const eyeFor = (shelf: THREE.Object3D) => worldPos(nearest(child(path(), "buyingstep"), worldPos(shelf))).setY(1.6);

  it("meets a placed pack, whose grandparent is its label, and every label's tier and tag from the buying point", () => {
    setUp(1);
    const shelf = top("Shelving").children[0];
    const eye = eyeFor(shelf);
    for (const label of shelf.children) {
      const cube = label.children.find((c) => c.name.includes("goodLabel_Cube"))!;
      // The tier's front face, which the player sees.
      const front = worldPos(cube).add(new THREE.Vector3(0, 0, 0.17));
      // Any other node here means that something stands between the buyer and the tier.
      expect(ray(eye, front)?.node, `${label.name}`).toBe(cube);
      const tag = worldPos(child(label, "price"));
      // The ray runs 0.1 beyond the tag's centre, so that it passes through the thin body rather
      // than stopping at it.
      expect(ray(eye, tag.clone().add(tag.clone().sub(eye).setLength(0.1)))?.node.name).toBe("price");
    }
    const label = shelf.children[1];
    const pack = top("yankas").clone();
    pack.visible = true;
    // Pack 7 is drawn as design 42, which the last check of this test turns back into 7.
    show(pack, 49 - 7);
    child(label, "space").add(pack);
    // The slot's world position is written into the pack first and then converted to the local
    // space of its parent, so the pack has to be under "space" already.
    child(label, "EXspace").children[0].getWorldPosition(pack.position);
    child(label, "space").worldToLocal(pack.position);
    pack.rotation.y = Math.PI;
    root.updateMatrixWorld(true);
    // A body just added to the tree cannot be hit before this sync.
    scene.physics.sync(true);
    try {
      // The tier's aimable volume covers its packs; a pack still answers a ray on its own.
      const cube = label.children.find((c) => c.name.includes("goodLabel_Cube"))!;
      // The tier's own volume would take the hit first, so it is hidden for this one ray.
      cube.visible = false;
      scene.physics.sync(true);
      const p = worldPos(pack).add(new THREE.Vector3(0, 0.06, 0));
      const from = p.clone().add(new THREE.Vector3(0, 0.25, 0.5));
      const hit = ray(from, p.clone().add(p.clone().sub(from).setLength(0.05)));
      // Shown again before the checks, so that a failing one does not leave the tier hidden for
      // later tests.
      cube.visible = true;
      expect(hit?.node.name).toContain("yankas");
      // The parent is "space" and its parent the label, which is how a hit pack leads back to its
      // tier.
      expect(hit?.node.parent?.parent).toBe(label);
      expect(49 - shownDesign(hit!.node)).toBe(7);
    } finally {
      pack.removeFromParent();
      scene.physics.sync(true);
    }
  });

  it("hides an unbuilt rack from the ray", () => {
    setUp(1);
    // Rack 5 opens with level 2, so at level 1 it is hidden and its collider must not answer.
    const shelf = top("Shelving").children[5];
    const cube = shelf.children[0].children.find((c) => c.name.includes("goodLabel_Cube"))!;
    expect(ray(eyeFor(shelf), worldPos(cube))).toBeNull();
  });

  it("draws each shown pack once with its design, in its zone's batch, far ones as boxes, and skips packs on hidden racks", () => {
    setUp(1);
    const shelves = top("Shelving").children;
    // Takes the pack's id, not its design: id 45 becomes design 4.
    const put = (shelf: THREE.Object3D, id: number) => {
      const p = top("yankas").clone();
      p.visible = true;
      show(p, 49 - id);
      child(shelf.children[0], "space").add(p);
      return p;
    };
    // Three packs on racks shown at level 1 and one on rack 7, which is hidden; the second zone
    // must therefore count zero.
    const packs = [put(shelves[0], 0), put(shelves[0], 0), put(shelves[1], 45), put(shelves[7], 3)];
    // Stands on a visible rack but shows no design, so it must add nothing to the count of three.
    const blank = put(shelves[2], 0);
    show(blank, NO_DESIGN);
    root.updateMatrixWorld(true);
    const batches = top("batches");
    const zone = (z: number) => child(batches, `placedPacks${z}`) as PackBatch;
    // Cut to the current count, because the buffer is as long as its capacity and may hold older
    // values behind it.
    const designs = (m: THREE.InstancedMesh) => [...(m.geometry.getAttribute("packDesign").array as Float32Array).slice(0, m.count)];
    const near = worldPos(packs[0]);
    // One unit beyond the limit, which must move the three packs from the detailed mesh to the far
    // one.
    const away = near.clone().add(new THREE.Vector3(0, 0, PACK_FAR + 1));
    try {
      zone(0).gather(near);
      zone(1).gather(near);
      expect([zone(0).count, zone(0).far.count, zone(1).count]).toEqual([3, 0, 0]);
      expect(designs(zone(0))).toEqual([49, 49, 4]);
      zone(0).gather(away);
      expect([zone(0).count, zone(0).far.count]).toEqual([0, 3]);
      expect(designs(zone(0).far)).toEqual([49, 49, 4]);
    } finally {
      for (const p of [...packs, blank]) p.removeFromParent();
      // Gathered once more without the packs, so the batch does not keep drawing nodes that have
      // left the scene.
      zone(0).gather(near);
    }
    expect([zone(0).count, zone(0).far.count]).toEqual([0, 0]);
  });
});

/** Every leg a customer may walk: street, racks, tables, register and out. */
function routeLegs(): [THREE.Vector3, THREE.Vector3][] {
    // Covers racks and tables whether shown or not, so callers should open the zones first;
    // otherwise a closed wall would block legs that are not yet in use.
    const p = path();
    const at = (n: THREE.Object3D) => worldPos(n);
    const [outDoor, inDoor, toBuy, check] = ["outDoor", "inDoor", "tobuy", "check"].map((n) => at(child(p, n)));
    const legs: [THREE.Vector3, THREE.Vector3][] = [[outDoor, inDoor], [inDoor, toBuy], [check, toBuy], [check, inDoor]];
    // Each spawn point leads to the point outside the door.
    for (const c of child(p, "npcCreate").children) legs.push([at(c), outDoor]);
    legs.push([toBuy, at(child(p, "choosestep").children[0])], [toBuy, at(child(p, "battles").children[0])]);
    for (const b of child(p, "battles").children) legs.push([toBuy, at(b)], [inDoor, at(b)]);
    for (const s of top("Shelving").children) {
      // Starting from the buying point nearest to the rack, the choosing and leaving points are
      // those nearest to that point, not to the rack itself.
      const b = at(nearest(child(p, "buyingstep"), worldPos(s)));
      const choose = at(nearest(child(p, "choosestep"), b));
      const done = at(nearest(child(p, "donestep"), b));
      // The round of one purchase, plus the way back from the rack to the entry point for a
      // customer who does not go on to the register.
      legs.push([toBuy, choose], [choose, b], [b, done], [done, check], [b, choose], [choose, toBuy]);
    }
    return legs;
}

/**
 * Floor coordinates to one decimal, for failure messages; the height is left out.
 */
function fmt(v: THREE.Vector3): string {
  return `(${v.x.toFixed(1)}, ${v.z.toFixed(1)})`;
}
