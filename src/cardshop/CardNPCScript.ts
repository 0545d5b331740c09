import * as THREE from "three";
import { findChild, getAnimator, timer } from "../platform/engine";
import { Mvc, soundMgr, Utils } from "../platform/services";
import { GComponent } from "../platform/ui";
import { Const, GameDataMgr, type StoreBook } from "../state";
import type { NpcState } from "../supermarket/NpcState";
import {
  acceptsPrice,
  Nanimators,
  NPC_SOUNDS,
  NPC_TEXTS,
  NPCScript,
  STEP_MS,
  TIP_MS,
} from "../supermarket/NPCScript";
import { packGoodsOf } from "./CardMode";

/** Where the walking model of a seated customer waits, out of sight. */
export const PARKING_POINT = new THREE.Vector3(30, 0.5, -20);
export const BATTLE_MS = 30000;
export const CARD_CLOSED_TIP_MS = 3000;
/** At most this many packs on a label count towards how many a customer takes. */
export const MAX_PACK_PICK = 6;
export const CARD_TEXTS = { noTable: "可能需要更多的战斗桌" } as const;
/** userData key under which a customer copy keeps the index of the look it wears. */
export const LOOK_INDEX_KEY = "lookIndex";

const ZERO = new THREE.Vector3();
const _pos = new THREE.Vector3();

function half(): boolean {
  return Utils.MakeRandomInt(10) >= 5;
}

/** Packs a buyer takes from a label holding n: 1 to min(n, 6) - 1, and 1 when n is 1. */
export function packsToTake(n: number): number {
  return Utils.MakeRandomInt(Math.min(n, MAX_PACK_PICK), 1);
}

/** A table's two seats (children 0 and 1 of its "setSit"). */
function seatsOf(table: THREE.Object3D): THREE.Object3D[] {
  const sit = table.children.find((c) => c.name === "setSit");
  return sit ? sit.children.slice(0, 2) : [];
}

function battlingOf(table: THREE.Object3D): THREE.Object3D | null {
  return table.children.find((c) => c.name === "battling") ?? null;
}

/**
 * A card shop customer. A shopper is a buyer (6 in 10), who takes several packs of one label
 * to the register, or a battler, who takes a seat at a battle table, waits for an opponent,
 * plays for 30 seconds and leaves.
 */
export class CardNPCScript extends NPCScript {
  goodsNum = 1;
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

  protected override closedTipMs: number = CARD_CLOSED_TIP_MS;

  override onAwake(): void {
    super.onAwake();
    Mvc.On(Const.MVC_GAME_INBATTLE, this, this.onInBattle);
  }

