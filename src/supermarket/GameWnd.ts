import * as THREE from "three";
import { WindowRegistry } from "../app/WindowRegistry";
import {
  addComponent,
  destroyNode,
  findChild,
  getComponent,
  isActiveInHierarchy,
  Scene3D,
  stage,
  timer,
  Tweens,
  viewportPointToRay,
} from "../platform/engine";
import { BaseWin, Mvc, PlatMgr, PlatType, TipsWin, Utils, WindowsMgr, soundMgr } from "../platform/services";
import type { GButton, GComponent, GLabel, GObject, GProgressBar, GTextField, UIEvent } from "../platform/ui";
import { Controller, InputMapper } from "../platform/ui";
import { Const, GameDataMgr, type StockInfo } from "../state";
import { AimDispatch, Page } from "./AimDispatch";
import { Checkout } from "./Checkout";
import { DayCycle } from "./DayCycle";
import { HintHand } from "./HintHand";
import { createRace, type RaceHost, type StoreRace } from "./race";
import { RoleScript } from "./RoleScript";
import { SUPERMARKET, type StoreMode, scenePathOf } from "./StoreMode";

/** Reach of the aim ray, metres. */
export const RAY_DISTANCE = 5;
/** Joystick pad centre, on both axes, in pad-local units. */
export const PAD_CENTER = 200;
/** How far the knob may leave the pad centre. */
export const KNOB_RADIUS = 90;
/** A finished level bar pays this many hundredths. */
export const LEVEL_REWARD = 10000;
export const LEVEL_UP_TIP = "等级提升，获得100奖励";
export const SCENE_FAILED_TIP = "店铺场景加载失败，请稍后再试";

/** Open data of the management window. */
export interface PageOpenData {
  flag: number;
  tips?: string;
  id?: number;
  inRacer?: boolean;
}

/** The UI children the screen works with, found by name once. */
export interface GameWndUI {
  comp3d: GComponent;
  gameUI: GComponent;
  cashUI: GComponent;
  dayTime: GLabel;
  levelBar: GProgressBar;
  levelText: GTextField | null;
  expressBar: GProgressBar;
  deliveryNow: GButton | null;
  hands: GObject;
  pauseBtn: GButton;
  /** the car buttons: not in every store */
  carage: GButton | null;
  blindBox: GButton | null;
  match: GObject | null;
  barSelf: GProgressBar | null;
  barOther: GProgressBar | null;
  npcTips: GComponent;
  touch: GObject;
  buildBar: GProgressBar;
  ctrl: GComponent;
  axis: GObject;
  aimAt: GButton;
  warehouse: GButton;
  marketState: GButton;
  tishi: GButton;
  point: GObject;
  shop: GButton;
  crosshair: GObject | null;
  crosshairOn: GObject | null;
  change: Controller;
  inRacer: Controller;
  openingUI: Controller;
  openingDay: Controller;
}

const _dir = new THREE.Vector2();
const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _pt = { x: 0, y: 0 };

function child<T extends GObject>(parent: GComponent, name: string): T {
  const c = parent.getChild(name);
  if (!c) throw new Error(`GameWnd: UI child "${name}" missing under "${parent.name}"`);
  return c as T;
}

/**
 * The supermarket's store screen. It owns the store scene for one day: binds its nodes, turns
 * the pads into walking and looking, casts the aim ray and hosts the management buttons. The
 * day cycle, checkout, aim dispatch, hint hand and race sit in their own files; their operation
 * names stay here.
 */
export class GameWnd extends BaseWin implements RaceHost {
  readonly mode: StoreMode;

  Raycenter = new THREE.Vector2();
  private readonly rayOrigin = new THREE.Vector3();
  private readonly rayDir = new THREE.Vector3();
  raysuccess = false;
  rayObject: THREE.Object3D | null = null;
  rayPoint: THREE.Vector3 | null = null;
  centerpoint = PAD_CENTER;
  directold = { x: 0, y: 0 };

  cashPay = 0;
  cashNeed = 0;
  cashChange = 0;
  cashReal = 0;
  cashNPC: THREE.Object3D | null = null;

  CanControl = false;
  hourtime = 0;
  ShelvingSet: THREE.Object3D | null = null;
  scene3D: Scene3D | null = null;
  roleScript: RoleScript | null = null;
  MainCamera: THREE.PerspectiveCamera | null = null;

