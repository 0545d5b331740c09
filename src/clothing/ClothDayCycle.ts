import * as THREE from "three";
import { findChild, timer, worldToViewportPoint } from "../platform/engine";
import { TipsWin } from "../platform/services";
import { Const, GameDataMgr } from "../state";
import { BUILD_BAR_LIFT, BUILD_STEP, DAY_TICK_MS, DayCycle, DayTips, SHELF_COST, TIPS_EVERY } from "../supermarket/DayCycle";
import { placeAtStage } from "../supermarket/hudRoom";
import type { NPCScript } from "../supermarket/NPCScript";
import { ClothNPCScript } from "./ClothNPCScript";
import { GOODS_ID_KEY } from "../supermarket/goodsId";
import { aimablePartOf, Shelvs, STAND_GROUPS, standKindOf } from "./ClothMode";
import type { ClothDayHost } from "./hosts";

export const ClothDayTips = {
  layerFull: "该层已摆满商品",
  building: "正有设备建造中，请稍等",
  wrongStand: "商品需要摆放到",
} as const;

/** Bars fill by fixed float steps; this absorbs their rounding so 1000 × 0.1 is full. */
const FULL = 100 - 1e-6;

const _v = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _s = new THREE.Vector3();
const _proj = new THREE.Vector4();

/** Gives `node` the world position and rotation of `target`, in the space of its parent. */
function matchWorld(node: THREE.Object3D, target: THREE.Object3D): void {
  target.updateWorldMatrix(true, false);
  target.matrixWorld.decompose(_v, _q, _s);
  const parent = node.parent;
  if (parent) {
    parent.updateWorldMatrix(true, false);
    parent.worldToLocal(_v);
    node.quaternion.copy(parent.getWorldQuaternion(_q2).invert().multiply(_q));
  } else node.quaternion.copy(_q);
  node.position.copy(_v);
  node.updateMatrix();
}

/** What a shelf label is made of: its placed goods, slot markers and price display. */
function labelParts(label: THREE.Object3D) {
  const price = findChild(label, "price");
  return {
    placed: findChild(label, "goods_put"),
    markers: findChild(label, "goods"),
    display: price?.children[0] ?? null,
  };
}

/**
 * The clothing store's day: stands in groups, labels in a "labels" container per stand, stand
 * kinds that goods must match, a build site per group and no page at the day's start.
 */
export class ClothDayCycle extends DayCycle {
  private readonly clothTick = (): void => this.dayLoop();

  constructor(override readonly wnd: ClothDayHost) {
    super(wnd);
  }

  protected override npcClass(): new () => NPCScript {
    return ClothNPCScript;
  }

  /** The counter of built stands of group k (0, 1, or any other: the groceries stands). */
  private standCount(k: number): number {
    const data = GameDataMgr.inst;
    return k === 0 ? data.ClothclothFlodStand1 : k === 1 ? data.ClothclothFlodStand2 : data.ClothgroceriesStand;
  }

  private groupNamed(name: string): THREE.Object3D | null {
    return this.wnd.Shelving ? findChild(this.wnd.Shelving, name) : null;
  }

  // ---- day set-up --------------------------------------------------------------------------

  override daySetUp(): void {
    const wnd = this.wnd;
    const site = wnd.ShelvingAdd;
    if (site) {
      site.visible = false;
      for (const c of site.children) c.visible = false;
    }
    wnd.ui.buildBar.visible = false;
    wnd.equipmentSet = null;

    const goods = wnd.goods;
    if (goods) {
      goods.children.forEach((t, i) => {
        t.name = `goods_${i}`;
        t.userData[GOODS_ID_KEY] = i;
      });
    }
    if (wnd.Packages) wnd.Packages.visible = false;

    STAND_GROUPS.forEach((name, k) => {
      const group = this.groupNamed(name);
      if (!group) return;
      group.visible = true;
      const built = this.standCount(k);
      group.children.forEach((stand, i) => {
        stand.visible = built > i;
      });
    });

    for (const slot of GameDataMgr.inst.ClothShelvingInfos) this.restoreClothSlot(slot);
    this.tipsTime = TIPS_EVERY;
    timer.loop(DAY_TICK_MS, wnd, this.clothTick);
  }

