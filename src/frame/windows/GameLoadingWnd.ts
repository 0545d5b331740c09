import { Scene3D } from "../../platform/engine";
import {
  BaseWin,
  NativeType,
  PlatMgr,
  TipsWin,
  UiPackageLoader,
  soundMgr,
} from "../../platform/services";
import type { GObject, GProgressBar, GTextField } from "../../platform/ui";
import { CoinLabel } from "../CoinLabel";
import { FrameTexts } from "../FrameTexts";
import { Const } from "../../state";
import type { PackageBinder } from "../../app/WindowRegistry";

/** Open data of the loading screen; every field is optional. */
export interface LoadingData {
  /** Path of one UI package to load. */
  uiPackage?: string;
  /** Further UI package paths to load. */
  pkgs?: string[];
  /** Path of a 3D scene to preload. */
  scene?: string;
  /** Registers the component classes of the mode's UI package. */
  binder?: PackageBinder;
  /** Run once when loading has finished (opens the store screen). */
  handler?: () => void;
}

/** The bar follows the loaders only up to here; the rest is climbed frame by frame. */
export const BAR_FOLLOW_LIMIT = 90;
/** The bar value at which the screen hands over to the store. */
export const BAR_DONE = 99;

/**
 * Stands between the home screen and a store: loads the store's UI package and scene, then
 * hands over. A load that fails closes the screen with a tip, so the player is back home.
 */
export class GameLoadingWnd extends BaseWin {
  /** Loads still pending; −1 once the screen has finished. */
  done = 0;
  /** Loads started when the screen was shown. */
  maxLoadNum = 0;
  /** Bar value, 0 to 100. */
  bar = 0;
  /** Each show is one session; callbacks of an earlier show are ignored. */
  private session = 0;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "GameLoadingWnd";
    this.isFullWindow = true;
  }

  private child<T extends GObject>(name: string): T | null {
    return this.view.getChild(name) as T | null;
  }

  override onShow(): void {
    super.onShow();
    soundMgr.stopAllSound();
    this.session += 1;
    this.setBar(0);
    this.done = 0;
    console.log(FrameTexts.loadingShown);
    const tip = this.child<GTextField>("tip");
    if (tip) tip.text = Const.RandomOne(Const.tips) ?? "";
    const data = this.uiOpenData as LoadingData | undefined;
    if (data) {
      const packages: string[] = [];
      if (data.uiPackage) packages.push(data.uiPackage);
      if (data.pkgs) packages.push(...data.pkgs);
      // counted before any load starts, so a loader that answers at once divides by the right number
      this.maxLoadNum = packages.length + (data.scene ? 1 : 0);
      for (const path of packages) {
        this.done += 1;
        this.loadPackage(path);
      }
      if (data.scene) {
        this.done += 1;
        this.loadScene(data.scene);
      }
    } else {
      this.maxLoadNum = 0;
    }
    PlatMgr.AdSdk.showNative(NativeType.Other);
  }

  private loadPackage(path: string): void {
    const session = this.session;
    UiPackageLoader.inst.Load(
      path,
      "",
      (err?: unknown) => {
        if (session !== this.session) return;
        if (err) this.fail(path, err);
        else this.completed();
      },
      (p: number) => {
        if (session === this.session) this.onProgress(p);
      },
    );
  }

  private loadScene(path: string): void {
    const session = this.session;
    Scene3D.preload(path).then(
      () => {
        if (session === this.session) this.completed();
      },
      (err: unknown) => {
        if (session === this.session) this.fail(path, err);
      },
    );
  }

  private completed(): void {
    this.done -= 1;
    console.log(FrameTexts.loadingCloseWin);
  }

  /** A progress report p (0..1) of one load replaces the bar value, up to the follow limit. */
  onProgress(p: number): void {
    if (this.done <= 0 || this.bar >= BAR_FOLLOW_LIMIT) return;
    this.setBar((p * 100) / Math.max(1, this.maxLoadNum));
  }

  private fail(path: string, err: unknown): void {
    console.error(`GameLoadingWnd: ${path} could not be loaded`, err);
    this.session += 1;
    this.done = -1;
    this.setBar(0);
    this.close();
    TipsWin.showTips(FrameTexts.storeLoadFailed);
  }

  override update(): void {
    if (this.done !== 0) return;
    if (this.bar >= BAR_DONE) {
      const data = this.uiOpenData as LoadingData | undefined;
      if (data?.binder) {
        data.binder.bindAll();
        CoinLabel.bind();
      }
      this.done = -1;
      this.setBar(0);
      try {
        data?.handler?.();
      } finally {
        // a handler that throws must not leave the player on a finished loading screen
        this.close();
      }
    } else {
      this.setBar(this.bar + 1);
    }
  }

  override onHide(): void {
    console.log(FrameTexts.loadingHide);
    PlatMgr.AdSdk.showNative(NativeType.Other);
  }

  private setBar(value: number): void {
    this.bar = value;
    const bar = this.child<GProgressBar>("bar");
    if (bar) bar.value = value;
    const pct = this.child<GTextField>("percent");
    if (pct) pct.text = `${Math.floor(value)}%`;
  }
}
