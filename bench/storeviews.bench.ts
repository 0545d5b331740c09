// Each store fully stocked at licence 5 (the supermarket filled in place, the card shop and
// clothing store from bench/fixtures' saves), opened on the headless host: scene nodes, the heap
// the open store holds (after a collection, against the home screen), and draw calls and
// triangles per view (door, aisle, register) as three's renderer would count them at a phone's
// aspect: the same visibility, layer and frustum tests, per-instance counts, material groups.
import { spawnSync } from "node:child_process";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import * as THREE from "three";
import { findChild, findDeep } from "../src/platform/engine";
import { StorageMgr } from "../src/platform/services";
import { Const, GameDataMgr } from "../src/state";
import type { GameWnd } from "../src/supermarket/GameWnd";
import { bootGame, openStore } from "../test/sim/game";
import { dismissPages } from "../test/sim/store";
import type { Sim } from "../test/sim/harness";
import { fullSave } from "./fixtures/fullSaves";

// The flag must be set before the new context is created, because only a context made afterwards
// exposes gc. This spares the caller a command-line flag.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
const ASPECT = 844 / 390;
const EYE = 1.6;

/**
 * Silences the console while fn runs and restores it even if fn throws. For an async fn that
 * covers the part up to its first await, since the promise is returned then; later output still
 * appears.
 */
