import * as THREE from "three";
import { emptyGeo, mergeParts, normalise, type Place, placeMatrix } from "./geom";
import { glassMaterial, glowMaterial, vcMaterial } from "./palette";

/**
 * Static décor is collected as geometry and baked into one mesh per material, so a whole
 * store front, floor and street cost a handful of draw calls instead of hundreds.
 */
export class GeoBatch {
  private parts: THREE.BufferGeometry[] = [];

  /** Adds a kit-layout geometry (consumed), optionally moved by a placement first. */
  add(g: THREE.BufferGeometry, p?: Place): this {
    if (p) g.applyMatrix4(placeMatrix(p));
    this.parts.push(g);
    return this;
  }

  /** Adds a geometry moved by a matrix (consumed). */
  addMatrix(g: THREE.BufferGeometry, m: THREE.Matrix4): this {
    g.applyMatrix4(m);
    this.parts.push(g);
    return this;
  }

  get size(): number {
    return this.parts.length;
  }

  /** The merged geometry; the batch is empty afterwards. */
  takeGeometry(): THREE.BufferGeometry {
    const g = this.parts.length ? mergeParts(this.parts) : emptyGeo();
    this.parts = [];
    return g;
  }

  /** One static mesh of everything added. */
  build(name: string, material: THREE.Material = vcMaterial()): THREE.Mesh {
    const mesh = new THREE.Mesh(this.takeGeometry(), material);
    mesh.name = name;
    mesh.updateMatrix();
    mesh.matrixAutoUpdate = false;
    return mesh;
  }
}

type Kind = "lit" | "glow" | "glass";

function kindOf(m: THREE.Material): Kind | null {
  if (m === glassMaterial() || (m.transparent && m.opacity < 1)) return "glass";
  if (m instanceof THREE.MeshBasicMaterial) return "glow";
  if (m instanceof THREE.MeshLambertMaterial || m instanceof THREE.MeshStandardMaterial || m instanceof THREE.MeshPhongMaterial)
    return "lit";
  return null;
}

function materialColour(m: THREE.Material): number {
  const c = (m as THREE.MeshLambertMaterial).color;
  return c ? c.getHex() : 0xffffff;
}

const _rel = new THREE.Matrix4();
const _inv = new THREE.Matrix4();

/**
 * Bakes every visible plain mesh below `root` into at most three meshes (lit, glowing,
 * glass), with each source mesh's colour moved into its vertices. Meshes that cannot be
 * baked (instanced, skinned, textured, other materials) are left where they are.
 * Returns the baked group (static); baked sources are removed from the tree.
 */
export function bakeStatic(root: THREE.Object3D, name = "decor"): THREE.Group {
  root.updateMatrixWorld(true);
  _inv.copy(root.matrixWorld).invert();
  const batches: Record<Kind, GeoBatch> = { lit: new GeoBatch(), glow: new GeoBatch(), glass: new GeoBatch() };
  const baked: THREE.Mesh[] = [];
  const visit = (o: THREE.Object3D): void => {
    if (!o.visible) return;
    const mesh = o as THREE.Mesh;
    if (
      mesh.isMesh &&
      !(o as THREE.InstancedMesh).isInstancedMesh &&
      !(o as THREE.SkinnedMesh).isSkinnedMesh &&
      !Array.isArray(mesh.material) &&
      !(mesh.material as THREE.MeshLambertMaterial).map
    ) {
      const kind = kindOf(mesh.material);
      if (kind) {
        const src = mesh.geometry;
        const g = src.index ? src.toNonIndexed() : src.clone();
        const hasColours = !!g.getAttribute("color") && (mesh.material as THREE.MeshLambertMaterial).vertexColors;
        const base = materialColour(mesh.material);
        const oldColours = hasColours ? (g.getAttribute("color").clone() as THREE.BufferAttribute) : null;
        const out = normalise(g, base);
        if (oldColours) {
          // Vertex colours tinted by the material colour, as the renderer would show them.
          const tint = new THREE.Color(base);
          const col = out.getAttribute("color") as THREE.BufferAttribute;
          for (let i = 0; i < col.count; i++) {
            col.setXYZ(i, oldColours.getX(i) * tint.r, oldColours.getY(i) * tint.g, oldColours.getZ(i) * tint.b);
          }
        }
        _rel.multiplyMatrices(_inv, mesh.matrixWorld);
        batches[kind].addMatrix(out, _rel);
        baked.push(mesh);
      }
    }
    for (const c of o.children) visit(c);
  };
  visit(root);
  for (const m of baked) {
    // Children of a baked mesh (rare) stay in the tree under its parent.
    const parent = m.parent;
    for (const c of [...m.children]) {
      if (parent) parent.attach(c);
    }
    m.removeFromParent();
  }
  const group = new THREE.Group();
  group.name = name;
  if (batches.lit.size) group.add(batches.lit.build(`${name}_lit`, vcMaterial()));
  if (batches.glow.size) group.add(batches.glow.build(`${name}_glow`, glowMaterial()));
  if (batches.glass.size) group.add(batches.glass.build(`${name}_glass`, glassMaterial()));
  group.updateMatrix();
  group.matrixAutoUpdate = false;
  return group;
}

/** Marks a whole subtree as never moving. */
export function setStaticDeep(root: THREE.Object3D): void {
  root.traverse((o) => {
    o.updateMatrix();
    o.matrixAutoUpdate = false;
  });
}

/**
 * Draw calls the renderer would issue for a tree: one per visible mesh per material group,
 * cameras and lights excluded. Hidden subtrees cost nothing.
 */
export function estimateDrawCalls(root: THREE.Object3D): number {
  let n = 0;
  const visit = (o: THREE.Object3D): void => {
    if (!o.visible) return;
    const mesh = o as THREE.Mesh;
    if (mesh.isMesh || (o as unknown as THREE.Points).isPoints || (o as unknown as THREE.Line).isLine) {
      const g = mesh.geometry;
      const count = g.index ? g.index.count : (g.getAttribute("position")?.count ?? 0);
      if (count > 0) n += Array.isArray(mesh.material) ? Math.max(1, g.groups.length) : 1;
    }
    for (const c of o.children) visit(c);
  };
  visit(root);
  return n;
}
