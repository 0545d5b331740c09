import * as THREE from "three";
import { findChild, timer } from "../platform/engine";
import { Mvc, Utils } from "../platform/services";
import { GComponent } from "../platform/ui";
import { Const } from "../state";
import type { NpcState } from "../supermarket/NpcState";
import { Nanimators, NPCScript, type Waypoints } from "../supermarket/NPCScript";
import type { StoreMode } from "../supermarket/StoreMode";
import { BattleSeat } from "./battleTables";
import { CARDSHOP, packGoodsOf } from "./CardMode";

/** Where the walking model of a seated customer waits, out of sight. */
export const PARKING_POINT = new THREE.Vector3(30, 0.5, -20);
export const BATTLE_MS = 30000;
/** At most this many packs on a label count towards how many a customer takes. */
export const MAX_PACK_PICK = 6;
export const CARD_TEXTS = { noTable: "可能需要更多的战斗桌" } as const;
/** userData key under which a customer copy keeps the index of the look it wears. */
export const LOOK_INDEX_KEY = "lookIndex";

/** Packs a buyer takes from a label holding n: 1 to min(n, 6) - 1, and 1 when n is 1. */
export function packsToTake(n: number): number {
  return Utils.MakeRandomInt(Math.min(n, MAX_PACK_PICK), 1);
}

/**
 * A card shop customer. A shopper is a buyer (6 in 10), who takes several packs of one label
 * to the register, or a battler, who takes a seat at a battle table, waits for an opponent,
 * plays for 30 seconds and leaves. Both come in by "tobuy" and leave by it.
 */
export class CardNPCScript extends NPCScript {
  /** A battler's table, seat and battle. */
  seat = new BattleSeat(null, 0);
  tobuy: THREE.Object3D | null = null;
  battles: THREE.Object3D | null = null;

  protected override readonly mode: StoreMode = CARDSHOP;

  override onAwake(): void {
    super.onAwake();
    Mvc.On(Const.MVC_GAME_INBATTLE, this, this.onInBattle);
  }

  /** Player, "Path", "Shelving", "Tables", the card model, the bubble layer and the player camera. */
  override init(
    player: THREE.Object3D,
    path: THREE.Object3D,
    shelving: THREE.Object3D,
    tables: THREE.Object3D | GComponent,
    kabai?: THREE.Object3D | THREE.PerspectiveCamera | null,
    tipsLayer?: GComponent,
    camera?: THREE.PerspectiveCamera | null,
  ): void {
    // called the supermarket's way, there are no tables in this store
    const noTables = tables instanceof GComponent;
    if (noTables) super.init(player, path, shelving, tables, (kabai as THREE.PerspectiveCamera | null) ?? null);
    else super.init(player, path, shelving, tipsLayer!, camera ?? null);
    const look = this.owner.userData[LOOK_INDEX_KEY];
    this.seat = new BattleSeat(noTables ? null : tables, typeof look === "number" ? look : 0);
    this.tobuy = findChild(path, "tobuy");
    this.battles = findChild(path, "battles");
  }

  // ---- the route ---------------------------------------------------------------------------

  /** By "tobuy" to a shelf (a buyer) or to a battle table's point, and back by "tobuy". */
  protected override planRoute(route: Waypoints): void {
    this.route.push(route, this.tobuy);
    if (Utils.MakeRandomInt(10) < 6) {
      super.planRoute(route);
    } else {
      this.route.push(route, this.battles?.children[Math.max(this.seat.choose(), 0)]);
    }
    this.route.push(route, this.tobuy);
  }

  protected override inCrowd(other: NPCScript): boolean {
    return !other.leaving && !(other instanceof CardNPCScript && other.seat.inbattle);
  }

  /** At "tobuy" a battler walks on to its table; at the table's point it takes a seat. */
  protected override onWaypoint(reached: THREE.Object3D): void {
    if (this.step === 2 && this.aim?.parent === this.battles) return;
    if (this.step > 2 && this.battles && reached.parent === this.battles) this.takeSeat();
    else super.onWaypoint(reached);
  }

  /** A seated customer has no aim: it stays parked. */
  protected override headForNewAim(): void {
    if (this.aim) super.headForNewAim();
  }

  /** A buyer that finds nothing at "tobuy" turns back at once (it is removed on reaching "inDoor"). */
  protected override giveUp(): void {
    super.giveUp();
    const route: Waypoints = [];
    this.route.pushExit(route, this.route.randomExit());
    this.realPath = route;
    this.aim = this.realPath.shift() ?? null;
  }

  // ---- battles -----------------------------------------------------------------------------

  private takeSeat(): void {
    if (!this.seat.sit()) {
      this.leaveEmptyHanded(CARD_TEXTS.noTable);
      this.aim = this.tobuy;
      return;
    }
    this.shopping = true;
    this.stop();
    this.play(Nanimators.idle1);
    // the walking model waits out of sight while its seated body plays at the table
    this.walker.placeAt(PARKING_POINT);
    this.walker.stop();
    this.aim = null;
    Mvc.Send(Const.MVC_GAME_INBATTLE);
  }

  private onInBattle(): void {
    if (this.removed || !this.owner.visible) return;
    if (this.seat.begin()) timer.once(BATTLE_MS, this, this.endBattle);
  }

  private endBattle(): void {
    this.seat.end();
    this.shopping = false;
    this.removeNPC();
  }

  // ---- the shelf ---------------------------------------------------------------------------

  /** Several packs of one label. */
  protected override itemsToTake(n: number): number {
    return packsToTake(n);
  }

  /** A pack group shows its goods by the design it shows. */
  protected override goodsOf(item: THREE.Object3D): number {
    return packGoodsOf(item);
  }

  protected override wayOutVia(): THREE.Object3D | null {
    return this.tobuy;
  }

  override getState(): NpcState {
    return { ...super.getState(), num: this.goodsNum };
  }

  // ---- removal -----------------------------------------------------------------------------

  /** A seated customer gone for any reason frees its seat, so the table does not stay taken. */
  override removeNPC(): void {
    if (this.removed) return;
    this.seat.leave();
    super.removeNPC();
    this.tobuy = this.battles = null;
  }
}
