import { Controller, type GButton, type GComponent, type GLabel, type GObject, type GProgressBar, type GTextField } from "../platform/ui";

/** The UI children the screen works with, found by name once. */
export interface StoreUI {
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

function child<T extends GObject>(parent: GComponent, name: string): T {
  const c = parent.getChild(name);
  if (!c) throw new Error(`GameWnd: UI child "${name}" missing under "${parent.name}"`);
  return c as T;
}

/** Finds the screen's UI children; a child every store screen has and that is missing throws. */
export function bindStoreUI(v: GComponent): StoreUI {
  const gameUI = child<GComponent>(v, "gameUI");
  const levelBar = child<GProgressBar>(v, "levelBar");
  const expressBar = child<GProgressBar>(v, "expressBar");
  const dayTime = child<GLabel>(v, "dayTime");
  const ctrl = child<GComponent>(gameUI, "ctrl");
  return {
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
