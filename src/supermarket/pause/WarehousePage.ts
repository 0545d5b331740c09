/*
 * Shows how much of each goods lies in the warehouse and on the shelves, and leads on to
 * restocking or shelving. Refresh reads the book afresh into rows that were built once, matching
 * them by index. A row's stock button switches the same window to the shop page, while its shelves
 * button sends the goods record out as a message and closes the window.
 */
import { NativeType, Mvc, PlatMgr, TipsWin, Utils } from "../../platform/services";
import type { GButton, GComponent, GList } from "../../platform/ui";
import { Const } from "../../state";
import { bookOf, buildGoodsList } from "./goods";
import { PausePage, type WarehouseHost } from "./pages";
import { PauseTips } from "./texts";

/** Chance out of 10 that a label's stock button asks for a native ad (a draw of 5 or more). */
const STOCK_AD_FROM = 5;

/** Page 3: one label per goods with its warehouse and shelf counts. */
export class WarehousePage {
  goodsList!: GList;

  constructor(private readonly wnd: WarehouseHost) {}

  construct(): void {
    const wnd = this.wnd;
    this.goodsList = wnd.child<GList>("goodsList");
    buildGoodsList(wnd, this.goodsList, (item, i) => {
      wnd.child<GButton>("stock", item).onClick(this, () => this.onStock());
      wnd.child<GButton>("shelves", item).onClick(this, () => this.onShelves(i));
    });
  }

  refresh(): void {
    const wnd = this.wnd;
    const book = bookOf(wnd.mode);
    const level = book.level;
    for (let i = 0; i < this.goodsList.numItems; i++) {
      const item = this.goodsList.getChildAt<GComponent>(i);
      const g = book.getGoodsInfoByIndex(i);
      const lock = item.getController("islock")!;
      // the name is written again at each look, locked goods included
      if (g) wnd.child(wnd.mode.goodsNameChild ?? "Gname", item).text = g.name;
      // A row without goods is treated as locked. Skipping the rest leaves the counts of a locked
      // row unwritten.
      if (!g || g.unLockLevel > level) {
        lock.selectedIndex = 1;
        continue;
      }
      lock.selectedIndex = 0;
      // num counts all units owned and sellNum those on shelves, so num 12 with sellNum 5 shows
      // "x7" here and "x5" below.
      item.text = `x${g.num - g.sellNum}`;
      wnd.child("sellNum", item).text = `x${g.sellNum}`;
    }
  }

  private onStock(): void {
    if (Utils.MakeRandomInt(10) >= STOCK_AD_FROM) PlatMgr.AdSdk.showNative(NativeType.Other);
    this.wnd.showPage(PausePage.shop);
    // showPage only flips the page, so the shop's locks and prices have to be brought up to date
    // here.
    this.wnd.shop.refresh();
  }

  private onShelves(i: number): void {
    const g = bookOf(this.wnd.mode).getGoodsInfoByIndex(i);
    // This test must come first: with num and sellNum both 0, the next one would match and report
    // everything as shelved.
    if (!g || g.num <= 0) {
      TipsWin.showTips(PauseTips.noStock);
      return;
    }
    if (g.num === g.sellNum) {
      TipsWin.showTips(PauseTips.allShelved);
      return;
    }
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: g });
    this.wnd.close();
  }
}
