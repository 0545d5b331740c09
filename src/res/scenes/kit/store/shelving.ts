import * as THREE from "three";
import { buildDigitProxyTemplate, group, marker, setPhysics, staticBoxPhysics, vcMaterial } from "../index";
import { freezeShelving, priceMonitor, priceTagNode } from "./label";

/** A shelf unit's measures and where a label's parts sit on it (metres, front at z 0, depth towards −z). */
export interface ShelfLayout {
  length: number;
  height: number;
  depth: number;
  /** board (tier) tops, bottom to top: one label each */
  tops: readonly number[];
  /** the price tag's middle: x along the board, y below the board top */
  tagX: number;
  tagY: number;
  /** slot markers: x of each, height over the board, depth */
  slotX: (i: number) => number;
  slots: number;
  slotY: number;
  slotZ: number;
  /** height of the aimable volume over a board */
  aimHeight: number;
}

/** One shelf label: price display, goods space, slot markers, price tag and the aimable board. */
export function buildShelfLabel(layout: ShelfLayout, index: number, y: number, digits: THREE.Object3D): THREE.Object3D {
  const label = group(`label_${index}`, [0, y, 0]);
  label.add(priceMonitor(layout.tagX, layout.tagY, digits));
  label.add(group("space"));
  const ex = group("EXspace");
  for (let i = 0; i < layout.slots; i++) ex.add(marker(`slot_${i}`, [layout.slotX(i), layout.slotY, layout.slotZ]));
  label.add(ex);
  label.add(priceTagNode(layout.tagX, layout.tagY));
  const cube = marker("goodLabel_Cube", [0, layout.aimHeight / 2, -layout.depth / 2 + 0.01]);
  setPhysics(cube, staticBoxPhysics([layout.length - 0.1, layout.aimHeight, layout.depth - 0.04]));
  label.add(cube);
  return label;
}

/**
 * "Shelving": every shelf the store can ever build, in build order, one shared geometry; each
 * "Shelving_i" has a label per board, and its back panel blocks walkers (the labels' boards
 * fill the front).
 */
export function buildShelvingOf(layout: ShelfLayout, geometry: THREE.BufferGeometry, places: readonly { index: number; x: number; z: number }[]): THREE.Group {
  const root = group("Shelving");
  const digits = buildDigitProxyTemplate("number");
  const { length: L, height: H, depth: D } = layout;
  for (const p of places) {
    const shelf = new THREE.Mesh(geometry, vcMaterial());
    shelf.name = `Shelving_${p.index}`;
    shelf.position.set(p.x, 0, p.z);
    setPhysics(shelf, staticBoxPhysics([L, H, 0.08], [0, H / 2, -D + 0.04]));
    layout.tops.forEach((y, b) => {
      shelf.add(buildShelfLabel(layout, b, y, digits));
    });
    root.add(shelf);
  }
  freezeShelving(root);
  return root;
}
