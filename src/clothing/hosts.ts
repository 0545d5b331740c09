import type * as THREE from "three";
import type { DayHost } from "../supermarket/hosts";

/** What the clothing store's day needs beyond a store day's: the stand being built and the packaging props. */
export interface ClothDayHost extends DayHost {
  equipmentSet: THREE.Object3D | null;
  readonly Packages: THREE.Object3D | null;
}
