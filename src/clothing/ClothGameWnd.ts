import type * as THREE from "three";
import { findChild, type Scene3D } from "../platform/engine";
import type { AimDispatch } from "../supermarket/AimDispatch";
import type { DayCycle } from "../supermarket/DayCycle";
import { GameWnd } from "../supermarket/GameWnd";
import type { HintHand } from "../supermarket/HintHand";
import type { RoleScript } from "../supermarket/RoleScript";
import { ClothAimDispatch, ClothHintHand } from "./ClothAim";
import { ClothDayCycle } from "./ClothDayCycle";
import { CLOTHING, Shelvs } from "./ClothMode";
import { ClothRoleScript } from "./ClothRoleScript";

/**
 * The clothing store's store screen: the supermarket's screen on the clothing store's scene,
 * save fields and management window, without race, garage, blind box or guide.
 */
export class ClothGameWnd extends GameWnd {
  /** Names of the four stand kinds, as the wrong-stand tip gives them. */
  readonly Shelvs: readonly string[] = Shelvs;
  /** Hidden at set-up: the scene's packaging props. */
  Packages: THREE.Object3D | null = null;

  constructor() {
    super(CLOTHING);
    this.resName = "GameWndCloth";
  }

  /** The stand being built (the supermarket calls it its shelf). */
  get equipmentSet(): THREE.Object3D | null {
    return this.ShelvingSet;
  }

  set equipmentSet(stand: THREE.Object3D | null) {
    this.ShelvingSet = stand;
  }

  protected override makeAim(): AimDispatch {
    return new ClothAimDispatch(this);
  }

  protected override makeHint(): HintHand {
    return new ClothHintHand(this);
  }

  protected override makeDay(): DayCycle {
    return new ClothDayCycle(this);
  }

  protected override roleClass(): new () => RoleScript {
    return ClothRoleScript;
  }

  protected override findCashRegister(root: THREE.Object3D): THREE.Object3D | null {
    const reception = findChild(root, "showroom_reception");
    return reception ? findChild(reception, "showroom_cash_register") : null;
  }

  protected override onSceneLoaded(scene: Scene3D): void {
    this.Packages = findChild(scene.root, "Packages");
    super.onSceneLoaded(scene);
  }

  override onHide(): void {
    super.onHide();
    this.Packages = null;
  }
}
