import * as THREE from "three";
import { WindowRegistry } from "../app/WindowRegistry";
import { destroyNode, findChild, isActiveInHierarchy, Scene3D, timer, Tweens } from "../platform/engine";
import { BaseWin, Mvc, PlatMgr, TipsWin, Utils, WindowsMgr, soundMgr } from "../platform/services";
import { InputMapper, UIEvents } from "../platform/ui";
import { Const, GameDataMgr, type StockInfo } from "../state";
import { AimDispatch, Page } from "./AimDispatch";
import { AimRay, RAY_DISTANCE } from "./AimRay";
import { Checkout } from "./Checkout";
import { DayCycle, type DayHost } from "./DayCycle";
import { HintHand } from "./HintHand";
import type { AimHost, CheckoutHost, HintHost, PageOpenData } from "./hosts";
import { createRace, type RaceHost, type StoreRace } from "./race";
import { RoleScript } from "./RoleScript";
import { StoreControls } from "./StoreControls";
import { bindStoreUI, type StoreUI } from "./StoreUI";
import { bindStoreNodes, type StoreNodes } from "./StoreNodes";
import { SUPERMARKET, type StoreMode, scenePathOf } from "./StoreMode";

export { RAY_DISTANCE } from "./AimRay";
export type { PageOpenData } from "./hosts";
export { KNOB_RADIUS, PAD_CENTER } from "./StoreControls";
/** The UI children the screen works with (the helpers know them as `StoreUI`). */
export type GameWndUI = StoreUI;

/** A finished level bar pays this many hundredths. */
export const LEVEL_REWARD = 10000;
export const LEVEL_UP_TIP = "等级提升，获得100奖励";
export const SCENE_FAILED_TIP = "店铺场景加载失败，请稍后再试";

const _a = new THREE.Vector3();
const _b = new THREE.Vector3();

/**
 * The supermarket's store screen. It owns the store scene for one day (`StoreNodes`, bound at
 * set-up, with the day's subscriptions) and hosts the management buttons. The pads, the aim ray,
 * the day cycle, checkout, aim dispatch, hint hand and race sit in their own files, each seeing
 * the screen through its own host interface; their operation names stay here.
 */
export class GameWnd extends BaseWin implements RaceHost, AimHost, HintHost, DayHost, CheckoutHost {
  readonly mode: StoreMode;

  cashPay = 0;
  cashNeed = 0;
  cashChange = 0;
  cashReal = 0;
  /** The customer at the register, if any. */
  cashNPC: THREE.Object3D | null = null;

  CanControl = false;
  hourtime = 0;
  /** The shelf being built, if any. */
  ShelvingSet: THREE.Object3D | null = null;

  ui!: StoreUI;
  readonly controls: StoreControls;
  readonly ray: AimRay;
  readonly aim: AimDispatch;
  readonly hint: HintHand;
  readonly day: DayCycle;
  readonly checkout: Checkout;
  readonly race: StoreRace;
  /** The day's scene, bound at set-up; null while none is live. */
  private today: StoreNodes | null = null;
  /** Bumped by every show and hide, so a scene load that finishes late knows it is stale. */
  private showSerial = 0;

  constructor(mode: StoreMode = SUPERMARKET) {
    super();
    this.mode = mode;
    this.packageName = mode.packageName;
    this.resName = "GameWnd";
    this.isFullWindow = true;
    this.controls = new StoreControls(this);
    this.ray = new AimRay(mode.centreRule);
    this.aim = this.makeAim();
    this.hint = this.makeHint();
    this.day = this.makeDay();
    this.checkout = this.makeCheckout();
    this.race = createRace(this);
  }

  // ---- the steps a store mode may replace with its own --------------------------------------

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

  /**
   * A shelf bought on the shop page. An offer that carries a group (the clothing store's) builds
   * at child `group` of "ShelvingAdd"; one without builds the next shelf.
   */
  protected onShelvesAdd(group?: number): void {
    if (group === undefined) {
      this.createShelving();
      return;
    }
    const site = this.ShelvingAdd?.children[group];
    if (site) this.createShelving(site);
  }

