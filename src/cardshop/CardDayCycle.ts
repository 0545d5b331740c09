import * as THREE from "three";
import { timer } from "../platform/engine";
import { Utils } from "../platform/services";
import { pinInPlace } from "../supermarket/day/place";
import { DayCycle, type DayHost } from "../supermarket/DayCycle";
import type { NPCScript } from "../supermarket/NPCScript";
import { packDesign, showDesign } from "./CardMode";
import { CardNPCScript, LOOK_INDEX_KEY } from "./CardNPCScript";
import { setUpTables } from "./tableSetUp";
import type { CardRoleScript } from "./CardRoleScript";

/** Packs a customer buys drop on the counter this far apart, from this height over the display. */
export const PACK_DROP_MS = 100;
export const PACK_DROP_LIFT = 0.5;

const _v = new THREE.Vector3();

/** The notice of a card pack's price move: the supermarket's without its market-price clause. */
export function cardDriftText(text: string): string {
  return text.replace(/,同时市场售价.*$/, "");
}

/** What the card shop's day needs of its screen beyond the supermarket's. */
export interface CardDayHost extends DayHost {
  readonly yankas: THREE.Object3D | null;
  readonly kabai: THREE.Object3D | null;
  readonly Tables: THREE.Object3D | null;
  /** where the packs of a buyer pile on the counter */
  readonly checkings: THREE.Object3D | null;
  /** owner of the pile's drops still due */
  readonly packDrops: object;
  clearPile(): void;
}

/**
 * The card shop's day: packs from one pack group, battle tables set up each morning, packs
 * piling on the counter for a customer buying several, and no page at the day's start.
 */
export class CardDayCycle extends DayCycle<CardDayHost> {
  /** The day's price notice (no page shows it in this store). */
  driftText = "";

  protected override npcClass(): new () => NPCScript {
    return CardNPCScript;
  }

  // ---- day set-up --------------------------------------------------------------------------

  override daySetUp(): void {
    const wnd = this.wnd;
    if (wnd.yankas) (wnd.roleScript as CardRoleScript | null)?.initBox(wnd.yankas);
    if (wnd.Tables && wnd.kabai) setUpTables(wnd.Tables, wnd.kabai, wnd.mode.book().storeLevel);
    super.daySetUp();
  }

  /** The day's price drift moves quietly here: no page opens when the shop is entered. */
  override dayOpening(): void {
    this.driftText = cardDriftText(this.priceDrift());
    console.log(this.driftText);
  }

  // ---- the counter -------------------------------------------------------------------------

  /** A waiting customer's packs pile on the counter. */
  protected override showOnCounter(goodsId: number, num: number): void {
    this.showPacks(goodsId, num);
  }

  /** The pack display shows the customer's pack; num - 1 copies drop beside it, 100 ms apart. */
  showPacks(goodsId: number, num: number): void {
    const wnd = this.wnd;
    const counter = wnd.checking;
    const display = counter?.children[0];
    if (!counter || !display) return;
    console.log("展示商品");
    display.visible = true;
    counter.visible = true;
    showDesign(display, packDesign(goodsId));
    wnd.clearPile();
    for (let i = 0; i <= num - 2; i++) {
      if (i === 0) this.dropPack(display);
      else timer.once(i * PACK_DROP_MS, wnd.packDrops, () => this.dropPack(display));
    }
  }

  private dropPack(display: THREE.Object3D): void {
    const pile = this.wnd.checkings;
    if (!pile || !display.parent) return;
    const copy = display.clone(true);
    const physics = copy.userData.physics as Record<string, unknown> | undefined;
    // it falls and tumbles freely onto the counter
    if (physics) copy.userData.physics = { ...physics, body: "dynamic", linearFactor: [1, 1, 1], angularFactor: [1, 1, 1] };
    pile.add(copy);
    display.getWorldPosition(_v);
    _v.y += PACK_DROP_LIFT;
    pile.updateWorldMatrix(true, false);
    pile.worldToLocal(_v);
    copy.position.copy(_v);
    copy.visible = true;
    copy.matrixAutoUpdate = true;
  }

  // ---- packs on shelves, customers -----------------------------------------------------------

  /** A copy of the pack group showing pack g; it stands on the shelf and never falls. */
  protected override makeItem(goodsIndex: number): THREE.Object3D | null {
    const template = this.wnd.yankas;
    if (!template) {
      console.warn("no pack model");
      return null;
    }
    const item = template.clone(true);
    showDesign(item, packDesign(goodsIndex));
    pinInPlace(item);
    return item;
  }

  /** Customers here need the battle tables. */
  override createNPC(): void {
    if (this.wnd.Tables) super.createNPC();
  }

  protected override cloneNPC(template: THREE.Object3D): THREE.Object3D {
    return cloneWithLook(template);
  }

  protected override initNPC(customer: NPCScript): void {
    const wnd = this.wnd;
    (customer as CardNPCScript).init(wnd.leader!, wnd.Path!, wnd.Shelving!, wnd.Tables!, wnd.kabai, wnd.ui.npcTips, wnd.MainCamera);
  }
}

/**
 * A copy of the customer template wearing one random look, the look's index kept on the copy
 * (a seat holds one seated body per look, in the same order).
 */
export function cloneWithLook(template: THREE.Object3D): THREE.Object3D {
  const body = template.children[0];
  const n = body?.children.length ?? 0;
  const k = n > 1 ? Utils.MakeRandomInt(n) : 0;
  let npc: THREE.Object3D;
  if (!body || n <= 1) npc = template.clone(true);
  else {
    npc = template.clone(false);
    for (const child of template.children) {
      if (child !== body) {
        npc.add(child.clone(true));
        continue;
      }
      const copy = body.clone(false);
      copy.add(body.children[k]!.clone(true));
      npc.add(copy);
    }
  }
  npc.userData[LOOK_INDEX_KEY] = k;
  return npc;
}

