import * as THREE from "three";
import type { PhysicsData } from "../../../../platform/engine/types";
import { boxGeo, C, coneGeo, cylGeo, group, marker, mergeParts, roundedBoxGeo, vcMesh } from "../index";

/** The player's collider: a capsule standing on the node's origin (the feet). */
export const PLAYER_PHYSICS: PhysicsData = {
  body: "kinematic",
  shape: { type: "capsule", radius: 0.3, height: 1.0 },
  offset: [0, 0.83, 0],
};

/**
 * Layer of the player's own body. No camera renders it: looking down, the legs stood inside the
 * carried box, so the body is kept for a view that wants it (enable the layer on that camera).
 */
export const OWN_BODY_LAYER = 1;

/** Colours of the player's own body: trousers, shoes and the band over the shoes. */
export interface BodyColours {
  trousers: number;
  shoes: number;
  band: number;
}

/**
 * The player's own body: legs and shoes only, facing −z as the player script expects, on
 * `OWN_BODY_LAYER`. Every store's player uses it, in its own colours.
 */
export function buildOwnBody(colours: BodyColours, bandHeight = 0.02, bandY = 0.06): THREE.Object3D {
  const parts: THREE.BufferGeometry[] = [];
  for (const side of [-1, 1]) {
    const x = side * 0.1;
    parts.push(roundedBoxGeo(0.14, 0.46, 0.15, 0.04, colours.trousers, { pos: [x, 0.7, 0.08] }));
    parts.push(roundedBoxGeo(0.12, 0.44, 0.13, 0.035, colours.trousers, { pos: [x, 0.3, 0.08] }));
    parts.push(roundedBoxGeo(0.12, 0.08, 0.26, 0.03, colours.shoes, { pos: [x, 0.04, 0.02] }));
    parts.push(boxGeo(0.122, bandHeight, 0.1, colours.band, { pos: [x, bandY, 0.02] }));
  }
  const body = group("body");
  const legs = vcMesh("legs", mergeParts(parts));
  legs.layers.set(OWN_BODY_LAYER);
  body.add(legs);
  return body;
}

/** Every store's "leader", from its start, eye height, own body, carried box and arrow colour. */
export function buildLeaderWith(
  start: { x: number; z: number },
  eyeHeight: number,
  body: THREE.Object3D,
  carried: THREE.Object3D,
  arrow: number,
): THREE.Group {
  const leader = group("leader", [start.x, 0, start.z]);
  leader.userData.physics = structuredClone(PLAYER_PHYSICS);
  leader.add(body);

  const view = group("view", [0, eyeHeight, 0]);
  view.rotation.order = "YXZ";
  const cam = new THREE.PerspectiveCamera(62, 1136 / 640, 0.05, 220);
  cam.name = "Camera";
  cam.userData.depth = 0;
  view.add(cam);
  view.add(carried);

  const direct = vcMesh(
    "direct",
    mergeParts([
      coneGeo(0.05, 0.12, arrow, { pos: [0, 0, -0.06], rot: [-Math.PI / 2, 0, 0] }, 8),
      cylGeo(0.018, 0.018, 0.12, arrow, { pos: [0, 0, 0.06], rot: [Math.PI / 2, 0, 0] }, 6),
    ]),
  );
  direct.position.set(0, -0.3, -0.8);
  direct.visible = false;
  view.add(direct);

  const doller = marker("doller", [0.22, -0.3, -0.5]);
  doller.add(vcMesh("coin", cylGeo(0.03, 0.03, 0.006, C.coinGold, { rot: [Math.PI / 2, 0, 0] }, 14)));
  doller.visible = false;
  view.add(doller);

  leader.add(view);
  return leader;
}

/**
 * The open cardboard tray of the carried box, its flaps folded out; `band` runs a coloured
 * strip round its front, `label` is a shipping label's colour on it.
 */
export function carriedTray(look: { band?: number; label?: number } = {}): THREE.Mesh {
  const W = 0.48;
  const D = 0.3;
  const H = 0.085;
  const parts = [
    boxGeo(W, 0.01, D, C.cardboardDark, { pos: [0, 0.005, 0] }),
    boxGeo(W, H, 0.01, C.cardboard, { pos: [0, H / 2, D / 2] }),
    boxGeo(W, H, 0.01, C.cardboard, { pos: [0, H / 2, -D / 2] }),
    boxGeo(0.01, H, D, C.cardboard, { pos: [W / 2, H / 2, 0] }),
    boxGeo(0.01, H, D, C.cardboard, { pos: [-W / 2, H / 2, 0] }),
  ];
  if (look.band !== undefined) parts.push(boxGeo(W + 0.004, 0.02, 0.012, look.band, { pos: [0, H * 0.6, D / 2 + 0.001] }));
  parts.push(
    boxGeo(W, 0.006, 0.09, C.cardboard, { pos: [0, H + 0.02, D / 2 + 0.04], rot: [0.6, 0, 0] }),
    boxGeo(0.09, 0.006, D, C.cardboard, { pos: [W / 2 + 0.04, H + 0.02, 0], rot: [0, 0, -0.6] }),
    boxGeo(0.09, 0.006, D, C.cardboard, { pos: [-W / 2 - 0.04, H + 0.02, 0], rot: [0, 0, 0.6] }),
  );
  if (look.label !== undefined) parts.push(boxGeo(0.12, 0.04, 0.004, look.label, { pos: [0.12, H * 0.5, D / 2 + 0.006] }));
  return vcMesh("tray", mergeParts(parts));
}
