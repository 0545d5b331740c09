import * as THREE from "three";
import { type Animator, destroyNode, getAnimator } from "../platform/engine";
import { Utils } from "../platform/services";
import { BridgeEvents, GameEvents } from "./events";
import type {
  CarRecord,
  ClothGoodsRecord,
  ClothShelvingInfo,
  GoodsRecord,
  ShelvingInfo,
  StockInfo,
} from "./GameData";
import type { CarRow } from "./tables/types";

const SCENE_FOLDER = "subpack2/Conventional/";

function get3dPath(file: string): string {
  return SCENE_FOLDER + file;
}

/** Starting distance of the nearest-child search. */
const FAR_AWAY = 99999999;

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

const scratchA = new THREE.Vector3();

/** Local wall-clock time (month 1..12), as ms since 1970. */
function localTime(year: number, month: number, day: number, hour: number): number {
  return new Date(year, month - 1, day, hour, 0, 0, 0).getTime();
}

/**
 * What every store, window and scene component shares: run-time state of a store visit,
 * scene paths, event names, tips, and helpers over scene nodes, slots and random picks.
 */
export class Const {
  // ---- run-time state of a store visit (never saved) ----
  static marketOpening = false;
  static isGuide = false;
  /** tutorial step 0..8 */
  static guideStep = 0;
  /** supermarket delivery lines in transit today */
  static stockList: StockInfo<GoodsRecord>[] = [];
  static ClothstockList: StockInfo<ClothGoodsRecord>[] = [];
  static CardstockList: StockInfo<GoodsRecord>[] = [];
  /** the player's car chosen for the race */
  static selfCar: CarRecord | undefined = undefined;
  /** the opponent's car */
  static otherCar: CarRow | undefined = undefined;
  /** coins at the start of the day, hundredths */
  static coinToday = 0;

  /** Back to the values at start-up (a fresh headless game). */
  static resetRunState(): void {
    Const.marketOpening = false;
    Const.isGuide = false;
    Const.guideStep = 0;
    Const.stockList = [];
    Const.ClothstockList = [];
    Const.CardstockList = [];
    Const.selfCar = undefined;
    Const.otherCar = undefined;
    Const.coinToday = 0;
  }

  // ---- scenes ----
  static readonly get3dPath = get3dPath;
  static readonly prefeb = {
    Supermarket: get3dPath("SupermarketCAR.ls"),
    SimulatorCard: get3dPath("SimulatorCardNormal.ls"),
    ClothingStore: get3dPath("ClothingStoreNormal.ls"),
    SupermarketCARGarage: get3dPath("SupermarketCARGarage.ls"),
  } as const;
  static readonly resource: readonly string[] = [
    Const.prefeb.Supermarket,
    Const.prefeb.SimulatorCard,
    Const.prefeb.ClothingStore,
    Const.prefeb.SupermarketCARGarage,
  ];

  /** Pool the customers take their speech-tip labels from. */
  static readonly ENEMY_NPC_TIPS = "ENEMY_NPC_TIPS";

  // ---- events ----
  static readonly MVC_CASH_CHANGE = GameEvents.MVC_CASH_CHANGE;
  static readonly MVC_GAME_PAUSE = GameEvents.MVC_GAME_PAUSE;
  static readonly MVC_GAME_EXIT = GameEvents.MVC_GAME_EXIT;
  static readonly MVC_GAME_SHELVES = GameEvents.MVC_GAME_SHELVES;
  static readonly MVC_GAME_SHELVESADD = GameEvents.MVC_GAME_SHELVESADD;
  static readonly MVC_GAME_GOODS_CHANGEPRICE = GameEvents.MVC_GAME_GOODS_CHANGEPRICE;
  static readonly MVC_GAME_CHECKING = GameEvents.MVC_GAME_CHECKING;
  static readonly MVC_GAME_EXPUP = GameEvents.MVC_GAME_EXPUP;
  static readonly MVC_GAME_LICENSEUP = GameEvents.MVC_GAME_LICENSEUP;
  static readonly MVC_GAME_EXPRESSADD = GameEvents.MVC_GAME_EXPRESSADD;
  static readonly MVC_GAME_INBATTLE = GameEvents.MVC_GAME_INBATTLE;
  static readonly MVC_GAME_STARTRACER = GameEvents.MVC_GAME_STARTRACER;
  static readonly MVC_GAME_CARARRIVE = GameEvents.MVC_GAME_CARARRIVE;
  static readonly MVC_GAME_ENDRACER = GameEvents.MVC_GAME_ENDRACER;
  static readonly MVC_POWER = GameEvents.MVC_POWER;
  static readonly MINI_ONSHOW = BridgeEvents.MINI_ONSHOW;
  static readonly MINI_ONHIDE = BridgeEvents.MINI_ONHIDE;
  static readonly NATIVE_AD_REFRESH = BridgeEvents.NATIVE_AD_REFRESH;
  static readonly NATIVEICON_AD_CLOSE = BridgeEvents.NATIVEICON_AD_CLOSE;
  static readonly HWSDKinitsuccess = BridgeEvents.HWSDKinitsuccess;
  static readonly HWSDKinitfail = BridgeEvents.HWSDKinitfail;

