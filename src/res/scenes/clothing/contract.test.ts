/*
 * Loads the real clothing store scene once and checks the node names, child order, hidden parts,
 * floor plan, aim targets and goods batches that other code depends on. Nearly everything reads
 * the shared `scene` and `root`, which are filled before the first test runs. Tests that cast rays
 * call `setUp` first, because it changes which stands and zone walls are visible and then syncs
 * physics. That visibility is left in place afterwards, so a new ray test must choose its own
 * licence level. `routeLegs` rebuilds the customers' walking lines from the waypoints, and two
 * floor plan tests share it.
 */
import * as THREE from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Scene3D } from "../../../platform/engine";
import type { PhysicsData } from "../../../platform/engine/types";
import { Const } from "../../../state";
import { ClothgoodsInfo } from "../../../state/tables";
import { registerScenes } from "../index";
import { farBoxGeo } from "../kit";
import type { GoodsBatches } from "./batch";
import { sharedGoodsGeometry } from "./goods";
import { GOODS_FAR_M } from "./index";
import { BOX_SPREAD } from "../supermarket/layout";
import { PLAYER_PHYSICS } from "../kit/store";
import { BOX_DROP, GROUPS, levelWallZ, PLAYER_START } from "./layout";

let scene: Scene3D;
let root: THREE.Object3D;

/**
 * Looks at direct children only and throws when the name is absent, so a renamed or re-parented
 * node fails with both names in the message. With duplicate names, such as the two "trash" nodes,
 * it returns the first.
 */
const child = (n: THREE.Object3D, name: string): THREE.Object3D => {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`${n.name} has no child "${name}"`);
  return c;
};
const top = (name: string) => child(root, name);
const physics = (n: THREE.Object3D) => n.userData.physics as PhysicsData | undefined;
/**
 * Returns a fresh vector per call, which is why callers may freely change the result with `setY`
 * or `add`.
 */
const worldPos = (n: THREE.Object3D) => n.getWorldPosition(new THREE.Vector3());
const stands = () => top("Shelving").children.flatMap((g) => g.children);
/** The stand kind of a label, read from its aimable part in the store's order of tests. */
const kindOf = (label: THREE.Object3D): number => {
  // Matches by substring, so a suffix on the part's name does no harm. A label with no such part
  // gives -1, which no expectation accepts. A part that is neither fold, cloth nor shoes counts as
  // kind 3, the bags.
  const part = label.children.find((c) => c.name.includes("label_cloth_"));
  if (!part) return -1;
  if (part.name.includes("cloth_fold")) return 0;
  if (part.name.includes("label_cloth_cloth")) return 1;
  if (part.name.includes("label_cloth_shoes")) return 2;
  return 3;
};

beforeAll(async () => {
  // The scenes have to be registered before `load` can find the store by its name.
  registerScenes();
  scene = await Scene3D.load(Const.prefeb.ClothingStore);
  root = scene.root;
});
afterAll(() => {
  // The optional call keeps a failed load from raising a second error here.
  scene?.destroy();
});

const path = () => top("Path");
const nearest = (group: THREE.Object3D, p: THREE.Vector3) => {
  // Starts from the first child and replaces it only on a strictly smaller distance, so a tie
  // keeps the earlier child. An empty group gives undefined.
  let best = group.children[0];
  for (const c of group.children) if (worldPos(c).distanceTo(p) < worldPos(best).distanceTo(p)) best = c;
  return best;
};

/** Shows the scene as the store screen does after set-up at a licence level, every stand built it allows. */
function setUp(storeLevel: number): void {
  for (const n of ["goods", "Box", "NPC", "Path"]) top(n).visible = false;
  // Limits follow the group order of "Shelving": one stand per level in the two fold groups and
  // two per level on the wall racks. Level 1 shows 1, 1 and 2 stands; level 5 shows 5, 5 and 10.
  const limits = [storeLevel, storeLevel, 2 * storeLevel];
  top("Shelving").children.forEach((g, k) => {
    g.children.forEach((s, i) => {
      s.visible = i < limits[k];
    });
  });
  top("levelWall").children.forEach((w, i) => {
    // Wall i goes once the level exceeds i + 1. At level 3 walls 0 and 1 are hidden while 2 and 3
    // still stand; at level 5 all four are gone.
    w.visible = !(storeLevel > i + 1);
  });
  // Has to come after the visibility changes, so that later rays meet the scene as it is now
  // shown.
  scene.physics.sync(true);
}

