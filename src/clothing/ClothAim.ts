import type * as THREE from "three";
import { GameDataMgr } from "../state";
import { AimDispatch } from "../supermarket/AimDispatch";
import { HintHand } from "../supermarket/HintHand";

/** The aim button in the clothing store: labels are found by "label_cloth_", goods lie in "goods_put". */
export class ClothAimDispatch extends AimDispatch {
  protected override readonly labelPart: string = "label_cloth_";
  protected override readonly placedChild: string = "goods_put";
}

/** The pointing hand: folded goods go to the first fold stand, every other kind to the groceries stands. */
export class ClothHintHand extends HintHand {
  protected override shelfTarget(goodsId: number): THREE.Object3D | undefined {
    const kind = GameDataMgr.inst.ClothgetGoodsInfoByIndex(goodsId)?.shelving;
    return this.wnd.Shelving?.children[kind === 0 ? 0 : 2]?.children[0];
  }
}
