import * as THREE from "three";
import { buildCar } from "./carKit";
import { CAR_SPECS } from "./cars";

/**
 * "qiche": one model per car of the list, named by its scene name, in list order. The
 * models are hidden as loaded; the race and the garage clone or show them by name.
 */
export function buildQiche(): THREE.Group {
  const q = new THREE.Group();
  q.name = "qiche";
  for (const spec of CAR_SPECS) {
    const car = buildCar(spec);
    car.visible = false;
    q.add(car);
  }
  q.visible = false;
  return q;
}

/** One car model, shown (pictures, décor). */
export function buildCarModel(index: number): THREE.Group {
  const spec = CAR_SPECS[index % CAR_SPECS.length]!;
  return buildCar(spec);
}