  protected override book(): StoreBook {
    return GameDataMgr.inst.book("Card");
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

  // ---- start -----------------------------------------------------------------------------

  override moveNPC(): void {
    const owner = this.owner;
    owner.visible = true;
    this.walkVec.set(0, 0, 0);
    this.cc?.move(ZERO);
    const spawn = this.randomExit();
    if (spawn) this.placeAtWorld(spawn);
    owner.rotation.set(0, 0, 0);
    if (this.body) this.body.rotation.set(0, THREE.MathUtils.degToRad(Utils.MakeRandomInt(360)), 0);
    this.oldmove = true;

    this.wantShop = Const.marketOpening ? true : this.wishWhileClosed();
    if (this.overCrowdLimit()) this.wantShop = false;

    if (this.wantShop) {
      const route: THREE.Object3D[] = [];
      this.pushNode(route, this.outDoor);
      this.pushNode(route, this.inDoor);
      this.pushNode(route, this.tobuy);
      if (Utils.MakeRandomInt(10) < 6) {
        this.ShelvingNear = this.searchShelf();
        if (this.ShelvingNear >= 0) this.pushShelfRoute(route);
        else this.pushNode(route, this.choosestep?.children[0]);
      } else {
        this.battleIndex = this.freeTable();
        this.pushNode(route, this.battles?.children[Math.max(this.battleIndex, 0)]);
      }
      this.pushNode(route, this.tobuy);
      this.pushExit(route, this.randomExit());
      this.realPath = route;
      this.aim = this.realPath.shift() ?? null;
    } else {
      this.leaving = true;
      this.aim = this.randomExit();
    }
    timer.loop(STEP_MS, this, this.moveStep);
  }

  protected override wishWhileClosed(): boolean {
    return Utils.MakeRandomInt(10) >= 4;
  }

  protected override inCrowd(other: NPCScript): boolean {
    return !other.leaving && !(other instanceof CardNPCScript && other.inbattle);
  }

  /** The first shown table with seat 0 or seat 1 free (hidden), or -1. */
  freeTable(): number {
    const tables = this.Tables?.children ?? [];
    for (let i = 0; i < tables.length; i++) {
      const table = tables[i]!;
      if (!table.visible) continue;
      const seats = seatsOf(table);
      if ((seats[0] && !seats[0].visible) || (seats[1] && !seats[1].visible)) return i;
    }
    return -1;
  }

  // ---- waypoints ---------------------------------------------------------------------------

  protected override arrive(): void {
    if (!this.wantShop || this.realPath.length === 0) {
      this.removeNPC();
      return;
    }
    const reached = this.aim!;
    this.aim = this.realPath.shift() ?? null;
    this.moveStep();
    if (this.removed) return;
    this.step++;
    const turnedTo = this.aim;

    if (this.step === 0) {
      if (!Const.marketOpening) {
        this.setTips(NPC_TEXTS.closed, this.closedTipMs);
        this.wantShop = false;
        this.realPath = [];
        this.leaving = true;
        this.aim = this.randomExit();
      }
    } else if (this.step === 1) {
      soundMgr.playSound(NPC_SOUNDS.inDoor);
    } else if (this.step === 2) {
      if (this.aim?.parent !== this.battles) this.searchAgain();
    } else if (reached.parent === this.battles && this.battles) {
      this.takeSeat();
    } else if (this.aim && this.aim.parent === this.donestep) {
      if (this.ShelvingNear >= 0) this.takeGoods();
    } else if (reached === this.check && this.goodsId >= 0) {
      this.atRegister();
    }
    // a seated customer has no aim: it stays parked
    if (this.aim && this.aim !== turnedTo && !this.removed) this.walkToAim();
  }

  /** At "tobuy", a buyer looks at the shelves again; one that finds nothing turns back at once. */
  private searchAgain(): void {
    if (this.ShelvingNear < 0) this.ShelvingNear = this.searchShelf();
    if (this.ShelvingNear >= 0) {
      const route: THREE.Object3D[] = [];
      this.pushShelfRoute(route);
      this.pushExit(route, this.randomExit());
      this.realPath = route;
      this.aim = this.realPath.shift() ?? null;
      return;
    }
    this.giveUp();
    const route: THREE.Object3D[] = [];
    this.pushExit(route, this.randomExit());
    this.realPath = route;
    // it is removed on reaching "inDoor"
    this.aim = this.realPath.shift() ?? null;
  }

  // ---- battles -----------------------------------------------------------------------------

  private takeSeat(): void {
    if (this.battleIndex < 0) this.battleIndex = this.freeTable();
    const table = this.Tables?.children[this.battleIndex];
    const seats = table ? seatsOf(table) : [];
    if (seats[0] && !seats[0].visible) this.tableIndex = 0;
    else if (seats[1] && !seats[1].visible) this.tableIndex = 1;
    else this.tableIndex = -1;
    const seat = this.tableIndex >= 0 ? seats[this.tableIndex] : undefined;
    if (!seat) {
      this.goodsId = -1;
      this.wantShop = false;
      this.leaving = true;
      this.checking = this.shopping = this.waiting = false;
      this.setTips(CARD_TEXTS.noTable, TIP_MS.long);
      this.aim = this.tobuy;
      return;
    }
    seat.visible = true;
    this.battleNpc = Const.setChild(seat, false, this.bodyIndex) ?? null;
    this.playSeated(Nanimators.idle2);
    this.shopping = true;
    this.stop();
    this.play(Nanimators.idle1);
    this.park();
    this.aim = null;
    Mvc.Send(Const.MVC_GAME_INBATTLE);
  }

  /** The walking model waits out of sight while its seated body plays at the table. */
  private park(): void {
    const owner = this.owner;
    _pos.copy(PARKING_POINT);
    if (owner.parent) {
      owner.parent.updateWorldMatrix(true, false);
      owner.parent.worldToLocal(_pos);
    }
    owner.position.copy(_pos);
    owner.updateMatrixWorld();
    this.cc?.move(ZERO);
  }

  private playSeated(state: Nanimators): void {
    const body = this.battleNpc;
    const a = body ? getAnimator(body) : null;
    if (a && !a.destroyed && a.hasState(state)) a.play(state);
  }

  private onInBattle(): void {
    if (this.removed || !this.owner.visible || !this.battleNpc?.visible || this.inbattle) return;
    const table = this.Tables?.children[this.battleIndex];
    if (!table) return;
    const seats = seatsOf(table);
    if (!seats[0]?.visible || !seats[1]?.visible) return;
    this.inbattle = true;
    const battling = battlingOf(table);
    if (battling) {
      battling.visible = true;
      if (half()) {
        for (const pile of battling.children) {
          if (pile.children.length > 0) Const.setChild(pile, false, Utils.MakeRandomInt(pile.children.length));
        }
      }
    }
    this.playSeated(this.battleAnimators[Utils.MakeRandomInt(this.battleAnimators.length)]!);
    timer.once(BATTLE_MS, this, this.endBattle);
  }

  private endBattle(): void {
    const table = this.Tables?.children[this.battleIndex];
    if (table) {
      const battling = battlingOf(table);
      if (battling) battling.visible = false;
      for (const seat of seatsOf(table)) seat.visible = false;
    }
    if (this.battleNpc) this.battleNpc.visible = false;
    this.shopping = false;
    this.removeNPC();
  }

  // ---- the shelf ---------------------------------------------------------------------------

  /** At the buying point: pick a label of the nearest shelf and take several of its packs. */
  protected override takeGoods(): void {
    this.shopping = true;
    this.stop();
    const shelves = this.Shelving;
    this.ShelvingNear = shelves ? Const.findNear(shelves, this.owner.getWorldPosition(_pos)) : -1;
    const shelf = shelves?.children[this.ShelvingNear] ?? null;
    let pickedIndex = -1;
    if (shelf?.name.includes("Shelving")) {
      this.turnBodyTo(shelf);
      pickedIndex = this.pickLabel(shelf.children, (label) => findChild(label, "space"));
    }
    const picked = pickedIndex >= 0 ? shelf!.children[pickedIndex]! : null;

    if (picked) {
      this.goodLabelIndex = pickedIndex;
      const space = findChild(picked, "space")!;
      const n = space.children.length;
      const item = space.children[n - 1]!;
      const num = packsToTake(n);
      const id = packGoodsOf(item);
      const info = this.book().getGoodsInfoByIndex(id);
      if (info && acceptsPrice(info.sellPrice, info.outPrice)) {
        this.goodsNum = num;
        for (let k = 0; k < num; k++) this.takeItem(space.children[space.children.length - 1]!, space);
        if (space.children.length === 0) {
          const monitor = findChild(picked, "monitor");
          if (monitor) monitor.visible = false;
        }
        this.goodsId = id;
        this.tocheck = true;
      } else {
        this.refusePrice();
      }
    } else if (shelf?.name.includes("Shelving")) {
      this.tellEmptyShelf();
    }
    this.afterTakeGoods(this.tobuy);
  }

  protected override soldCount(): number {
    return this.goodsNum;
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
      const table = this.Tables?.children[this.battleIndex];
      const seat = table ? seatsOf(table)[this.tableIndex] : undefined;
      if (seat) seat.visible = false;
    }
    super.removeNPC();
    this.battleNpc = null;
    this.Tables = this.kabai = this.tobuy = this.battles = null;
  }
}