  private restoreClothSlot(slot: {
    ShelvingName: string;
    ShelvingIndex: number;
    ShelvingId: number;
    GoodLabelId: number;
    spaceNum: number;
    GoodsId: number;
    id?: string;
  }): void {
    const stand = this.groupNamed(slot.ShelvingName)?.children[slot.ShelvingIndex];
    const label = stand?.children[slot.ShelvingId]?.children[slot.GoodLabelId];
    const parts = label ? labelParts(label) : null;
    const row = GameDataMgr.inst.ClothgetGoodsInfoByIndex(slot.GoodsId);
    if (!parts?.placed || !parts.markers || !parts.display || !row) {
      // a slot this scene cannot hold (an older or edited save) is left out, not fatal
      console.warn("stocked slot not restored", slot);
      return;
    }
    this.setMonitor(parts.display, row.sellPrice);
    const n = this.fitSlotRecord(slot.spaceNum, parts.markers.children.length, slot.GoodsId, slot.id ?? "");
    for (let s = 0; s < n; s++) this.createGoods(slot.GoodsId, parts.placed, parts.markers.children[s]!, false);
  }

  /** The day's price drift moves quietly here: no page opens when the store is entered. */
  override dayOpening(): void {
    this.priceDrift();
  }

  // ---- stocking ----------------------------------------------------------------------------

  override stockGoods(goodsIndex: number, label: THREE.Object3D): void {
    const wnd = this.wnd;
    const data = GameDataMgr.inst;
    const row = data.ClothgetGoodsInfoByIndex(goodsIndex);
    const { placed, markers, display } = labelParts(label);
    const part = aimablePartOf(label);
    if (!row || !placed || !markers || !part) {
      console.warn("not a shelf label", label.name);
      return;
    }
    if (row.num <= row.sellNum) {
      TipsWin.showTips(DayTips.allShelved);
      return;
    }
    if (standKindOf(part.name) !== row.shelving) {
      TipsWin.showTips(ClothDayTips.wrongStand + (Shelvs[row.shelving] ?? ""));
      return;
    }
    // an item in a customer's hand still holds its place until it is paid for
    const held = this.heldFrom(placed);
    const count = placed.children.length + held.length;
    if (count > 0) {
      if (count >= markers.children.length) {
        TipsWin.showTips(ClothDayTips.layerFull);
        return;
      }
      if ((placed.children[0] ?? held[0]!.node).name !== row.sceneName) {
        TipsWin.showTips(DayTips.otherGoods);
        return;
      }
    }
    if (placed.children.length === 0 && display) this.setMonitor(display, row.sellPrice);
    const marker = this.freeMarker(placed, markers, held);
    if (!marker) {
      TipsWin.showTips(ClothDayTips.layerFull);
      return;
    }
    this.createGoods(goodsIndex, placed, marker, true);
    wnd.roleScript?.getGoodsFBox(true);

    const container = label.parent!;
    const stand = container.parent!;
    const group = stand.parent!;
    const groupIndex = wnd.Shelving ? wnd.Shelving.children.indexOf(group) : -1;
    const standIndex = group.children.indexOf(stand);
    const containerIndex = stand.children.indexOf(container);
    const labelIndex = container.children.indexOf(label);
    const id = `${groupIndex}_${standIndex}_${containerIndex}_${labelIndex}`;
    let info = data.ClothgetShelvingInfoById(id);
    if (!info) {
      info = Const.ClothcreateShelveInfo(group.name, standIndex, containerIndex, labelIndex, goodsIndex);
      info.id = id;
    } else {
      info.spaceNum += 1;
    }
    console.log("保存放置记录", info);
    data.ClothshelvingSetInfo(info);
  }

  /**
   * A copy of goods model g on a slot marker, in the marker's place and turn. Folded goods
   * (kind 0) are tinted in their article's colour.
   */
  override createGoods(goodsIndex: number, container: THREE.Object3D, marker: THREE.Object3D, save = true): void {
    console.log("创建商品");
    const template = this.wnd.goods?.children[goodsIndex];
    if (!template) {
      console.warn("no goods model", goodsIndex);
      return;
    }
    const item = template.clone(true);
    const row = GameDataMgr.inst.ClothgetGoodsInfoByIndex(goodsIndex);
    if (row?.shelving === 0) paintIconColour(item, template.userData.iconColour);
    container.visible = true;
    container.add(item);
    item.visible = true;
    matchWorld(item, marker);
    // it lies on the stand: it keeps its collider (the aim finds it) but never falls
    const physics = item.userData.physics as { body?: string } | undefined;
    if (physics && physics.body === "dynamic") item.userData.physics = { ...physics, body: "static" };
    if (save) GameDataMgr.inst.ClothsetGoodsSellNum(goodsIndex, 1);
  }

