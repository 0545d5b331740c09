import { timer } from "../../platform/engine";
import { BaseWin, Mvc, NativeType, PlatMgr, TipsWin, Utils, soundMgr } from "../../platform/services";
import { Controller, type GButton, GComponent, type GList, type GObject, type GSlider, type GTextField } from "../../platform/ui";
import { Const, type GoodsRecord, type StockInfo } from "../../state";
import { SUPERMARKET, type StoreMode } from "../StoreMode";
import { addCoin } from "./goods";
import { PricePage } from "./PricePage";
import { PAGE_COUNT, type PauseOpenData, PausePage, type PausePageHook } from "./pages";
import { GIFT_COINS } from "./rules";
import { SettlementPage } from "./SettlementPage";
import { ShopPage } from "./ShopPage";
import { SoundSwitches } from "./SoundSwitches";
import { PauseTips } from "./texts";
import { WarehousePage } from "./WarehousePage";

export { PAGE_COUNT, type PauseOpenData, PausePage, type PausePageHook, ShopTab } from "./pages";

/** Chance out of 10 that a closing asks for a native ad (a draw of 4 or more). */
const HIDE_AD_FROM = 4;

/**
 * The store's management window: one full-screen window whose pages are every menu of the
 * store. While it is up the game clock is held still. Each page's rules live in its own helper;
 * the operation names stay here.
 */
export class PauseWnd extends BaseWin {
  /** Car list (8) and blind box (9) pages, registered by the cars module. */
  static readonly pageHooks: Partial<Record<8 | 9, PausePageHook>> = {};

  readonly mode: StoreMode;
  /** Settlement bonus, hundredths, not rounded. */
  reward = 0;
  /** Cart total with the delivery fees. */
  cartPrice = 0;
  /** The cart, in the order lines were added. */
  parpeBuy: StockInfo<GoodsRecord>[] = [];
  /** The live record being priced. */
  goodsInfo: GoodsRecord | null = null;
  /** Proposed selling price, coins with two decimals. */
  priceSet = "0";

  flag!: Controller;
  shopType!: Controller;
  inRacer!: Controller;

  readonly warehouse: WarehousePage;
  readonly shop: ShopPage;
  readonly price: PricePage;
  readonly settle: SettlementPage;
  readonly switches: SoundSwitches;
  private readonly builtHooks = new Set<PausePageHook>();

  constructor(mode: StoreMode = SUPERMARKET) {
    super();
    this.mode = mode;
    this.packageName = mode.packageName;
    this.resName = "PauseWnd";
    this.isFullWindow = true;
    this.warehouse = new WarehousePage(this);
    this.shop = new ShopPage(this);
    this.price = new PricePage(this);
    this.settle = new SettlementPage(this);
    this.switches = new SoundSwitches(this);
  }

  /**
   * A control by name: a child of `parent`, or for the window itself a child of the window or of
   * one of its page components (children named "page…"). A missing one is a fault of the package.
   */
  child<T extends GObject>(name: string, parent: GComponent = this.view): T {
    let c = parent.getChild<T>(name);
    if (!c && parent === this.view) {
      for (const page of parent.children) {
        if (page instanceof GComponent && page.name.startsWith("page")) c = page.getChild<T>(name);
        if (c) break;
      }
    }
    if (!c) throw new Error(`PauseWnd: UI child "${name}" missing under "${parent.name}"`);
    return c;
  }

  /** The open data of this showing. */
  get data(): PauseOpenData {
    return (this.uiOpenData as PauseOpenData | null) ?? { flag: PausePage.pause };
  }

  // ---- building ----------------------------------------------------------------------------

  override onConstruct(): void {
    const v = this.view;
    this.flag = v.getController("flag")!;
    this.shopType = v.getController("shopType")!;
    // only the supermarket's window has the car pages
    this.inRacer = v.getController("inRacer") ?? new Controller("inRacer", ["view", "race"]);
    this.warehouse.construct();
    this.shop.construct();
    this.price.construct();
    this.settle.construct();
    this.switches.construct();

    this.child<GButton>("continue").onClick(this, this.close);
    this.child<GButton>("back").onClick(this, this.onBack);
    this.child<GButton>("knowit").onClick(this, this.close);
    this.child<GButton>("video").onClick(this, this.onVideo);
    this.child<GButton>("novideo").onClick(this, this.close);
    this.child<GButton>("backBtn").onClick(this, this.onBackBtn);
    this.child<GButton>("close").onClick(this, this.close);
    if ((this.mode.pageCount ?? PAGE_COUNT) <= PausePage.carList) return;
    this.child<GButton>("closeC").onClick(this, this.close);
    // the blind box page's "not now" leaves like the other closing buttons, hook or not
    this.child<GButton>("notBuy").onClick(this, this.close);
    for (const hook of Object.values(PauseWnd.pageHooks)) this.buildHook(hook);
  }

