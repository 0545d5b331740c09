import * as THREE from "three";
import { IconArt } from "../../../platform/services/IconArt";
import { boxGeo, cylGeo, mergeParts, normalise, roundedBoxGeo, sphereGeo, transformGeo, type V3 } from "../kit";
import { GOODS_COUNT, kindOfGoods, variantOfGoods } from "./layout";

/**
 * The 42 articles of the boutique, low-poly, each in the colour its catalogue icon is drawn
 * in. Every model stands on its own origin the way its stand holds it:
 * - T-shirts (kind 0) lie folded, bottom at y 0, collar towards −z;
 * - shirts (kind 1) hang from a hanger whose hook top is the origin, front towards +z;
 * - shoes (kind 2) stand as a pair, soles at y 0, toes towards +z;
 * - bags (kind 3) stand on their base at y 0, front towards +z.
 */

const WHITE = 0xf6f6f2;
const DARK = 0x2a2a2e;
const GOLD = 0xd9b54a;
const SILVER = 0xc9ccd1;

const _c = new THREE.Color();

/** The article's own colour, as its icon shows it. */
export function articleColour(id: number): number {
  return _c.setHSL(IconArt.hueOf(`g${id + 1}`) / 360, 0.65, 0.55).getHex();
}

/** A second colour of an article: its hue turned by `turn` degrees, lighter or darker. */
function accent(id: number, turn: number, light = 0.45): number {
  const h = (IconArt.hueOf(`g${id + 1}`) + turn) % 360;
  return _c.setHSL(h / 360, 0.6, light).getHex();
}

function shade(color: number, f: number): number {
  return _c.setHex(color).multiplyScalar(f).getHex();
}

function torus(r: number, tube: number, color: number, pos: V3, rot: V3 = [0, 0, 0], arc = Math.PI * 2): THREE.BufferGeometry {
  return transformGeo(normalise(new THREE.TorusGeometry(r, tube, 5, 12, arc), color), { pos, rot });
}

// ---- T-shirts ----------------------------------------------------------------------------

/**
 * A folded T-shirt. `body` is the cloth colour: the copies on the stands are drawn white and
 * tinted per item, the counter and box copies in the article's colour.
 */
function tshirt(id: number, body: number): THREE.BufferGeometry[] {
  const v = variantOfGoods(id);
  const trim = accent(id, 180, 0.4);
  const p: THREE.BufferGeometry[] = [
    roundedBoxGeo(0.3, 0.045, 0.24, 0.012, body, { pos: [0, 0.0225, 0] }),
    // Sleeves folded over the back, a little raised.
    boxGeo(0.07, 0.012, 0.2, shade(body, 0.92), { pos: [-0.115, 0.05, -0.01] }),
    boxGeo(0.07, 0.012, 0.2, shade(body, 0.92), { pos: [0.115, 0.05, -0.01] }),
    // Collar at the far end.
    torus(0.045, 0.008, shade(body, 0.8), [0, 0.047, -0.1], [Math.PI / 2, 0, 0], Math.PI),
  ];
  if (v === 0) {
    p.push(boxGeo(0.16, 0.003, 0.035, trim, { pos: [0, 0.047, 0.03] }));
  } else if (v === 1) {
    p.push(cylGeo(0.05, 0.05, 0.003, trim, { pos: [0, 0.047, 0.02] }, 14));
    p.push(cylGeo(0.028, 0.028, 0.004, WHITE, { pos: [0, 0.048, 0.02] }, 12));
  } else {
    p.push(boxGeo(0.3, 0.012, 0.05, trim, { pos: [0, 0.04, 0.095] }));
    p.push(boxGeo(0.05, 0.003, 0.05, trim, { pos: [0.06, 0.047, -0.03] }));
  }
  return p;
}

// ---- shirts on hangers -------------------------------------------------------------------

