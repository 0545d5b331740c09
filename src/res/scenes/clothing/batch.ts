import * as THREE from "three";
import { boxGeo, farBoxGeo, vcMaterial } from "../kit";

/**
 * Placed goods of the boutique: every copy is a plain node that keeps its name, collider and
 * visibility for the game (a mesh that the renderer skips), while one instanced mesh per
 * article draws them all. A copy's material colour tints its instance, so items that get a
 * colour of their own cost nothing extra. One walk over the containers feeds every article.
 * A store has one set per zone of stands: a mesh's bounds are its instances', made again after
 * a change, so a zone out of view is not drawn; beyond `farDistance` of the camera a copy is
 * drawn as a box over its article's bounds in the article's mean colour, every article by one
 * mesh (`far`).
 */
export class GoodsBatches extends THREE.Group {
  readonly meshes: THREE.InstancedMesh[];
  readonly far: THREE.InstancedMesh | null;
  /** per article: the unit box placed over its bounds, and its mean colour */
  private readonly farBoxes: { place: THREE.Matrix4; colour: THREE.Color }[];
  private readonly roots: THREE.Object3D[];
  private readonly farDistance: number;
  private readonly counts: number[];
  private readonly dirty: boolean[];

  constructor(
    name: string,
    geometries: THREE.BufferGeometry[],
    capacity: number[],
    roots: THREE.Object3D[],
    lod: { distance: number } | null = null,
  ) {
    super();
    this.name = name;
    this.roots = roots;
    this.farDistance = lod?.distance ?? Number.POSITIVE_INFINITY;
    const make = (g: THREE.BufferGeometry, cap: number, tag: string) => {
      const m = new THREE.InstancedMesh(g, vcMaterial(), cap);
      m.name = `${name}_${tag}`;
      m.count = 0;
      m.matrixAutoUpdate = false;
      // Instance colours start white: the vertex colours show as modelled.
      m.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(cap * 3).fill(1), 3);
      this.add(m);
      return m;
    };
    this.meshes = geometries.map((g, i) => make(g, capacity[i], String(i)));
    this.far = lod ? make(unitBox(), capacity.reduce((a, b) => a + b, 0), "far") : null;
    this.farBoxes = lod ? geometries.map(boundsOf) : [];
    const all = this.meshes.length + 1;
    this.counts = new Array(all).fill(0);
    this.dirty = new Array(all).fill(false);
    this.matrixAutoUpdate = false;
  }

  /** Rewrites the instances from the shown copies; uploads only what changed. */
  gather(eye: THREE.Vector3 | null = null): void {
    const counts = this.counts;
    counts.fill(0);
    this.dirty.fill(false);
    for (const r of this.roots) if (shown(r)) this.visit(r, eye);
    const meshes = this.meshes;
    for (let i = 0; i < counts.length; i++) {
      const m = i < meshes.length ? meshes[i] : this.far;
      if (!m) continue;
      if (m.count !== counts[i]) {
        m.count = counts[i];
        this.dirty[i] = true;
      }
      if (this.dirty[i]) {
        m.instanceMatrix.needsUpdate = true;
        if (m.instanceColor) m.instanceColor.needsUpdate = true;
        m.boundingSphere = null;
        m.boundingBox = null;
      }
    }
  }

  private visit(node: THREE.Object3D, eye: THREE.Vector3 | null): void {
    if (!node.visible) return;
    const id = node.userData.clothGoods as number | undefined;
    if (id !== undefined) this.put(id, node, eye);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i], eye);
  }

  private put(id: number, node: THREE.Object3D, eye: THREE.Vector3 | null): void {
    const w = node.matrixWorld;
    const e = w.elements;
    const box = this.far && eye !== null && (e[12] - eye.x) ** 2 + (e[13] - eye.y) ** 2 + (e[14] - eye.z) ** 2 > this.farDistance ** 2 ? this.farBoxes[id] : null;
    const slot = box ? this.meshes.length : id;
    const m = box ? this.far : this.meshes[id];
    if (!m) return;
    const n = this.counts[slot];
    if (n >= m.instanceMatrix.count) return;
    this.counts[slot] = n + 1;
    const arr = m.instanceMatrix.array as Float32Array;
    const src = box ? _m.multiplyMatrices(w, box.place).elements : e;
    const o = n * 16;
    let dirty = false;
    for (let i = 0; i < 16; i++) {
      if (arr[o + i] !== src[i]) {
        arr[o + i] = src[i];
        dirty = true;
      }
    }
    const mat = (node as THREE.Mesh).material as THREE.MeshLambertMaterial | THREE.MeshLambertMaterial[] | undefined;
    const first = Array.isArray(mat) ? mat[0] : mat;
    const col = m.instanceColor!.array as Float32Array;
    const c = first?.color;
    const base = box?.colour;
    const r = (c ? c.r : 1) * (base ? base.r : 1);
    const g = (c ? c.g : 1) * (base ? base.g : 1);
    const b = (c ? c.b : 1) * (base ? base.b : 1);
    const k = n * 3;
    if (col[k] !== r || col[k + 1] !== g || col[k + 2] !== b) {
      col[k] = r;
      col[k + 1] = g;
      col[k + 2] = b;
      dirty = true;
    }
    if (dirty) this.dirty[slot] = true;
  }
}

const _m = new THREE.Matrix4();

let box: THREE.BufferGeometry | null = null;
/** A white box of side 1 about the origin, shared by every far batch. */
function unitBox(): THREE.BufferGeometry {
  box ??= boxGeo(1, 1, 1, 0xffffff);
  return box;
}

/** The unit box placed over a model's bounds, and the model's colour averaged by area. */
function boundsOf(g: THREE.BufferGeometry): { place: THREE.Matrix4; colour: THREE.Color } {
  g.computeBoundingBox();
  const b = g.boundingBox!;
  const size = b.getSize(new THREE.Vector3()).max(new THREE.Vector3(1e-3, 1e-3, 1e-3));
  const place = new THREE.Matrix4().compose(b.getCenter(new THREE.Vector3()), new THREE.Quaternion(), size);
  const c = farBoxGeo(g).getAttribute("color");
  return { place, colour: new THREE.Color(c.getX(0), c.getY(0), c.getZ(0)) };
}

function shown(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}
