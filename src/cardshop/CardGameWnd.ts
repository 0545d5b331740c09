import type * as THREE from "three";
import { destroyNode, findChild, type Scene3D, timer } from "../platform/engine";
import { Mvc } from "../platform/services";
import { Const } from "../state";
import { AimDispatch } from "../supermarket/AimDispatch";
import { Checkout } from "../supermarket/Checkout";
import type { DayCycle } from "../supermarket/DayCycle";
import { GameWnd } from "../supermarket/GameWnd";
import type { AimHost, CheckoutHost } from "../supermarket/hosts";
import type { RoleScript } from "../supermarket/RoleScript";
import { CardDayCycle } from "./CardDayCycle";
import { CARDSHOP } from "./CardMode";
import { CardRoleScript } from "./CardRoleScript";

/** The aim button in the card shop: placed packs are clones of "yankas"; the register clears the counter first. */
export class CardAimDispatch extends AimDispatch<AimHost & CardCounter> {
  protected override readonly placedPart: string = "yankas";

  protected override register(): void {
    this.wnd.clearCounter();
    super.register();
  }
}

/** The card shop's counter: the pack display and the packs dropped on it. */
interface CardCounter {
  clearCounter(): void;
}

/** The register in the card shop: a payment or leaving the register view clears the packs off the counter. */
export class CardCheckout extends Checkout<CheckoutHost & CardCounter> {
  protected override clearCounter(): void {
    this.wnd.clearCounter();
  }

  override exitChange(): void {
    const wnd = this.wnd;
    super.exitChange();
    // a customer still waiting gets its packs back on the counter at the next tick
    wnd.clearCounter();
    if (wnd.checking) wnd.checking.visible = false;
  }
}

/**
 * The card shop's store screen: the supermarket's screen on the card shop's scene, save fields
 * and management window, with battle tables, packs piled on the counter, and no race, garage,
 * blind box or guide.
 */
export class CardGameWnd extends GameWnd {
  /** The card shop's own nodes of the day; null while no scene is live. */
  private cardNodes: CardNodes | null = null;
  /** Owner of a pile's drops still due, so clearing the counter cancels them too. */
  readonly packDrops = {};

  constructor() {
    super(CARDSHOP);
    this.resName = "GameWndCard";
  }

  get cardDay(): CardDayCycle {
    return this.day as CardDayCycle;
  }

  get yankas(): THREE.Object3D | null { return this.cardNodes?.yankas ?? null; }
  get kabai(): THREE.Object3D | null { return this.cardNodes?.kabai ?? null; }
  get Tables(): THREE.Object3D | null { return this.cardNodes?.Tables ?? null; }
  get checkings(): THREE.Object3D | null { return this.cardNodes?.checkings ?? null; }

  protected override subscribeDay(owner: object): void {
    super.subscribeDay(owner);
    // The counter has one pack display, not one marker per goods: a queueing buyer of pack 0 would
    // show it with the last buyer's design and no pile. It stays hidden; the register tick lays out
    // the buyer's packs (the pile of a payment under way stays until it is booked).
    Mvc.On(Const.MVC_GAME_CHECKING, owner, (data: { id: number }) => {
      if (data.id < 0) return;
      if (this.cashNPC) for (const c of this.checking?.children ?? []) c.visible = false;
      else this.clearCounter();
    });
  }

  protected override makeAim(): AimDispatch {
    return new CardAimDispatch(this);
  }

  protected override makeDay(): DayCycle {
    return new CardDayCycle(this);
  }

  protected override makeCheckout(): Checkout {
    return new CardCheckout(this);
  }

  protected override roleClass(): new () => RoleScript {
    return CardRoleScript;
  }

  protected override onSceneLoaded(scene: Scene3D): void {
    const root = scene.root;
    const cardNodes: CardNodes = {
      yankas: findChild(root, "yankas"),
      kabai: findChild(root, "kabai"),
      Tables: findChild(root, "Tables"),
      checkings: findChild(root, "checkings"),
    };
    if (cardNodes.yankas) cardNodes.yankas.visible = false;
    if (cardNodes.kabai) cardNodes.kabai.visible = false;
    this.cardNodes = cardNodes;
    super.onSceneLoaded(scene);
  }

  /** A tap on a pack dropped on the counter counts as a tap on the pack display (the copies land on it). */
  override RAYCharge(point: { x: number; y: number }, distance?: number): boolean {
    const hit = super.RAYCharge(point, distance);
    const pile = this.checkings;
    for (let n = this.rayObject; hit && pile && n; n = n.parent) {
      if (n !== pile) continue;
      const display = this.checking ? Const.getSeeChild(this.checking) : undefined;
      if (display) this.rayObject = display;
      break;
    }
    return hit;
  }

  /** Hides the pack display and takes the dropped packs off the counter. */
  clearCounter(): void {
    if (this.checking) for (const c of this.checking.children) c.visible = false;
    this.clearPile();
  }

  /** Removes every pack dropped on the counter, and those still to drop. */
  clearPile(): void {
    timer.clearAll(this.packDrops);
    const pile = this.checkings;
    if (!pile) return;
    for (const c of pile.children.slice()) destroyNode(c);
  }

  override onHide(): void {
    timer.clearAll(this.packDrops);
    super.onHide();
    this.cardNodes = null;
  }
}

/** The card shop's nodes beside the store's: the pack and card templates, the battle tables, the counter pile. */
interface CardNodes {
  readonly yankas: THREE.Object3D | null;
  readonly kabai: THREE.Object3D | null;
  readonly Tables: THREE.Object3D | null;
  readonly checkings: THREE.Object3D | null;
}
