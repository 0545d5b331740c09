// The race result: won or lost, the opponent's car, and the outcome booked when it closes.
import { timer } from "../platform/engine";
import { BaseWin, NativeType, PlatMgr, ResUtil, soundMgr } from "../platform/services";
import type { Controller, GButton, GLoader } from "../platform/ui";
import { Const, GameDataMgr } from "../state";

/** Paid to the loser, hundredths. */
export const LOSS_COINS = 10000;

/**
 * The values double as page indexes: onShow assigns the outcome straight to the "result"
 * controller, so renumbering them means reordering its pages.
 */
export const RaceResult = { won: 0, lost: 1 } as const;

export interface ResultOpenData {
  result: number;
}

export class ResultWnd extends BaseWin {
  result!: Controller;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "ResultWnd";
    this.isFullWindow = true;
  }

  override onConstruct(): void {
    this.result = this.view.getController("result")!;
    this.view.getChild<GButton>("close")!.onClick(this, this.close);
  }

  /**
   * Just an exact 0 counts as won; missing open data or another number falls to lost, so showing
   * and booking agree on one of two outcomes.
   */
  private get outcome(): number {
    const r = (this.uiOpenData as ResultOpenData | null)?.result;
    return r === RaceResult.won ? RaceResult.won : RaceResult.lost;
  }

  override onShow(): void {
    PlatMgr.AdSdk?.showNative(NativeType.Result);
    const outcome = this.outcome;
    this.result.selectedIndex = outcome;
    soundMgr.playSound(outcome === RaceResult.won ? "great" : "sad");
    const car = this.view.getChild<GLoader>("car")!;
    car.url = Const.otherCar ? ResUtil.getItemURL("Game", Const.otherCar.icon) : "";
    // A repeat count of -1 loops the spin without end, which is why onHide stops it.
    if (outcome === RaceResult.won) this.view.getTransition("spin")?.play(null, -1);
  }

  override onShowEnd(): void {
    timer.pause(this);
  }

  override onHide(): void {
    this.view.getTransition("spin")?.stop(false);
    timer.resume(this);
    PlatMgr.AdSdk?.showNative(NativeType.Other);
    const mgr = GameDataMgr.inst;
    // Both branches read the race's cars from Const, so the booking has to come before the fields
    // are cleared below.
    if (this.outcome === RaceResult.won) {
      if (Const.otherCar) mgr.setCarNum(Const.otherCar.id, 1);
    } else if (Const.selfCar) {
      mgr.setCarNum(Const.selfCar.id, -1);
      // In hundredths, so 10000 adds 100.00 to the balance, and nothing is added when selfCar is
      // unset.
      mgr.Coin += LOSS_COINS;
    }
    // booked once: a second close finds no race to book
    Const.selfCar = undefined;
    Const.otherCar = undefined;
  }
}
