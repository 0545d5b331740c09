import * as THREE from "three";

/**
 * Many small things of one look (goods on shelves, price digits) are plain nodes that keep
 * their names, colliders and visibility for the game, while one instanced mesh draws them
 * all. A proxy node carries `userData.proxy` = the batch key and, for looks made of several
 * parts (a digit's segments), `userData.proxyPart` = the index of its part list.
 */
export class ProxyBatch extends THREE.InstancedMesh {
  readonly key: string;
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
  ) {
    super(geometry, material, capacity);
    this.name = name;
    this.key = key;
    this.roots = roots;
    this.parts = parts;
    this.capacity = capacity;
    this.every = Math.max(1, every);
    this.count = 0;
    // Instances lie anywhere in the scene; the whole batch is one draw either way.
    this.frustumCulled = false;
    this.matrixAutoUpdate = false;
  }

  /** Rewrites the instances from the shown proxies; uploads only when something changed. */
  gather(): void {
    if (this.tick++ % this.every !== 0) return;
    let n = 0;
    let dirty = false;
    const arr = this.instanceMatrix.array as Float32Array;
    const key = this.key;
    const parts = this.parts;
    const cap = this.capacity;
    const put = (m: THREE.Matrix4): void => {
      if (n >= cap) return;
      const e = m.elements;
      const o = n * 16;
      for (let i = 0; i < 16; i++) {
        if (arr[o + i] !== e[i]) {
          arr[o + i] = e[i];
          dirty = true;
        }
      }
      n++;
    };
    const visit = (node: THREE.Object3D): void => {
      if (!node.visible) return;
      if (node.userData.proxy === key) {
        const list = parts ? parts[node.userData.proxyPart as number] : null;
        if (list) {
          for (const p of list) put(_m.multiplyMatrices(node.matrixWorld, p));
        } else {
          put(node.matrixWorld);
        }
      }
      const ch = node.children;
      for (let i = 0; i < ch.length; i++) visit(ch[i]);
    };
    const roots = this.roots;
    for (let i = 0; i < roots.length; i++) if (shown(roots[i])) visit(roots[i]);
    if (n !== this.count) {
      this.count = n;
      dirty = true;
    }
    if (dirty) this.instanceMatrix.needsUpdate = true;
  }
}

const _m = new THREE.Matrix4();

function shown(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** Rewrites every batch of a scene before each draw (the renderer calls a scene's hook first). */
export function gatherBatchesBeforeRender(scene: THREE.Scene, batches: ProxyBatch[]): void {
  scene.onBeforeRender = () => {
    for (const b of batches) b.gather();
  };
}