  // ---- fixed local ad times (kept for the outside ad gating) ----
  static readonly VivoRpkAdTime = localTime(2023, 8, 30, 19);
  static readonly VivoApkAdTime = localTime(2023, 8, 11, 19);
  static readonly OppoRpkTime = localTime(2023, 7, 28, 17);
  static readonly OppoApkTime = localTime(2023, 7, 25, 19);
  static readonly MMyApkAdTime = localTime(2022, 11, 4, 18);
  static readonly XmApkAdTime = localTime(2023, 8, 23, 19);

  /** Shown on the management window's tip page, one chosen at random. */
  static readonly tips: readonly string[] = [
    "尽可能保证货架上都有东西，这样顾更容易拿到商品",
    "货架上的黄色标牌是您商店的售价",
    "当您把商品售价定的很高时，顾客可能不会买你的东西",
    "不同的商品进价，市场售价都是可能会变的",
    "同一货架板只能放一种商品，方便管理",
    "点开仓库，选择上架或者进货",
    "进货的商品需要等一会才能送到",
    "选择完上架的商品后，去到货架旁边点击即可上货架",
    "当你看到有人在向你招手时，说明他要结账了，请和他交互结账",
    "货架排布是竖的，所以尽量在每个货架上都摆上一些东西！",
    "你需要及时补充每个货架上的商品，这样顾客才能买到商品，可以暂停营业来进货",
    "如果你结算时每日亏损，投资者可能会放弃投资，那么就不会获得资助金额",
    "手中拿着箱子，就算把它扔进垃圾桶，里面的物品会自动存入仓库中",
    "门口有垃圾桶，可以处理手中的箱子",
    "等级越高，解锁的商品越多",
    "升级许可证，可以扩充店铺面积，放置更多的货架",
    "一次性进购的商品越多，物流需要更长的时间",
    "到货的商品没有及时存入仓库，会再下一天再次派送",
    "点击收银台即可开始收银",
  ];

  // ---- scene nodes ----

  /** Position among the parent's children; -1 without node or parent. */
  static getChildIndex(node: THREE.Object3D | null | undefined): number {
    if (!node?.parent) return -1;
    return node.parent.children.indexOf(node);
  }

