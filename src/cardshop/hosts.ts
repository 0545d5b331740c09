import type * as THREE from "three";
import type { DayHost } from "../supermarket/hosts";

/** What the card shop's day needs beyond a store day's: its own nodes and the counter pile. */
export interface CardDayHost extends DayHost {
  readonly yankas: THREE.Object3D | null;
  readonly kabai: THREE.Object3D | null;
  readonly Tables: THREE.Object3D | null;
  readonly checkings: THREE.Object3D | null;
  /** Owner of a pile's drops still due. */
  readonly packDrops: object;
  clearPile(): void;
}
