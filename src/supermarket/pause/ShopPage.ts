/*
 * Turns the player's taps on goods rows, shelf offers and the licence button into purchases. Each
 * row's own text, such as "x3", is the store of its quantity: it is parsed back on each tap and
 * rewritten with the line total. Carting a row copies it into the window's cart, and paying turns
 * the cart lines into stock and queued deliveries. The cart and its price live on the window, so
 * they must change together. Rows are built once, then refreshed before viewing to set locks and
 * prices.
 */
import { Mvc, TipsWin, soundMgr } from "../../platform/services";
import type { GButton, GComponent, GList } from "../../platform/ui";
import { Const, GameDataMgr, type GoodsRecord, type StockInfo, formatMoney } from "../../state";
import { bookOf, buildGoodsList, dayStockList, quantityOf } from "./goods";
import { ShopTab, type ShopHost } from "./pages";
import { AREA_PER_LICENCE, MAX_LINE_QTY, SHELF_PRICE, cartTotal, licenceCost, licenceRefusal, licenceRequirement } from "./rules";
import { PauseTexts, PauseTips } from "./texts";

/** Page 4: the stock tab (quantity selectors and cart), the shelf tab and the licence tab. */
export class ShopPage {
  list!: GList;

  constructor(private readonly wnd: ShopHost) {}

  construct(): void {
    const wnd = this.wnd;
    this.list = wnd.child<GList>("list");
    // The row index captured here is the same index the book is asked for later, so rows and goods
    // must keep the same order.
    buildGoodsList(wnd, this.list, (item, i, g) => {
      if (g) wnd.child("inprice", item).text = formatMoney(g.inPrice);
      item.text = "x0";
      wnd.child("inpriceAll", item).text = "0.00";
      wnd.child<GButton>("add", item).onClick(this, () => this.add(i));
      wnd.child<GButton>("reduce", item).onClick(this, () => this.reduce(i));
      wnd.child<GButton>("cart", item).onClick(this, () => this.cart(i));
    });
    wnd.child<GButton>("stockBtn").onClick(this, () => (wnd.shopType.selectedIndex = ShopTab.stock));
    wnd.child<GButton>("shelve").onClick(this, () => (wnd.shopType.selectedIndex = ShopTab.shelf));
    wnd.child<GButton>("license").onClick(this, () => (wnd.shopType.selectedIndex = ShopTab.licence));
    wnd.child<GButton>("clearAll").onClick(this, () => wnd.clearAll());
    wnd.child<GButton>("buyAll").onClick(this, () => wnd.buyAll());
    const offers = wnd.mode.shelfOffers;
    if (offers) {
      // The offer's position in the list becomes the group number sent with the shelf request.
      offers.forEach((name, k) => {
        wnd.child<GButton>("cart", wnd.child<GComponent>(name)).onClick(this, () => this.buyShelf(k));
      });
    } else wnd.child<GButton>("cart", wnd.child<GComponent>("ShelvesBtn")).onClick(this, () => this.buyShelf());
    wnd.child<GButton>("levelUp").onClick(this, () => wnd.levelUp());
  }

  /**
   * Run this whenever the page comes up, since locks and prices are not updated in between. Cart
   * and selected quantities survive it.
   */
  refresh(): void {
    const wnd = this.wnd;
    const book = bookOf(wnd.mode);
    const level = book.level;
    for (let i = 0; i < this.list.numItems; i++) {
      const item = this.list.getChildAt<GComponent>(i);
      const g = book.getGoodsInfoByIndex(i);
      const lock = item.getController("islock")!;
      // Goods open at exactly their unlock level: with unLockLevel 3, level 3 shows the row open
      // and level 2 shows it locked.
      if (g && level >= g.unLockLevel) {
        lock.selectedIndex = 0;
        // the day's drift moves the in-price; the unit price shown follows it
        wnd.child("inprice", item).text = formatMoney(g.inPrice);
        // The chosen quantity is kept and the total recomputed: "x3" at an inPrice of 250 becomes
        // 750, and after a drift to 260 it becomes 780.
        this.showQuantity(item, g, quantityOf(item.text));
      } else {
        lock.selectedIndex = 1;
        if (g) wnd.child("condition", item).text = PauseTexts.unlockAt(g.unLockLevel);
        const locked = wnd.mode.lockedNameChild;
        if (g && locked) wnd.child(locked, item).text = g.name;
      }
    }
    this.fillLicence();
  }

  /** The four licence texts of the current licence level. */
  fillLicence(): void {
    const wnd = this.wnd;
    const lv = bookOf(wnd.mode).storeLevel;
    wnd.child("certTitle").text = wnd.mode.licenceName;
    wnd.child("licenseL").text = String(lv);
    wnd.child("area").text = PauseTexts.area(lv * AREA_PER_LICENCE);
    wnd.child("levelC").text = PauseTexts.levelNeed(licenceRequirement(lv));
    // The cost is held in hundredths and shown in coins without padded decimals, so 50000 reads
    // "500" and 1250 reads "12.5".
    wnd.child("levelCoin").text = String(licenceCost(lv) / 100);
  }

  // ---- quantity selectors ------------------------------------------------------------------

