import * as THREE from "three";

/**
 * The colours of the game's world, one place so every scene reads as one game.
 * Most static geometry carries its colour per vertex and shares one material, so a whole
 * area merges into a single draw call.
 */
export const C = {
  white: 0xf7f7f2,
  offWhite: 0xeceae2,
  floorA: 0xe9e6dc,
  floorB: 0xd4d8dc,
  wall: 0xf2efe6,
  wallTrim: 0x2f8f5b,
  ceiling: 0xfafaf7,
  shelfFrame: 0xd9dee3,
  shelfBoard: 0xf4f5f6,
  shelfBack: 0x3d7fc4,
  shelfTop: 0x2f6db0,
  priceTag: 0xffd21f,
  priceText: 0x1b1b1b,
  lightStrip: 0xfffbe8,
  counter: 0x8a5a3b,
  counterTop: 0x2d2d30,
  register: 0x3a3f47,
  screen: 0x123a5c,
  terminal: 0x24272c,
  grass: 0x7cc35a,
  grassDark: 0x5ea544,
  road: 0x4a4d52,
  roadLine: 0xf4f1e6,
  sidewalk: 0xc9c5bb,
  curb: 0xa9a59c,
  trunk: 0x7a5234,
  leaves: 0x3f9a45,
  leavesLight: 0x63b84f,
  roofRed: 0xc8553d,
  roofBlue: 0x4e79a7,
  houseA: 0xf1e3c8,
  houseB: 0xd8e6ef,
  houseC: 0xf3d5d0,
  window: 0x9fc9e6,
  door: 0x6b4a33,
  signRed: 0xe23b2e,
  signText: 0xffffff,
  trash: 0x3c8d4f,
  trashLid: 0x2c6b3b,
  cardboard: 0xc89b63,
  cardboardDark: 0xa97c48,
  tape: 0xe8d6a8,
  blindBox: 0xff6f3c,
  blindBoxTrim: 0x2b59c3,
  metal: 0xb8bec6,
  dark: 0x2a2c30,
  skin: 0xf0c6a0,
  skinTan: 0xc98d61,
  skinDark: 0x8d5a3b,
  hairBlack: 0x222222,
  hairBrown: 0x5b3a24,
  hairBlond: 0xd9b35a,
  shoe: 0x2b2b2b,
  coinGold: 0xe7b53c,
  coinSilver: 0xc9ccd1,
  coinCopper: 0xc27a45,
  digitOn: 0xff3b1f,
  fence: 0xf2a33a,
  fenceStripe: 0x2b2b2b,
} as const;

let vertexColourMat: THREE.MeshLambertMaterial | null = null;
let glowMat: THREE.MeshBasicMaterial | null = null;
let glassMat: THREE.MeshLambertMaterial | null = null;
const solids = new Map<number, THREE.MeshLambertMaterial>();

/** Matte material whose colour comes from the geometry's vertex colours (the common case). */
export function vcMaterial(): THREE.MeshLambertMaterial {
  if (!vertexColourMat) {
    vertexColourMat = new THREE.MeshLambertMaterial({ vertexColors: true });
    vertexColourMat.name = "kit.vc";
  }
  return vertexColourMat;
}

/** Unlit vertex-coloured material for light panels, signs and digits: they read as glowing. */
export function glowMaterial(): THREE.MeshBasicMaterial {
  if (!glowMat) {
    glowMat = new THREE.MeshBasicMaterial({ vertexColors: true });
    glowMat.name = "kit.glow";
  }
  return glowMat;
}

/** Shop-front glass: see-through, drawn after the opaque world. */
export function glassMaterial(): THREE.MeshLambertMaterial {
  if (!glassMat) {
    glassMat = new THREE.MeshLambertMaterial({
      color: 0xbfe3f2,
      transparent: true,
      opacity: 0.28,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
    glassMat.name = "kit.glass";
  }
  return glassMat;
}

/** A plain single-colour material, shared per colour. */
export function solidMaterial(color: number): THREE.MeshLambertMaterial {
  let m = solids.get(color);
  if (!m) {
    m = new THREE.MeshLambertMaterial({ color });
    m.name = `kit.solid.${color.toString(16)}`;
    solids.set(color, m);
  }
  return m;
}

/** True for the kit's shared materials, which a scene must not treat as its own. */
export function isSharedMaterial(m: THREE.Material): boolean {
  return m.name.startsWith("kit.");
}
