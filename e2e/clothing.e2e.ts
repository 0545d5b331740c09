// The clothing store in the browser: entered from the home screen with a stocked fold stand in
// the save, its management pages tapped with a finger, the day ended early and the next begun.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E();
const SAVE_KEY = "Quorvane250509";

const tapStore = (name: string) => e2e.pressUi(name, "GameWndCloth");
const tap = (name: string) => e2e.pressUi(name, "PauseWndCloth");
const paused = () => e2e.until((x) => shown(x).includes("PauseWndCloth") && x.timerPaused === true);
const closed = () => e2e.until((x) => !shown(x).includes("PauseWndCloth") && x.timerPaused === false);

it("enters the clothing store, shows its pages and starts the next day", async () => {
  await e2e.toHome();
  await e2e.page.evaluate((key) => {
    const d = JSON.parse(localStorage.getItem(key)!);
    d.ClothgoodsInfo[0].num = 5;
    d.ClothgoodsInfo[0].sellNum = 3;
    d.ClothgoodsInfo[16].num = 2;
    d.ClothgoodsInfo[16].sellNum = 2;
    d.ClothShelvingInfos = [
      { ShelvingName: "cloth_fold_stand1", ShelvingIndex: 0, ShelvingId: 1, GoodLabelId: 0, spaceNum: 3, GoodsId: 0, id: "0_0_1_0" },
      { ShelvingName: "groceries_stand", ShelvingIndex: 0, ShelvingId: 1, GoodLabelId: 0, spaceNum: 2, GoodsId: 16, id: "2_0_1_0" },
    ];
    d.coin = 500000;
    localStorage.setItem(key, JSON.stringify(d));
  }, SAVE_KEY);
  await e2e.reload();
  await e2e.toHome();
  expect((await e2e.snapshot()).coins).toBe(500000);
  await e2e.pressUi("cloth", "HomeWnd");

  // no page covers the store at the start of the day
  await e2e.until((x) => shown(x).includes("GameWndCloth") && x.timerPaused === false, 60_000);
  await e2e.wait(1500);
  expect(shown(await e2e.snapshot())).not.toContain("PauseWndCloth");
  await expect(e2e.ui("level", "GameWndCloth").textContent()).resolves.toBe("level1");
  await e2e.shot("cloth-1-store");

  await tapStore("shop");
  await paused();
  await e2e.wait(250);
  await expect(e2e.ui("Cname", "PauseWndCloth").textContent()).resolves.toBe("潮流T恤1款式");
  for (let i = 0; i < 7; i++) await tap("add");
  await e2e.until((x) => [...x.tips, ...x.tipsShown].includes("单个购物车只能容纳6个商品"));
  await e2e.shot("cloth-4-shop-stock");
  await tap("shelve");
  await e2e.wait(200);
  for (const k of [0, 1, 2]) await expect(e2e.ui(`ShelvesBtn${k}`, "PauseWndCloth").isVisible()).resolves.toBe(true);
  await e2e.shot("cloth-4-shop-shelf");
  await tap("backBtn");
  await e2e.wait(200);
  await e2e.shot("cloth-3-warehouse");
  await tap("close");
  await closed();

  // the pause button is on the play layer; ending the day early settles and the next day starts
  await tapStore("pauseBtn");
  await paused();
  await e2e.wait(250);
  await e2e.shot("cloth-0-pause");
  await tap("back");
  await e2e.wait(250);
  await e2e.shot("cloth-6-settlement");
  await tap("nextDay");
  await e2e.until((x) => shown(x).includes("GameWndCloth") && !shown(x).includes("PauseWndCloth") && x.timerPaused === false, 60_000);
  await e2e.wait(1500);
  await e2e.shot("cloth-7-next-day");
});