/** A shirt on a hanger; the hook's top is the origin, the shirt hangs below it. */
function shirt(id: number): THREE.BufferGeometry[] {
  const v = variantOfGoods(id);
  const c = articleColour(id);
  const dark = shade(c, 0.78);
  const contrast = accent(id, 150, 0.35);
  const longSleeves = v % 3 !== 2;
  const p: THREE.BufferGeometry[] = [
    // Hook and hanger bar.
    torus(0.025, 0.004, SILVER, [0, -0.028, 0], [0, 0, 0], Math.PI * 1.3),
    cylGeo(0.004, 0.004, 0.04, SILVER, { pos: [0, -0.065, 0] }, 5),
    boxGeo(0.42, 0.02, 0.025, 0x8a5a3b, { pos: [0, -0.09, 0] }),
  ];
  const top = -0.1;
  const h = 0.62;
  // Body, shoulders and sleeves: plain boxes, since shirts are drawn by the dozen.
  p.push(boxGeo(0.38, h, 0.05, c, { pos: [0, top - h / 2, 0] }));
  for (const s of [-1, 1]) {
    if (longSleeves) {
      p.push(boxGeo(0.08, 0.52, 0.045, dark, { pos: [s * 0.22, top - 0.3, 0], rot: [0, 0, s * 0.1] }));
      p.push(boxGeo(0.08, 0.04, 0.048, contrast, { pos: [s * 0.245, top - 0.55, 0] }));
    } else {
      p.push(boxGeo(0.1, 0.16, 0.045, dark, { pos: [s * 0.22, top - 0.08, 0], rot: [0, 0, s * 0.5] }));
    }
  }
  // Collar, placket and buttons on the front.
  const collar = v % 4 === 1 ? WHITE : dark;
  p.push(boxGeo(0.07, 0.05, 0.02, collar, { pos: [-0.04, top - 0.02, 0.028], rot: [0, 0, -0.5] }));
  p.push(boxGeo(0.07, 0.05, 0.02, collar, { pos: [0.04, top - 0.02, 0.028], rot: [0, 0, 0.5] }));
  p.push(boxGeo(0.03, h - 0.06, 0.006, shade(c, 1.1), { pos: [0, top - h / 2 - 0.02, 0.027] }));
  for (let i = 0; i < 5; i++) p.push(cylGeo(0.006, 0.006, 0.004, WHITE, { pos: [0, top - 0.09 - i * 0.11, 0.031], rot: [Math.PI / 2, 0, 0] }, 6));
  // Patterns: stripes, checks, a pocket, a yoke.
  const pattern = v % 4;
  if (pattern === 0) {
    for (let x = -0.15; x <= 0.151; x += 0.06) {
      if (Math.abs(x) < 0.02) continue;
      p.push(boxGeo(0.012, h - 0.04, 0.004, contrast, { pos: [x, top - h / 2, 0.026] }));
    }
  } else if (pattern === 2) {
    for (let y = top - 0.1; y > top - h + 0.05; y -= 0.1) p.push(boxGeo(0.36, 0.012, 0.004, contrast, { pos: [0, y, 0.026] }));
    for (let x = -0.14; x <= 0.141; x += 0.07) p.push(boxGeo(0.012, h - 0.06, 0.004, contrast, { pos: [x, top - h / 2, 0.0265] }));
  } else if (pattern === 3) {
    p.push(boxGeo(0.36, 0.08, 0.006, contrast, { pos: [0, top - 0.06, 0.026] }));
  }
  if (v % 2 === 0) p.push(boxGeo(0.08, 0.08, 0.006, shade(c, 0.88), { pos: [-0.1, top - 0.2, 0.029] }));
  return p;
}

// ---- shoes --------------------------------------------------------------------------------

type ShoeForm = "sneaker" | "hightop" | "boot" | "loafer" | "heel" | "sandal";
const SHOE_FORMS: ShoeForm[] = ["sneaker", "loafer", "heel", "hightop", "boot", "sandal"];

