import type * as THREE from "three";
import { getComponents } from "../platform/engine";

/** A customer's snapshot, fresh on every `getState` call; shared by the three store modes. */
export interface NpcState {
  waiting: boolean;
  shopping: boolean;
  wantShop: boolean;
  checking: boolean;
  /** goods id carried, -1 for none */
  goodsId: number;
  /** card shop only: packs carried */
  num?: number;
}

/** What a customer component offers the store screen. */
export interface CustomerLike {
  getState(): NpcState;
}

/**
 * The state of the customer on `node`, read from whichever customer component sits on it
 * (each store mode has its own class); null when the node carries none.
 */
export function readNpcState(node: THREE.Object3D): NpcState | null {
  for (const s of getComponents(node)) {
    const c = s as unknown as Partial<CustomerLike>;
    if (!s.destroyed && typeof c.getState === "function") return c.getState();
  }
  return null;
}
