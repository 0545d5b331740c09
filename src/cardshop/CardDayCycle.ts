import * as THREE from "three";
import { addComponent, destroyNode, timer, worldToViewportPoint } from "../platform/engine";
import { Utils } from "../platform/services";
import type { GObject } from "../platform/ui";
import { Const } from "../state";
import { DayCycle } from "../supermarket/DayCycle";
import type { NPCScript } from "../supermarket/NPCScript";
import { readNpcState } from "../supermarket/NpcState";
import type { CardGameWnd } from "./CardGameWnd";
import { packDesign, packGoodsOf, showDesign } from "./CardMode";
import { CardNPCScript, LOOK_INDEX_KEY } from "./CardNPCScript";
import type { CardRoleScript } from "./CardRoleScript";

/** Packs a customer buys drop on the counter this far apart, from this height over the display. */
export const PACK_DROP_MS = 100;
export const PACK_DROP_LIFT = 0.5;
/** Fanned cards in a seated figure's hand. */
const FAN = { x: 0.0855, dx: -0.02, y: 0.0211, z: -0.0199, rotX: -94, rotZ: -20, dRotZ: 15, scale: 0.1 } as const;
const HAND_BONE = "Bip01 L Hand";
const DEG = Math.PI / 180;

const _v = new THREE.Vector3();
const _proj = new THREE.Vector4();
const _pt = { x: 0, y: 0 };

function placeAtStage(obj: GObject, x: number, y: number): void {
  if (obj.parent) obj.parent.globalToLocal(x, y, _pt);
  else {
    _pt.x = x;
    _pt.y = y;
  }
  obj.setXY(_pt.x, _pt.y);
}

function moveToWorld(node: THREE.Object3D, target: THREE.Object3D): void {
  target.getWorldPosition(_v);
  node.parent?.updateWorldMatrix(true, false);
  node.parent?.worldToLocal(_v);
  node.position.copy(_v);
}

/** A card from the card model, showing one of its designs at random. */
function drawCard(kabai: THREE.Object3D): THREE.Object3D {
  const card = kabai.clone(true);
  card.visible = true;
  const n = card.children.length;
  if (n > 0) Const.setChild(card, false, Utils.MakeRandomInt(n));
  return card;
}

/** The notice of a card pack's price move: the supermarket's without its market-price clause. */
export function cardDriftText(text: string): string {
  return text.replace(/,同时市场售价.*$/, "");
}

/**
 * The card shop's day: packs from one pack group, battle tables set up each morning, packs
 * piling on the counter for a customer buying several, and no page at the day's start.
 */
export class CardDayCycle extends DayCycle {
  /** The day's price notice (no page shows it in this store). */
  driftText = "";

  constructor(override readonly wnd: CardGameWnd) {
    super(wnd);
  }

  protected override npcClass(): new () => NPCScript {
    return CardNPCScript;
  }

  protected override placedGoodsOf(item: THREE.Object3D): number {
    return packGoodsOf(item);
  }

  // ---- day set-up --------------------------------------------------------------------------

  override daySetUp(): void {
    const wnd = this.wnd;
    if (wnd.yankas) (wnd.roleScript as CardRoleScript | null)?.initBox(wnd.yankas);
    this.setUpTables();
    super.daySetUp();
  }

  /** Tables 0 to the licence level are open; every seated figure fans cards; the table cards are dealt. */
  setUpTables(): void {
    const wnd = this.wnd;
    const tables = wnd.Tables;
    const kabai = wnd.kabai;
    if (!tables || !kabai) return;
    const lic = wnd.mode.book().storeLevel;
    tables.children.forEach((table, i) => {
      table.visible = lic > i - 1;
      const seats = table.children.find((c) => c.name === "setSit");
      for (const seat of seats?.children ?? []) {
        for (const figure of seat.children) {
          const hand = Const.findChildDeep(figure, true, HAND_BONE);
          if (hand) this.fanCards(hand, kabai);
        }
      }
      const battling = table.children.find((c) => c.name === "battling");
      if (!battling) return;
      for (let k = 0; k < battling.children.length; k++) {
        const holder = battling.children[k]!;
        const card = drawCard(kabai);
        card.position.copy(holder.position);
        card.scale.copy(holder.scale);
        card.quaternion.copy(holder.quaternion);
        card.rotateY(-90 * DEG);
        battling.add(card);
        // the card takes the placeholder's place in the child order
        battling.children.pop();
        battling.children.splice(k, 0, card);
        holder.visible = false;
        destroyNode(holder);
      }
      battling.visible = false;
    });
  }

