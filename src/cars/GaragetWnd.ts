// The garage: the big box appears, five boxes pop out each holding a drawn car, all open at once,
// and every car can be viewed on the turntable and turned with a finger.
import * as THREE from "three";
import { Ease, Scene3D, Tweens, findChild, timer, viewportPointToRay, worldToViewportPoint } from "../platform/engine";
import { BaseWin, Mvc, TableMgr, TipsWin, soundMgr } from "../platform/services";
import { type Controller, type GButton, type GComponent, type GGraph, type GLabel, type GObject, InputMapper, type UIEvent, UIEvents } from "../platform/ui";
import { CarInfo, type CarRow, Const, GameDataMgr } from "../state";
import { BLIND_BOX_PRICE, drawCar, priceTitle, rateText, tableFigure } from "./carText";

export const BOX_COUNT = 5;
/** How far the tap ray reaches into the garage. */
const RAY_DISTANCE = 500;
/** Boxes come out this far apart, and open this far apart. */
const APPEAR_STEP_MS = 200;
const OPEN_STEP_MS = 500;
const BOX_TWEEN_MS = 800;
const BOX_START_SCALE = 0.5;
const BOX_SHOWN_SCALE = 0.8;
/** Degrees of car turn per stage unit of drag. */
const TURN_PER_UNIT = 0.2;
const LOAD_FAILED_TIP = "车库加载失败，请稍后再试";
const LOAD_FAILED_REFUND_TIP = "车库加载失败，金币已退回，请稍后再试";

const DEG = Math.PI / 180;
const _v = new THREE.Vector3();
const _v4 = new THREE.Vector4();
const _origin = new THREE.Vector3();
const _local = { x: 0, y: 0 };
const _dir = new THREE.Vector3();

interface GarageUI {
  loading: Controller;
  UIShow: Controller;
  bg: GObject;
  comp3d: GComponent;
  price: GLabel[];
  badge: GObject[];
  getAll: GButton;
  saveOne: GButton;
  saveAll: GButton;
  dragHint: GObject | null;
  hintBoxes: GObject | null;
  viewInfo: GLabel | null;
}

export class GaragetWnd extends BaseWin {
  /** The five drawn cars, in box order. */
  carList: CarRow[] = [];
  /** Box animations still running. */
  boxNum = 0;
  /** The model on the turntable, or null. */
  viewCar: THREE.Object3D | null = null;
  /** Last touch point, in `bg`'s coordinates. */
  readonly touchPoint = { x: 0, y: 0 };

  scene3D: Scene3D | null = null;
  Camera: THREE.PerspectiveCamera | null = null;
  qiche: THREE.Object3D | null = null;
  boxes: THREE.Object3D | null = null;
  hezi: THREE.Object3D | null = null;

