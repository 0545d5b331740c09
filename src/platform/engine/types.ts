import type * as THREE from "three";

export type Vec3Tuple = [number, number, number];

/** Collision shape, in metres before the node's world scale. Capsule and cylinder stand on Y. */
export type PhysicsShape =
  | { type: "box"; size: Vec3Tuple }
  | { type: "sphere"; radius: number }
  | { type: "capsule"; radius: number; height: number }
  | { type: "cylinder"; radius: number; height: number };

export type BodyKind = "static" | "kinematic" | "dynamic";

/** Plain physics description kept in `node.userData.physics`, so `clone()` carries it. */
export interface PhysicsData {
  body: BodyKind;
  shape: PhysicsShape;
  offset?: Vec3Tuple;
  sensor?: boolean;
  mass?: number;
  linearFactor?: Vec3Tuple;
  angularFactor?: Vec3Tuple;
  enabled?: boolean;
}

export interface RayHit {
  node: THREE.Object3D;
  point: THREE.Vector3;
  distance: number;
}

export interface AnimatorStateDesc {
  name: string;
  clip: string;
  loop?: boolean;
  speed?: number;
}

export interface AnimatorDesc {
  states: AnimatorStateDesc[];
  default?: string;
}

export type FramePhase = "input" | "windows" | "ui" | "render";