  /**
   * The store events of one day, made at set-up and dropped at its end (`owner` goes with the
   * day). A store adds its own after these.
   */
  protected subscribeDay(owner: object): void {
    Mvc.On(Const.MVC_GAME_PAUSE, owner, () => this.pauseRole());
    Mvc.On(Const.MVC_GAME_SHELVESADD, owner, (group?: number) => this.onShelvesAdd(group));
    Mvc.On(Const.MVC_GAME_LICENSEUP, owner, () => this.levelUp());
    Mvc.On(Const.MVC_GAME_EXPUP, owner, () => this.onExpUp());
    Mvc.On(Const.MVC_GAME_GOODS_CHANGEPRICE, owner, (data: { id: number }) => this.day.onChangePrice(data.id));
    Mvc.On(Const.MVC_GAME_SHELVES, owner, (data: { info: { id: number; num: number; sellNum: number } }) => this.onShelves(data.info));
    Mvc.On(Const.MVC_GAME_CHECKING, owner, (data: { id: number }) => {
      if (this.checking) Const.setChild(this.checking, false, data.id);
    });
    Mvc.On(Const.MVC_GAME_EXPRESSADD, owner, (lines: number) => this.day.onExpressAdd(lines));
    Mvc.On(Const.MVC_GAME_STARTRACER, owner, () => this.race.startRacer());
    Mvc.On(Const.MVC_GAME_CARARRIVE, owner, (data: { isSelf: boolean }) => this.race.carArrive(data));
  }

  // ---- the day's scene, as the helpers read it ----------------------------------------------

  /** The scene is live while a day's nodes are bound. */
  get live(): boolean {
    return this.today !== null;
  }
  get scene3D(): Scene3D | null { return this.today?.scene ?? null; }
  get roleScript(): RoleScript | null { return this.today?.role ?? null; }
  get MainCamera(): THREE.PerspectiveCamera | null { return this.today?.camera ?? null; }
  get leader(): THREE.Object3D | null { return this.today?.leader ?? null; }
  get Shelving(): THREE.Object3D | null { return this.today?.Shelving ?? null; }
  get ShelvingAdd(): THREE.Object3D | null { return this.today?.ShelvingAdd ?? null; }
  get levelWall(): THREE.Object3D | null { return this.today?.levelWall ?? null; }
  get Path(): THREE.Object3D | null { return this.today?.Path ?? null; }
  get NPC(): THREE.Object3D | null { return this.today?.NPC ?? null; }
  get Box(): THREE.Object3D | null { return this.today?.Box ?? null; }
  get goods(): THREE.Object3D | null { return this.today?.goods ?? null; }
  get CreateBoxs(): THREE.Object3D | null { return this.today?.CreateBoxs ?? null; }
  get CreatePeoples(): THREE.Object3D | null { return this.today?.CreatePeoples ?? null; }
  get checking(): THREE.Object3D | null { return this.today?.checking ?? null; }
  get CashCamera(): THREE.PerspectiveCamera | null { return this.today?.CashCamera ?? null; }
  get coins(): THREE.Object3D | null { return this.today?.coins ?? null; }
  get CoinsCreater(): THREE.Object3D | null { return this.today?.CoinsCreater ?? null; }
  get paodao(): THREE.Object3D | null { return this.today?.paodao ?? null; }
  get NPCcar(): THREE.Object3D | null { return this.today?.NPCcar ?? null; }
  get raceCamera(): THREE.PerspectiveCamera | null { return this.today?.raceCamera ?? null; }
  get qiche(): THREE.Object3D | null { return this.today?.qiche ?? null; }
  get trashs(): THREE.Object3D | null { return this.today?.trashs ?? null; }
  get cashRegister(): THREE.Object3D | null { return this.today?.cashRegister ?? null; }

  // the aim ray's last result (an assisted pick records its own)
  get raysuccess(): boolean { return this.ray.raysuccess; }
  set raysuccess(v: boolean) { this.ray.raysuccess = v; }
  get rayObject(): THREE.Object3D | null { return this.ray.rayObject; }
  set rayObject(v: THREE.Object3D | null) { this.ray.rayObject = v; }
  get rayPoint(): THREE.Vector3 | null { return this.ray.rayPoint; }
  set rayPoint(v: THREE.Vector3 | null) { this.ray.rayPoint = v; }

  // ---- construction ------------------------------------------------------------------------

  override onConstruct(): void {
    this.ui = bindStoreUI(this.view);
    this.ray.initRaycenter();
    this.race.onConstruct();
    Mvc.On(Const.MVC_GAME_EXIT, this, this.onGameExit);
    this.controls.bind();
    this.bindButtons();
    this.checkout.onConstruct();
  }

  private onGameExit(): void {
    if (this.isShowing) this.close();
  }