  /**
   * Every child gets `active`, except the one at `except`, which gets the opposite and is
   * returned. (-1, false) hides all; (i, false) shows only child i.
   */
  static setChild(parent: THREE.Object3D, active: boolean, except: number): THREE.Object3D | undefined {
    let picked: THREE.Object3D | undefined;
    const children = parent.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (i === except) {
        child.visible = !active;
        picked = child;
      } else {
        child.visible = active;
      }
    }
    return picked;
  }

  /** True when no child is active. */
  static childUnSee(node: THREE.Object3D): boolean {
    return !node.children.some((child) => child.visible);
  }

  /** First active child. */
  static getSeeChild(node: THREE.Object3D): THREE.Object3D | undefined {
    return node.children.find((child) => child.visible);
  }

  /** Index of the child whose world position is nearest to `point`; the first of equals wins; -1 without children. */
  static findNear(parent: THREE.Object3D, point: THREE.Vector3): number {
    let best = -1;
    let bestDistance = FAR_AWAY;
    const children = parent.children;
    for (let i = 0; i < children.length; i++) {
      const distance = children[i]!.getWorldPosition(scratchA).distanceTo(point);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = i;
      }
    }
    return best;
  }

  /** First child named `name`; with `deep`, each non-matching child is searched through before its next sibling. */
  static findChildDeep(parent: THREE.Object3D, deep: boolean, name: string): THREE.Object3D | undefined {
    for (const child of parent.children) {
      if (child.name === name) return child;
      if (deep) {
        const found = Const.findChildDeep(child, true, name);
        if (found) return found;
      }
    }
    return undefined;
  }

  /** Destroys the children from the last to the first. */
  static removeChilden(parent: THREE.Object3D): void {
    while (parent.children.length > 0) {
      const last = parent.children[parent.children.length - 1]!;
      last.visible = false;
      destroyNode(last);
    }
  }

  /** From the last child to the first: hide, detach, destroy. */
  static removeAll(parent: THREE.Object3D): void {
    for (let i = parent.children.length - 1; i >= 0; i--) {
      const child = parent.children[i];
      if (!child) continue;
      child.visible = false;
      parent.remove(child);
      destroyNode(child);
    }
  }

  // ---- slot records ----

  static createShelveInfo(shelvingId: number, labelId: number, goodsId: number): ShelvingInfo {
    return {
      ShelvingId: shelvingId,
      GoodLabelId: labelId,
      spaceNum: 1,
      GoodsId: goodsId,
      id: `${shelvingId}_${labelId}`,
    };
  }

  static CardcreateShelveInfo(shelvingId: number, labelId: number, goodsId: number): ShelvingInfo {
    return Const.createShelveInfo(shelvingId, labelId, goodsId);
  }

  /** A clothing slot; the caller sets `id`. */
  static ClothcreateShelveInfo(
    groupName: string,
    standIndex: number,
    layerIndex: number,
    slotIndex: number,
    goodsId: number,
  ): ClothShelvingInfo {
    return {
      ShelvingName: groupName,
      ShelvingIndex: standIndex,
      ShelvingId: layerIndex,
      GoodLabelId: slotIndex,
      spaceNum: 1,
      GoodsId: goodsId,
    };
  }

  // ---- random picks ----

  /** Five digits 1..9 read as one number, 11111..99999 (order line ids). */
  static RandomNum(): number {
    let n = 0;
    for (let i = 0; i < 5; i++) n = n * 10 + DIGITS[Utils.MakeRandomInt(DIGITS.length)]!;
    return n;
  }

  /** One element chosen uniformly; nothing from an empty list. */
  static RandomOne<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Utils.MakeRandomInt(list.length)];
  }

  /**
   * Weighted draw: a record comes up with probability weight / sum. Records with no
   * positive weight never come up; nothing when the list is empty or weighs nothing.
   */
  static lottery<T>(list: readonly T[], key = "weight"): T | undefined {
    const weightOf = (item: T): number => {
      const w = Number((item as Record<string, unknown>)[key]);
      return Number.isFinite(w) && w > 0 ? w : 0;
    };
    let sum = 0;
    for (const item of list) sum += weightOf(item);
    console.log("本程序的奖项权重和值：", sum);
    if (!(sum > 0)) return undefined;
    let r = Utils.random() * sum;
    console.log("本次抽奖的权重随机数：", r);
    let lastWeighted: T | undefined;
    for (const item of list) {
      const w = weightOf(item);
      if (w === 0) continue;
      lastWeighted = item;
      r -= w;
      // zero weights were skipped above, so r = 0 can no longer hand the draw to a weightless record
      if (r <= 0) return item;
    }
    // rounding can leave a sliver at the very top of the range
    return lastWeighted;
  }

  // ---- animation ----

  /** Sets a state's looping flag and returns the state's name. */
  static setAnimatorLoop(animator: Animator | THREE.Object3D, state: string, loop: boolean): string | undefined {
    const anim = Const.animatorOf(animator);
    if (!anim?.hasState(state)) return undefined;
    anim.setLoop(state, loop);
    return state;
  }

  /** Plays a state once; `complete` runs when the state is left (for a one-shot: when its clip ends). */
  static playAnimation(animator: Animator | THREE.Object3D, state: string, complete?: () => void): void {
    const anim = Const.animatorOf(animator);
    if (!anim?.hasState(state)) {
      // nothing to play: the flow waiting on the clip must not stall
      complete?.();
      return;
    }
    anim.setLoop(state, false);
    anim.play(state, complete);
  }

  private static animatorOf(animator: Animator | THREE.Object3D): Animator | null {
    return animator instanceof THREE.Object3D ? getAnimator(animator) : animator;
  }
}
