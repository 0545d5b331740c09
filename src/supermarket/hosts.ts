// What each helper of the store screen may use of it. The screen implements them all; a helper
// sees only its own, so the helpers do not import the screen and a test can host one alone.
import type * as THREE from "three";
import type { GComponent } from "../platform/ui";
import type { RoleScript } from "./RoleScript";
import type { StoreMode } from "./StoreMode";
import type { StoreUI } from "./StoreUI";

export type { StoreUI } from "./StoreUI";

/** Open data of the management window. */
export interface PageOpenData {
  flag: number;
  tips?: string;
  id?: number;
  inRacer?: boolean;
}


type Node = THREE.Object3D | null;
type Camera = THREE.PerspectiveCamera | null;

/** Every helper knows the store it serves and the screen's UI. */
interface ScreenBase {
  readonly mode: StoreMode;
  readonly ui: StoreUI;
  /** The player of the day; null between days. */
  readonly roleScript: RoleScript | null;
}

/** What the aim button needs: the aim ray's result, the nodes it tells apart, and where a press leads. */
export interface AimHost extends ScreenBase {
  readonly leader: Node;
  readonly checking: Node;
  readonly CreatePeoples: Node;
  readonly paodao: Node;
  readonly NPCcar: Node;
  raysuccess: boolean;
  rayObject: THREE.Object3D | null;
  rayPoint: THREE.Vector3 | null;
  RAYObj(): boolean;
  peekAim(): THREE.Object3D | null;
  peekAimAt(dx: number, dy: number): THREE.Object3D | null;
  openPause(data: PageOpenData): void;
  enterCashView(): void;
  worldDistance(a: THREE.Object3D, b: THREE.Object3D): number;
  stockGoods(goodsIndex: number, label: THREE.Object3D): void;
  removeNode(node: THREE.Object3D): void;
}

/** What the pointing hand looks at to choose its target. */
export interface HintHost extends ScreenBase {
  readonly view: GComponent;
  readonly MainCamera: Camera;
  readonly raceCamera: Camera;
  readonly CreateBoxs: Node;
  readonly trashs: Node;
  readonly Shelving: Node;
  readonly checking: Node;
  readonly cashRegister: Node;
}

/** What the register works on: the sale under way and the counter's nodes. */
export interface CheckoutHost extends ScreenBase {
  cashNPC: THREE.Object3D | null;
  cashPay: number;
  cashNeed: number;
  cashChange: number;
  cashReal: number;
  readonly checking: Node;
  readonly coins: Node;
  readonly CoinsCreater: Node;
  readonly CashCamera: Camera;
  readonly CreatePeoples: Node;
  readonly rayObject: THREE.Object3D | null;
  RAYCharge(point: { x: number; y: number }, distance?: number): boolean;
}
