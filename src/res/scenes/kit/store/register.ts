import * as THREE from "three";
import { buildBanknote, buildCoin, degToRad, group } from "../index";

/** Where a store's register view looks from: behind the counter, pitched down at it. */
export interface CashCameraPlace {
  x: number;
  y: number;
  z: number;
  pitchDeg: number;
}

/** A store's checkout counter: its middle on the floor and its top's height. */
export interface CounterPlace {
  x: number;
  z: number;
  height: number;
}

/** The register view's camera, off until the view opens. */
export function buildCashCamera(at: CashCameraPlace): THREE.PerspectiveCamera {
  const cam = new THREE.PerspectiveCamera(58, 1136 / 640, 0.03, 120);
  cam.name = "CashCamera";
  cam.position.set(at.x, at.y, at.z);
  cam.rotation.order = "YXZ";
  cam.rotation.set(degToRad(at.pitchDeg), Math.PI / 2, 0);
  cam.userData.depth = 1;
  cam.visible = false;
  return cam;
}

/**
 * "coins": child 0 the five coins, child 1 the five notes, in the drawer's order. The two
 * groups stand where counted money lands on `counter`.
 */
export function buildCoins(counter: CounterPlace): THREE.Group {
  const g = group("coins");
  const top = counter.height + 0.002;
  // between the goods and the register
  const coins = group("coin", [counter.x - 0.12, top, counter.z + 0.18]);
  for (let i = 0; i < 5; i++) {
    const c = buildCoin(i);
    c.position.set(0, 0, (i - 2) * 0.035);
    coins.add(c);
  }
  const notes = group("paper", [counter.x - 0.05, top, counter.z - 0.12]);
  for (let i = 0; i < 5; i++) {
    const n = buildBanknote(i);
    n.position.set(0, i * 0.0015, 0);
    n.rotation.y = Math.PI / 2;
    notes.add(n);
  }
  g.add(coins, notes);
  coins.visible = false;
  notes.visible = false;
  return g;
}

export function buildCoinsCreater(): THREE.Group {
  return group("CoinsCreater");
}
