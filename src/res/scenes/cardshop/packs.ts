import * as THREE from "three";
import type { PhysicsData } from "../../../platform/engine/types";
import { boxGeo, group, mergeParts, planeGeo } from "../kit";
import { PACKS } from "./layout";

/**
 * The card pack: a foil pack standing on its bottom seal, its printed front facing −z (a
 * placed pack is turned half round, so the front meets the aisle). Design k is the pack of
 * catalogue index 49 − k, whose icon is "k + 1": the body takes the tier's colour as the icons
 * do, the emblem a colour of its own within the tier, the emblem's shape the tier. The print is
 * a tile of one atlas, so the packs of a zone are one draw whatever their designs.
 */
/** Drawn at a real pack's size, then grown a little so a rack reads from the aisle. */
const GROW = 1.3;
const W0 = 0.075;
const H0 = 0.115;
const T0 = 0.016;
export const PACK_W = W0 * GROW;
export const PACK_H = H0 * GROW;
export const PACK_T = T0 * GROW;
/** userData field of a design node: its design index. */
export const PACK_KEY = "packDesign";

/** Tier colours in the order N, R, SR, SSR, SP, as on the icons. */
const TIER_COLOURS = [0x7d8a99, 0x3a8ee6, 0x9b4de0, 0xe0a21b, 0xe2413b] as const;

/** Catalogue index of design k, and back. */
export function packOfDesign(k: number): number {
  return PACKS - 1 - k;
}
export function designOfPack(id: number): number {
  return PACKS - 1 - id;
}
export function tierOfDesign(k: number): number {
  return Math.floor(packOfDesign(k) / 10);
}

/** The icon name of design k ("01" … "50"). */
export function iconOfDesign(k: number): string {
  return String(k + 1).padStart(2, "0");
}

/** Body colour of each design: its tier colour, a shade lighter or darker by its place in the tier. */
export const PACK_BODY: readonly THREE.Color[] = Array.from({ length: PACKS }, (_, k) => {
  const c = new THREE.Color(TIER_COLOURS[tierOfDesign(k)]);
  const shade = ((packOfDesign(k) % 10) % 3) - 1;
  return shade > 0 ? c.lerp(new THREE.Color(0xffffff), 0.18) : shade < 0 ? c.multiplyScalar(0.8) : c;
});

/** Emblem colour of each design: ten hues round the wheel per tier, so packs of a tier read apart. */
export const PACK_ACCENT: readonly THREE.Color[] = Array.from({ length: PACKS }, (_, k) => {
  const i = packOfDesign(k) % 10;
  return new THREE.Color().setHSL(((i * 36 + tierOfDesign(k) * 11 + 0) % 360) / 360, 0.9, 0.66);
});

const FRONT = -T0 / 2 - 0.0008;
const BACK = T0 / 2 + 0.0008;

/**
 * The atlas: one tile per design, its printed front (tier columns by row, so a far tile blurs
 * into a neighbour of its own tier), over a white strip the plain parts read. Drawn here, pixel
 * by pixel, in pack units: x across the front from the middle, y up from the bottom seal.
 */
const COLS = 10;
const ROWS = PACKS / COLS;
const TILE_W = 64;
const TILE_H = 96;
const STRIP = 16;
/** Powers of two, so the small copies of the atlas a far pack reads line up with the tiles. */
const ATLAS_W = 1024;
const ATLAS_H = 512;
/** Where in the atlas the plain parts sample: the middle of the white strip. */
const WHITE_V = (ROWS * TILE_H + STRIP / 2) / ATLAS_H;
const WHITE_U = (COLS * TILE_W) / 2 / ATLAS_W;

/** The atlas tile of design k: column and row (a row is one tier). */
function tileOf(k: number): [number, number] {
  return [k % COLS, Math.floor(k / COLS)];
}

type Shape = (x: number, y: number) => boolean;
/** A w × h rectangle centred on (cx, cy), turned by `rot` within the face. */
function rect(cx: number, cy: number, w: number, h: number, rot = 0): Shape {
  const c = Math.cos(rot);
  const sn = Math.sin(rot);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return Math.abs(dx * c + dy * sn) <= w / 2 && Math.abs(-dx * sn + dy * c) <= h / 2;
  };
}
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const Q = Math.PI / 4;

