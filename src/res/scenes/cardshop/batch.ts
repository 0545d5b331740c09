import * as THREE from "three";
import { vcMaterial } from "../kit";

/** One look drawn for every shown proxy of the designs it serves. */
export interface DesignPart {
  name: string;
  geometry: THREE.BufferGeometry;
  /** designs that use this part; all when absent */
  designs?: readonly number[];
  /** rgb per design that tints the part; untinted when absent */
  tint?: readonly THREE.Color[];
}

/**
 * Designs of one model (the 50 pack designs, the card faces) are plain nodes that keep their
 * names, colliders and visibility for the game, each carrying `userData[key]` = its design
 * index; a few instanced meshes draw every shown one. One walk over the containers feeds all
 * parts, and a part that changes nothing uploads nothing.
 */
export class DesignBatches extends THREE.Group {
  readonly meshes: THREE.InstancedMesh[];
  private readonly key: string;
  private readonly roots: THREE.Object3D[];
  private readonly uses: (number[] | null)[];
  private readonly tints: (readonly THREE.Color[] | null)[];
  private readonly counts: number[];
  private readonly dirty: boolean[];
  /** parts per design, so the walk does no search */
  private readonly byDesign: number[][];

  constructor(name: string, key: string, designs: number, parts: DesignPart[], capacity: number, roots: THREE.Object3D[]) {
    super();
    this.name = name;
    this.key = key;
    this.roots = roots;
    this.uses = parts.map((p) => (p.designs ? [...p.designs] : null));
    this.tints = parts.map((p) => p.tint ?? null);
    this.meshes = parts.map((p) => {
      const cap = p.designs ? Math.ceil((capacity * p.designs.length) / designs) + 16 : capacity;
      const m = new THREE.InstancedMesh(p.geometry, vcMaterial(), cap);
      m.name = `${name}_${p.name}`;
      m.count = 0;
      m.frustumCulled = false;
      m.matrixAutoUpdate = false;
      if (p.tint) m.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(cap * 3).fill(1), 3);
      this.add(m);
      return m;
    });
    this.byDesign = [];
    for (let d = 0; d < designs; d++) {
      const list: number[] = [];
      this.uses.forEach((u, i) => {
        if (!u || u.includes(d)) list.push(i);
      });
      this.byDesign.push(list);
    }
    this.counts = parts.map(() => 0);
    this.dirty = parts.map(() => false);
    this.matrixAutoUpdate = false;
  }

  /** Rewrites the instances from the shown proxies. */
  gather(): void {
    this.counts.fill(0);
    this.dirty.fill(false);
    for (const r of this.roots) if (shown(r)) this.visit(r);
    for (let i = 0; i < this.meshes.length; i++) {
      const m = this.meshes[i];
      if (m.count !== this.counts[i]) {
        m.count = this.counts[i];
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
    const d = node.userData[this.key] as number | undefined;
    if (d !== undefined) {
      const list = this.byDesign[d];
      if (list) for (const p of list) this.put(p, d, node.matrixWorld);
      return;
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i]);
  }

  private put(p: number, d: number, world: THREE.Matrix4): void {
    const m = this.meshes[p];
    const n = this.counts[p];
    if (n >= m.instanceMatrix.count) return;
    this.counts[p] = n + 1;
    const arr = m.instanceMatrix.array as Float32Array;
    const e = world.elements;
    const o = n * 16;
    let dirty = false;
    for (let i = 0; i < 16; i++) {
      if (arr[o + i] !== e[i]) {
        arr[o + i] = e[i];
        dirty = true;
      }
    }
    const tint = this.tints[p];
    if (tint && m.instanceColor) {
      const c = tint[d];
      const col = m.instanceColor.array as Float32Array;
      const k = n * 3;
      if (col[k] !== c.r || col[k + 1] !== c.g || col[k + 2] !== c.b) {
        col[k] = c.r;
        col[k + 1] = c.g;
        col[k + 2] = c.b;
        dirty = true;
      }
    }
    if (dirty) this.dirty[p] = true;
  }
}

function shown(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}