/** One shoe, toes towards +z, sole at y 0, centred on x. */
function shoe(form: ShoeForm, c: number, sole: number, trim: number, x: number): THREE.BufferGeometry[] {
  const p: THREE.BufferGeometry[] = [];
  const L = 0.27;
  const W = 0.09;
  const at = (px: number, py: number, pz: number): V3 => [x + px, py, pz];
  if (form === "heel") {
    // A pump: thin sole rising to the heel, a slim upper and a stiletto.
    p.push(boxGeo(W * 0.85, 0.012, L * 0.55, sole, { pos: at(0, 0.006, 0.06) }));
    p.push(boxGeo(W * 0.8, 0.012, L * 0.5, sole, { pos: at(0, 0.045, -0.07), rot: [-0.55, 0, 0] }));
    p.push(roundedBoxGeo(W * 0.85, 0.05, L * 0.45, 0.02, c, { pos: at(0, 0.035, 0.075) }));
    p.push(roundedBoxGeo(W * 0.85, 0.05, 0.06, 0.02, c, { pos: at(0, 0.1, -0.12) }));
    p.push(cylGeo(0.006, 0.01, 0.09, DARK, { pos: at(0, 0.045, -0.125) }, 6));
    p.push(sphereGeo(0.01, trim, { pos: at(0, 0.06, 0.1) }, 6, 4));
    return p;
  }
  if (form === "sandal") {
    p.push(boxGeo(W, 0.025, L, sole, { pos: at(0, 0.0125, 0) }));
    for (const z of [0.07, 0.0, -0.08]) p.push(boxGeo(W * 1.02, 0.02, 0.022, c, { pos: at(0, 0.04, z) }));
    p.push(boxGeo(0.012, 0.04, 0.012, trim, { pos: at(0, 0.05, 0.07) }));
    return p;
  }
  // Sole, toe and upper for the closed forms.
  const soleH = form === "sneaker" || form === "hightop" ? 0.03 : 0.018;
  p.push(boxGeo(W, soleH, L, sole, { pos: at(0, soleH / 2, 0) }));
  const upperH = form === "loafer" ? 0.055 : 0.07;
  p.push(roundedBoxGeo(W * 0.95, upperH, L * 0.9, 0.03, c, { pos: at(0, soleH + upperH / 2 - 0.005, -0.005) }));
  if (form === "hightop" || form === "boot") {
    const shaft = form === "boot" ? 0.2 : 0.11;
    p.push(roundedBoxGeo(W * 0.9, shaft, 0.1, 0.025, c, { pos: at(0, soleH + upperH + shaft / 2 - 0.02, -0.075) }));
    p.push(boxGeo(W * 0.92, 0.018, 0.102, trim, { pos: at(0, soleH + upperH + shaft - 0.03, -0.075) }));
  }
  if (form === "sneaker" || form === "hightop") {
    // Laces and a side stripe.
    for (let i = 0; i < 3; i++) p.push(boxGeo(W * 0.55, 0.006, 0.01, WHITE, { pos: at(0, soleH + upperH - 0.003, 0.05 - i * 0.03) }));
    p.push(boxGeo(0.004, 0.02, L * 0.5, trim, { pos: at(W * 0.48, soleH + 0.03, 0) }));
    p.push(boxGeo(0.004, 0.02, L * 0.5, trim, { pos: at(-W * 0.48, soleH + 0.03, 0) }));
  }
  if (form === "loafer") p.push(boxGeo(W * 0.6, 0.012, 0.02, trim, { pos: at(0, soleH + upperH - 0.002, 0.04) }));
  if (form === "boot") p.push(boxGeo(W * 0.96, 0.03, 0.06, sole, { pos: at(0, 0.015, -0.1) }));
  return p;
}

function shoes(id: number): THREE.BufferGeometry[] {
  const v = variantOfGoods(id);
  const form = SHOE_FORMS[v % SHOE_FORMS.length];
  const c = articleColour(id);
  // Each form comes in three finishes: light sole, dark sole, sole in a second colour.
  const finish = Math.floor(v / SHOE_FORMS.length);
  const sole = finish === 0 ? WHITE : finish === 1 ? DARK : accent(id, 200, 0.6);
  const trim = finish === 2 ? WHITE : accent(id, 160, 0.4);
  return [...shoe(form, c, sole, trim, -0.055), ...shoe(form, c, sole, trim, 0.055)];
}

// ---- bags ---------------------------------------------------------------------------------