/** The emblem of a tier, above the band, and one pip per tier under it. */
function emblemShapes(tier: number): Shape[] {
  const cy = 0.07;
  const out: Shape[] = [];
  switch (tier) {
    case 0: // N: a disc
      out.push(disc(0, cy, 0.018));
      break;
    case 1: // R: a diamond
      out.push(rect(0, cy, 0.026, 0.026, Q));
      break;
    case 2: // SR: an eight-point star
      out.push(rect(0, cy, 0.024, 0.024), rect(0, cy, 0.024, 0.024, Q));
      break;
    case 3: // SSR: a crown
      out.push(rect(0, cy - 0.01, 0.04, 0.012));
      for (const x of [-0.014, 0, 0.014]) out.push(rect(x, cy - 0.002, 0.012, 0.012, Q));
      break;
    default: // SP: a flame over a star
      out.push(rect(0, cy + 0.008, 0.02, 0.02, Q), rect(0, cy + 0.004, 0.016, 0.03), rect(0, cy - 0.012, 0.026, 0.01));
      break;
  }
  for (let i = 0; i <= tier; i++) out.push(rect((i - tier / 2) * 0.008, 0.046, 0.005, 0.005, Q));
  return out;
}

/** What a point of a pack's front shows; the colours are a design's or fixed. */
const Part = { Seal: 0, SealLine: 1, Emblem: 2, Text: 3, Gold: 4, Band: 5, Puff: 6, Rim: 7 } as const;
type Part = (typeof Part)[keyof typeof Part];
const TEXT = rect(0, 0.027, 0.03, 0.003);
const GOLD = [rect(0, 0.036, W0 - 0.012, 0.002), rect(0, 0.018, W0 - 0.012, 0.002)];
const BAND = rect(0, 0.027, W0 - 0.012, 0.016);

/** The part of a tier's front at (x, y). */
function partAt(emblem: Shape[], x: number, y: number): Part {
  if (y <= 0.01 || y >= H0 - 0.01) return Math.abs(y - 0.005) <= 0.002 || Math.abs(y - (H0 - 0.005)) <= 0.002 ? Part.SealLine : Part.Seal;
  if (y > 0.04 && y < 0.1) for (const f of emblem) if (f(x, y)) return Part.Emblem;
  if (TEXT(x, y)) return Part.Text;
  if (GOLD[0](x, y) || GOLD[1](x, y)) return Part.Gold;
  if (BAND(x, y)) return Part.Band;
  // the pack puffs out inside a flat rim
  if (Math.abs(x) <= (W0 - 0.006) / 2 && Math.abs(y - H0 / 2) <= (H0 - 0.024) / 2) return Part.Puff;
  return Part.Rim;
}

const SAMPLES = [0.25, 0.75];
/** Per tier, the part under each of a tile's samples (2 × 2 a pixel, for clean edges). */
function tierParts(tier: number): Uint8Array {
  const emblem = emblemShapes(tier);
  const out = new Uint8Array(TILE_W * TILE_H * 4);
  let n = 0;
  for (let py = 0; py < TILE_H; py++) {
    for (let px = 0; px < TILE_W; px++) {
      for (const sy of SAMPLES) for (const sx of SAMPLES) out[n++] = partAt(emblem, ((px + sx) / TILE_W - 0.5) * W0, ((py + sy) / TILE_H) * H0);
    }
  }
  return out;
}

/** Linear light (0…1, in 4096 steps) to an sRGB byte. */
const TO_SRGB = Uint8Array.from({ length: 4096 }, (_, i) => {
  const c = i / 4095;
  return Math.round((c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055) * 255);
});