function ray(from: THREE.Vector3, to: THREE.Vector3) {
  // The direction is left unnormalised and its length is passed as the reach, so nothing beyond
  // `to` is reported. A caller that wants a surface lying at or behind `to` must move `to` further
  // along.
  const dir = to.clone().sub(from);
  return scene.physics.rayCast(from, dir, dir.length());
}

describe("clothing store scene: the nodes the store relies on", () => {
  it("has every contract node, templates, build sites and the register camera hidden as loaded, and no race", () => {
    const names = [
      "leader", "Shelving", "ShelvingAdd", "levelWall", "Path", "NPC", "Box", "goods", "CreateBoxs",
      "CreatePeoples", "checking", "CashCamera", "coins", "CoinsCreater", "trashs", "showroom_reception", "Packages",
    ];
    for (const n of names) expect(root.children.some((c) => c.name === n), n).toBe(true);
    for (const n of ["paodao", "qiche"]) expect(root.children.some((c) => c.name === n), n).toBe(false);
    for (const n of ["Path", "NPC", "Box", "goods", "ShelvingAdd", "CashCamera"]) expect(top(n).visible, n).toBe(false);
    const sites = top("ShelvingAdd").children;
    expect(sites).toHaveLength(3);
    for (const s of sites) {
      expect(s.visible).toBe(false);
      expect(worldPos(child(s, "tip")).y).toBeGreaterThan(1);
    }
    const reception = top("showroom_reception");
    expect(child(reception, "showroom_cash_register")).toBeDefined();
    expect(physics(child(reception, "cash_register"))?.body).toBe("static");
    // Four walls divide the floor into five zones, matching the five licence levels that `setUp`
    // handles.
    expect(top("levelWall").children).toHaveLength(4);
    expect(top("trashs").children.map((c) => c.name)).toEqual(["trash", "trash"]);
  });

  it("keeps the stand groups in order, with stands enough for the last licence and labels as child 1", () => {
    // Order matters as well as presence: `setUp` and the zone test pick their limits by group
    // index.
    expect(top("Shelving").children.map((g) => g.name)).toEqual([...GROUPS]);
    const [fold1, fold2, groceries] = top("Shelving").children;
    expect(fold1.children.length).toBeGreaterThanOrEqual(5);
    expect(fold2.children.length).toBeGreaterThanOrEqual(5);
    expect(groceries.children.length).toBeGreaterThanOrEqual(10);
    for (const stand of stands()) {
      expect(stand.children[1].name).toBe("labels");
      expect(stand.children[1].children.length).toBeGreaterThan(0);
      for (const label of stand.children[1].children) {
        // Only positions 1 and 2 are fixed here; the price tag and the aimable part are looked up
        // by name.
        expect(label.children.map((c) => c.name).slice(1, 3)).toEqual(["goods_put", "goods"]);
        const price = child(label, "price");
        expect(physics(price)?.body).toBe("static");
        const monitor = price.children[0];
        expect(monitor.name).toBe("monitor");
        expect(monitor.visible).toBe(false);
        // The digit nodes are in numeric order, so a child's index equals the digit it shows.
        expect(child(monitor, "number").children.map((c) => c.name)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
        for (const m of ["hundred", "ten", "int", "mao", "fen"]) expect(child(monitor, m).children).toHaveLength(0);
        expect(child(label, "goods_put").children).toHaveLength(0);
        expect(child(label, "goods").children.length).toBeGreaterThan(0);
        const part = label.children.find((c) => c.name.includes("label_cloth_"))!;
        expect(physics(part)?.body).toBe("static");
      }
    }
  });

  it("gives fold stands only fold labels and every wall rack one label of each other kind", () => {
    const [fold1, fold2, groceries] = top("Shelving").children;
    for (const s of [...fold1.children, ...fold2.children]) {
      // `every` also passes on an empty list; the preceding test is what guarantees that a stand
      // has labels.
      expect(s.children[1].children.map(kindOf).every((k) => k === 0), s.name).toBe(true);
    }
    // Sorting lets the three labels hang in any order, while a missing, repeated or unrecognised
    // kind still fails.
    for (const s of groceries.children) expect(s.children[1].children.map(kindOf).sort()).toEqual([1, 2, 3]);
  });

  it("has one template, one counter item, one carried and one delivery-box model per article", () => {
    const goods = top("goods").children;
    expect(goods).toHaveLength(ClothgoodsInfo.length);
    for (const g of goods) expect(physics(g)?.body).toBe("static");
    const checking = top("checking").children;
    expect(checking).toHaveLength(ClothgoodsInfo.length);
    for (const c of checking) {
      expect(c.visible).toBe(false);
      expect(physics(c)).toBeDefined();
    }
    const carried = child(child(top("leader"), "view"), "Box");
    expect(carried.visible).toBe(false);
    expect(carried.children[0].children).toHaveLength(ClothgoodsInfo.length);
    expect(top("Box").children[0].children).toHaveLength(ClothgoodsInfo.length);
    expect(physics(top("Box"))?.body).toBe("dynamic");
  });

  it("draws each article in the shape its stand kind holds", () => {
    // A T-shirt lies flat, a shirt hangs below its hook, shoes and bags stand on their base.
    const size = new THREE.Vector3();
    const boxOf = (id: number) => {
      // Indexes by article id, so this also relies on the counter items being in catalogue order.
      const g = (top("checking").children[id] as THREE.Mesh).geometry;
      g.computeBoundingBox();
      return g.boundingBox!;
    };
    for (const row of ClothgoodsInfo) {
      const b = boxOf(row.id);
      b.getSize(size);
      // A hanging shirt gets a small allowance above zero because its hook's ring tops out about 1
      // mm over the origin: -0.028 + 0.025 + 0.004 = 0.001. Shoes and bags get a similar margin
      // below zero for rounding.
      if (row.shelving === 0) expect(size.y, row.name).toBeLessThan(0.1);
      else if (row.shelving === 1) expect(b.max.y, row.name).toBeLessThan(0.01);
      else expect(b.min.y, row.name).toBeGreaterThanOrEqual(-0.001);
    }
  });
});

describe("clothing store scene: floor plan", () => {
  it("puts the stands a licence allows inside the zones it opens", () => {
    const walls = top("levelWall").children;
    top("Shelving").children.forEach((g, k) => {
      g.children.forEach((s, i) => {
        // Fold groups have one stand per zone and wall racks two, so rack 5 belongs to zone 2.
        // Zones run towards −z: zone 2 must lie beyond wall 1 and short of wall 2. The first zone
        // has no wall before it and the last has none after it.
        const zone = k < 2 ? i : Math.floor(i / 2);
        const z = worldPos(s).z;
        if (zone > 0) expect(z, s.name).toBeLessThan(worldPos(walls[zone - 1]).z);
        if (zone < walls.length) expect(z, s.name).toBeGreaterThan(worldPos(walls[zone]).z);
      });
    });
    walls.forEach((w, i) => {
      expect(worldPos(w).z).toBeCloseTo(levelWallZ(i));
    });
  });

  it("gives every stand a buying point of its own in front of it, all waypoints on the floor", () => {
    for (const n of ["outDoor", "inDoor", "tocheck", "check"]) expect(worldPos(child(path(), n)).y).toBe(0);
    for (const g of ["npcCreate", "choosestep", "buyingstep", "donestep"]) {
      expect(child(path(), g).children.length, g).toBeGreaterThan(0);
      for (const c of child(path(), g).children) expect(worldPos(c).y).toBe(0);
    }
    const seen = new Set<THREE.Object3D>();
    for (const s of stands()) {
      const b = nearest(child(path(), "buyingstep"), worldPos(s));
      // Two stands sharing a nearest point would send their customers to the same spot, so a
      // repeat fails.
      expect(seen.has(b), s.name).toBe(false);
      seen.add(b);
      // The stand's position is dropped to the floor first, so its height does not add to the
      // distance.
      expect(worldPos(b).distanceTo(worldPos(s).setY(0)), s.name).toBeLessThan(2);
    }
  });

  it("keeps every leg of every customer's route clear with all zones open and every stand built", () => {
    setUp(5);
    const side = new THREE.Vector3();
    for (const [a, b] of routeLegs()) {
      // The cross product with the up axis gives a horizontal vector at right angles to the leg.
      // Scaled to 0.26, it turns the centre line into a lane 0.52 m wide, tested by nine rays:
      // three across at each of three heights.
      side.subVectors(b, a).cross(new THREE.Vector3(0, 1, 0)).setLength(0.26);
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

  it("drops deliveries inside the glass on bare floor, off the customers' routes and the player's start", () => {
    setUp(5);
    const drop = worldPos(top("Box"));
    expect(drop.x).toBeCloseTo(BOX_DROP.x);
    expect(drop.z).toBeCloseTo(BOX_DROP.z);
    // A box (0.5 m square, turning a little as boxes land on each other) lands up to BOX_SPREAD off in x and z.
    const reach = BOX_SPREAD + 0.3;
    const inSquare = (x: number, z: number, margin: number) =>
      Math.abs(x - drop.x) < reach + margin && Math.abs(z - drop.z) < reach + margin;
    // The shop front is on z = 0 with the shop on the negative side, so the nearest edge of the
    // landing square must stay 0.1 m inside it.
    expect(drop.z + reach).toBeLessThan(-0.1);
    // Nine steps each way give 81 probes. The 1e-6 keeps rounding from dropping the last row at
    // the far edge.
    for (let x = -reach; x <= reach + 1e-6; x += reach / 4) {
      for (let z = -reach; z <= reach + 1e-6; z += reach / 4) {
        const from = new THREE.Vector3(drop.x + x, 3.4, drop.z + z);
        // Ends just below the floor so that the floor itself is hit. No hit means a hole, and a
        // first hit above 1 cm means something stands where boxes land.
        const hit = ray(from, from.clone().setY(-0.05));
        expect(hit, fmt(from)).not.toBeNull();
        expect(hit!.point.y, `${fmt(from)}: ${hit?.node.name}`).toBeLessThan(0.01);
      }
    }
    const playerR = PLAYER_PHYSICS.shape.type === "capsule" ? PLAYER_PHYSICS.shape.radius : 0.3;
    expect(inSquare(PLAYER_START.x, PLAYER_START.z, playerR)).toBe(false);
    for (const [a, b] of routeLegs()) {
      // Samples the leg every fiftieth of its length, with the same 0.26 m half width as the lane
      // rays as margin.
      for (let t = 0; t <= 1; t += 0.02) {
        const q = a.clone().lerp(b, t);
        expect(inSquare(q.x, q.z, 0.26), `${fmt(a)} → ${fmt(b)}`).toBe(false);
      }
    }
  });
});

/** Every leg a customer may walk, street to stand to register and out. */
function routeLegs(): [THREE.Vector3, THREE.Vector3][] {
    const p = path();
    const at = (n: THREE.Object3D) => worldPos(n);
    const outDoor = at(child(p, "outDoor"));
    const inDoor = at(child(p, "inDoor"));
    const toCheck = at(child(p, "tocheck"));
    const check = at(child(p, "check"));
    const spawns = child(p, "npcCreate").children.map(at);
    const legs: [THREE.Vector3, THREE.Vector3][] = [];
    for (const c of spawns) legs.push([c, outDoor]);
    // Adds both directions between any two spawn points, skipping a point paired with itself.
    for (const a of spawns) for (const b of spawns) if (a !== b) legs.push([a, b]);
    legs.push([outDoor, inDoor], [toCheck, check], [check, inDoor], [inDoor, at(child(p, "choosestep").children[0])]);
    for (const s of stands()) {
      // Uses the same nearest-point rule as the buying point test, so moving a waypoint can change
      // which stand it serves and therefore the legs.
      const b = at(nearest(child(p, "buyingstep"), worldPos(s)));
      const choose = at(nearest(child(p, "choosestep"), b));
      const done = at(nearest(child(p, "donestep"), b));
      // In, to the stand and out to the register; or, without goods, back out by the nearest aisle point.
      const back = at(nearest(child(p, "choosestep"), b));
      legs.push([inDoor, choose], [choose, b], [b, done], [done, toCheck], [done, back], [back, inDoor]);
    }
    return legs;
}

describe("clothing store scene: what the aim ray meets", () => {
  /** From where a player at the stand's buying point would look, 1.6 m up. */
  const eyeFor = (stand: THREE.Object3D) => {
    const b = worldPos(
      top("Path")
        .children.find((c) => c.name === "buyingstep")!
        .children.reduce((best, c) => (worldPos(c).distanceTo(worldPos(stand)) < worldPos(best).distanceTo(worldPos(stand)) ? c : best)),
    );
    return b.setY(1.6);
  };

  it("finds every label's aimable part and price tag of a built stand from its buying point", () => {
    setUp(1);
    for (const g of top("Shelving").children) {
      const stand = g.children[0];
      const eye = eyeFor(stand);
      for (const label of stand.children[1].children) {
        const part = label.children.find((c) => c.name.includes("label_cloth_"))!;
        // Compares the node itself, so a neighbouring label or a shelf edge in the line of sight
        // fails even if its name is similar.
        expect(ray(eye, worldPos(part))?.node, `${stand.name} ${part.name}`).toBe(part);
        const tag = worldPos(child(label, "price"));
        const beyond = tag.clone().add(tag.clone().sub(eye).setLength(0.1));
        expect(ray(eye, beyond)?.node.name, `${stand.name} ${part.name} tag`).toBe("price");
      }
    }
    const reg = worldPos(child(top("showroom_reception"), "cash_register")).add(new THREE.Vector3(0, 0.25, 0));
    expect(ray(reg.clone().add(new THREE.Vector3(-1.5, 0.4, 0.6)), reg)?.node.name).toBe("cash_register");
  });

  it("hides an unbuilt stand from the ray", () => {
    setUp(1);
    // Level 1 allows two wall racks, so index 2 is the first one hidden.
    const stand = top("Shelving").children[2].children[2];
    const part = stand.children[1].children[0].children.find((c) => c.name.includes("label_cloth_"))!;
    expect(ray(eyeFor(stand), worldPos(part))).toBeNull();
  });
});

describe("clothing store scene: placed goods", () => {
  it("draws each shown copy once per article in its zone's batch, tinted by its own first material, far ones as boxes, and skips hidden stands", () => {
    setUp(1);
    const [fold1, , groceries] = top("Shelving").children;
    const template = top("goods").children[0] as THREE.Mesh;
    const place = (stand: THREE.Object3D, tint?: number) => {
      const label = stand.children[1].children[0];
      const copy = template.clone();
      if (tint !== undefined) {
        // A cloned mesh shares its material with the template, so tinting without this second
        // clone would recolour the template and the untinted copy too.
        copy.material = (copy.material as THREE.MeshLambertMaterial).clone();
        (copy.material as THREE.MeshLambertMaterial).color.setHex(tint);
      }
      copy.visible = true;
      child(label, "goods_put").add(copy);
      return copy;
    };
    const a = place(fold1.children[0], 0xff0000);
    const b = place(fold1.children[0]);
    const hidden = place(fold1.children[1], 0x00ff00);
    // No frame is rendered here to refresh the world matrices of the newly added copies, so it is
    // done by hand before gathering.
    root.updateMatrixWorld(true);
    const batches = child(top("batches"), "placedGoods0") as GoodsBatches;
    const near = worldPos(a);
    // Stands in for the call the scene makes before each render, with the eye placed right at the
    // copies so that both count as near.
    batches.gather(near);
    const mesh = batches.meshes[0];
    try {
      expect([mesh.count, batches.far!.count]).toEqual([2, 0]);
      const c = new THREE.Color();
      expect(mesh.getColorAt(0, c).getHex()).toBe(0xff0000);
      expect(mesh.getColorAt(1, c).getHex()).toBe(0xffffff);
      expect(batches.meshes.slice(1).every((m) => m.count === 0)).toBe(true);
      // Moves the eye 9 m away, past the 8 m limit, so both copies must leave the near mesh and
      // appear as far boxes.
      batches.gather(near.clone().add(new THREE.Vector3(0, 0, GOODS_FAR_M + 1)));
      expect([mesh.count, batches.far!.count]).toEqual([0, 2]);
      // the far box wears the article's mean colour under the copy's tint
      const mean = farBoxGeo(sharedGoodsGeometry(0, true)).getAttribute("color");
      const [r, g, b] = [mean.getX(0), mean.getY(0), mean.getZ(0)];
      // The far colour is the mean multiplied by the tint: red (1, 0, 0) keeps only the r part,
      // and white leaves the mean unchanged.
      for (const [i, want] of [[0, [r, 0, 0]], [1, [r, g, b]]] as const) {
        const got = batches.far!.getColorAt(i, c).toArray();
        for (let k = 0; k < 3; k++) expect(got[k]).toBeCloseTo(want[k], 5);
      }
      // Templates never reach the renderer themselves.
      expect(a.layers.mask).toBe(0);
      expect(groceries.children[0].visible).toBe(true);
    } finally {
      // The scene is shared, so the copies are removed even when an expectation fails, and
      // gathering again empties the batch.
      for (const n of [a, b, hidden]) n.removeFromParent();
      batches.gather();
    }
    expect(mesh.count).toBe(0);
  });
});

/**
 * Leaves out y, since the points it names are told apart by their place on the floor.
 */
function fmt(v: THREE.Vector3): string {
  return `(${v.x.toFixed(1)}, ${v.z.toFixed(1)})`;
}