  // scene nodes (set when the scene has loaded)
  leader: THREE.Object3D | null = null;
  Shelving: THREE.Object3D | null = null;
  ShelvingAdd: THREE.Object3D | null = null;
  levelWall: THREE.Object3D | null = null;
  Path: THREE.Object3D | null = null;
  NPC: THREE.Object3D | null = null;
  Box: THREE.Object3D | null = null;
  goods: THREE.Object3D | null = null;
  CreateBoxs: THREE.Object3D | null = null;
  CreatePeoples: THREE.Object3D | null = null;
  checking: THREE.Object3D | null = null;
  CashCamera: THREE.PerspectiveCamera | null = null;
  coins: THREE.Object3D | null = null;
  CoinsCreater: THREE.Object3D | null = null;
  paodao: THREE.Object3D | null = null;
  NPCcar: THREE.Object3D | null = null;
  raceCamera: THREE.PerspectiveCamera | null = null;
  qiche: THREE.Object3D | null = null;
  trashs: THREE.Object3D | null = null;
  cashRegister: THREE.Object3D | null = null;

  ui!: GameWndUI;
  readonly aim: AimDispatch;
  readonly hint: HintHand;
  readonly day: DayCycle;
  readonly checkout: Checkout;
  readonly race: StoreRace;
  /** Bumped by every show and hide, so a scene load that finishes late knows it is stale. */
  private showSerial = 0;
  /** Stage size the ray centre was taken for: a desktop window can be resized mid-day. */
  private readonly raycenterFor = { w: 0, h: 0 };

  constructor(mode: StoreMode = SUPERMARKET) {
    super();
    this.mode = mode;
    this.packageName = mode.packageName;
    this.resName = "GameWnd";
    this.isFullWindow = true;
    this.aim = this.makeAim();
    this.hint = this.makeHint();
    this.day = this.makeDay();
    this.checkout = this.makeCheckout();
    this.race = createRace(this);
  }

  // the helpers a store mode may replace with its own
  protected makeAim(): AimDispatch {
    return new AimDispatch(this);
  }

  protected makeHint(): HintHand {
    return new HintHand(this);
  }

  protected makeDay(): DayCycle {
    return new DayCycle(this);
  }

  protected makeCheckout(): Checkout {
    return new Checkout(this);
  }

  /** The player component attached to "leader". */
  protected roleClass(): new () => RoleScript {
    return RoleScript;
  }

  /** The aimable register part the hint hand points at. */
  protected findCashRegister(root: THREE.Object3D): THREE.Object3D | null {
    const chaoshi = findChild(root, "chaoshi");
    return chaoshi ? findChild(chaoshi, "cash_register") : null;
  }

  /** The scene is live while the player component is set. */
  get live(): boolean {
    return this.roleScript !== null;
  }

  // ---- construction ------------------------------------------------------------------------

  override onConstruct(): void {
    this.bindUI();
    this.initRaycenter();
    this.race.onConstruct();
    this.subscribe();
    this.bindControls();
    this.checkout.onConstruct();
  }

  private bindUI(): void {
    const v = this.view;
    const gameUI = child<GComponent>(v, "gameUI");
    const levelBar = child<GProgressBar>(v, "levelBar");
    const expressBar = child<GProgressBar>(v, "expressBar");
    const dayTime = child<GLabel>(v, "dayTime");
    const ctrl = child<GComponent>(gameUI, "ctrl");
    this.ui = {
      comp3d: child<GComponent>(v, "3dComp"),
      gameUI,
      cashUI: child<GComponent>(v, "cashUI"),
      dayTime,
      levelBar,
      levelText: (levelBar.getChild("level") as GTextField | null) ?? null,
      expressBar,
      deliveryNow: (expressBar.getChild("deliveryNow") as GButton | null) ?? null,
      hands: child(v, "hands"),
      // the pause button sits on the screen, or in the play layer in the other stores
      pauseBtn: (v.getChild("pauseBtn") as GButton | null) ?? child<GButton>(gameUI, "pauseBtn"),
      carage: v.getChild("carage") as GButton | null,
      blindBox: v.getChild("blindBox") as GButton | null,
      match: v.getChild("match"),
      barSelf: v.getChild("barSelf") as GProgressBar | null,
      barOther: v.getChild("barOther") as GProgressBar | null,
      npcTips: child<GComponent>(gameUI, "npcTips"),
      touch: child(gameUI, "touch"),
      buildBar: child<GProgressBar>(gameUI, "buildBar"),
      ctrl,
      axis: child(ctrl, "axis"),
      aimAt: child<GButton>(gameUI, "aimAt"),
      warehouse: child<GButton>(gameUI, "warehouse"),
      marketState: child<GButton>(gameUI, "marketState"),
      tishi: child<GButton>(gameUI, "tishi"),
      point: child(gameUI, "point"),
      shop: child<GButton>(gameUI, "shop"),
      crosshair: gameUI.getChild("crosshair"),
      crosshairOn: gameUI.getChild("crosshairOn"),
      change: v.getController("change")!,
      // a store without a race keeps a detached controller, so nothing needs to ask
      inRacer: v.getController("inRacer") ?? new Controller("inRacer", ["normal", "racing"]),
      openingUI: gameUI.getController("opening")!,
      openingDay: dayTime.getController("opening")!,
    };
  }

