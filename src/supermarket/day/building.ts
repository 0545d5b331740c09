import * as THREE from "three";
import { worldToViewportPoint } from "../../platform/engine";
import { TipsWin, soundMgr } from "../../platform/services";
import type { GProgressBar } from "../../platform/ui";
import { GameDataMgr } from "../../state";
import { clampBelowHud } from "../hudRoom";
import type { StoreMode } from "../StoreMode";
import { DayTips, FULL } from "./dayTips";
import { placeAtStage } from "./place";

/** Shelf building: fill per frame while the site is in view, and the bar's lift over the site. */
export const BUILD_STEP = 0.1;
export const BUILD_BAR_LIFT = -40;
export const SHELF_COST = 20000;

/** What shelf building needs of the store screen. */
export interface BuildHost {
  readonly mode: StoreMode;
  readonly Shelving: THREE.Object3D | null;
  readonly ShelvingAdd: THREE.Object3D | null;
  /** the shelf under construction, shown when it is done */
  ShelvingSet: THREE.Object3D | null;
  readonly MainCamera: THREE.PerspectiveCamera | null;
  readonly ui: { readonly buildBar: GProgressBar };
}

const _v = new THREE.Vector3();
const _proj = new THREE.Vector4();

/**
 * Building a shelf bought on the shop page: the site stands where the shelf will, and the bar
 * over it fills while the player looks at it. Which shelf comes next, where the site and the
 * bar go and what a finished build counts come from the store's shelf layout.
 */
export class ShelfBuilding {
  constructor(private readonly host: BuildHost) {}

  /** No build carries over from another day: the site starts hidden. */
  reset(): void {
    const site = this.host.ShelvingAdd;
    if (site) this.host.mode.shelves.resetSite(site);
    this.host.ui.buildBar.visible = false;
    this.host.ShelvingSet = null;
  }

  /** Starts building the next shelf (for the clothing store's offer `choice`), within the licence. */
  start(choice?: THREE.Object3D): void {
    const host = this.host;
    const layout = host.mode.shelves;
    const site = host.ShelvingAdd;
    const shelving = host.Shelving;
    if (!site || !shelving) return;
    const next = site.visible ? layout.buildingTip : layout.nextBuild(shelving, site, choice);
    if (!next) return;
    // The shop page checked the balance, but a shelf is never built for free.
    if (typeof next === "string" || !GameDataMgr.inst.useCoin(SHELF_COST)) {
      TipsWin.showTips(typeof next === "string" ? next : DayTips.noFunds);
      return;
    }
    host.ShelvingSet = next;
    TipsWin.showTips(DayTips.buildStarted);
    host.ui.buildBar.value = 0;
    layout.placeSite(site, next, choice);
    site.visible = true;
  }

  /** Per frame: a shelf under construction advances only while its site is in front of the player. */
  progress(): void {
    const host = this.host;
    const layout = host.mode.shelves;
    const site = host.ShelvingAdd;
    const bar = host.ui.buildBar;
    if (!site?.visible || !host.MainCamera) {
      bar.visible = false;
      return;
    }
    worldToViewportPoint(host.MainCamera, layout.barAnchor(site).getWorldPosition(_v), _proj);
    if (_proj.w < 0) {
      bar.visible = false;
      return;
    }
    placeAtStage(bar, _proj.x, _proj.y + BUILD_BAR_LIFT);
    // a site near the top of the view keeps its bar below the HUD, never under the level pill
    if (layout.barClearsHud) clampBelowHud(bar, bar.x, bar.y);
    bar.visible = true;
    bar.value += BUILD_STEP;
    if (bar.value < FULL) return;
    layout.countBuilt(site);
    if (host.ShelvingSet) host.ShelvingSet.visible = true;
    host.ShelvingSet = null;
    layout.resetSite(site);
    bar.visible = false;
    bar.value = 0;
    soundMgr.playSound("great");
    TipsWin.showTips(DayTips.built);
  }

  /**
   * The day ends (the screen hides). A shelf still under construction is lost with the scene,
   * so its 200.00 goes back to the player rather than paying for nothing.
   */
  refundUnfinished(): void {
    const site = this.host.ShelvingAdd;
    if (!site?.visible) return;
    this.host.mode.shelves.resetSite(site);
    this.host.ShelvingSet = null;
    const data = GameDataMgr.inst;
    data.Coin = data.Coin + SHELF_COST;
    console.log("unfinished shelf refunded");
  }
}
