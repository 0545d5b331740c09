import type * as THREE from "three";
import type { StockInfo } from "../state";
import type { GameWnd } from "./GameWnd";

/**
 * The store day of the store screen: restoring stocked shelves, the one-second day loop,
 * deliveries, stocking, price displays, shelf building, walls and customers. The screen
 * keeps the operation names and forwards here.
 *
 * Placeholder: each method is the final entry point; its body comes with the day cycle work.
 */
export class DayCycle {
  constructor(readonly wnd: GameWnd) {}

  /** Scene set-up, first step: restore the stocked shelves and start the day loop. */
  daySetUp(): void {}

  /** Scene set-up, second step: the day's price drift and the opening notice. */
  dayOpening(): void {}

  /** One tick of the 1000 ms day loop. */
  dayLoop(): void {}

  /** Per frame: progress of a shelf under construction. */
  shelvingProgress(): void {}

  /** Per frame: fill of the delivery bar. */
  expressProgress(): void {}

  /** Drops every pending order at the door now (bar full, or a rewarded video). */
  deliverAll(): void {}

  CreateBox(_line: StockInfo): void {}

  stockGoods(_goodsIndex: number, _label: THREE.Object3D): void {}

  createGoods(_goodsIndex: number, _container: THREE.Object3D, _marker: THREE.Object3D, _save = true): void {}

  setMonitor(_monitor: THREE.Object3D, _price: number): void {}

  createNumber(_parent: THREE.Object3D, _marker: THREE.Object3D, _template: THREE.Object3D): THREE.Object3D | null {
    return null;
  }

  createShelving(): void {}

  levelUp(): void {}

  createNPC(): void {}

  /** `MVC_GAME_GOODS_CHANGEPRICE`: rewrite the price displays of that goods. */
  onChangePrice(_id: number): void {}

  /** `MVC_GAME_EXPRESSADD`: set the delivery bar back for k new lines. */
  onExpressAdd(_lines: number): void {}
}
