import * as THREE from "three";
import { type PhysicsWorld, stage, viewportPointToRay } from "../platform/engine";
import { PlatMgr, PlatType } from "../platform/services";

/** Reach of the aim ray, metres. */
export const RAY_DISTANCE = 5;

/**
 * Where the screen centre is taken from. Quick games report their screen size; the supermarket
 * leaves the Xiaomi one to the stage size, as its first release did.
 */
export type CentreRule = "allQuickGames" | "notXiaomi";

const _pt = { x: 0, y: 0 };

/**
 * The aim ray through the middle of the screen: the centre kept in screen pixels (followed when a
 * desktop window is resized), the cast, and the last cast's result.
 */
export class AimRay {
  readonly Raycenter = new THREE.Vector2();
  raysuccess = false;
  rayObject: THREE.Object3D | null = null;
  rayPoint: THREE.Vector3 | null = null;
  private readonly origin = new THREE.Vector3();
  private readonly dir = new THREE.Vector3();
  private readonly hitPoint = new THREE.Vector3();
  /** Stage size the centre was taken for. */
  private readonly centreFor = { w: 0, h: 0 };

  constructor(private readonly rule: CentreRule) {}

  /** Takes the centre for the current stage. */
  initRaycenter(): void {
    this.centreFor.w = stage.width;
    this.centreFor.h = stage.height;
    const fromSystem = PlatMgr.isMiniGame && (this.rule === "allQuickGames" || PlatMgr.PLATFORM !== PlatType.XmRpk);
    if (fromSystem) {
      const info = PlatMgr.systemInfo;
      this.Raycenter.set(info.screenWidth / 2, info.screenHeight / 2);
    } else {
      this.Raycenter.set((stage.width / 2) * stage.clientScaleX, (stage.height / 2) * stage.clientScaleY);
    }
  }

  /** The centre in stage units, this many stage units off it (the camera works in stage units). */
  centreStagePoint(dx = 0, dy = 0): { x: number; y: number } {
    if (this.centreFor.w !== stage.width || this.centreFor.h !== stage.height) this.initRaycenter();
    _pt.x = this.Raycenter.x / stage.clientScaleX + dx;
    _pt.y = this.Raycenter.y / stage.clientScaleY + dy;
    return _pt;
  }

  /** What a ray through a stage point of the camera meets, without recording it. */
  peek(physics: PhysicsWorld, cam: THREE.PerspectiveCamera, point: { x: number; y: number }, distance: number): THREE.Object3D | null {
    viewportPointToRay(cam, point, this.origin, this.dir);
    return physics.rayCast(this.origin, this.dir, distance, this.hitPoint)?.node ?? null;
  }

  /** Casts through a stage point of the camera and records the result. */
  cast(physics: PhysicsWorld, cam: THREE.PerspectiveCamera, point: { x: number; y: number }, distance: number): boolean {
    const node = this.peek(physics, cam, point, distance);
    if (!node) return this.miss();
    this.raysuccess = true;
    this.rayObject = node;
    this.rayPoint = (this.rayPoint ?? new THREE.Vector3()).copy(this.hitPoint);
    console.log("射线物体名称", node.name);
    return true;
  }

  /** Records a cast that met nothing (or could not be made). */
  miss(): false {
    this.clear();
    console.log("射线没有碰到");
    return false;
  }

  clear(): void {
    this.raysuccess = false;
    this.rayObject = null;
    this.rayPoint = null;
  }
}
