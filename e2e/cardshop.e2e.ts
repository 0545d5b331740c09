// The card shop in the browser: entered from the home screen with a stocked shelf in the save,
// the store view with its battle tables, the management pages tapped with a finger, the day
// ended early and the next begun.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E();
const SAVE_KEY = "Quorvane250509";

const tapStore = (name: string) => e2e.pressUi(name, "GameWndCard");
const tap = (name: string) => e2e.pressUi(name, "PauseWndCard");
/**
 * Both conditions matter: the page must be listed and the day clock stopped. `closed` waits for
 * the reverse, so the next tap lands in a running store.
 */
const paused = () => e2e.until((x) => shown(x).includes("PauseWndCard") && x.timerPaused === true);
const closed = () => e2e.until((x) => !shown(x).includes("PauseWndCard") && x.timerPaused === false);

it("enters the card shop, shows its pages and starts the next day", async () => {
  await e2e.toHome();
  // The save must already exist, hence the first toHome(), and the reload afterwards makes the
  // game read the edited copy. The callback runs inside the page and cannot see SAVE_KEY, so the
  // key is passed in.
  await e2e.page.evaluate((key) => {
    const d = JSON.parse(localStorage.getItem(key)!);
    d.CardgoodsInfo[0].num = 6;
    d.CardgoodsInfo[0].sellNum = 6;
    d.CardgoodsInfo[1].num = 4;
    d.CardgoodsInfo[1].sellNum = 4;
    // Each entry's count matches its goods' num and sellNum (6 and 4), and its id joins shelf and
    // label: shelf 0, label 1 gives "0_1".
    d.CardShelvingInfos = [
      { ShelvingId: 0, GoodLabelId: 0, spaceNum: 6, GoodsId: 0, id: "0_0" },
      { ShelvingId: 0, GoodLabelId: 1, spaceNum: 4, GoodsId: 1, id: "0_1" },
    ];
    d.coin = 500000;
    localStorage.setItem(key, JSON.stringify(d));
  }, SAVE_KEY);
  await e2e.reload();
  await e2e.toHome();
  await e2e.pressUi("card", "HomeWnd");

  await e2e.until((x) => shown(x).includes("GameWndCard") && x.timerPaused === false, 60_000);
  await e2e.wait(1500);
  // Checked after the pause, so a page that opens late over the store is caught as well.
  expect(shown(await e2e.snapshot())).not.toContain("PauseWndCard");
  await expect(e2e.ui("level", "GameWndCard").textContent()).resolves.toBe("level1");
  await e2e.shot("card-1-store");

  await tapStore("shop");
  await paused();
  await e2e.wait(250);
  await expect(e2e.ui("cardLevel", "PauseWndCard").textContent()).resolves.not.toBe("");
  await e2e.shot("card-4-shop-stock");
  await tap("backBtn");
  await e2e.wait(250);
  await e2e.shot("card-3-warehouse");
  await tap("close");
  await closed();

  await tapStore("pauseBtn");
  await paused();
  await e2e.wait(250);
  await e2e.shot("card-0-pause");
  await tap("back");
  await e2e.wait(250);
  await e2e.shot("card-6-settlement");
  await tap("nextDay");
  // The store window alone would not prove a new day; the settlement page must be gone and the
  // clock running again.
  await e2e.until((x) => shown(x).includes("GameWndCard") && !shown(x).includes("PauseWndCard") && x.timerPaused === false, 60_000);
  await e2e.wait(1500);
  await e2e.shot("card-7-next-day");
});
