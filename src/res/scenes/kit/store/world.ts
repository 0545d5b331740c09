import * as THREE from "three";
import { glassMaterial, glowMaterial, group, setStaticDeep } from "../index";
import type { Decor } from "./decor";

/** Every store's still part: the statics and baked décor under "world", then the lights. */
export function addWorld(
  root: THREE.Object3D,
  statics: THREE.Object3D[],
  decor: Decor,
  lights: THREE.Object3D[],
  extras: THREE.Object3D[] = [],
): void {
  // Everything that never moves and that nothing looks up by name lives under "world".
  const levelWall = statics.find((n) => n.name === "levelWall");
  const world = group("world");
  for (const n of statics) if (n !== levelWall) world.add(n);
  world.add(decor.lit.build("decor_lit"), decor.glow.build("decor_glow", glowMaterial()), ...extras);
  const glass = decor.glass.build("decor_glass", glassMaterial());
  glass.renderOrder = 10;
  world.add(glass);
  setStaticDeep(world);
  if (levelWall) root.add(levelWall);
  root.add(world, ...lights);
}

/**
 * A store scene built once and copied for every store day (the copies share its geometry):
 * `build` makes the template on first use.
 */
export function sceneCache<T extends THREE.Object3D>(build: () => T): () => T {
  let template: T | null = null;
  return () => {
    template ??= build();
    return template.clone() as T;
  };
}

/** A store's light: sky over ground, the sun, and a weak fill from the other side. */
export interface StoreLight {
  ground: number;
  sky: number;
  sun: { colour: number; intensity: number; at: [number, number, number] };
  /** so walls facing away from the sun are not grey */
  fill: { colour: number; intensity: number; at: [number, number, number] };
}

/** "skyLight", "sunLight" and "fillLight". */
export function storeLights(look: StoreLight): THREE.Object3D[] {
  const hemi = new THREE.HemisphereLight(0xffffff, look.ground, look.sky);
  hemi.name = "skyLight";
  const sun = new THREE.DirectionalLight(look.sun.colour, look.sun.intensity);
  sun.name = "sunLight";
  sun.position.set(...look.sun.at);
  const fill = new THREE.DirectionalLight(look.fill.colour, look.fill.intensity);
  fill.name = "fillLight";
  fill.position.set(...look.fill.at);
  return [hemi, sun, fill];
}

/** A store scene's root: its name, the sky colour behind it and the haze that fades the far town into it. */
export function storeScene(name: string, sky: number, fog: { near: number; far: number }): THREE.Scene {
  const root = new THREE.Scene();
  root.name = name;
  root.background = new THREE.Color(sky);
  root.fog = new THREE.Fog(sky, fog.near, fog.far);
  return root;
}