  private selector(i: number): { item: GComponent; g: GoodsRecord } | null {
    const item = this.list.getChildAt<GComponent>(i);
    if (item.getController("islock")?.selectedIndex === 1) return null;
    const g = bookOf(this.wnd.mode).getGoodsInfoByIndex(i);
    return g ? { item, g } : null;
  }

  private showQuantity(item: GComponent, g: GoodsRecord, qty: number): void {
    item.text = `x${qty}`;
    this.wnd.child("inpriceAll", item).text = formatMoney(g.inPrice * qty);
  }

  add(i: number): void {
    const s = this.selector(i);
    if (!s) return;
    const qty = quantityOf(s.item.text);
    // The cap holds for one row's selector, not for the cart: carting the same goods twice makes
    // two separate lines.
    if (qty >= (this.wnd.mode.lineQtyCap ?? MAX_LINE_QTY)) {
      TipsWin.showTips(this.wnd.mode.lineFullTip ?? PauseTips.lineFull);
      return;
    }
    this.showQuantity(s.item, s.g, qty + 1);
  }

  reduce(i: number): void {
    const s = this.selector(i);
    if (!s) return;
    const qty = quantityOf(s.item.text);
    if (qty <= 0) {
      TipsWin.showTips(PauseTips.belowZero);
      return;
    }
    this.showQuantity(s.item, s.g, qty - 1);
  }

  /** Puts a line of the selector's quantity into the cart; the selector keeps its quantity. */
  cart(i: number): void {
    const s = this.selector(i);
    if (!s) return;
    const qty = quantityOf(s.item.text);
    if (qty <= 0) {
      TipsWin.showTips(PauseTips.atLeastOne);
      return;
    }
    // The copy keeps the in-price of this moment and leaves the book's record untouched. The num
    // after the spread must come last, as it replaces the record's stock count with the ordered
    // quantity. The id is spread out by a multiple of 10000: a draw of 7 for goods 12 gives 70012.
    const line: StockInfo<GoodsRecord> = { ...structuredClone(s.g), num: qty, id: Const.RandomNum() * 10000 + s.g.id };
    const wnd = this.wnd;
    wnd.parpeBuy.push(line);
    wnd.cartPrice = cartTotal(wnd.parpeBuy);
    this.cartLabel().title = formatMoney(wnd.cartPrice);
  }

  private cartLabel(): GButton {
    return this.wnd.child<GButton>("certLabel");
  }

  /**
   * Starts a new array instead of shortening the old one, so a caller still holding the old lines,
   * as buyAll does, keeps them. Row quantities stay as they are.
   */
  emptyCart(): void {
    this.wnd.parpeBuy = [];
    this.wnd.cartPrice = 0;
    this.cartLabel().title = "0.00";
  }

  buyAll(): void {
    const wnd = this.wnd;
    if (wnd.parpeBuy.length === 0) {
      TipsWin.showTips(PauseTips.cartEmpty);
      return;
    }
    // The whole cart is charged before any stock is handed out; when the payment is refused, the
    // cart stays as it was.
    if (!GameDataMgr.inst.useCoin(wnd.cartPrice)) {
      TipsWin.showTips(PauseTips.noFunds);
      return;
    }
    soundMgr.playSound("sell");
    const book = bookOf(wnd.mode);
    const queue = dayStockList(wnd.mode);
    const lines = wnd.parpeBuy;
    for (const line of lines) {
      // The same line object goes to the book and to the day's queue, in the order the lines were
      // carted.
      book.addStock(line);
      queue.push(line);
    }
    TipsWin.showTips(PauseTips.ordered);
    // The message carries the number of lines, not of units: 3 of one goods and 5 of another send
    // 2.
    Mvc.Send(Const.MVC_GAME_EXPRESSADD, [lines.length]);
    this.emptyCart();
    if (Const.isGuide && Const.guideStep === 1) Const.guideStep = 2;
    wnd.close();
  }

  // ---- shelf and licence tabs --------------------------------------------------------------

  /** Tests the balance only; the store screen charges when the building starts. */
  private buyShelf(group?: number): void {
    // A balance equal to the price is enough.
    if (GameDataMgr.inst.Coin < SHELF_PRICE) {
      TipsWin.showTips(PauseTips.noFunds);
      return;
    }
    // Compared with undefined because group 0 is a valid first offer; a plain truth test would
    // drop it.
    if (group === undefined) Mvc.Send(Const.MVC_GAME_SHELVESADD);
    else Mvc.Send(Const.MVC_GAME_SHELVESADD, [group]);
    this.wnd.close();
  }

  levelUp(): void {
    const book = bookOf(this.wnd.mode);
    const lv = book.storeLevel;
    const refusal = licenceRefusal(book.level, lv, GameDataMgr.inst.Coin);
    if (refusal === "level") {
      TipsWin.showTips(PauseTips.levelLow);
      return;
    }
    // useCoin both tests and charges, so it stands after the level check and runs only when no
    // refusal was found. The cost is that of the level held before the raise.
    if (refusal === "coin" || !GameDataMgr.inst.useCoin(licenceCost(lv))) {
      TipsWin.showTips(PauseTips.licenceNoCoin);
      return;
    }
    book.storeLevel = lv + 1;
    TipsWin.showTips(PauseTips.areaUp);
    Mvc.Send(Const.MVC_GAME_LICENSEUP);
    // The window stays open here, so the texts must move on to the next level's area and cost.
    this.fillLicence();
  }
}
