import * as THREE from "three";
import { findChild, getAnimator, timer } from "../platform/engine";
import { Mvc, Utils } from "../platform/services";
import { GComponent } from "../platform/ui";
import { Const } from "../state";
import type { NpcState } from "../supermarket/NpcState";
import { Nanimators, NPCScript, playOn, type Waypoints } from "../supermarket/NPCScript";
import type { StoreMode } from "../supermarket/StoreMode";
import { clearTable, freeSeat, freeTable, sitDown, standUp, startBattle, tableFull } from "./battleTables";
import { CARDSHOP, packGoodsOf } from "./CardMode";

/** Where the walking model of a seated customer waits, out of sight. */
export const PARKING_POINT = new THREE.Vector3(30, 0.5, -20);
export const BATTLE_MS = 30000;
export const CARD_CLOSED_TIP_MS = 3000;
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
  battleIndex = -1;
  tableIndex = -1;
  battleNpc: THREE.Object3D | null = null;
  inbattle = false;
  bodyIndex = -1;
  battleAnimators: readonly Nanimators[] = [Nanimators.cheer, Nanimators.talk1, Nanimators.talk2];
  Tables: THREE.Object3D | null = null;
  kabai: THREE.Object3D | null = null;
  tobuy: THREE.Object3D | null = null;
  battles: THREE.Object3D | null = null;

  protected override readonly mode: StoreMode = CARDSHOP;
  protected override closedTipMs: number = CARD_CLOSED_TIP_MS;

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
    if (tables instanceof GComponent) {
      // called the supermarket's way: no tables in this store
      super.init(player, path, shelving, tables, (kabai as THREE.PerspectiveCamera | null) ?? null);
    } else {
      this.Tables = tables;
      this.kabai = (kabai as THREE.Object3D | null) ?? null;
      super.init(player, path, shelving, tipsLayer!, camera ?? null);
    }
    this.tobuy = findChild(path, "tobuy");
    this.battles = findChild(path, "battles");
    const look = this.owner.userData[LOOK_INDEX_KEY];
    this.bodyIndex = typeof look === "number" ? look : 0;
  }

  // ---- the route ---------------------------------------------------------------------------

  /** By "tobuy" to a shelf (a buyer) or to a battle table's point, and back by "tobuy". */
  protected override planRoute(route: Waypoints): void {
    this.route.push(route, this.tobuy);
    if (Utils.MakeRandomInt(10) < 6) {
      super.planRoute(route);
    } else {
      this.battleIndex = this.freeTable();
      this.route.push(route, this.battles?.children[Math.max(this.battleIndex, 0)]);
    }
    this.route.push(route, this.tobuy);
  }

  protected override inCrowd(other: NPCScript): boolean {
    return !other.leaving && !(other instanceof CardNPCScript && other.inbattle);
  }

  freeTable(): number {
    return freeTable(this.Tables);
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
    if (this.battleIndex < 0) this.battleIndex = this.freeTable();
    const table = this.Tables?.children[this.battleIndex];
    this.tableIndex = freeSeat(table);
    if (!table || this.tableIndex < 0) {
      this.leaveEmptyHanded(CARD_TEXTS.noTable);
      this.aim = this.tobuy;
      return;
    }
    this.battleNpc = sitDown(table, this.tableIndex, this.bodyIndex);
    this.playSeated(Nanimators.idle2);
    this.shopping = true;
    this.stop();
    this.play(Nanimators.idle1);
    // the walking model waits out of sight while its seated body plays at the table
    this.walker.placeAt(PARKING_POINT);
    this.walker.stop();
    this.aim = null;
    Mvc.Send(Const.MVC_GAME_INBATTLE);
  }

  private playSeated(state: Nanimators): void {
    playOn(this.battleNpc ? getAnimator(this.battleNpc) : null, state);
  }

  private onInBattle(): void {
    if (this.removed || !this.owner.visible || !this.battleNpc?.visible || this.inbattle) return;
    const table = this.Tables?.children[this.battleIndex];
    if (!table || !tableFull(table)) return;
    this.inbattle = true;
    startBattle(table);
    this.playSeated(this.battleAnimators[Utils.MakeRandomInt(this.battleAnimators.length)]!);
    timer.once(BATTLE_MS, this, this.endBattle);
  }

  private endBattle(): void {
    const table = this.Tables?.children[this.battleIndex];
    if (table) clearTable(table);
    if (this.battleNpc) this.battleNpc.visible = false;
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
    if (this.battleNpc?.visible) {
      this.battleNpc.visible = false;
      standUp(this.Tables?.children[this.battleIndex], this.tableIndex);
    }
    super.removeNPC();
    this.battleNpc = null;
    this.Tables = this.kabai = this.tobuy = this.battles = null;
  }
}