function quiet<T>(fn: () => T): T {
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    return fn();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

function heapMB(): number {
  // Collects several times because one pass can leave objects that only a later pass is able to
  // free.
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1048576;
}

/** Draw calls and triangles of one render of `scene` from `camera`, by three's own rules. */
export function drawsOf(scene: THREE.Scene, camera: THREE.Camera): { calls: number; triangles: number } {
  // World matrices are refreshed before the hook, which may read them, and again after it, since
  // it may have changed the scene. The camera is updated separately because it need not be part of
  // the scene; this also refreshes the inverse matrix the frustum is built from.
  scene.updateMatrixWorld();
  camera.updateMatrixWorld();
  scene.onBeforeRender(null as never, scene, camera, null as never, null as never, null as never);
  scene.updateMatrixWorld();
  const frustum = new THREE.Frustum().setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
  let calls = 0;
  let triangles = 0;
  const draw = (o: THREE.Mesh, geometry: THREE.BufferGeometry, group: { start: number; count: number } | null) => {
    const index = geometry.index;
    const total = index ? index.count : (geometry.attributes.position?.count ?? 0);
    let start = geometry.drawRange.start;
    // The draw range's count is Infinity by default, so the minimum normally yields the whole
    // geometry. A group narrows it further: of 300 indices, a group starting at 120 with count 60
    // leaves 120 to 180, which is 20 triangles.
    let end = Math.min(total, geometry.drawRange.start + geometry.drawRange.count);
    if (group) {
      start = Math.max(start, group.start);
      end = Math.min(end, group.start + group.count);
    }
    const count = Math.max(0, end - start);
    const instances = (o as unknown as THREE.InstancedMesh).isInstancedMesh ? (o as unknown as THREE.InstancedMesh).count : 1;
    // An empty range or an instanced mesh with no instances costs no draw call.
    if (count === 0 || instances === 0) return;
    calls++;
    // Lines and points count as calls but add no triangles.
    if (!(o as unknown as THREE.Line).isLine && !(o as unknown as THREE.Points).isPoints) triangles += (instances * count) / 3;
  };
  // An invisible node ends the walk for its whole subtree. A node on another layer is skipped
  // alone, and its children are still tested.
  const visit = (o: THREE.Object3D) => {
    if (!o.visible) return;
    if (o.layers.test(camera.layers)) {
      const m = o as THREE.Mesh;
      if (m.isMesh || (o as THREE.Line).isLine || (o as THREE.Points).isPoints) {
        // Objects that opt out of frustum culling are counted wherever they stand.
        if (!o.frustumCulled || frustum.intersectsObject(o)) {
          const mats = m.material;
          if (Array.isArray(mats)) {
            // With several materials, each group with a visible material is a call of its own; a
            // geometry without groups then draws nothing.
            for (const g of m.geometry.groups) if (mats[g.materialIndex ?? 0]?.visible) draw(m, m.geometry, g);
          } else if (mats.visible) draw(m, m.geometry, null);
        }
      }
    }
    for (const c of o.children) visit(c);
  };
  visit(scene);
  return { calls, triangles: Math.round(triangles) };
}

function countNodes(root: THREE.Object3D): number {
  // Counts hidden nodes and the root itself too.
  let n = 0;
  root.traverse(() => {
    n++;
  });
  return n;
}

/**
 * Measures the spread of the origins of visible nodes without children, not the extent of their
 * geometry. Shelves not yet built are hidden and do not pull the centre away. With no such node,
 * centre and size are both zero.
 */
function centreOf(node: THREE.Object3D): { centre: THREE.Vector3; size: THREE.Vector3 } {
  const box = new THREE.Box3();
  node.traverseVisible((o) => {
    if (o.children.length === 0) box.expandByPoint(o.getWorldPosition(new THREE.Vector3()));
  });
  return { centre: box.getCenter(new THREE.Vector3()), size: box.getSize(new THREE.Vector3()) };
}

function views(wnd: GameWnd): Record<string, THREE.PerspectiveCamera> {
  const root = wnd.scene3D!.root;
  const main = wnd.MainCamera!;
  main.updateMatrixWorld();
  const door = new THREE.PerspectiveCamera(main.fov, ASPECT, main.near, main.far);
  // Copies the game camera's world pose into a new camera, so the phone aspect can be used without
  // altering the game's own.
  main.matrixWorld.decompose(door.position, door.quaternion, door.scale);
  const { centre, size } = centreOf(wnd.Shelving!);
  const aisle = new THREE.PerspectiveCamera(main.fov, ASPECT, main.near, main.far);
  // Stands in the middle of the racks and looks along their longer side: a spread of 4 in x and 10
  // in z aims at a point 10 units towards negative z.
  aisle.position.set(centre.x, EYE, centre.z);
  // down the long way of the racks
  if (size.x > size.z) aisle.lookAt(centre.x + size.x, EYE, centre.z);
  else aisle.lookAt(centre.x, EYE, centre.z - size.z);
  const till = findDeep(root, "cash_register")!.getWorldPosition(new THREE.Vector3());
  const register = new THREE.PerspectiveCamera(main.fov, ASPECT, main.near, main.far);
  // A horizontal step of 1.5 units from the register towards the racks. Dropping y before
  // normalizing keeps that distance the same whatever the height difference.
  const away = centre.clone().sub(till).setY(0).normalize().multiplyScalar(1.5);
  register.position.set(till.x + away.x, EYE, till.z + away.z);
  register.lookAt(till.x, 1, till.z);
  for (const c of [door, aisle, register]) c.updateProjectionMatrix();
  return { door, aisle, register };
}

/** Fills every marker of every built shelf of the supermarket with the shelf's goods. */
function stockSupermarket(wnd: GameWnd): void {
  const data = GameDataMgr.inst;
  wnd.Shelving!.children.forEach((shelf, s) => {
    if (!shelf.visible) return;
    // The goods repeat from the first kind when there are more shelves than kinds.
    const goods = s % data.goodsInfo.length;
    shelf.children.forEach((label, l) => {
      const space = findChild(label, "space");
      const markers = findChild(label, "EXspace");
      if (!space || !markers) return;
      // The number of items already placed is also the index of the next free marker, so a partly
      // filled label is topped up. The loop relies on createGoods adding a child to space each
      // time; otherwise it would not end.
      while (space.children.length < markers.children.length) {
        data.setStoreGoodsNum(goods, 1);
        wnd.createGoods(goods, space, markers.children[space.children.length]!, true);
      }
      // Reuses the saved slot or creates one, then records the number of items actually placed so
      // that save and scene agree.
      const slot = data.getShelvingInfoById(`${s}_${l}`) ?? Const.createShelveInfo(s, l, goods);
      slot.spaceNum = space.children.length;
      data.shelvingSetInfo(slot);
    });
  });
}

async function measure(store: "supermarket" | "cardshop" | "clothing"): Promise<void> {
  let sim: Sim;
  let wnd: GameWnd;
  let home: number;
  if (store === "supermarket") {
    sim = await quiet(() => bootGame());
    // Level and shelf count are set before the store opens, so that it opens with them, and before
    // the home reading, so that both heap figures include them.
    GameDataMgr.inst.storeLevel = 5;
    GameDataMgr.inst.ShelvingNum = 30;
    home = heapMB();
    wnd = await quiet(() => openStore<GameWnd>(sim, store));
    dismissPages(sim);
    quiet(() => stockSupermarket(wnd));
  } else {
    // the home screen's heap with the full save loaded, then the store
    sim = await quiet(() => bootGame({ storage: { [StorageMgr.inst.key]: fullSave(store) } }));
    home = heapMB();
    wnd = await quiet(() => openStore<GameWnd>(sim, store));
    dismissPages(sim);
  }
  quiet(() => sim.frames(2));
  const root = wnd.scene3D!.root;
  const scene = root as THREE.Scene;
  // Read before the cameras are made and the draws counted, so their allocations stay out of the
  // store's figure.
  const open = heapMB();
  const row = Object.entries(views(wnd)).map(([name, cam]) => {
    const d = drawsOf(scene, cam);
    return `${name} ${d.calls} calls / ${(d.triangles / 1000).toFixed(1)}k tri`;
  });
  // The line must begin with the store's name and a colon: the parent process picks it out by that
  // prefix.
  console.log(`${store}: ${countNodes(root)} nodes; heap ${open.toFixed(1)} MB open, ${(open - home).toFixed(1)} MB over the home screen; ${row.join("; ")}`);
  sim.dispose();
}

const STORES = ["supermarket", "cardshop", "clothing"] as const;

/** Each store in a process of its own, so one store's leftovers never count in the next one's heap. */
async function main(): Promise<void> {
  // Set only for the child processes started below; its presence makes this run measure one store
  // and return without starting more.
  const one = process.env.STOREVIEWS_STORE as (typeof STORES)[number] | undefined;
  if (one) return measure(one);
  for (const s of STORES) {
    // Runs the same script with the same node flags, so whatever loads it here loads it there. The
    // call blocks, so the stores are measured one after another.
    const r = spawnSync(process.execPath, [...process.execArgv, process.argv[1]!], {
      env: { ...process.env, STOREVIEWS_STORE: s },
      stdio: ["ignore", "pipe", "inherit"],
      encoding: "utf8",
    });
    // Drops whatever else the child printed and keeps its result line. Errors arrive directly, as
    // stderr is inherited.
    process.stdout.write(`${r.stdout.split("\n").filter((l) => l.startsWith(`${s}:`)).join("\n")}\n`);
    // A child ended by a signal has a null status, reported as 1. The loop goes on, so one failing
    // store does not hide the others' results.
    if (r.status !== 0) process.exitCode = r.status ?? 1;
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
