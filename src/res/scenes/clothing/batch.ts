import * as THREE from "three";
import { vcMaterial } from "../kit";

/**
 * Placed goods of the boutique: every copy is a plain node that keeps its name, collider and
 * visibility for the game (a mesh that the renderer skips), while one instanced mesh per
 * article draws them all. A copy's material colour tints its instance, so items that get a
 * colour of their own cost nothing extra. One walk over the containers feeds every article.
 */
export class GoodsBatches extends THREE.Group {
  readonly meshes: THREE.InstancedMesh[];
  private readonly roots: THREE.Object3D[];
  private readonly counts: number[];
  private readonly dirty: boolean[];

  constructor(geometries: THREE.BufferGeometry[], capacity: number[], roots: THREE.Object3D[]) {
    super();
    this.name = "placedGoods";
    this.roots = roots;
    this.meshes = geometries.map((g, i) => {
      const m = new THREE.InstancedMesh(g, vcMaterial(), capacity[i]);
      m.name = `placedGoods_${i}`;
      m.count = 0;
      m.frustumCulled = false;
      m.matrixAutoUpdate = false;
      // Instance colours start white: the vertex colours show as modelled.
      m.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(capacity[i] * 3).fill(1), 3);
      this.add(m);
      return m;
    });
    this.counts = geometries.map(() => 0);
    this.dirty = geometries.map(() => false);
    this.matrixAutoUpdate = false;
  }

  /** Rewrites the instances from the shown copies; uploads only what changed. */
  gather(): void {
    const counts = this.counts;
    counts.fill(0);
    this.dirty.fill(false);
    for (const r of this.roots) if (shown(r)) this.visit(r);
    for (let i = 0; i < this.meshes.length; i++) {
      const m = this.meshes[i];
      if (m.count !== counts[i]) {
        m.count = counts[i];
        this.dirty[i] = true;
      }
      if (this.dirty[i]) {
        m.instanceMatrix.needsUpdate = true;
        if (m.instanceColor) m.instanceColor.needsUpdate = true;
      }
    }
  }

  private visit(node: THREE.Object3D): void {
    if (!node.visible) return;
    const id = node.userData.clothGoods as number | undefined;
    if (id !== undefined) this.put(id, node);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i]);
  }

  private put(id: number, node: THREE.Object3D): void {
    const m = this.meshes[id];
    if (!m) return;
    const n = this.counts[id];
    if (n >= m.instanceMatrix.count) return;
    this.counts[id] = n + 1;
    const arr = m.instanceMatrix.array as Float32Array;
    const e = node.matrixWorld.elements;
    const o = n * 16;
    let dirty = false;
    for (let i = 0; i < 16; i++) {
      if (arr[o + i] !== e[i]) {
        arr[o + i] = e[i];
        dirty = true;
      }
    }
    const mat = (node as THREE.Mesh).material as THREE.MeshLambertMaterial | THREE.MeshLambertMaterial[] | undefined;
    const first = Array.isArray(mat) ? mat[0] : mat;
    const col = m.instanceColor!.array as Float32Array;
    const c = first?.color;
    const r = c ? c.r : 1;
    const g = c ? c.g : 1;
    const b = c ? c.b : 1;
    const k = n * 3;
    if (col[k] !== r || col[k + 1] !== g || col[k + 2] !== b) {
      col[k] = r;
      col[k + 1] = g;
      col[k + 2] = b;
      dirty = true;
    }
    if (dirty) this.dirty[id] = true;
  }
}

function shown(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}