  private bindButtons(): void {
    const ui = this.ui;
    ui.warehouse.onClick(this, () => {
      if (Const.isGuide && Const.guideStep === 0) Const.guideStep = 1;
      this.openPause({ flag: Page.warehouse });
    });
    ui.aimAt.onClick(this, () => this.aim.aim());
    ui.aimAt.on(UIEvents.TouchBegin, this, () => this.aim.pressBegin());
    ui.aimAt.on(UIEvents.TouchEnd, this, () => this.aim.pressEnd());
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

  private onMarketState(): void {
    Const.marketOpening = !Const.marketOpening;
    const page = Const.marketOpening ? 1 : 0;
    this.ui.openingUI.selectedIndex = page;
    this.ui.openingDay.selectedIndex = page;
    if (Const.marketOpening && Const.isGuide && Const.guideStep === 5) Const.guideStep = 6;
  }

  private onDeliveryNow(): void {
    PlatMgr.AdSdk?.showRewardVideo(this, (res: { code: number }) => {
      // the video may end after the day did
      if (res?.code === 0 && this.live) this.day.deliverAll();
    });
  }

  /** Stops the player's walking (a pause, the register view, a race). */
  pauseRole(): void {
    this.controls.stop();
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
    const t = this.today;
    if (!t) return this.ray.miss();
    return this.ray.cast(t.scene.physics, t.camera, this.ray.centreStagePoint(), distance);
  }

  /** The same cast through a stage point of the register camera (the register view). */
  RAYCharge(point: { x: number; y: number }, distance = RAY_DISTANCE): boolean {
    const t = this.today;
    if (!t?.CashCamera) return this.ray.miss();
    return this.ray.cast(t.scene.physics, t.CashCamera, point, distance);
  }

  /** What the aim ray would meet now, without recording or logging the cast (the crosshair's look). */
  peekAim(distance = RAY_DISTANCE): THREE.Object3D | null {
    return this.peekAimAt(0, 0, distance);
  }

  /** The same look through a point this many stage units off the screen centre (the aim assist's probes). */
  peekAimAt(dx: number, dy: number, distance = RAY_DISTANCE): THREE.Object3D | null {
    const t = this.today;
    if (!t) return null;
    return this.ray.peek(t.scene.physics, t.camera, this.ray.centreStagePoint(dx, dy), distance);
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
    const t = this.today;
    if (t?.CashCamera) {
      t.CashCamera.getWorldPosition(_a);
      t.leader.parent?.worldToLocal(_a);
      t.leader.position.copy(_a);
    }
    this.pauseRole();
    t?.role.setCamera(false);
    if (t?.CashCamera) t.CashCamera.visible = true;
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

  createShelving(choice?: THREE.Object3D): void {
    this.day.createShelving(choice);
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
    this.mode.loadStocks();
    Const.guideStep = 0;
    ui.dayTime.title = "0:00";
    this.hourtime = 0;
    Const.coinToday = GameDataMgr.inst.Coin;
    Const.marketOpening = false;
    ui.openingUI.selectedIndex = 0;
    ui.openingDay.selectedIndex = 0;
    ui.change.selectedIndex = 0;
    this.controls.bindKeys();
    this.initGame();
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

  /** Steps 1.–5. bind the scene (`bindStoreNodes`); the day's events, then 6.–8. start the day. */
  protected onSceneLoaded(scene: Scene3D): void {
    // The page draws the scene into this holder's box, under the HUD.
    this.ui.comp3d.display3D = scene.root;
    let today: StoreNodes;
    try {
      today = bindStoreNodes(scene, this.mode, {
        roleClass: this.roleClass(),
        findCashRegister: (root) => this.findCashRegister(root),
      });
    } catch (err) {
      // a scene that cannot be bound belongs to no day: it goes now, not with a day that never began
      scene.destroy();
      throw err;
    }
    this.today = today;
    this.subscribeDay(today);
    this.day.daySetUp();
    this.CanControl = true;
    this.day.dayOpening();
  }

  override update(): void {
    const t = this.today;
    if (!this.CanControl || !t || !isActiveInHierarchy(t.leader)) return;
    this.controls.getAxis();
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
    const t = this.today;
    if (t) {
      Mvc.OffAll(t);
      t.scene.destroy();
    }
    this.ui.comp3d.display3D = null;
    this.CanControl = false;
    this.today = null;
    this.ShelvingSet = this.cashNPC = null;
    this.ray.clear();
  }
}