/** The atlas of every design's front: each tier's parts once, then coloured per design (mixed in linear light). */
export function packAtlas(): THREE.DataTexture {
  if (atlas) return atlas;
  const data = new Uint8Array(ATLAS_W * ATLAS_H * 4).fill(255);
  const parts = Array.from({ length: 5 }, (_, t) => tierParts(t));
  const fixed = [0xd9dde3, 0xa9b0ba, 0, 0x333333, 0xf0c040, 0xfafafa, 0, 0].map((h) => new THREE.Color(h));
  const pal = new Float32Array(8 * 3);
  const put = (part: Part, c: THREE.Color) => pal.set([c.r, c.g, c.b], part * 3);
  fixed.forEach((c, i) => {
    put(i as Part, c);
  });
  const puff = new THREE.Color();
  for (let k = 0; k < PACKS; k++) {
    const [col, row] = tileOf(k);
    const tile = parts[tierOfDesign(k)];
    put(Part.Emblem, PACK_ACCENT[k]);
    put(Part.Puff, puff.copy(PACK_BODY[k]).multiplyScalar(0xf2 / 0xff));
    put(Part.Rim, PACK_BODY[k]);
    let n = 0;
    for (let py = 0; py < TILE_H; py++) {
      let o = ((row * TILE_H + py) * ATLAS_W + col * TILE_W) * 4;
      for (let px = 0; px < TILE_W; px++, o += 4) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let q = 0; q < 4; q++) {
          const p = tile[n++] * 3;
          r += pal[p];
          g += pal[p + 1];
          b += pal[p + 2];
        }
        data[o] = TO_SRGB[Math.min(4095, Math.round(r * 1023.75))];
        data[o + 1] = TO_SRGB[Math.min(4095, Math.round(g * 1023.75))];
        data[o + 2] = TO_SRGB[Math.min(4095, Math.round(b * 1023.75))];
      }
    }
  }
  atlas = new THREE.DataTexture(data, ATLAS_W, ATLAS_H);
  atlas.name = "packAtlas";
  atlas.colorSpace = THREE.SRGBColorSpace;
  atlas.magFilter = THREE.LinearFilter;
  atlas.minFilter = THREE.LinearMipmapLinearFilter;
  atlas.generateMipmaps = true;
  atlas.needsUpdate = true;
  return atlas;
}
let atlas: THREE.DataTexture | null = null;

/** Name of the per-instance attribute that holds a drawn pack's design. */
const DESIGN_ATTR = "packDesign";

/**
 * The packs' material: vertex colours times the atlas; the front's coordinates are those of a
 * tile, moved to the instance's design; the plain parts (u below 0) read the white strip.
 */
export function packMaterial(): THREE.MeshLambertMaterial {
  if (material) return material;
  const m = new THREE.MeshLambertMaterial({ vertexColors: true, map: packAtlas() });
  m.name = "packs.atlas";
  m.onBeforeCompile = (shader) => {
    shader.vertexShader = `attribute float ${DESIGN_ATTR};\n${shader.vertexShader}`.replace(
      "#include <uv_vertex>",
      `#include <uv_vertex>
  {
    vec2 tile = vec2(mod(${DESIGN_ATTR}, ${COLS}.0), floor(${DESIGN_ATTR} / ${COLS}.0));
    vMapUv = uv.x < -0.5 ? vec2(${WHITE_U.toFixed(6)}, ${WHITE_V.toFixed(6)}) : (uv + tile) * vec2(${(TILE_W / ATLAS_W).toFixed(6)}, ${(TILE_H / ATLAS_H).toFixed(6)});
  }`,
    );
  };
  m.customProgramCacheKey = () => "packs.atlas";
  material = m;
  return m;
}
let material: THREE.MeshLambertMaterial | null = null;

/** Gives every vertex of a part the same coordinates (a plain part: u below 0). */
function withUv(g: THREE.BufferGeometry, u: number, v: number): THREE.BufferGeometry {
  const n = g.getAttribute("position").count;
  const uv = new Float32Array(n * 2);
  for (let i = 0; i < n; i++) {
    uv[i * 2] = u;
    uv[i * 2 + 1] = v;
  }
  g.setAttribute("uv", new THREE.BufferAttribute(uv, 2));
  return g;
}
const plain = (g: THREE.BufferGeometry) => withUv(g, -1, -1);