  /** The aim ray goes through the middle of the screen, kept in screen pixels. */
  protected initRaycenter(): void {
    this.raycenterFor.w = stage.width;
    this.raycenterFor.h = stage.height;
    if (PlatMgr.isMiniGame && PlatMgr.PLATFORM !== PlatType.XmRpk) {
      const info = PlatMgr.systemInfo;
      this.Raycenter.set(info.screenWidth / 2, info.screenHeight / 2);
    } else {
      this.Raycenter.set((stage.width / 2) * stage.clientScaleX, (stage.height / 2) * stage.clientScaleY);
    }
  }

  private subscribe(): void {
    Mvc.On(Const.MVC_GAME_EXIT, this, this.onGameExit);
    Mvc.On(Const.MVC_GAME_PAUSE, this, () => {
      if (this.live) this.pauseRole();
    });
    Mvc.On(Const.MVC_GAME_SHELVESADD, this, (group?: number) => {
      if (this.live) this.onShelvesAdd(group);
    });
    Mvc.On(Const.MVC_GAME_LICENSEUP, this, () => {
      if (this.live) this.levelUp();
    });
    Mvc.On(Const.MVC_GAME_EXPUP, this, () => {
      if (this.live) this.onExpUp();
    });
    Mvc.On(Const.MVC_GAME_GOODS_CHANGEPRICE, this, (data: { id: number }) => {
      if (this.live) this.day.onChangePrice(data.id);
    });
    Mvc.On(Const.MVC_GAME_SHELVES, this, (data: { info: { id: number; num: number; sellNum: number } }) => {
      if (this.live) this.onShelves(data.info);
    });
    Mvc.On(Const.MVC_GAME_CHECKING, this, (data: { id: number }) => {
      if (this.live && this.checking) Const.setChild(this.checking, false, data.id);
    });
    Mvc.On(Const.MVC_GAME_EXPRESSADD, this, (lines: number) => {
      if (this.live) this.day.onExpressAdd(lines);
    });
    Mvc.On(Const.MVC_GAME_STARTRACER, this, () => {
      if (this.live) this.race.startRacer();
    });
    Mvc.On(Const.MVC_GAME_CARARRIVE, this, (data: { isSelf: boolean }) => {
      if (this.live) this.race.carArrive(data);
    });
  }

  /** A shelf bought on the shop page (the clothing store's offers carry their stand group). */
  protected onShelvesAdd(_group?: number): void {
    this.createShelving();
  }

  private onGameExit(): void {
    if (this.isShowing) this.close();
  }