  private buildHook(hook: PausePageHook | undefined): void {
    if (!hook || this.builtHooks.has(hook)) return;
    this.builtHooks.add(hook);
    hook.construct?.(this);
  }

  // ---- showing and hiding ------------------------------------------------------------------

  override onShow(): void {
    this.shopType.selectedIndex = 0;
    this.child<GSlider>("priceSetBar").value = 0;
    this.shop.emptyCart();
    this.switches.refresh();

    Mvc.Send(Const.MVC_GAME_PAUSE);
    soundMgr.playSound("ui_pause");

    const data = this.data;
    const count = this.mode.pageCount ?? PAGE_COUNT;
    const page = Number.isInteger(data.flag) && data.flag >= 0 && data.flag < count ? data.flag : PausePage.pause;
    this.flag.selectedIndex = page;
    this.preparePage(page, data);

    const kind = page === PausePage.pause || page === PausePage.settlement ? NativeType.Pause : NativeType.Other;
    PlatMgr.AdSdk.showNative(kind);
  }

  private preparePage(page: number, data: PauseOpenData): void {
    switch (page) {
      case PausePage.tip:
        // tips come from code and the tip list; shown as plain text
        this.child<GTextField>("tips").text = String(data.tips ?? "");
        break;
      case PausePage.warehouse:
        this.warehouse.refresh();
        break;
      case PausePage.shop:
        this.shop.refresh();
        break;
      case PausePage.price:
        this.price.prepare(Number(data.id));
        break;
      case PausePage.settlement:
        this.settle.settlement("dayEnd");
        break;
      case PausePage.carList:
      case PausePage.blindBox: {
        const hook = PauseWnd.pageHooks[page];
        if (!hook) {
          console.warn(`PauseWnd: page ${page} has no hook registered`);
          break;
        }
        this.buildHook(hook);
        hook.prepare(this, data);
        if (page === PausePage.carList) this.child("carsEmpty").visible = this.child<GList>("cars").numItems === 0;
        break;
      }
    }
  }

  /** The clock stands still from the end of the show transition until the window hides. */
  override onShowEnd(): void {
    timer.pause(this);
  }

  override onHide(): void {
    super.onHide();
    this.price.holdEnd(true);
    timer.resume(this);
    if (Utils.MakeRandomInt(10) >= (this.mode.hideAdFrom ?? HIDE_AD_FROM)) PlatMgr.AdSdk.showNative(NativeType.Other);
    soundMgr.playSound("ui_close");
  }

  /** Switches the shown page without the show steps (no ad, no second pause). */
  showPage(page: number): void {
    this.flag.selectedIndex = page;
  }

  // ---- pause, tip, gift pages and the closing buttons --------------------------------------

  /** `back` of the pause page: leave the guide, or end the day early. */
  private onBack(): void {
    if (Const.isGuide) {
      Mvc.Send(Const.MVC_GAME_EXIT);
      this.close();
      return;
    }
    this.showPage(PausePage.settlement);
    this.settle.settlement("early");
  }

  private onVideo(): void {
    PlatMgr.AdSdk.showRewardVideo(this, (res: { code: number } | null | undefined) => {
      if (res?.code !== 0) return;
      TipsWin.showTips(PauseTips.gift);
      addCoin(GIFT_COINS);
      this.close();
    });
  }

  private onBackBtn(): void {
    if (this.flag.selectedIndex === PausePage.shop) {
      this.showPage(PausePage.warehouse);
      this.warehouse.refresh();
      return;
    }
    this.close();
  }

  // ---- operation names ---------------------------------------------------------------------

  clearAll(): void {
    this.shop.emptyCart();
  }

  buyAll(): void {
    this.shop.buyAll();
  }

  levelUp(): void {
    this.shop.levelUp();
  }

  surePrice(): void {
    this.price.surePrice();
  }

  nextDay(): void {
    this.settle.nextDay();
  }

  finish(): void {
    this.settle.finish();
  }

  newfinish(): void {
    this.settle.newfinish();
  }
}