/** The printed front: one quad the size of the face, its tile's coordinates across it. */
function frontGeometry(): THREE.BufferGeometry {
  const g = planeGeo(W0, H0, 0xffffff, { pos: [0, H0 / 2, FRONT - 0.0006], rot: [-Math.PI / 2, 0, 0] });
  const pos = g.getAttribute("position");
  const uv = new Float32Array(pos.count * 2);
  for (let i = 0; i < pos.count; i++) {
    uv[i * 2] = pos.getX(i) / W0 + 0.5;
    uv[i * 2 + 1] = pos.getY(i) / H0;
  }
  g.setAttribute("uv", new THREE.BufferAttribute(uv, 2));
  return g;
}

/** A point of design k's rim, for the sides: the body's own colour. */
function rimUv(): [number, number] {
  return [1.5 / TILE_W, 0.5];
}

/**
 * The pack near at hand: the body and its puff (their sides the design's colour, read from the
 * tile's rim), crimped foil seals, the back's text panel, and the printed front.
 */
function packGeometry(): THREE.BufferGeometry {
  const [ru, rv] = rimUv();
  const parts: THREE.BufferGeometry[] = [
    withUv(boxGeo(W0, H0 - 0.016, T0, 0xffffff, { pos: [0, H0 / 2, 0] }), ru, rv),
    // Softer edges: the pack puffs out between its seals.
    withUv(boxGeo(W0 - 0.006, H0 - 0.024, T0 + 0.002, 0xf2f2f2, { pos: [0, H0 / 2, 0] }), ru, rv),
  ];
  for (const y of [0.005, H0 - 0.005]) {
    parts.push(plain(boxGeo(W0 + 0.002, 0.01, T0 * 0.35, 0xd9dde3, { pos: [0, y, 0] })));
    parts.push(plain(planeGeo(W0, 0.004, 0xa9b0ba, { pos: [0, y, BACK], rot: [Math.PI / 2, 0, 0] })));
  }
  parts.push(plain(planeGeo(W0 - 0.02, 0.05, 0xeeeeee, { pos: [0, 0.06, BACK], rot: [Math.PI / 2, 0, 0] })));
  parts.push(frontGeometry());
  return mergeParts(parts).scale(GROW, GROW, GROW);
}

/** The pack far off: one box, its front the printed tile, its other faces the design's colour. */
function farPackGeometry(): THREE.BufferGeometry {
  const [ru, rv] = rimUv();
  const box = withUv(boxGeo(W0, H0, T0, 0xffffff, { pos: [0, H0 / 2, 0] }), ru, rv);
  const pos = box.getAttribute("position");
  const nor = box.getAttribute("normal");
  const uv = box.getAttribute("uv");
  for (let i = 0; i < pos.count; i++) {
    if (nor.getZ(i) < -0.5) uv.setXY(i, pos.getX(i) / W0 + 0.5, pos.getY(i) / H0);
  }
  return box.scale(GROW, GROW, GROW);
}

/** Packs drawn far off beyond this distance of the camera (metres). */
export const PACK_FAR = 3.5;
/** The design a pack group shows when it shows none. */
export const NO_DESIGN = -1;

let shapes: { near: THREE.BufferGeometry; far: THREE.BufferGeometry } | null = null;

/** A geometry of its own over the shared attributes, with a design per instance. */
function instanced(shared: THREE.BufferGeometry, capacity: number): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  for (const [name, attr] of Object.entries(shared.attributes)) g.setAttribute(name, attr);
  g.boundingBox = shared.boundingBox;
  g.boundingSphere = shared.boundingSphere;
  g.setAttribute(DESIGN_ATTR, new THREE.InstancedBufferAttribute(new Float32Array(capacity), 1));
  return g;
}

/**
 * Every shown pack group under `roots` (a node carrying `userData[PACK_KEY]` = its design, shown
 * through every ancestor, design 0 or more) drawn by one instanced mesh: the design an instance
 * number read from the atlas. Beyond `PACK_FAR` of the camera a pack is drawn as one box by
 * `far`. The bounds are the instances', made again after a change, so a batch out of view is
 * not drawn.
 */