  private bindControls(): void {
    const ui = this.ui;
    ui.ctrl.on("touchBegin", this, this.onCtrlBegin);
    ui.ctrl.on("touchMove", this, this.onCtrlMove);
    ui.ctrl.on("touchEnd", this, this.onCtrlEnd);
    ui.touch.on("touchBegin", this, this.onTouchBegin);
    ui.touch.on("touchMove", this, this.onTouchMove);
    ui.touch.on("touchEnd", this, this.onTouchEnd);

    ui.warehouse.onClick(this, () => {
      if (Const.isGuide && Const.guideStep === 0) Const.guideStep = 1;
      this.openPause({ flag: Page.warehouse });
    });
    ui.aimAt.onClick(this, () => this.aim.aim());
    ui.aimAt.on("touchBegin", this, () => this.aim.pressBegin());
    ui.aimAt.on("touchEnd", this, () => this.aim.pressEnd());
    ui.pauseBtn.onClick(this, () => this.openPause({ flag: Page.pause }));
    ui.blindBox?.onClick(this, () => this.openPause({ flag: Page.blindBox }));
    ui.carage?.onClick(this, () => this.openPause({ flag: Page.carList, inRacer: false }));
    ui.marketState.onClick(this, this.onMarketState);
    ui.tishi.onClick(this, () => {
      ui.point.visible = false;
      const tips = Const.tips;
      this.openPause({ flag: Page.tip, tips: tips[Utils.MakeRandomInt(tips.length)] });
    });
    ui.shop.onClick(this, () => this.openPause({ flag: Page.shop }));
    ui.deliveryNow?.onClick(this, this.onDeliveryNow);
  }

  /** Keyboard and mouse reach the same handlers: the mapper drives this screen's controls. */
  private bindKeys(): void {
    const ui = this.ui;
    InputMapper.bindJoystick(ui.ctrl, ui.axis);
    InputMapper.bindAim(ui.aimAt);
    InputMapper.bindPause(ui.pauseBtn);
    InputMapper.bindLookPad(ui.touch);
  }

  // ---- controls ----------------------------------------------------------------------------

  private padPoint(target: GObject, evt: UIEvent): { x: number; y: number } {
    return target.globalToLocal(evt.stageX, evt.stageY, _pt);
  }

  private onCtrlBegin(evt: UIEvent): void {
    if (!this.CanControl) return;
    soundMgr.stopSound("step");
    soundMgr.playSound("step", 0);
    this.setAxis(this.padPoint(this.ui.ctrl, evt));
  }

  private onCtrlMove(evt: UIEvent): void {
    if (!this.CanControl) return;
    this.setAxis(this.padPoint(this.ui.ctrl, evt));
  }

  private onCtrlEnd(): void {
    if (!this.CanControl) return;
    this.pauseRole();
  }

  private onTouchBegin(evt: UIEvent): void {
    if (!this.CanControl) return;
    const p = this.padPoint(this.ui.touch, evt);
    this.directold.x = p.x;
    this.directold.y = p.y;
  }

  private onTouchMove(evt: UIEvent): void {
    if (!this.CanControl) return;
    const p = this.padPoint(this.ui.touch, evt);
    this.roleScript?.moveView(this.directold.x - p.x, p.y - this.directold.y);
    this.directold.x = p.x;
    this.directold.y = p.y;
  }

  private onTouchEnd(evt: UIEvent): void {
    if (!this.CanControl) return;
    const p = this.padPoint(this.ui.touch, evt);
    this.directold.x = p.x;
    this.directold.y = p.y;
  }

  private onMarketState(): void {
    Const.marketOpening = !Const.marketOpening;
    const page = Const.marketOpening ? 1 : 0;
    this.ui.openingUI.selectedIndex = page;
    this.ui.openingDay.selectedIndex = page;
    if (Const.marketOpening && Const.isGuide && Const.guideStep === 5) Const.guideStep = 6;
  }

  private onDeliveryNow(): void {
    PlatMgr.AdSdk?.showRewardVideo(this, (res: { code: number }) => {
      if (res?.code === 0 && this.live) this.day.deliverAll();
    });
  }

  /** Knob follows the finger inside a circle around the pad centre. */
  setAxis(p: { x: number; y: number }): void {
    const c = this.centerpoint;
    const d = Math.min(Math.hypot(p.x - c, p.y - c), KNOB_RADIUS);
    const a = Utils.GetAngle(p.x, c, p.y, c);
    this.ui.axis.setXY(c + Math.cos(a) * d, c + Math.sin(a) * d);
  }

  /** Any knob offset gives a unit direction; no dead zone, no analogue speed. */
  getAxis(): void {
    const c = this.centerpoint;
    _dir.set(c - this.ui.axis.x, c - this.ui.axis.y);
    if (_dir.lengthSq() > 0) _dir.normalize();
    this.roleScript?.setDir(_dir);
  }

