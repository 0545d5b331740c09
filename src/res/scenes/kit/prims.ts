import * as THREE from "three";
import type { PhysicsData, PhysicsShape, Vec3Tuple } from "../../../platform/engine/types";
import type { V3 } from "./geom";
import { vcMaterial } from "./palette";

/** A mesh of kit-layout geometry with the shared vertex-colour material. */
export function vcMesh(name: string, geo: THREE.BufferGeometry, material: THREE.Material = vcMaterial()): THREE.Mesh {
  const m = new THREE.Mesh(geo, material);
  m.name = name;
  return m;
}

export function group(name: string, pos?: V3, children: THREE.Object3D[] = []): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  if (pos) g.position.set(...pos);
  for (const c of children) g.add(c);
  return g;
}

/** An empty named node (a marker or anchor). */
export function marker(name: string, pos?: V3, rotY = 0): THREE.Object3D {
  const o = new THREE.Object3D();
  o.name = name;
  if (pos) o.position.set(...pos);
  o.rotation.y = rotY;
  return o;
}

export function setPhysics(node: THREE.Object3D, data: PhysicsData): THREE.Object3D {
  node.userData.physics = data;
  return node;
}

export function staticBoxPhysics(size: V3, offset?: V3): PhysicsData {
  return { body: "static", shape: { type: "box", size: [...size] as Vec3Tuple }, offset: offset ? ([...offset] as Vec3Tuple) : undefined };
}

export function staticShape(shape: PhysicsShape, offset?: V3): PhysicsData {
  return { body: "static", shape, offset: offset ? ([...offset] as Vec3Tuple) : undefined };
}

/**
 * A collider-only node: its look lives in merged décor, the node only stands where the
 * physics and the aim ray need it.
 */
export function colliderBox(name: string, size: V3, pos: V3, rotY = 0): THREE.Object3D {
  const o = marker(name, pos, rotY);
  setPhysics(o, staticBoxPhysics(size));
  return o;
}

export function degToRad(d: number): number {
  return (d * Math.PI) / 180;
}