export class PackBatch extends THREE.InstancedMesh {
  readonly far: THREE.InstancedMesh;
  private readonly roots: THREE.Object3D[];
  private readonly capacity: number;

  constructor(name: string, capacity: number, roots: THREE.Object3D[]) {
    shapes ??= { near: packGeometry(), far: farPackGeometry() };
    shapes.near.computeBoundingSphere();
    shapes.far.computeBoundingBox();
    shapes.far.computeBoundingSphere();
    super(instanced(shapes.near, capacity), packMaterial(), capacity);
    this.name = name;
    this.roots = roots;
    this.capacity = capacity;
    this.count = 0;
    this.matrixAutoUpdate = false;
    const far = new THREE.InstancedMesh(instanced(shapes.far, capacity), packMaterial(), capacity);
    far.name = `${name}_far`;
    far.count = 0;
    far.matrixAutoUpdate = false;
    this.far = far;
  }

  /** Rewrites the instances from the shown packs; uploads only what changed. */
  gather(eye: THREE.Vector3 | null = null): void {
    const near = { mesh: this as THREE.InstancedMesh, n: 0, dirty: false };
    const far = { mesh: this.far, n: 0, dirty: false };
    const limit2 = PACK_FAR * PACK_FAR;
    const cap = this.capacity;
    const put = (node: THREE.Object3D, d: number): void => {
      const w = node.matrixWorld.elements;
      const to = eye && (w[12] - eye.x) ** 2 + (w[13] - eye.y) ** 2 + (w[14] - eye.z) ** 2 > limit2 ? far : near;
      if (to.n >= cap) return;
      const arr = to.mesh.instanceMatrix.array as Float32Array;
      const o = to.n * 16;
      for (let i = 0; i < 16; i++) {
        if (arr[o + i] !== w[i]) {
          arr[o + i] = w[i];
          to.dirty = true;
        }
      }
      const designs = to.mesh.geometry.getAttribute(DESIGN_ATTR).array as Float32Array;
      if (designs[to.n] !== d) {
        designs[to.n] = d;
        to.dirty = true;
      }
      to.n++;
    };
    const visit = (node: THREE.Object3D): void => {
      if (!node.visible) return;
      const d = node.userData[PACK_KEY] as number | undefined;
      if (d !== undefined) {
        if (d >= 0 && d < PACKS) put(node, d);
        return;
      }
      const ch = node.children;
      for (let i = 0; i < ch.length; i++) visit(ch[i]);
    };
    for (const r of this.roots) if (shown(r)) visit(r);
    settle(near);
    settle(far);
  }
}

function settle(out: { mesh: THREE.InstancedMesh; n: number; dirty: boolean }): void {
  const mesh = out.mesh;
  if (out.n !== mesh.count) {
    mesh.count = out.n;
    out.dirty = true;
  }
  if (!out.dirty) return;
  mesh.instanceMatrix.needsUpdate = true;
  mesh.geometry.getAttribute(DESIGN_ATTR).needsUpdate = true;
  mesh.boundingSphere = null;
  mesh.boundingBox = null;
}

function shown(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** A placed pack's collider: the pack itself, standing on its bottom seal. */
export const PACK_PHYSICS: PhysicsData = {
  body: "static",
  shape: { type: "box", size: [PACK_W, PACK_H, PACK_T + 0.004] },
  offset: [0, PACK_H / 2, 0],
};

/**
 * A pack group as the pack model and its copies are: no children, `userData[PACK_KEY]` the
 * design it shows (none as built).
 */
export function buildPackGroup(name: string): THREE.Group {
  const g = group(name);
  g.userData[PACK_KEY] = NO_DESIGN;
  return g;
}

/** "yankas": the pack model, hidden; every placed pack is a copy of it. */
export function buildYankas(): THREE.Group {
  const g = buildPackGroup("yankas");
  g.userData.physics = structuredClone(PACK_PHYSICS);
  g.visible = false;
  return g;
}
