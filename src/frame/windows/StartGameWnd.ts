import { timer } from "../../platform/engine";
import {
  BaseWin,
  Mvc,
  Native,
  PlatMgr,
  PlatType,
  TipsWin,
  Utils,
  WindowsMgr,
} from "../../platform/services";
import type { GButton, GComponent, GObject } from "../../platform/ui";
import { BridgeEvents, GameDataMgr } from "../../state";
import { FrameTexts } from "../FrameTexts";
import { seedGoodsLists } from "../seedGoods";
import { type ConfirmData, ConfirmWnd } from "./ConfirmWnd";
import { EggWnd } from "./EggWnd";
import { YsWnd } from "./YsWnd";

/** Taps on the hidden button that open the hidden window. */
export const EGG_TAPS = 20;
/** A pause this long between two taps starts the count again. */
export const EGG_RESET_MS = 60000;

/** Open data of the start screen. */
export interface StartGameData {
  /** Leaves the start screen for the home screen. */
  cb: () => void;
}

interface LoginResult {
  code: number;
}

/** The start screen: privacy consent, the per-platform start, data clear and the hidden counter. */
export class StartGameWnd extends BaseWin {
  clickNum = 0;

  constructor() {
    super();
    this.packageName = "Loading";
    this.resName = "Loading";
    this.isFullWindow = true;
  }

  private child<T extends GObject>(name: string): T {
    return this.view.getChild(name) as T;
  }

  get startBtn(): GButton {
    return this.child<GButton>("startBtn");
  }

  override onConstruct(): void {
    Mvc.On(BridgeEvents.HWSDKinitsuccess, this, this.login);
    Mvc.On(BridgeEvents.HWSDKinitfail, this, this.onFail);
    this.startBtn.onClick(this, this.onStart);
    this.child<GButton>("zxBtn").onClick(this, this.askClearData);
    this.view.getController("type")!.selectedIndex = 1;
    this.view.getController("channel")!.selectedIndex = PlatMgr.PLATFORM;
    const panel = this.child<GComponent>("hwLogin");
    panel.getChild("loginBtn")!.onClick(this, this.login);
    panel.getChild("outBtn")!.onClick(this, () => Native.finishapp());
    this.child<GButton>("ysBtn").onClick(this, this.showPrivacy);
    this.child<GButton>("btn").onClick(this, this.onSecretTap);
  }

  override onShow(): void {
    super.onShow();
    if (!PlatMgr.isNative && GameDataMgr.inst.getSecret() !== 1) {
      this.startBtn.visible = false;
      WindowsMgr.Instance.openWindow(YsWnd, () => {
        this.startBtn.visible = true;
      });
    }
  }

  private continueGame(): void {
    // a second answer (two taps, a late login) must not leave the start screen twice
    if (!this.isShowing) return;
    const data = this.uiOpenData as StartGameData | undefined;
    data?.cb();
  }

  /** The start action, by platform. */
  onStart(): void {
    switch (PlatMgr.PLATFORM) {
      case PlatType.HwRpk:
        PlatMgr.getNetworkType(this, (net: LoginResult) => {
          if (net.code !== 0) {
            // no network: the game starts without a login
            this.continueGame();
            return;
          }
          PlatMgr.miniLogin(this, (res: LoginResult) => {
            if (res.code === 0) {
              this.continueGame();
            } else if (res.code === 1) {
              if (Utils.canPlay()) this.continueGame();
              else this.view.getController("underAge")!.selectedIndex = 1;
            }
            this.startBtn.visible = true;
          });
        });
        break;
      case PlatType.HwApk:
      case PlatType.HonorApk: {
        this.startBtn.visible = false;
        const ad = PlatMgr.AdSdk;
        ad.initPlatformSdk();
        Native.initSDK(ad.AppId);
        break;
      }
      default:
        this.continueGame();
    }
  }

  /** Huawei account login; also the retry of the login panel. */
  login(): void {
    Native.hwLogin(this, (res: LoginResult) => {
      if (res.code === 0) {
        console.log(FrameTexts.hwLoginOk);
        this.continueGame();
      } else {
        this.startBtn.visible = true;
        this.view.getController("type")!.selectedIndex = 2;
        console.log(FrameTexts.hwLoginFail);
      }
    });
  }

  onFail(): void {
    console.log(FrameTexts.startFail);
    this.startBtn.visible = true;
  }

  private showPrivacy(): void {
    if (PlatMgr.isNative) Native.YSshow();
    else WindowsMgr.Instance.openWindow(YsWnd);
  }

  /** The clear button asks first: a clear cannot be undone. */
  askClearData(): void {
    WindowsMgr.Instance.openWindow(ConfirmWnd, { text: FrameTexts.clearAsk, onYes: () => this.clearData() } satisfies ConfirmData);
  }

  /** Clears the stored save and goes on with a fresh, seeded record. */
  clearData(): void {
    const mgr = GameDataMgr.inst;
    mgr.clearAll();
    mgr.initData();
    seedGoodsLists();
    TipsWin.showTips(FrameTexts.dataCleared);
  }

  onSecretTap(): void {
    timer.clear(this, this.resetClick);
    this.clickNum += 1;
    if (this.clickNum >= EGG_TAPS) {
      this.clickNum = 0;
      WindowsMgr.Instance.openWindow(EggWnd);
    } else {
      timer.once(EGG_RESET_MS, this, this.resetClick);
    }
  }

  private resetClick(): void {
    this.clickNum = 0;
  }
}
