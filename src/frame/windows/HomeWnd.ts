import { Scene3D } from "../../platform/engine";
import {
  BaseWin,
  Mvc,
  Native,
  NativeType,
  PlatMgr,
  PlatType,
  TipsWin,
  WindowsMgr,
  soundMgr,
} from "../../platform/services";
import type { GButton, GComponent, GObject } from "../../platform/ui";
import { Const, GameDataMgr } from "../../state";
import { COIN_GIFT_PAGE, CoinLabel } from "../CoinLabel";
import { FrameTexts } from "../FrameTexts";
import { openNamed } from "../../app/openNamed";
import { seedGoodsLists } from "../seedGoods";
import { SoundSettings } from "../SoundSettings";
import { type StoreEntry, storeEntryOf, uiPackageOf } from "../../app/storeEntries";
import { passStoreGate } from "../../app/storeGate";
import { WindowRegistry } from "../../app/WindowRegistry";
import { type LoadingData, GameLoadingWnd } from "./GameLoadingWnd";
import { type ConfirmData, ConfirmWnd } from "./ConfirmWnd";
import { YsWnd } from "./YsWnd";

/** Coins after a restart of all progress (10.00). */
export const RESTART_COINS = 1000;

const DIRECT_BUTTONS = [
  "otherBtn",
  "pauseBtn",
  "resultBtn",
  "videoBtn",
  "ysBtn",
  "bannerBtn",
  "insertBtn",
  "icontBtn",
  "moreBtn",
  "tableBtn",
  "restart",
  "guid",
] as const;

/** The store buttons of the mode group; each enters the store registered under its name. */
const STORE_BUTTONS: readonly string[] = ["start", "card", "cloth"];

/** The panel of direct ad buttons, a tool for testing the ad adapters. */
const AD_TEST_PANEL = ["adPanel", "adTitle", "otherBtn", "pauseBtn", "resultBtn", "videoBtn", "bannerBtn", "insertBtn"] as const;

/** Whether this build has the store's screens. */
function isOpen(entry: StoreEntry | undefined): entry is StoreEntry {
  return entry !== undefined && WindowRegistry.has(entry.gameWndName);
}

/** The home screen: three stores, the guide, restart and the direct ad buttons. */
export class HomeWnd extends BaseWin {
  /** Whether the ad test panel shows: on the test host, or with `?adtest` in the page address; players never see it. */
  static adTestPanel = true;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "HomeWnd";
    this.isFullWindow = true;
  }

  private child<T extends GObject>(name: string): T {
    return this.view.getChild(name) as T;
  }

  override onConstruct(): void {
    Mvc.On(Const.MVC_GAME_EXIT, this, () => {
      CoinLabel.bind();
      soundMgr.stopMusic();
      soundMgr.playMusic("bgm");
    });
    this.child("moreBtn").visible = PlatMgr.PLATFORM === PlatType.OppoApk;
    for (const name of DIRECT_BUTTONS) this.addButton(this.child<GButton>(name));
    const moshi = this.child<GComponent>("moshi");
    for (const name of STORE_BUTTONS) this.addButton(moshi.getChild(name) as GButton);
    Mvc.On(Const.MVC_GAME_EXIT, this, () => {
      GameDataMgr.inst.isNewPlayer = false;
      this.child("restart").visible = true;
    });
    const ad = PlatMgr.AdSdk;
    ad.showLoopBanner();
    ad.showLoopNative();
  }

  override onShow(): void {
    super.onShow();
    soundMgr.playMusic("bgm");
    // the physics engine downloads and compiles while the player chooses a store; a failure
    // is told only if a store is entered (its load retries)
    Scene3D.preparePhysics().catch(() => {});
    PlatMgr.AdSdk.showNative(NativeType.Other);
    Native.showNativeIcon("");
    this.child("restart").visible = !GameDataMgr.inst.isNewPlayer;
    if (!PlatMgr.isMiniGame) this.child("tableBtn").visible = false;
    for (const name of AD_TEST_PANEL) this.child(name).visible = HomeWnd.adTestPanel;
    // a store whose screens are not in this version says so on its card
    const moshi = this.child<GComponent>("moshi");
    for (const name of STORE_BUTTONS) {
      const state = (moshi.getChild(name) as GComponent | null)?.getController("state");
      if (state) state.selectedIndex = isOpen(storeEntryOf(name)) ? 0 : 1;
    }
  }

  override onClickButton(btn: GObject): void {
    const ad = PlatMgr.AdSdk;
    switch (btn.name) {
      case "otherBtn":
        ad.showNative(NativeType.Other);
        break;
      case "pauseBtn":
        ad.showNative(NativeType.Pause);
        break;
      case "resultBtn":
        ad.showNative(NativeType.Result);
        break;
      case "videoBtn":
        ad.showRewardVideo(this, (res: unknown) => {
          console.log(FrameTexts.videoResult, JSON.stringify(res));
        });
        break;
      case "bannerBtn":
        ad.showBanner();
        break;
      case "insertBtn":
        ad.showInsert();
        break;
      case "icontBtn":
        openNamed("PauseWnd", { flag: COIN_GIFT_PAGE });
        break;
      case "ysBtn":
        if (PlatMgr.isNative) Native.YSshow();
        else WindowsMgr.Instance.openWindow(YsWnd);
        break;
      case "moreBtn":
        Native.jumpgamecenter();
        break;
      case "tableBtn":
        PlatMgr.installShortcut();
        break;
      case "restart":
        // all progress goes: ask first
        WindowsMgr.Instance.openWindow(ConfirmWnd, { text: FrameTexts.clearAsk, onYes: () => this.restartAll() } satisfies ConfirmData);
        break;
      case "guid":
        this.startGuide();
        break;
      default: {
        if (STORE_BUTTONS.includes(btn.name)) this.enterStore(storeEntryOf(btn.name));
      }
    }
  }

  /** Restart of all progress: a fresh record, consent kept, 10.00 coins. */
  restartAll(): void {
    const mgr = GameDataMgr.inst;
    mgr.clearAll();
    mgr.initData();
    SoundSettings.apply();
    seedGoodsLists();
    mgr.setSecret();
    mgr.Coin = RESTART_COINS;
    this.child("restart").visible = false;
    TipsWin.showTips(FrameTexts.dataReloaded);
  }

  /** A mode button: through the store gate (the video box, where the ads part puts it) into the store's loading screen. */
  enterStore(entry: StoreEntry | undefined): void {
    if (!isOpen(entry)) {
      // the store's screens are not part of this build: stay home
      TipsWin.showTips(FrameTexts.storeNotOpen);
      return;
    }
    Const.isGuide = false;
    passStoreGate(() => {
      const data: LoadingData = {
        uiPackage: uiPackageOf(entry),
        scene: entry.scenePath,
        handler: () => openNamed(entry.gameWndName, undefined, FrameTexts.storeNotOpen),
      };
      const binder = WindowRegistry.getBinder(entry.binderName);
      if (binder) data.binder = binder;
      WindowsMgr.Instance.openWindow(GameLoadingWnd, data);
    });
  }

  /** The guided tutorial: the supermarket, nothing to load. */
  startGuide(): void {
    if (!WindowRegistry.has("GameWnd")) {
      TipsWin.showTips(FrameTexts.storeNotOpen);
      return;
    }
    Const.isGuide = true;
    WindowsMgr.Instance.openWindow(GameLoadingWnd, {
      handler: () => openNamed("GameWnd", undefined, FrameTexts.storeNotOpen),
    } satisfies LoadingData);
  }
}