  ui!: GarageUI;
  /** Bumped at every box scene start and hide: late timers and tweens of an older run do nothing. */
  private run = 0;
  private sceneLoading = false;
  /** A paid box waits for the scene: refunded if the scene never comes. */
  private paidWaiting = false;
  /** Per box of the opening under way: its car is not in the collection yet. */
  private unbooked: boolean[] = [];
  private readonly isNew: boolean[] = [];

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "GaragetWnd";
    this.isFullWindow = true;
  }

  override onConstruct(): void {
    const v = this.view;
    const need = <T extends GObject>(name: string): T => {
      const c = v.getChild<T>(name);
      if (!c) throw new Error(`GaragetWnd: UI child "${name}" missing`);
      return c;
    };
    const price: GLabel[] = [];
    const badge: GObject[] = [];
    for (let i = 1; i <= BOX_COUNT; i++) {
      price.push(need<GLabel>(`price${i}`));
      badge.push(need(`new${i}`));
    }
    this.ui = {
      loading: v.getController("loading")!,
      UIShow: v.getController("UIShow")!,
      bg: need("bg"),
      comp3d: need<GComponent>("3dComp"),
      price,
      badge,
      getAll: need<GButton>("getAll"),
      saveOne: need<GButton>("saveOne"),
      saveAll: need<GButton>("saveAll"),
      dragHint: v.getChild("dragHint"),
      hintBoxes: v.getChild("hintBoxes"),
      viewInfo: v.getChild<GLabel>("viewInfo"),
    };
    const ui = this.ui;
    ui.loading.selectedIndex = 1;
    for (const b of [ui.getAll, ui.saveOne, ui.saveAll]) b.visible = false;
    this.loadScene();

    ui.bg.on(UIEvents.TouchBegin, this, this.onPress);
    ui.bg.on(UIEvents.TouchMove, this, this.onMove);
    ui.bg.on(UIEvents.TouchEnd, this, this.onRelease);
    ui.getAll.onClick(this, this.getAll);
    ui.saveOne.onClick(this, this.saveOne);
    ui.saveAll.onClick(this, this.saveAll);
    Mvc.On(Const.MVC_GAME_EXIT, this, this.onGameExit);
  }

  /**
   * The store was left under the garage (its day ended while the boxes were up): the garage goes
   * with it, and what the box holds is kept: cars not yet in the collection go in now, a paid box
   * whose scene never came is given back.
   */
  private onGameExit(): void {
    if (!this.isShowing) return;
    if (this.unbooked.some(Boolean)) {
      const mgr = GameDataMgr.inst;
      const rows = this.carRows();
      for (let x = 0; x < this.unbooked.length; x++) {
        if (!this.unbooked[x]) continue;
        this.unbooked[x] = false;
        // drawn already, or still inside the big box
        const car = this.carList[x] ?? drawCar(rows);
        if (car) mgr.setCarNum(car.id, 1);
      }
    } else if (this.paidWaiting) {
      this.paidWaiting = false;
      GameDataMgr.inst.Coin += BLIND_BOX_PRICE;
    }
    this.close();
  }

  private loadScene(): void {
    if (this.sceneLoading) return;
    this.sceneLoading = true;
    this.ui.loading.selectedIndex = 1;
    Scene3D.load(Const.prefeb.SupermarketCARGarage)
      .then((scene) => {
        this.sceneLoading = false;
        this.onSceneLoaded(scene);
      })
      .catch((err) => {
        this.sceneLoading = false;
        this.scene3D = null;
        console.error("GaragetWnd: the garage could not be set up", err);
        // the box was paid for before the garage opened: nothing was drawn, so give it back
        const refund = this.paidWaiting;
        this.paidWaiting = false;
        if (refund) GameDataMgr.inst.Coin += BLIND_BOX_PRICE;
        TipsWin.showTips(refund ? LOAD_FAILED_REFUND_TIP : LOAD_FAILED_TIP);
        // no button shows while loading: leave, and try again at the next opening
        if (this.isShowing) this.close();
      });
  }

  private onSceneLoaded(scene: Scene3D): void {
    this.scene3D = scene;
    const root = scene.root;
    this.Camera = findChild(root, "Camera") as THREE.PerspectiveCamera | null;
    this.qiche = findChild(root, "qiche");
    this.boxes = findChild(root, "boxes");
    this.hezi = findChild(root, "hezi");
    if (!this.Camera || !this.qiche || !this.boxes || !this.hezi) {
      throw new Error(`GaragetWnd: scene ${scene.path} lacks Camera, qiche, boxes or hezi`);
    }
    // the window's own showroom shows behind the boxes
    this.Camera.userData.clearFlag = "depth";
    for (const b of this.ui.badge) b.visible = false;
    if (this.isShowing) {
      this.attachScene();
      this.boxSceneStart();
    } else {
      this.ui.loading.selectedIndex = 0;
      root.visible = false;
    }
  }

  override onShow(): void {
    // the store stays live underneath: its keys must not walk the player blind
    InputMapper.hold(this);
    if (this.scene3D?.destroyed) this.scene3D = null;
    if (!this.scene3D) {
      // still loading (the load starts the boxes), or an earlier load failed: load again.
      // Only the first box is opened before firstBuy is set, so a set one means this box was paid.
      this.paidWaiting = GameDataMgr.inst.firstBuy;
      this.loadScene();
      return;
    }
    this.attachScene();
    this.boxSceneStart();
  }

  /** The garage does not stop the clock. */
  override onShowEnd(): void {}

  override onHide(): void {
    InputMapper.unhold(this);
    this.run++;
    timer.clearAll(this);
    Tweens.clearAll(this);
    for (const box of this.boxes?.children ?? []) {
      Tweens.clearTarget(box.scale);
      Tweens.clearTarget(box.rotation);
    }
    this.viewCar = null;
    this.ui.comp3d.display3D = null;
    // a hidden garage draws nothing and takes no rays
    if (this.scene3D) this.scene3D.root.visible = false;
  }

  private attachScene(): void {
    const scene = this.scene3D!;
    scene.root.visible = true;
    this.ui.comp3d.display3D = scene.root;
  }

  /** Labels follow their boxes through the show transition and a turned phone. */
  override update(): void {
    if (this.scene3D && this.Camera && this.boxes) this.placeLabels();
  }

  /** True once the scene is in and the boxes have been opened. */
  get boxesOpen(): boolean {
    return !!this.scene3D && this.ui.loading.selectedIndex === 0 && this.ui.UIShow.selectedIndex === 1;
  }

  // ---- the box scene ----------------------------------------------------------------------

  boxSceneStart(): void {
    const ui = this.ui;
    const boxes = this.boxes!;
    const qiche = this.qiche!;
    const run = ++this.run;
    this.paidWaiting = false;
    this.carList = [];
    this.unbooked = new Array(BOX_COUNT).fill(true);
    GameDataMgr.inst.firstBuy = true;

    ui.getAll.visible = false;
    ui.UIShow.selectedIndex = 0;
    boxes.visible = true;
    for (const box of boxes.children) box.visible = false;
    for (const model of qiche.children) model.visible = false;
    this.viewCar = null;
    ui.loading.selectedIndex = 0;
    this.hezi!.visible = true;
    ui.saveOne.visible = false;
    ui.saveAll.visible = false;
    this.showViewHints(false);
    for (let i = 0; i < BOX_COUNT; i++) {
      ui.price[i]!.visible = false;
      ui.badge[i]!.visible = false;
    }
    this.placeLabels();
    soundMgr.playSound("light");
    Const.playAnimation(this.hezi!, "appear", () => {
      if (run === this.run) this.fillBoxes(run);
    });
  }

  /** Each label's pivot sits on its box's "price" (or "flag") point as the camera sees it. */
  private placeLabels(): void {
    const cam = this.Camera!;
    const boxes = this.boxes!.children;
    const place = (obj: GObject, point: THREE.Object3D | null) => {
      if (!point) return;
      point.updateWorldMatrix(true, false);
      worldToViewportPoint(cam, point.getWorldPosition(_v), _v4);
      // the projection is in stage units already
      this.view.globalToLocal(_v4.x, _v4.y, _local);
      obj.setXY(_local.x, _local.y);
    };
    for (let i = 0; i < BOX_COUNT && i < boxes.length; i++) {
      place(this.ui.price[i]!, findChild(boxes[i]!, "price"));
      place(this.ui.badge[i]!, findChild(boxes[i]!, "flag"));
    }
  }

  private carRows(): readonly CarRow[] {
    return TableMgr.inst.getTable<CarRow>("CarInfo")?.getArr() ?? CarInfo;
  }

  private fillBoxes(run: number): void {
    const mgr = GameDataMgr.inst;
    const rows = this.carRows();
    const boxes = this.boxes!.children;
    this.boxNum = 0;
    this.carList = [];
    for (let i = 0; i < BOX_COUNT && i < boxes.length; i++) {
      const box = boxes[i]!;
      box.scale.setScalar(BOX_START_SCALE);
      box.rotation.set(10 * DEG, 150 * DEG, 0);
      const holder = findChild(box, "car");
      if (holder) Const.removeAll(holder);

      const car = drawCar(rows)!;
      this.carList.push(car);
      const label = this.ui.price[i]!;
      label.title = priceTitle(car);
      const bg = label.getChild<GGraph>("bg");
      if (bg) bg.color = car.color;
      // decided now, before any of the five enters the collection
      this.isNew[i] = !mgr.isHasCar(car.id);

      const source = findChild(this.qiche!, car.sceneName);
      if (holder && source) {
        const model = source.clone();
        model.position.set(0, 0, 0);
        model.rotation.set(0, 0, 0);
        model.scale.setScalar(1);
        model.visible = true;
        holder.add(model);
      }
      this.boxNum++;
      timer.once(i * APPEAR_STEP_MS, this, () => {
        if (run !== this.run) return;
        box.visible = true;
        label.visible = true;
        this.ui.badge[i]!.visible = this.isNew[i]!;
        soundMgr.playSound("openbox");
        Tweens.to(box.scale, { x: BOX_SHOWN_SCALE, y: BOX_SHOWN_SCALE, z: BOX_SHOWN_SCALE }, BOX_TWEEN_MS, Ease.backInOut, null, this);
        Tweens.to(box.rotation, { x: 0, y: 180 * DEG }, BOX_TWEEN_MS, Ease.backInOut, () => this.boxDone(run), this);
      });
    }
  }

  private boxDone(run: number): void {
    if (run !== this.run) return;
    this.boxNum--;
    if (this.boxNum === 0) this.ui.getAll.visible = true;
  }

  /** Opens all five boxes; each car enters the collection as its box opens. */
  getAll(): void {
    const ui = this.ui;
    if (!ui.getAll.visible) return;
    ui.getAll.visible = false;
    const run = this.run;
    const boxes = this.boxes!.children;
    for (let x = 0; x < BOX_COUNT && x < boxes.length; x++) {
      const box = boxes[x]!;
      this.boxNum++;
      timer.once(x * OPEN_STEP_MS, this, () => {
        if (run !== this.run) return;
        soundMgr.playSound("pageturn");
        Tweens.to(box.rotation, { y: 0 }, BOX_TWEEN_MS, Ease.backInOut, () => this.opened(run, x), this);
      });
    }
  }

  private opened(run: number, x: number): void {
    if (run !== this.run) return;
    const car = this.carList[x];
    if (car && this.unbooked[x]) GameDataMgr.inst.setCarNum(car.id, 1);
    this.unbooked[x] = false;
    this.boxNum--;
    if (this.boxNum === 0) {
      this.ui.UIShow.selectedIndex = 1;
      this.ui.saveAll.visible = true;
    }
  }

  // ---- viewing ----------------------------------------------------------------------------

  private localPoint(evt: UIEvent): { x: number; y: number } {
    return this.ui.bg.globalToLocal(evt.stageX, evt.stageY);
  }

  private onPress(evt: UIEvent): void {
    if (!this.boxesOpen) return;
    const p = this.localPoint(evt);
    if (this.viewCar) {
      this.touchPoint.x = p.x;
      this.touchPoint.y = p.y;
      return;
    }
    this.tapBox(evt.stageX, evt.stageY);
  }

  /** A tap at a stage point: the box under it shows its car on the turntable. */
  tapBox(stageX: number, stageY: number): void {
    const scene = this.scene3D;
    if (!scene || !this.Camera || !this.boxesOpen || this.viewCar) return;
    viewportPointToRay(this.Camera, { x: stageX, y: stageY }, _origin, _dir);
    const hit = scene.physics.rayCast(_origin, _dir, RAY_DISTANCE);
    let node: THREE.Object3D | null = hit?.node ?? null;
    // the collider may sit on a part of the box
    while (node && node.parent !== this.boxes) node = node.parent;
    if (!node) return;
    this.viewBox(Const.getChildIndex(node));
  }

  /** Shows the car of box `i` on the turntable. */
  viewBox(i: number): void {
    const box = this.boxes?.children[i];
    const car = this.carList[i];
    if (!box?.visible || !car || this.viewCar) return;
    box.visible = false;
    let shown: THREE.Object3D | null = null;
    for (const model of this.qiche!.children) {
      model.visible = model.name === car.sceneName;
      if (model.visible) shown = model;
    }
    this.viewCar = shown;
    this.qiche!.rotation.set(-90 * DEG, -90 * DEG, 0);
    const ui = this.ui;
    ui.saveOne.visible = true;
    ui.saveAll.visible = false;
    ui.price[i]!.visible = false;
    ui.badge[i]!.visible = false;
    this.showViewHints(true);
    const info = ui.viewInfo;
    if (info) {
      info.title = car.name;
      const level = info.getController("level");
      if (level) level.selectedPage = car.quality;
      info.getChild("speed")!.text = tableFigure(car.speed);
      info.getChild("rate")!.text = rateText(car.rate);
      info.visible = true;
    }
  }

  /** While a car is viewed the drag hint replaces the tap hint. */
  private showViewHints(viewing: boolean): void {
    if (this.ui.dragHint) this.ui.dragHint.visible = viewing;
    if (this.ui.hintBoxes) this.ui.hintBoxes.visible = !viewing;
    if (this.ui.viewInfo && !viewing) this.ui.viewInfo.visible = false;
  }

  private onMove(evt: UIEvent): void {
    if (!this.viewCar || !this.qiche) return;
    const p = this.localPoint(evt);
    this.turn(p.x - this.touchPoint.x, p.y - this.touchPoint.y);
    this.touchPoint.x = p.x;
    this.touchPoint.y = p.y;
  }

  /** Turns the viewed car by a drag of (dx, dy) stage units. */
  turn(dx: number, dy: number): void {
    if (!this.viewCar || !this.qiche) return;
    this.qiche.rotation.x += dy * -TURN_PER_UNIT * DEG;
    this.qiche.rotation.y += -dx * TURN_PER_UNIT * DEG;
    if (this.ui.dragHint) this.ui.dragHint.visible = false;
  }

  private onRelease(evt: UIEvent): void {
    const p = this.localPoint(evt);
    this.touchPoint.x = p.x;
    this.touchPoint.y = p.y;
  }

  /** Puts the viewed car away; the garage closes after the last box. */
  saveOne(): void {
    if (!this.viewCar) return;
    soundMgr.playSound("ui_pick");
    this.viewCar.visible = false;
    this.viewCar = null;
    const ui = this.ui;
    ui.saveOne.visible = false;
    this.showViewHints(false);
    if (!this.boxes!.children.some((b) => b.visible)) {
      this.close();
      return;
    }
    ui.saveAll.visible = true;
  }

  saveAll(): void {
    soundMgr.playSound("ui_pick");
    this.close();
  }
}