  /** Two to four cards, 15° apart, in one hand. */
  private fanCards(hand: THREE.Object3D, kabai: THREE.Object3D): void {
    for (let t = 0; ; t++) {
      const r = Utils.MakeRandomInt(5, 2);
      if (t >= r) break;
      const card = drawCard(kabai);
      hand.add(card);
      card.position.set(FAN.x + FAN.dx * t, FAN.y, FAN.z);
      card.rotation.set(FAN.rotX * DEG, 0, (FAN.rotZ + FAN.dRotZ * t) * DEG);
      card.scale.setScalar(FAN.scale);
    }
  }

  /** The day's price drift moves quietly here: no page opens when the shop is entered. */
  override dayOpening(): void {
    this.driftText = cardDriftText(this.priceDrift());
    console.log(this.driftText);
  }

  // ---- the counter -------------------------------------------------------------------------

  /** In the register view: the hand over the counter, and a waiting customer's packs piled on it. */
  protected override registerView(): void {
    const wnd = this.wnd;
    const counter = wnd.checking;
    if (!counter) return;
    const shown = Const.getSeeChild(counter);
    if (shown && wnd.CashCamera) {
      worldToViewportPoint(wnd.CashCamera, shown.getWorldPosition(_v), _proj);
      placeAtStage(wnd.ui.hands, _proj.x, _proj.y);
      wnd.ui.hands.visible = true;
    }
    if (wnd.cashNPC) return;
    for (const npc of wnd.CreatePeoples?.children ?? []) {
      const st = readNpcState(npc);
      if (st?.checking && Const.childUnSee(counter)) this.showPacks(st.goodsId, st.num ?? 1);
    }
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

  // ---- packs on shelves and in boxes -------------------------------------------------------

  /** A copy of the pack group showing pack g, on a slot marker, turned to the aisle. */
  override createGoods(goodsIndex: number, container: THREE.Object3D, marker: THREE.Object3D, save = true): void {
    const template = this.wnd.yankas;
    if (!template) {
      console.warn("no pack model");
      return;
    }
    const item = template.clone(true);
    showDesign(item, packDesign(goodsIndex));
    const physics = item.userData.physics as { body?: string } | undefined;
    // it stands on the shelf: the aim finds it, but it never falls
    if (physics && physics.body === "dynamic") item.userData.physics = { ...physics, body: "static" };
    container.visible = true;
    container.add(item);
    item.visible = true;
    moveToWorld(item, marker);
    item.rotation.y = Math.PI;
    item.updateMatrix();
    if (save) this.book.setGoodsSellNum(goodsIndex, 1);
  }

  override CreateBox(line: Parameters<DayCycle["CreateBox"]>[0]): void {
    super.CreateBox(line);
    const boxes = this.wnd.CreateBoxs;
    const box = boxes?.children[boxes.children.length - 1];
    const designs = box?.children[0];
    if (designs) showDesign(designs, packDesign(line.id % 10000));
  }

  // ---- customers ---------------------------------------------------------------------------

  override createNPC(): void {
    const wnd = this.wnd;
    const template = wnd.NPC;
    const people = wnd.CreatePeoples;
    if (!template || !people || !wnd.leader || !wnd.Path || !wnd.Shelving || !wnd.Tables) return;
    const npc = cloneWithLook(template);
    npc.visible = true;
    people.add(npc);
    npc.matrixAutoUpdate = true;
    const customer = addComponent(npc, CardNPCScript);
    customer.init(wnd.leader, wnd.Path, wnd.Shelving, wnd.Tables, wnd.kabai, wnd.ui.npcTips, wnd.MainCamera);
    customer.moveNPC();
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

