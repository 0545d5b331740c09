import type * as THREE from "three";
import { findChild } from "../platform/engine";
import { GameDataMgr } from "../state";
import { pinInPlace } from "../supermarket/day/place";
import { DayCycle, type DayHost } from "../supermarket/DayCycle";
import { GOODS_ID_KEY } from "../supermarket/goodsId";
import type { NPCScript } from "../supermarket/NPCScript";
import { ClothNPCScript } from "./ClothNPCScript";
import { STAND_GROUPS, standCount } from "./ClothMode";

export { ClothDayTips } from "./ClothMode";

/** What the clothing store's day needs of its screen beyond the supermarket's. */
export interface ClothDayHost extends DayHost {
  /** the scene's packaging props, hidden at set-up */
  readonly Packages: THREE.Object3D | null;
}

/**
 * The clothing store's day: the stands of each group shown by their own counters, folded goods
 * in their article's colour, and no page at the day's start. Where goods go and how stands are
 * built is the clothing store's shelf layout (`CLOTH_STANDS`).
 */
export class ClothDayCycle extends DayCycle<ClothDayHost> {
  protected override npcClass(): new () => NPCScript {
    return ClothNPCScript;
  }

  override daySetUp(): void {
    const wnd = this.wnd;
    wnd.goods?.children.forEach((t, i) => {
      t.name = `goods_${i}`;
      t.userData[GOODS_ID_KEY] = i;
    });
    if (wnd.Packages) wnd.Packages.visible = false;
    STAND_GROUPS.forEach((name, k) => {
      const group = wnd.Shelving ? findChild(wnd.Shelving, name) : null;
      if (!group) return;
      group.visible = true;
      const built = standCount(k);
      group.children.forEach((stand, i) => {
        stand.visible = built > i;
      });
    });
    super.daySetUp();
  }

  /** The day's price drift moves quietly here: no page opens when the store is entered. */
  override dayOpening(): void {
    this.priceDrift();
  }

  /** Folded goods (kind 0) are tinted in their article's colour; an item lies on its stand and never falls. */
  protected override makeItem(goodsIndex: number): THREE.Object3D | null {
    const item = super.makeItem(goodsIndex);
    if (!item) return null;
    if (GameDataMgr.inst.ClothgetGoodsInfoByIndex(goodsIndex)?.shelving === 0) paintIconColour(item, item.userData.iconColour);
    pinInPlace(item);
    return item;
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
