import type * as THREE from "three";
import { getAnimator } from "../platform/engine";
import { Utils } from "../platform/services";
import { Const } from "../state";
import { Nanimators, playOn } from "../supermarket/npc/NpcWalker";

/**
 * The card shop's battle tables, under its "Tables": each has two seats (children 0 and 1 of its
 * "setSit", shown while taken, each holding the seated figures) and a "battling" group of card
 * piles, shown while a battle is on.
 */

/** A table's two seats. */
export function seatsOf(table: THREE.Object3D): THREE.Object3D[] {
  const sit = table.children.find((c) => c.name === "setSit");
  return sit ? sit.children.slice(0, 2) : [];
}

function battlingOf(table: THREE.Object3D): THREE.Object3D | null {
  return table.children.find((c) => c.name === "battling") ?? null;
}

/** The first shown table with seat 0 or seat 1 free (hidden), or -1. */
export function freeTable(tables: THREE.Object3D | null): number {
  const list = tables?.children ?? [];
  for (let i = 0; i < list.length; i++) {
    const table = list[i]!;
    if (!table.visible) continue;
    const seats = seatsOf(table);
    if ((seats[0] && !seats[0].visible) || (seats[1] && !seats[1].visible)) return i;
  }
  return -1;
}

/** The free seat of a table, seat 0 first, or -1. */
export function freeSeat(table: THREE.Object3D | undefined): number {
  const seats = table ? seatsOf(table) : [];
  if (seats[0] && !seats[0].visible) return 0;
  if (seats[1] && !seats[1].visible) return 1;
  return -1;
}

/** A customer sits down on a free seat, wearing look `look` there; the seated figure. */
export function sitDown(table: THREE.Object3D, seat: number, look: number): THREE.Object3D | null {
  const at = seatsOf(table)[seat];
  if (!at) return null;
  at.visible = true;
  return Const.setChild(at, false, look) ?? null;
}

/** Frees a seat. */
export function standUp(table: THREE.Object3D | undefined, seat: number): void {
  const at = table ? seatsOf(table)[seat] : undefined;
  if (at) at.visible = false;
}

/** Whether both seats of a table are taken. */
export function tableFull(table: THREE.Object3D): boolean {
  const seats = seatsOf(table);
  return !!seats[0]?.visible && !!seats[1]?.visible;
}

/** The cards go on the table; half the time each pile shows a random one of its cards. */
export function startBattle(table: THREE.Object3D): void {
  const battling = battlingOf(table);
  if (!battling) return;
  battling.visible = true;
  if (Utils.MakeRandomInt(10) < 5) return;
  for (const pile of battling.children) {
    if (pile.children.length > 0) Const.setChild(pile, false, Utils.MakeRandomInt(pile.children.length));
  }
}

/** The battle is over: cards off the table, both seats free. */
export function clearTable(table: THREE.Object3D): void {
  const battling = battlingOf(table);
  if (battling) battling.visible = false;
  for (const seat of seatsOf(table)) seat.visible = false;
}

/** What a seated battler plays while the battle is on, one drawn per battle. */
export const BATTLE_ANIMATIONS: readonly Nanimators[] = [Nanimators.cheer, Nanimators.talk1, Nanimators.talk2];

/**
 * A battler's place at the tables under "Tables": the table it heads for, the seat it took there,
 * the figure seated in its look, and whether its battle is on.
 */
export class BattleSeat {
  /** Table headed for (child of "Tables"), -1 before one is chosen. */
  battleIndex = -1;
  /** Seat taken at that table, -1 while none. */
  tableIndex = -1;
  /** The seated figure, shown while the battler sits. */
  battleNpc: THREE.Object3D | null = null;
  inbattle = false;

  constructor(
    private tables: THREE.Object3D | null,
    /** The look the battler wears, and so its seated figure. */
    readonly bodyIndex: number,
  ) {}

  get table(): THREE.Object3D | undefined {
    return this.tables?.children[this.battleIndex];
  }

  /** Heads for the first table with a free seat (-1 when there is none). */
  choose(): number {
    this.battleIndex = freeTable(this.tables);
    return this.battleIndex;
  }

  /** Sits down at the table headed for (the first free one when none was chosen); false when it has no free seat. */
  sit(): boolean {
    if (this.battleIndex < 0) this.choose();
    const table = this.table;
    this.tableIndex = freeSeat(table);
    if (!table || this.tableIndex < 0) return false;
    this.battleNpc = sitDown(table, this.tableIndex, this.bodyIndex);
    this.play(Nanimators.idle2);
    return true;
  }

  /** Starts the battle once both seats of a seated battler's table are taken; false when it does not start. */
  begin(): boolean {
    if (!this.battleNpc?.visible || this.inbattle) return false;
    const table = this.table;
    if (!table || !tableFull(table)) return false;
    this.inbattle = true;
    startBattle(table);
    this.play(BATTLE_ANIMATIONS[Utils.MakeRandomInt(BATTLE_ANIMATIONS.length)]!);
    return true;
  }

  /** The battle is over: the table cleared, the figure gone. */
  end(): void {
    const table = this.table;
    if (table) clearTable(table);
    if (this.battleNpc) this.battleNpc.visible = false;
  }

  /** Gone for any reason: a seat still taken is freed, so the table does not stay taken. */
  leave(): void {
    if (this.battleNpc?.visible) {
      this.battleNpc.visible = false;
      standUp(this.table, this.tableIndex);
    }
    this.battleNpc = null;
    this.tables = null;
  }

  private play(state: Nanimators): void {
    playOn(this.battleNpc ? getAnimator(this.battleNpc) : null, state);
  }
}
