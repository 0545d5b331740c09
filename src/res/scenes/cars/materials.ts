import * as THREE from "three";
import { glowMaterial, vcMaterial } from "../kit/palette";

/**
 * The few materials every car shares; colours live in the vertices, so all 25 cars (and
 * their clones in the race and the garage) draw with the same four materials. Names carry
 * the kit's "kit." prefix: scenes must not dispose them as their own.
 */

let paint: THREE.MeshPhongMaterial | null = null;
let glass: THREE.MeshPhongMaterial | null = null;

/** Glossy car paint. */
export function paintMaterial(): THREE.MeshPhongMaterial {
  if (!paint) {
    paint = new THREE.MeshPhongMaterial({ vertexColors: true, shininess: 70, specular: 0x555555 });
    paint.name = "kit.car.paint";
  }
  return paint;
}

/** Tinted window glass: opaque, so it needs no sorting, with a sharp highlight. */
export function windowMaterial(): THREE.MeshPhongMaterial {
  if (!glass) {
    glass = new THREE.MeshPhongMaterial({ vertexColors: true, shininess: 120, specular: 0xaaaaaa });
    glass.name = "kit.car.glass";
  }
  return glass;
}

/** Tyres, trim, grilles, seats. */
export function matteMaterial(): THREE.Material {
  return vcMaterial();
}

/** Head and tail lamps, boost flames: unlit so they read as glowing. */
export function lampMaterial(): THREE.Material {
  return glowMaterial();
}
