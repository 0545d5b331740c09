// The management window's car pages: the car list (8) and the blind box (9).
import { Mvc, ResUtil, TipsWin, WindowsMgr } from "../platform/services";
import type { Controller, GButton, GComponent, GList, GObject, GTextField } from "../platform/ui";
import { Const, type CarRecord, GameDataMgr, formatMoney } from "../state";
import type { PauseOpenData, PausePageHook } from "../supermarket/pause/pages";
import { BLIND_BOX_PRICE, CarTexts, countText, rateText, tableFigure } from "./carText";
import { GaragetWnd } from "./GaragetWnd";

/** What the car pages use of the management window. */
export interface CarPagesWindow {
  child<T extends GObject>(name: string): T;
  readonly inRacer: Controller;
  close(): void;
}

type Hook = PausePageHook & { construct(wnd: CarPagesWindow): void; prepare(wnd: CarPagesWindow, data: PauseOpenData): void };

/** Fills one car list item from a collection entry. */
export function fillCarItem(item: GComponent, car: CarRecord): void {
  item.text = car.name;
  item.icon = ResUtil.getItemURL("Game", car.icon);
  const level = item.getController("level");
  if (level) level.selectedPage = car.quality;
  item.getChild("price")!.text = tableFigure(car.price);
  item.getChild("num")!.text = countText(car.num);
  item.getChild("speed")!.text = tableFigure(car.speed);
  item.getChild("rate")!.text = rateText(car.rate);
  const selected = item.getController("selected");
  if (selected) selected.selectedIndex = 0;
}

/** Page 8: the collection; in race mode a tap chooses the car to race. */
export class CarListPage implements Hook {
  private wnd: CarPagesWindow | null = null;

  construct(wnd: CarPagesWindow): void {
    this.wnd = wnd;
    wnd.child<GButton>("beginRacer").onClick(this, this.beginRacer);
    wnd.child<GButton>("exitRacer").onClick(this, this.exitRacer);
  }

  prepare(wnd: CarPagesWindow, data: PauseOpenData): void {
    this.wnd = wnd;
    const racing = data.inRacer === true;
    wnd.inRacer.selectedIndex = racing ? 1 : 0;
    // every showing starts with nothing chosen, so a choice left from a list closed without a
    // race is not raced unseen; a race under way (its opponent drawn) keeps its car
    if (!Const.otherCar) Const.selfCar = undefined;
    const list = wnd.child<GList>("cars");
    const bag = GameDataMgr.inst.BagCars;
    list.itemRenderer = (i, item) => {
      const car = bag[i]!;
      fillCarItem(item as GComponent, car);
      if (racing && car === Const.selfCar) (item as GComponent).getController("selected")!.selectedIndex = 1;
      // items come back from the pool with the last showing's binding
      item.offClick(this);
      item.onClick(this, () => this.choose(list, item as GComponent, car));
    };
    list.numItems = bag.length;
    list.scrollTo(0, 0);
  }

  private choose(list: GList, item: GComponent, car: CarRecord): void {
    if (!this.wnd || this.wnd.inRacer.selectedIndex === 0) return;
    for (const other of list.children) (other as GComponent).getController("selected")!.selectedIndex = 0;
    item.getController("selected")!.selectedIndex = 1;
    Const.selfCar = car;
  }

  beginRacer(): void {
    if (!Const.selfCar) {
      TipsWin.showTips(CarTexts.chooseCar);
      return;
    }
    this.wnd?.close();
    Mvc.Send(Const.MVC_GAME_STARTRACER);
  }

  exitRacer(): void {
    Const.selfCar = undefined;
    Const.otherCar = undefined;
    this.wnd?.close();
  }
}

/** Page 9: one blind box, the first free, then 1000.00. */
export class BlindBoxPage implements Hook {
  private wnd: CarPagesWindow | null = null;

  construct(wnd: CarPagesWindow): void {
    this.wnd = wnd;
    wnd.child<GButton>("buynow").onClick(this, this.buynow);
  }

  prepare(wnd: CarPagesWindow): void {
    this.wnd = wnd;
    const paid = GameDataMgr.inst.firstBuy;
    wnd.child<GButton>("buynow").title = paid ? CarTexts.buyNow : CarTexts.firstFree;
    // the caption shows what this box costs: nothing for the first
    wnd.child<GTextField>("boxPrice").text = formatMoney(paid ? BLIND_BOX_PRICE : 0);
  }

  buynow(): void {
    const mgr = GameDataMgr.inst;
    if (mgr.firstBuy && !mgr.useCoin(BLIND_BOX_PRICE)) {
      TipsWin.showTips(CarTexts.noCoin);
      return;
    }
    this.wnd?.close();
    WindowsMgr.Instance.openWindow(GaragetWnd);
  }
}