  pauseRole(): void {
    soundMgr.stopSound("step");
    this.ui.axis.setXY(this.centerpoint, this.centerpoint);
    if (this.roleScript) {
      this.roleScript.setDir(_dir.set(0, 0));
      this.roleScript.setDirdic(0);
    }
  }

  /** Opens a page of the mode's management window. */
  openPause(data: PageOpenData): void {
    const cls = WindowRegistry.get(this.mode.pauseWndName);
    if (!cls) {
      console.warn(`${this.mode.pauseWndName} is not registered; page ${data.flag} not opened`);
      return;
    }
    WindowsMgr.Instance.openWindow(cls, data);
  }

  // ---- aiming ------------------------------------------------------------------------------

  /** Casts the aim ray from the player camera through the screen centre. */
  RAYObj(distance = RAY_DISTANCE): boolean {
    if (!this.MainCamera) return this.rayMiss();
    return this.castFrom(this.MainCamera, this.centreStagePoint(), distance);
  }

  /** The same cast through a stage point of the register camera (the register view). */
  RAYCharge(point: { x: number; y: number }, distance = RAY_DISTANCE): boolean {
    if (!this.CashCamera) return this.rayMiss();
    return this.castFrom(this.CashCamera, point, distance);
  }

  /** The ray centre in stage units (it is kept in screen pixels; the camera works in stage units). */
  private centreStagePoint(): { x: number; y: number } {
    if (this.raycenterFor.w !== stage.width || this.raycenterFor.h !== stage.height) this.initRaycenter();
    _pt.x = this.Raycenter.x / stage.clientScaleX;
    _pt.y = this.Raycenter.y / stage.clientScaleY;
    return _pt;
  }

  /** What the aim ray would meet now, without recording or logging the cast (the crosshair's look). */
  peekAim(distance = RAY_DISTANCE): THREE.Object3D | null {
    const scene = this.scene3D;
    if (!scene || !this.MainCamera) return null;
    viewportPointToRay(this.MainCamera, this.centreStagePoint(), this.rayOrigin, this.rayDir);
    return scene.physics.rayCast(this.rayOrigin, this.rayDir, distance)?.node ?? null;
  }

  /** The same look through a point this many stage units off the screen centre (the aim assist's probes). */
  peekAimAt(dx: number, dy: number, distance = RAY_DISTANCE): THREE.Object3D | null {
    const scene = this.scene3D;
    if (!scene || !this.MainCamera) return null;
    const c = this.centreStagePoint();
    _pt.x = c.x + dx;
    _pt.y = c.y + dy;
    viewportPointToRay(this.MainCamera, _pt, this.rayOrigin, this.rayDir);
    return scene.physics.rayCast(this.rayOrigin, this.rayDir, distance)?.node ?? null;
  }

  private castFrom(cam: THREE.PerspectiveCamera, point: { x: number; y: number }, distance: number): boolean {
    const scene = this.scene3D;
    if (!scene) return this.rayMiss();
    viewportPointToRay(cam, point, this.rayOrigin, this.rayDir);
    const hit = scene.physics.rayCast(this.rayOrigin, this.rayDir, distance);
    if (!hit) return this.rayMiss();
    this.raysuccess = true;
    this.rayObject = hit.node;
    this.rayPoint = (this.rayPoint ?? new THREE.Vector3()).copy(hit.point);
    console.log("射线物体名称", hit.node.name);
    return true;
  }

  private rayMiss(): false {
    this.raysuccess = false;
    this.rayObject = null;
    this.rayPoint = null;
    console.log("射线没有碰到");
    return false;
  }

  /** The register view: the player stands at the register camera and sees through it. */
  enterCashView(): void {
    const ui = this.ui;
    ui.change.selectedIndex = 1;
    // the floor's hint does not carry over; the register view points at the counter itself
    this.hint.hide();
    const coinbox = ui.cashUI.getChild("coinbox");
    const creditcard = ui.cashUI.getChild("creditcard");
    if (coinbox) coinbox.visible = false;
    if (creditcard) creditcard.visible = false;
    if (this.leader && this.CashCamera) {
      this.CashCamera.getWorldPosition(_a);
      this.leader.parent?.worldToLocal(_a);
      this.leader.position.copy(_a);
    }
    this.pauseRole();
    this.roleScript?.setCamera(false);
    if (this.CashCamera) this.CashCamera.visible = true;
  }

