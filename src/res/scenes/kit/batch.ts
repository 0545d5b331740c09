import * as THREE from "three";

/**
 * Many small things of one look (goods on shelves, price digits) are plain nodes that keep
 * their names, colliders and visibility for the game, while one instanced mesh draws them
 * all. A proxy node carries `userData.proxy` = the batch key and, for looks made of several
 * parts (a digit's segments), `userData.proxyPart` = the index of its part list.
 */
export class ProxyBatch extends THREE.InstancedMesh {
  readonly key: string;
  /** the low-poly form drawn for proxies beyond `farDistance` of the camera, if any */
  readonly far: THREE.InstancedMesh | null = null;
  private readonly farDistance: number = 0;
  private readonly roots: THREE.Object3D[];
  private readonly parts: THREE.Matrix4[][] | null;
  private readonly capacity: number;
  private readonly every: number;
  private tick = 0;

  /**
   * `roots` are the containers scanned (with their descendants) while they are shown through
   * every ancestor; `every` gathers only each n-th draw, for looks that change seldom.
   */
  constructor(
    name: string,
    key: string,
    geometry: THREE.BufferGeometry,
    material: THREE.Material,
    capacity: number,
    roots: THREE.Object3D[],
    parts: THREE.Matrix4[][] | null = null,
    every = 1,
    lod: { geometry: THREE.BufferGeometry; distance: number } | null = null,
  ) {
    super(geometry, material, capacity);
    this.name = name;
    this.key = key;
    this.roots = roots;
    this.parts = parts;
    this.capacity = capacity;
    this.every = Math.max(1, every);
    this.count = 0;
    // The bounds are those of the instances (world places: the batch itself never moves), made
    // again after a change, so a batch out of view is not drawn.
    this.matrixAutoUpdate = false;
    if (lod) {
      const far = new THREE.InstancedMesh(lod.geometry, material, capacity);
      far.name = `${name}_far`;
      far.count = 0;
      far.matrixAutoUpdate = false;
      this.far = far;
      this.farDistance = lod.distance;
    }
  }

  /**
   * Rewrites the instances from the shown proxies; uploads only when something changed. With a
   * low-poly form, proxies beyond its distance of `eye` go to it.
   */
  gather(eye: THREE.Vector3 | null = null): void {
    if (this.tick++ % this.every !== 0) return;
    const far = this.far;
    const split = far !== null && eye !== null;
    const limit2 = this.farDistance * this.farDistance;
    const near = { arr: this.instanceMatrix.array as Float32Array, n: 0, dirty: false };
    const farOut = { arr: (far?.instanceMatrix.array ?? near.arr) as Float32Array, n: 0, dirty: false };
    const key = this.key;
    const parts = this.parts;
    const cap = this.capacity;
    const put = (m: THREE.Matrix4, to: typeof near): void => {
      if (to.n >= cap) return;
      const e = m.elements;
      const arr = to.arr;
      const o = to.n * 16;
      for (let i = 0; i < 16; i++) {
        if (arr[o + i] !== e[i]) {
          arr[o + i] = e[i];
          to.dirty = true;
        }
      }
      to.n++;
    };
    const visit = (node: THREE.Object3D): void => {
      if (!node.visible) return;
      if (node.userData.proxy === key) {
        const w = node.matrixWorld.elements;
        const to =
          split && (w[12] - eye.x) ** 2 + (w[13] - eye.y) ** 2 + (w[14] - eye.z) ** 2 > limit2 ? farOut : near;
        const list = parts ? parts[node.userData.proxyPart as number] : null;
        if (list) {
          for (const p of list) put(_m.multiplyMatrices(node.matrixWorld, p), to);
        } else {
          put(node.matrixWorld, to);
        }
      }
      const ch = node.children;
      for (let i = 0; i < ch.length; i++) visit(ch[i]);
    };
    const roots = this.roots;
    for (let i = 0; i < roots.length; i++) if (shown(roots[i])) visit(roots[i]);
    settle(this, near);
    if (far) settle(far, farOut);
  }
}

/** Takes the new instance count; an upload and new bounds only when something changed. */
function settle(mesh: THREE.InstancedMesh, out: { n: number; dirty: boolean }): void {
  if (out.n !== mesh.count) {
    mesh.count = out.n;
    out.dirty = true;
  }
  if (!out.dirty) return;
  mesh.instanceMatrix.needsUpdate = true;
  // three makes the bounds again, from the instances, when it next checks the view
  mesh.boundingSphere = null;
  mesh.boundingBox = null;
}

const _m = new THREE.Matrix4();

function shown(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** Rewrites every batch of a scene before each draw (the renderer calls a scene's hook first). */
export function gatherBatchesBeforeRender(scene: THREE.Scene, batches: ProxyBatch[]): void {
  const eye = new THREE.Vector3();
  scene.onBeforeRender = (_r, _s, camera) => {
    eye.setFromMatrixPosition(camera.matrixWorld);
    for (const b of batches) b.gather(eye);
  };
}