function bag(id: number): THREE.BufferGeometry[] {
  const v = variantOfGoods(id);
  const c = articleColour(id);
  const dark = shade(c, 0.7);
  const metal = v % 2 === 0 ? GOLD : SILVER;
  const p: THREE.BufferGeometry[] = [];
  switch (v) {
    case 0: // handbag with a top handle and a clasp
      p.push(roundedBoxGeo(0.3, 0.2, 0.12, 0.03, c, { pos: [0, 0.1, 0] }));
      p.push(torus(0.08, 0.01, dark, [0, 0.2, 0], [0, 0, 0], Math.PI));
      p.push(boxGeo(0.3, 0.07, 0.005, dark, { pos: [0, 0.165, 0.061] }));
      p.push(boxGeo(0.035, 0.025, 0.008, metal, { pos: [0, 0.13, 0.064] }));
      break;
    case 1: // tote: taller, two long handles
      p.push(roundedBoxGeo(0.32, 0.28, 0.1, 0.02, c, { pos: [0, 0.14, 0] }));
      for (const z of [0.035, -0.035]) p.push(torus(0.07, 0.008, dark, [0, 0.28, z], [0, 0, 0], Math.PI));
      p.push(boxGeo(0.2, 0.06, 0.004, WHITE, { pos: [0, 0.14, 0.051] }));
      break;
    case 2: // shoulder bag with a flap and a long strap
      p.push(roundedBoxGeo(0.26, 0.17, 0.08, 0.03, c, { pos: [0, 0.085, 0] }));
      p.push(boxGeo(0.26, 0.1, 0.006, dark, { pos: [0, 0.13, 0.042], rot: [-0.08, 0, 0] }));
      p.push(torus(0.12, 0.006, DARK, [0, 0.17, 0], [0, 0, 0], Math.PI));
      p.push(cylGeo(0.012, 0.012, 0.006, metal, { pos: [0, 0.09, 0.047], rot: [Math.PI / 2, 0, 0] }, 8));
      break;
    case 3: // clutch lying on its long side
      p.push(roundedBoxGeo(0.3, 0.13, 0.05, 0.02, c, { pos: [0, 0.065, 0] }));
      p.push(boxGeo(0.3, 0.05, 0.004, dark, { pos: [0, 0.105, 0.027] }));
      p.push(boxGeo(0.05, 0.015, 0.01, metal, { pos: [0, 0.08, 0.03] }));
      break;
    case 4: // bucket bag
      p.push(cylGeo(0.12, 0.1, 0.24, c, { pos: [0, 0.12, 0] }, 12));
      p.push(cylGeo(0.125, 0.125, 0.03, dark, { pos: [0, 0.23, 0] }, 12));
      p.push(torus(0.1, 0.007, dark, [0, 0.24, 0], [0, 0, 0], Math.PI));
      break;
    case 5: // backpack
      p.push(roundedBoxGeo(0.26, 0.32, 0.13, 0.05, c, { pos: [0, 0.16, 0] }));
      p.push(roundedBoxGeo(0.2, 0.13, 0.04, 0.02, dark, { pos: [0, 0.1, 0.075] }));
      p.push(torus(0.04, 0.008, dark, [0, 0.32, 0], [0, 0, 0], Math.PI));
      p.push(boxGeo(0.2, 0.012, 0.004, metal, { pos: [0, 0.17, 0.096] }));
      break;
    case 6: // duffel lying along x
      p.push(cylGeo(0.1, 0.1, 0.36, c, { pos: [0, 0.102, 0], rot: [0, 0, Math.PI / 2] }, 12));
      for (const x of [-0.181, 0.181]) p.push(cylGeo(0.102, 0.102, 0.01, dark, { pos: [x, 0.102, 0], rot: [0, 0, Math.PI / 2] }, 12));
      p.push(torus(0.07, 0.009, dark, [0, 0.2, 0], [0, 0, 0], Math.PI));
      break;
    default: // small box bag with a chain
      p.push(roundedBoxGeo(0.2, 0.15, 0.1, 0.015, c, { pos: [0, 0.075, 0] }));
      p.push(boxGeo(0.2, 0.02, 0.102, dark, { pos: [0, 0.14, 0] }));
      p.push(torus(0.08, 0.005, metal, [0, 0.15, 0], [0, 0, 0], Math.PI));
      p.push(boxGeo(0.03, 0.03, 0.006, metal, { pos: [0, 0.1, 0.052] }));
  }
  return p;
}

// ---- catalogue ----------------------------------------------------------------------------

/**
 * Geometry of goods `id`. `tintable` draws a T-shirt's cloth white, for stand copies that
 * carry a colour of their own; every other article ignores it.
 */
export function clothGoodsGeometry(id: number, tintable = false): THREE.BufferGeometry {
  const kind = kindOfGoods(id);
  const parts =
    kind === 0 ? tshirt(id, tintable ? WHITE : articleColour(id)) : kind === 1 ? shirt(id) : kind === 2 ? shoes(id) : bag(id);
  const g = mergeParts(parts);
  g.computeBoundingSphere();
  return g;
}

/** Collider of a goods item, as (size, offset) around its origin. */
export function goodsCollider(id: number): { size: V3; offset: V3 } {
  switch (kindOfGoods(id)) {
    case 0:
      return { size: [0.3, 0.06, 0.24], offset: [0, 0.03, 0] };
    case 1:
      return { size: [0.42, 0.7, 0.08], offset: [0, -0.45, 0] };
    case 2:
      return { size: [0.22, 0.12, 0.28], offset: [0, 0.06, 0] };
    default:
      return { size: [0.3, 0.26, 0.14], offset: [0, 0.13, 0] };
  }
}

/** Shared geometries, one per article and look, made on first use. */
const cache = new Map<string, THREE.BufferGeometry>();
export function sharedGoodsGeometry(id: number, tintable = false): THREE.BufferGeometry {
  const key = `${id}:${tintable && kindOfGoods(id) === 0}`;
  let g = cache.get(key);
  if (!g) {
    g = clothGoodsGeometry(id, tintable);
    cache.set(key, g);
  }
  return g;
}

export const GOODS_IDS: readonly number[] = Array.from({ length: GOODS_COUNT }, (_, i) => i);

/** A goods model scaled to fit a box of about `size` metres (for box labels and the carried box). */
export function fitScale(id: number, size: number): number {
  const g = sharedGoodsGeometry(id);
  if (!g.boundingBox) g.computeBoundingBox();
  const s = new THREE.Vector3();
  g.boundingBox!.getSize(s);
  return size / Math.max(s.x, s.y, s.z);
}