  /** Straight-line world distance between two nodes. */
  worldDistance(a: THREE.Object3D, b: THREE.Object3D): number {
    return a.getWorldPosition(_a).distanceTo(b.getWorldPosition(_b));
  }

  /** Takes a node out of the scene for good. */
  removeNode(node: THREE.Object3D): void {
    destroyNode(node);
  }

  // ---- store events ------------------------------------------------------------------------

  private onExpUp(): void {
    const bar = this.ui.levelBar;
    const book = this.mode.book();
    const r = Utils.MakeRandomInt(10, 5);
    bar.value += r / book.level;
    if (bar.value >= 100) {
      soundMgr.playSound("great");
      TipsWin.showTips(LEVEL_UP_TIP);
      const data = GameDataMgr.inst;
      data.Coin = data.Coin + LEVEL_REWARD;
      bar.value = 0;
      book.level = book.level + 1;
      this.setLevelText(book.level);
    }
  }

  private setLevelText(level: number): void {
    if (this.ui.levelText) this.ui.levelText.text = this.mode.levelText(level);
  }

  private onShelves(info: { id: number; num: number; sellNum: number }): void {
    const role = this.roleScript!;
    if (role.boxHoldNow()) {
      TipsWin.showTips("将空盒子丢到附近的垃圾桶");
      return;
    }
    // what is still in the warehouse: the items already on shelves are not in the box again
    role.boxInit(info.id, Math.max(0, info.num - info.sellNum));
  }

  // ---- day operations (the day cycle and checkout carry them) -------------------------------

  stockGoods(goodsIndex: number, label: THREE.Object3D): void {
    this.day.stockGoods(goodsIndex, label);
  }

  CreateBox(line: StockInfo): void {
    this.day.CreateBox(line);
  }

  createNPC(): void {
    this.day.createNPC();
  }

  createGoods(goodsIndex: number, container: THREE.Object3D, marker: THREE.Object3D, save = true): void {
    this.day.createGoods(goodsIndex, container, marker, save);
  }

  createShelving(): void {
    this.day.createShelving();
  }

  levelUp(): void {
    this.day.levelUp();
  }

  setMonitor(monitor: THREE.Object3D, price: number): void {
    this.day.setMonitor(monitor, price);
  }

