// Every store's placed goods are drawn by per-zone batches that the camera culls; the aim ray
// works on the items' own nodes, so a zone out of view still answers it.
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../../platform/engine";
import { Const } from "../../../state";
import { registerScenes } from "../index";

const child = (n: THREE.Object3D, name: string): THREE.Object3D => {
  const c = n.children.find((x) => x.name === name);
  if (!c) throw new Error(`${n.name} has no child "${name}"`);
  return c;
};
const deep = (n: THREE.Object3D, name: string): THREE.Object3D => {
  const c = n.getObjectByName(name);
  if (!c) throw new Error(`${n.name} has no "${name}"`);
  return c;
};

interface Store {
  name: string;
  path: string;
  /** the first label of the first stand or shelf: its container of placed items and a marker */
  label(root: THREE.Object3D): { label: THREE.Object3D; container: THREE.Object3D; marker: THREE.Object3D };
  /** a placed item, as the store makes one from its template */
  item(root: THREE.Object3D): THREE.Object3D;
  /** the batch meshes that draw zone 0's items, near and far */
  batches(root: THREE.Object3D): THREE.Object3D[];
}

const STORES: Store[] = [
  {
    name: "supermarket",
    path: Const.prefeb.Supermarket,
    label: (root) => {
      const label = child(root, "Shelving").children[0].children[0];
      return { label, container: child(label, "space"), marker: child(label, "EXspace").children[0] };
    },
    item: (root) => child(root, "goods").children[0].clone(),
    batches: (root) => {
      const b = deep(root, "placedGoods_0_0") as THREE.InstancedMesh & { far: THREE.Object3D | null };
      return [b, b.far!];
    },
  },
  {
    name: "card shop",
    path: Const.prefeb.SimulatorCard,
    label: (root) => {
      const label = child(root, "Shelving").children[0].children[0];
      return { label, container: child(label, "space"), marker: child(label, "EXspace").children[0] };
    },
    item: (root) => {
      const p = child(root, "yankas").clone();
      p.userData.packDesign = 3;
      return p;
    },
    batches: (root) => {
      const b = deep(root, "placedPacks0") as THREE.InstancedMesh & { far: THREE.Object3D };
      return [b, b.far];
    },
  },
  {
    name: "clothing store",
    path: Const.prefeb.ClothingStore,
    label: (root) => {
      const label = child(root, "Shelving").children[0].children[0].children[1].children[0];
      return { label, container: child(label, "goods_put"), marker: child(label, "goods").children[0] };
    },
    item: (root) => child(root, "goods").children[0].clone(),
    batches: (root) => deep(root, "placedGoods0").children,
  },
];

afterEach(() => Scene3D.destroyAll());

describe("per-zone goods batches", () => {
  it.each(STORES.map((s) => [s.name, s] as const))("%s: a zone out of view is not drawn, and its item still answers the aim", async (_n, store) => {
    registerScenes();
    const scene = await Scene3D.load(store.path);
    const root = scene.root;
    const { label, container, marker } = store.label(root);
    for (let n: THREE.Object3D | null = label; n; n = n.parent) n.visible = true;
    const item = store.item(root);
    item.visible = true;
    container.add(item);
    root.updateMatrixWorld(true);
    marker.getWorldPosition(item.position);
    container.worldToLocal(item.position);
    // the label's own aim volume covers its items: leave the item alone to the ray
    for (const c of label.children) if (c !== container) c.visible = false;
    root.updateMatrixWorld(true);
    scene.physics.sync(true);

    const at = item.getWorldPosition(new THREE.Vector3());
    const cam = new THREE.PerspectiveCamera(60, 844 / 390, 0.1, 100);
    const look = (from: THREE.Vector3, to: THREE.Vector3) => {
      cam.position.copy(from);
      cam.lookAt(to);
      cam.updateMatrixWorld(true);
      (root as THREE.Scene).onBeforeRender(null as never, root as THREE.Scene, cam, null as never, null as never, null as never);
      const view = new THREE.Frustum().setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
      return store.batches(root).map((b) => b.visible && (b as THREE.InstancedMesh).count > 0 && (!b.frustumCulled || view.intersectsObject(b)));
    };
    const eye = at.clone().add(new THREE.Vector3(0, 0.4, 1.2));
    // looking at it, the zone's batch draws it
    expect(look(eye, at)).toContain(true);
    // looking away, no form of the zone is drawn
    expect(look(eye, eye.clone().sub(at).add(eye))).not.toContain(true);
    const hit = scene.physics.rayCast(eye, at.clone().sub(eye).normalize(), 3);
    expect(hit?.node).toBe(item);
  });
});
