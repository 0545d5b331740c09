import { Mvc, TipsWin } from "../../platform/services";
import type { GButton, GTextField } from "../../platform/ui";
import { openNamed } from "../../app/openNamed";
import { Const, GameDataMgr, formatMoney } from "../../state";
import { addCoin } from "./goods";
import type { SettlementHost } from "./pages";
import { GUIDE_REWARD, type SettleRule, nextDayBalance, settle } from "./rules";
import { PauseTexts, PauseTips } from "./texts";

/** The result line reads red for a loss, green for a profit. */
const RESULT_COLOR = { loss: "#D64541", even: "#7A6A60", profit: "#2E9E5B" } as const;

/** Page 6, the day's settlement, and page 7, the end of the guide. */
export class SettlementPage {
  constructor(private readonly wnd: SettlementHost) {}

  construct(): void {
    const wnd = this.wnd;
    wnd.child<GButton>("nextDay").onClick(this, () => wnd.nextDay());
    wnd.child<GButton>("finish").onClick(this, () => wnd.finish());
    wnd.child<GButton>("newfinish").onClick(this, () => wnd.newfinish());
  }

  /** Compares the day's start with the balance now and computes the bonus by the rule. */
  settlement(rule: SettleRule): void {
    const wnd = this.wnd;
    const start = Const.coinToday;
    const now = GameDataMgr.inst.Coin;
    const s = settle(start, now, rule);
    wnd.child("startDay").text = formatMoney(start);
    wnd.child("endDay").text = formatMoney(now);
    const line =
      s.kind === "loss"
        ? `${PauseTexts.loss}${formatMoney(s.amount)}`
        : s.kind === "even"
          ? PauseTexts.even
          : `${PauseTexts.profit}${formatMoney(s.amount)}`;
    const result = wnd.child<GTextField>("result");
    result.text = line;
    result.color = RESULT_COLOR[s.kind];
    wnd.reward = s.reward;
    wnd.child("reward").text = formatMoney(s.reward);
  }

  nextDay(): void {
    const wnd = this.wnd;
    const mgr = GameDataMgr.inst;
    mgr.Coin = nextDayBalance(mgr.Coin, wnd.reward);
    TipsWin.showTips(PauseTips.rentPaid);
    Mvc.Send(Const.MVC_GAME_EXIT);
    // the store's package and scene are loaded already: the loading screen only hands over
    const screen = wnd.mode.gameWndName;
    openNamed("GameLoadingWnd", { handler: () => openNamed(screen) });
    wnd.close();
  }

  finish(): void {
    Mvc.Send(Const.MVC_GAME_EXIT);
    this.wnd.close();
  }

  newfinish(): void {
    addCoin(GUIDE_REWARD);
    Mvc.Send(Const.MVC_GAME_EXIT);
    this.wnd.close();
  }
}