  createCoin(index: number, paper: boolean): THREE.Object3D | null {
    return this.checkout.createCoin(index, paper);
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  override onShow(): void {
    super.onShow();
    this.showSerial++;
    const ui = this.ui;
    this.race.onShow();
    if (ui.match) ui.match.visible = false;
    ui.inRacer.selectedIndex = 0;
    ui.hands.visible = false;
    ui.expressBar.visible = false;
    this.setLevelText(this.mode.book().level);
    ui.levelBar.value = 0;
    ui.point.visible = false;
    this.loadStockList();
    Const.guideStep = 0;
    ui.dayTime.title = "0:00";
    this.hourtime = 0;
    Const.coinToday = GameDataMgr.inst.Coin;
    Const.marketOpening = false;
    ui.openingUI.selectedIndex = 0;
    ui.openingDay.selectedIndex = 0;
    ui.change.selectedIndex = 0;
    this.bindKeys();
    this.initGame();
  }

  /** The day's pending deliveries, from the save. */
  protected loadStockList(): void {
    Const.stockList = GameDataMgr.inst.getStocks();
  }

  /** Loads the mode's scene and binds it; the day starts once it is in. */
  initGame(): Promise<void> {
    const serial = this.showSerial;
    const path = scenePathOf(this.mode);
    return Scene3D.load(path)
      .then((scene) => {
        if (serial !== this.showSerial || !this.isShowing) {
          // Hidden (or shown again) while loading: this scene belongs to no day.
          scene.destroy();
          return;
        }
        this.onSceneLoaded(scene);
      })
      .catch((err) => {
        if (serial !== this.showSerial) return;
        // A store without its scene cannot be played: say so and go back home.
        console.error("GameWnd: store scene could not be set up", err);
        TipsWin.showTips(SCENE_FAILED_TIP);
        if (this.isShowing) Mvc.Send(Const.MVC_GAME_EXIT);
      });
  }

  protected onSceneLoaded(scene: Scene3D): void {
    this.scene3D = scene;
    // The page draws the scene into this holder's box, under the HUD.
    this.ui.comp3d.display3D = scene.root;
    const root = scene.root;
    const node = (name: string) => findChild(root, name);

    // 1. the player
    this.leader = node("leader");
    if (!this.leader) throw new Error(`GameWnd: scene ${scene.path} has no "leader"`);
    const roleClass = this.roleClass();
    const role = getComponent(this.leader, roleClass) ?? addComponent(this.leader, roleClass);
    this.roleScript = role;
    this.MainCamera = role.getCamera();

    // 2. the contract nodes
    this.Shelving = node("Shelving");
    this.ShelvingAdd = node("ShelvingAdd");
    this.levelWall = node("levelWall");
    this.Path = node("Path");
    this.NPC = node("NPC");
    this.Box = node("Box");
    this.goods = node("goods");
    this.CreateBoxs = node("CreateBoxs");
    this.CreatePeoples = node("CreatePeoples");
    this.checking = node("checking");
    this.CashCamera = node("CashCamera") as THREE.PerspectiveCamera | null;
    this.coins = node("coins");
    this.CoinsCreater = node("CoinsCreater");
    this.paodao = node("paodao");
    this.qiche = node("qiche");
    this.trashs = node("trashs");
    this.cashRegister = this.findCashRegister(root);
    if (this.checking) for (const c of this.checking.children) c.visible = false;
    if (this.coins) for (const c of this.coins.children) c.visible = false;
    if (this.CashCamera) this.CashCamera.visible = false;
    if (this.paodao) {
      this.NPCcar = findChild(this.paodao, "NPCcar");
      const looks = this.NPCcar?.children[0];
      if (looks && looks.children.length > 0) {
        Const.setChild(looks, false, Utils.MakeRandomInt(looks.children.length));
      }
      this.raceCamera = findChild(this.paodao, "Camera") as THREE.PerspectiveCamera | null;
      if (this.raceCamera) this.raceCamera.visible = false;
    }

    // 3. templates
    for (const t of [this.goods, this.Box, this.NPC, this.Path]) if (t) t.visible = false;

    // 4. shelves built so far
    if (this.Shelving) {
      const shelves = this.Shelving.children;
      const built = this.mode.shelvingNum();
      for (let i = 0; i < shelves.length; i++) shelves[i]!.visible = i < built;
    }

    // 5. walls: each licence level above the first opens one more, in child order
    if (this.levelWall) {
      const lvl = this.mode.book().storeLevel;
      const walls = this.levelWall.children;
      for (let i = 0; i < walls.length; i++) walls[i]!.visible = !(lvl > i + 1);
    }

    // 6.–8.
    this.day.daySetUp();
    this.CanControl = true;
    this.day.dayOpening();
  }

  override update(): void {
    if (!this.CanControl || !this.leader || !isActiveInHierarchy(this.leader)) return;
    this.getAxis();
    this.day.shelvingProgress();
    this.day.expressProgress();
    this.day.remindWhenFree();
    if (!Const.isGuide && this.ui.change.selectedIndex === 0) this.hint.update();
    if (this.ui.change.selectedIndex === 0) this.aim.updateFocus();
  }

  override onHide(): void {
    this.showSerial++;
    PlatMgr.AdSdk?.showInsert();
    this.pauseRole();
    console.log("GameWnd onHide");
    soundMgr.stopAllSound();
    timer.clearAll(this);
    Tweens.clearAll(this);
    this.day.onHide();
    InputMapper.releaseAll();
    if (this.scene3D) {
      this.scene3D.destroy();
      this.scene3D = null;
    }
    this.ui.comp3d.display3D = null;
    this.CanControl = false;
    this.roleScript = null;
    this.MainCamera = null;
    this.clearNodes();
  }

  private clearNodes(): void {
    this.leader = this.Shelving = this.ShelvingAdd = this.levelWall = this.Path = null;
    this.NPC = this.Box = this.goods = this.CreateBoxs = this.CreatePeoples = null;
    this.checking = this.coins = this.CoinsCreater = this.paodao = this.NPCcar = null;
    this.qiche = this.trashs = this.cashRegister = this.ShelvingSet = this.cashNPC = null;
    this.CashCamera = this.raceCamera = null;
    this.rayObject = null;
    this.rayPoint = null;
    this.raysuccess = false;
  }
}
