import type * as THREE from "three";
import { timer } from "../../platform/engine";
import { TipsWin, Utils, soundMgr } from "../../platform/services";
import type { GProgressBar } from "../../platform/ui";
import { Const, type StockInfo } from "../../state";
import type { StoreMode } from "../StoreMode";
import { DayTips, FULL } from "./dayTips";
import { moveToWorld } from "./place";

/** Delivery bar: fill per frame for one pending line, and the set-back per newly ordered line. */
export const EXPRESS_STEP = 0.15;
export const EXPRESS_SETBACK = 10;
/** Boxes of one delivery drop this far apart. */
export const BOX_DROP_MS = 200;
/** A box starts this high above the drop point and falls to the floor. */
export const BOX_DROP_HEIGHT = 3;

/** What deliveries need of the store screen; it also owns the drop timers, so its hide cancels them. */
export interface DeliveryHost {
  readonly mode: StoreMode;
  readonly ui: { readonly expressBar: GProgressBar };
  readonly Box: THREE.Object3D | null;
  readonly CreateBoxs: THREE.Object3D | null;
}

/** A random offset of magnitude below 1 with a random sign. */
function dropJitter(): number {
  const size = Utils.random();
  return Utils.MakeRandomInt(2) === 0 ? size : -size;
}

/** The day's deliveries: the bar that fills while orders are in transit, and the boxes at the door. */
export class Deliveries {
  constructor(private readonly host: DeliveryHost) {}

  /** Once a tick: orders in transit show the bar, filling from empty. */
  showPending(): void {
    const bar = this.host.ui.expressBar;
    if (this.host.mode.stockList().length > 0 && !bar.visible) {
      bar.value = 0;
      bar.visible = true;
    }
  }

  /** Per frame: fill of the delivery bar; a full bar delivers. */
  progress(): void {
    const bar = this.host.ui.expressBar;
    if (!bar.visible) return;
    const n = this.host.mode.stockList().length;
    if (n === 0) return;
    bar.value += EXPRESS_STEP / n;
    if (bar.value >= FULL) this.deliverAll();
  }

  /** Sets the delivery bar back for k new lines. */
  setBack(lines: number): void {
    const bar = this.host.ui.expressBar;
    bar.value = Math.max(0, bar.value - EXPRESS_SETBACK * lines);
  }

  /**
   * Drops every pending order at the door now (bar full, or a rewarded video): the first line's
   * box at once, then one every 200 ms, in order.
   */
  deliverAll(): void {
    const list = this.host.mode.stockList();
    const bar = this.host.ui.expressBar;
    if (list.length === 0) {
      // Nothing in transit: no tip that something arrived.
      bar.value = 0;
      bar.visible = false;
      return;
    }
    while (list.length > 0) {
      const line = list.pop()!;
      // The first line's box drops now, each later one 200 ms after the one before.
      if (list.length === 0) this.createBox(line);
      else timer.once(list.length * BOX_DROP_MS, this.host, () => this.createBox(line));
    }
    soundMgr.playSound("alrm");
    TipsWin.showTips(DayTips.delivered);
    bar.value = 0;
    bar.visible = false;
  }

  /** Drops one box at the door, named after its order line, showing the goods it holds. */
  createBox(line: StockInfo): void {
    const template = this.host.Box;
    const boxes = this.host.CreateBoxs;
    if (!template || !boxes) return;
    const box = template.clone(true);
    box.name = `${line.id}-BOX_${line.num}`;
    boxes.add(box);
    box.visible = true;
    moveToWorld(box, template);
    box.position.x += dropJitter();
    box.position.z += dropJitter();
    box.position.y += BOX_DROP_HEIGHT;
    // It falls, so it must follow its body every frame even if the template was frozen.
    box.matrixAutoUpdate = true;
    const models = box.children[0];
    const goodsId = line.id % 10000;
    const show = this.host.mode.showBoxModel;
    if (models && show) show(models, goodsId);
    else if (models) Const.setChild(models, false, goodsId);
  }
}