  // ---- price displays ----------------------------------------------------------------------

  override onChangePrice(id: number): void {
    const shelving = this.wnd.Shelving;
    if (!shelving) return;
    const row = GameDataMgr.inst.ClothgetGoodsInfoByIndex(id);
    for (const group of shelving.children) {
      for (const stand of group.children) {
        const labels = findChild(stand, "labels");
        if (!labels) continue;
        for (const label of labels.children) {
          const { placed, display } = labelParts(label);
          if (!display?.visible) continue;
          const first = placed?.children[0];
          if (!first) display.visible = false;
          else if (row && first.name === row.sceneName) this.setMonitor(display, row.sellPrice);
        }
      }
    }
  }

  // ---- building ----------------------------------------------------------------------------

  /** Starts building a stand of the group that the build-site child `site` stands for. */
  override createShelving(site?: THREE.Object3D): void {
    const wnd = this.wnd;
    const add = wnd.ShelvingAdd;
    if (!add || !site) return;
    if (add.visible) {
      TipsWin.showTips(ClothDayTips.building);
      return;
    }
    const k = add.children.indexOf(site);
    const data = GameDataMgr.inst;
    const lic = data.ClothstoreLevel;
    const limit = k === 0 || k === 1 ? lic : 2 * lic;
    if (this.standCount(k) >= limit) {
      TipsWin.showTips(DayTips.needLicence);
      return;
    }
    const group = this.groupNamed(STAND_GROUPS[k === 0 || k === 1 ? k : 2]);
    const next = group?.children.find((c) => !c.visible);
    if (!next) return;
    // the shop page tested the balance, but a stand is never built for free
    if (!data.useCoin(SHELF_COST)) {
      TipsWin.showTips(DayTips.noFunds);
      return;
    }
    wnd.equipmentSet = next;
    TipsWin.showTips(DayTips.buildStarted);
    wnd.ui.buildBar.value = 0;
    matchWorld(add, next);
    add.visible = true;
    for (const c of add.children) c.visible = c === site;
  }

  /** Per frame: the stand under construction advances only while its site is in view. */
  override shelvingProgress(): void {
    const wnd = this.wnd;
    const add = wnd.ShelvingAdd;
    const bar = wnd.ui.buildBar;
    if (!add?.visible || !wnd.MainCamera) {
      bar.visible = false;
      return;
    }
    const site = add.children.find((c) => c.visible);
    const anchor = (site && findChild(site, "tip")) ?? site ?? add;
    worldToViewportPoint(wnd.MainCamera, anchor.getWorldPosition(_v), _proj);
    if (_proj.w < 0) {
      bar.visible = false;
      return;
    }
    placeAtStage(bar, _proj.x, _proj.y + BUILD_BAR_LIFT);
    bar.visible = true;
    bar.value += BUILD_STEP;
    if (bar.value < FULL) return;
    const k = site ? add.children.indexOf(site) : -1;
    const data = GameDataMgr.inst;
    if (k === 0) data.ClothclothFlodStand1 = data.ClothclothFlodStand1 + 1;
    else if (k === 1) data.ClothclothFlodStand2 = data.ClothclothFlodStand2 + 1;
    else data.ClothgroceriesStand = data.ClothgroceriesStand + 1;
    if (wnd.equipmentSet) wnd.equipmentSet.visible = true;
    wnd.equipmentSet = null;
    for (const c of add.children) c.visible = false;
    add.visible = false;
    bar.visible = false;
    bar.value = 0;
    this.announceBuilt();
  }
}

/**
 * Gives a folded item a material of its own in its article's colour, the one its shop icon is
 * drawn in (the scene gives each template that colour), so every copy of an article matches.
 */
function paintIconColour(item: THREE.Object3D, colour: unknown): void {
  if (typeof colour !== "number") return;
  let painted = false;
  item.traverse((n) => {
    const mesh = n as THREE.Mesh;
    if (painted || !mesh.isMesh) return;
    const first = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
    if (!first) return;
    const own = first.clone() as THREE.MeshStandardMaterial;
    own.color?.setHex(colour);
    if (Array.isArray(mesh.material)) mesh.material = [own, ...mesh.material.slice(1)];
    else mesh.material = own;
    painted = true;
  });
}
