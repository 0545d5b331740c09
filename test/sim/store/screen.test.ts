// The store screen around the aim button: store events while its scene loads, the level bar,
// and the pointing hand.
import type * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D, timer } from "../../../src/platform/engine";
import { Mvc, WindowsMgr } from "../../../src/platform/services";
import { type GComponent, type GObject, InputMapper } from "../../../src/platform/ui";
import { HAND_TIP } from "../../../src/res/ui/Game/store/icons";
import { Const, GameDataMgr } from "../../../src/state";
import { GameWnd, LEVEL_REWARD, LEVEL_UP_TIP, SCENE_FAILED_TIP } from "../../../src/supermarket/GameWnd";
import { Sim } from "../harness";
import { lookTo, openGameWnd } from "../store";
import { buildFixtureStore } from "./fixtureScene";

let sim: Sim;
afterEach(() => sim?.dispose());

/**
 * A function rather than a constant, so that the book is looked up only after a test has created
 * its sim.
 */
const book = () => GameDataMgr.inst.book("");

describe("while the store scene loads", () => {
  it("ignores the store events, and still closes on MVC_GAME_EXIT", async () => {
    sim = await Sim.create({ seed: 2 });
    // a scene that loads only when the test lets it
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anyone can call it, which is
    // what the "!" above relies on.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // This returns while the gate is still shut, leaving the window showing without its scene.
    const wnd = await openGameWnd(sim, { loadFirst: gate });
    const row = book().getGoodsInfoByIndex(0)!;
    const coins = GameDataMgr.inst.Coin;
    // Each event carries a payload of the kind it has in play, so a handler that did react would
    // have something to work with.
    const events: [string, unknown?][] = [
      [Const.MVC_GAME_PAUSE],
      [Const.MVC_GAME_SHELVESADD],
      [Const.MVC_GAME_LICENSEUP],
      [Const.MVC_GAME_EXPUP],
      [Const.MVC_GAME_GOODS_CHANGEPRICE, { id: 0 }],
      [Const.MVC_GAME_SHELVES, { info: row }],
      [Const.MVC_GAME_CHECKING, { id: 0 }],
      [Const.MVC_GAME_EXPRESSADD, [2]],
      [Const.MVC_GAME_STARTRACER],
      [Const.MVC_GAME_CARARRIVE, { isSelf: true }],
    ];
    // The list mixes payload types, hence the cast.
    for (const [name, payload] of events) Mvc.Send(name, payload as never);
    // Gives work that a handler might have put off to a later frame the time to show itself.
    sim.frames(30);
    expect(wnd.live).toBe(false);
    expect(wnd.CanControl).toBe(false);
    expect(wnd.ui.levelBar.value).toBe(0);
    expect(sim.tips()).toEqual([]);
    // Together with the bar and the tips, an unchanged balance shows that no event was half
    // handled.
    expect(GameDataMgr.inst.Coin).toBe(coins);
    sim.checkErrors();

    // Sent while the load is still pending, so the window has to close without a scene to tear
    // down.
    Mvc.Send(Const.MVC_GAME_EXIT);
    expect(wnd.isShowing).toBe(false);
    // the scene that arrives after the day ended belongs to no day
    release();
    // Lets the code waiting on the gate run to its end; before this, the checks below would pass
    // without proving anything.
    await sim.flush();
    expect(wnd.live).toBe(false);
    expect(Scene3D.loaded).toHaveLength(0);
  });
});

describe("a store scene that cannot be set up", () => {
  it("says so and goes back, instead of leaving the player in an empty store", async () => {
    sim = await Sim.create({ seed: 2 });
    const wnd = await openGameWnd(sim, { loadFirst: Promise.reject(new Error("no such scene")) });
    // The rejection is handled asynchronously, so the tip and the closing appear only after the
    // flush.
    await sim.flush();
    expect(sim.tips()).toContain(SCENE_FAILED_TIP);
    expect(wnd.isShowing).toBe(false);
    expect(wnd.live).toBe(false);
  });

  it("a scene without its player is let go too, not left loaded behind the home screen", async () => {
    sim = await Sim.create({ seed: 2 });
    const wnd = await openGameWnd(sim);
    // The first opening is an ordinary one and is closed again, so that the builder registered
    // next is the one the second opening uses.
    Mvc.Send(Const.MVC_GAME_EXIT);
    Scene3D.register(Const.resource[0]!, () => {
      const root = buildFixtureStore();
      // The scene itself builds without error; it merely has no object called "leader", so the
      // failure comes after loading, when there is already something to let go.
      root.getObjectByName("leader")!.name = "someone";
      return root;
    });
    // Opened directly through the window manager, with the flush below finishing the load.
    WindowsMgr.Instance.openWindow(GameWnd);
    await sim.flush();
    expect(sim.tips()).toContain(SCENE_FAILED_TIP);
    expect(wnd.isShowing).toBe(false);
    expect(wnd.live).toBe(false);
    expect(Scene3D.loaded).toHaveLength(0);
    sim.checkErrors();
  });
});

describe("store events", () => {
  it("hands the player a box from the warehouse, and refuses a second while one is carried", async () => {
    sim = await Sim.create({ seed: 2 });
    const wnd = await openGameWnd(sim);
    // A copy with 20 items, more than a box holds, while the book's own row keeps its count, saved
    // next for the comparison at the end.
    const row = { ...book().getGoodsInfoByIndex(0)!, num: 20 };
    const num = book().getGoodsInfoByIndex(0)!.num;
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: row });
    // 20 asked for, 15 carried: the box is capped at its limit.
    expect(wnd.roleScript!.boxCount()).toBe(15);
    expect(wnd.roleScript!.goodsId).toBe(0);
    // Emptied but not put down, so the second request meets a player who still holds a box.
    for (let i = 0; i < 15; i++) wnd.roleScript!.getGoodsFBox(true);
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: row });
    expect(sim.tips().at(-1)).toBe("将空盒子丢到附近的垃圾桶");
    // Had the second box been accepted, the count would be 15 again.
    expect(wnd.roleScript!.boxCount()).toBe(0);
    // the warehouse count is the save's business, not the box's
    expect(book().getGoodsInfoByIndex(0)!.num).toBe(num);
  });

  it("shows the goods of the customer at the counter, and hides them all on -1", async () => {
    sim = await Sim.create({ seed: 2 });
    const wnd = await openGameWnd(sim);
    const counter = wnd.checking!;
    expect(counter.children.every((c) => !c.visible)).toBe(true);
    // The id picks the child to show: goods 0 is the counter's first child.
    Mvc.Send(Const.MVC_GAME_CHECKING, { id: 0 });
    expect(counter.children[0]!.visible).toBe(true);
    // −1 stands for no goods, since 0 is already taken by the first kind.
    Mvc.Send(Const.MVC_GAME_CHECKING, { id: -1 });
    expect(counter.children.every((c) => !c.visible)).toBe(true);
  });
});

describe("level bar", () => {
  it("fills by 5 to 9 over the level per sale; a full bar pays 100.00 and raises the level", async () => {
    // The amount per sale varies, and the fixed seed makes the run repeatable.
    sim = await Sim.create({ seed: 8 });
    const wnd = await openGameWnd(sim);
    const bar = wnd.ui.levelBar;
    const coins = GameDataMgr.inst.Coin;
    let sales = 0;
    // Sells until the level changes, so the number of sales is a result to check rather than an
    // input.
    while (book().level === 1) {
      const v = bar.value;
      Mvc.Send(Const.MVC_GAME_EXPUP);
      sales++;
      // The sale that raises the level is left out: it sets the bar back to 0, so its difference
      // would be negative.
      if (book().level === 1) expect([5, 6, 7, 8, 9]).toContain(Math.round(bar.value - v));
    }
    // At 9 per sale 100 needs 12 sales, since 11 give only 99; at 5 per sale it needs 20.
    expect(sales).toBeGreaterThanOrEqual(12);
    expect(sales).toBeLessThanOrEqual(20);
    expect(bar.value).toBe(0);
    expect(sim.tips()).toContain(LEVEL_UP_TIP);
    expect(sim.sound.played()).toContain("great");
    // The exact sum also shows that the reward is paid once and that the other sales pay nothing
    // here.
    expect(GameDataMgr.inst.Coin).toBe(coins + LEVEL_REWARD);
    expect(wnd.ui.levelText!.text).toBe("等级:2");
  });

  it("at level 20 a full bar still pays and the level stays", async () => {
    sim = await Sim.create({ seed: 8 });
    // Set before the window opens, so the level text shows 20 from the start.
    book().level = 20;
    const wnd = await openGameWnd(sim);
    expect(wnd.ui.levelText!.text).toBe("等级:20");
    const coins = GameDataMgr.inst.Coin;
    // Almost full, so that a single sale completes the bar even though each one adds less at a
    // high level.
    wnd.ui.levelBar.value = 99.9;
    Mvc.Send(Const.MVC_GAME_EXPUP);
    expect(GameDataMgr.inst.Coin).toBe(coins + LEVEL_REWARD);
    expect(book().level).toBe(20);
    expect(wnd.ui.levelBar.value).toBe(0);
  });
});

describe("pointing hand", () => {
  async function store(): Promise<GameWnd> {
    sim = await Sim.create({ seed: 4 });
    const wnd = await openGameWnd(sim);
    // Clears what the window has scheduled, so that the hand depends on what each test sets up.
    timer.clearAll(wnd);
    // Works on a copy of the list, because removeFromParent() shortens the original and the loop
    // would skip every second child.
    for (const c of wnd.CreatePeoples!.children.slice()) c.removeFromParent();
    return wnd;
  }

  /** Where the drawn fingertip is on the stage, not the picture's corner. */
  function tip(hand: GObject): { x: number; y: number } {
    const img = (hand as GComponent).getChild("img")!;
    // The tip is a point inside the picture; converting it to stage coordinates takes in the
    // hand's position and any mirroring.
    return img.localToGlobal(HAND_TIP.x, HAND_TIP.y);
  }

  /**
   * The fingertip touches the button's inner side (the one toward the middle of the screen),
   * beside its icon, within the bob; the hand's picture keeps off the button and its caption.
   */
  function inside(hand: GObject, target: GObject): boolean {
    const p = tip(hand);
    const tl = target.localToGlobal(0, 0);
    const br = target.localToGlobal(target.width, target.height);
    // Decides which side is the inner one: for a button right of the middle it is the left edge,
    // otherwise the right edge.
    const onRight = tl.x > 568;
    // The gap from the fingertip to that edge, positive outside the button. With the left edge at
    // 1000, a tip at 990 gives 10 and passes, while one at 1005 gives −5 and fails.
    const dx = onRight ? tl.x - p.x : p.x - br.x;
    const img = (hand as GComponent).getChild("img")!;
    const a = img.localToGlobal(0, 0);
    const b = img.localToGlobal(img.width, img.height);
    // A mirrored picture has its local origin on the right, so the two corners are sorted before
    // use.
    const [l, r] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
    // The picture may reach over the button's edge by no more than the tip's own inset, plus 1 for
    // rounding.
    const clear = onRight ? r <= tl.x + HAND_TIP.x + 1 : l >= br.x - HAND_TIP.x - 1;
    // Sideways the tip may stand up to 15 away. Vertically it must lie between the button's top
    // and 10 below its middle.
    return dx >= -0.01 && dx <= 15 && p.y >= tl.y && p.y <= tl.y + target.height / 2 + 10 && clear;
  }

  it("hides when the box it should point at lies behind the player, whatever the later rows say", async () => {
    const wnd = await store();
    const hand = wnd.ui.hands;
    sim.frames(2);
    // nothing stocked yet: the warehouse button
    expect(hand.visible).toBe(true);
    expect(inside(hand, wnd.ui.warehouse)).toBe(true);

    // From here there is a scene target, which takes precedence over the warehouse button even
    // when it cannot be seen.
    wnd.CreateBox({ ...book().getGoodsInfoByIndex(0)!, id: 111110000, num: 3 });
    sim.frames(60);
    expect(hand.visible).toBe(false);
    // an arrow toward the left or right edge says which way to turn
    const arrow = wnd.view.getChild("hintArrow")!;
    expect(arrow.visible).toBe(true);
    // Far from the centre sideways but level with it, so the arrow can only mean a turn to the
    // left or right.
    expect(Math.abs(arrow.x - wnd.view.width / 2)).toBeGreaterThan(300);
    expect(Math.abs(arrow.y - wnd.view.height / 2)).toBeLessThan(1);

    // turned around, the hand sits on the box on screen
    lookTo(sim, wnd, 180, 20);
    expect(hand.visible).toBe(true);
    expect(arrow.visible).toBe(false);
    const box = wnd.CreateBoxs!.children[0] as THREE.Object3D;
    const p = hand.localToGlobal(0, 0);
    // The bounds lie equally far from the middle at 568, so the hand must be in the central part
    // of the screen, where the box is after the turn.
    expect(p.x).toBeGreaterThan(300);
    expect(p.x).toBeLessThan(836);
    expect(box.visible).toBe(true);
  });

  it.each([
    { slots: false, open: false, dot: false, at: "warehouse" },
    { slots: true, open: false, dot: true, at: "marketState" },
    { slots: true, open: true, dot: true, at: "tishi" },
    { slots: true, open: true, dot: false, at: null },
  ] as const)("with no scene target: slots $slots, open $open, dot $dot → $at", async ({ slots, open, dot, at }) => {
    const wnd = await store();
    // One shelving record is enough to move the hand on from the warehouse button.
    if (slots) book().shelvingSetInfo(Const.createShelveInfo(0, 0, 0));
    Const.marketOpening = open;
    // The second row has the dot showing while the market is closed and still expects marketState,
    // so opening the market comes before the dot.
    wnd.ui.point.visible = dot;
    sim.frames(2);
    expect(wnd.ui.hands.visible).toBe(at !== null);
    // The name in the row is also the key of the button in the window's ui.
    if (at) expect(inside(wnd.ui.hands, wnd.ui[at])).toBe(true);
  });

  it("is never shown while the guide runs", async () => {
    const wnd = await store();
    Const.isGuide = true;
    // Hidden by the test itself: with nothing stocked the hand would normally come back within two
    // frames to point at the warehouse, so staying hidden shows that the guide holds it back.
    wnd.ui.hands.visible = false;
    sim.frames(30);
    expect(wnd.ui.hands.visible).toBe(false);
  });
});

describe("leaving", () => {
  it("MVC_GAME_EXIT closes the screen, destroys its scene and the player; the next show starts afresh", async () => {
    sim = await Sim.create({ seed: 1 });
    const wnd = await openGameWnd(sim);
    // Kept from before the exit, so that the old player can still be examined and later told apart
    // from the new one.
    const role = wnd.roleScript!;
    Mvc.Send(Const.MVC_GAME_EXIT);
    expect(WindowsMgr.Instance.isShown(GameWnd)).toBe(false);
    expect(role.destroyed).toBe(true);
    expect(wnd.live).toBe(false);
    expect(Scene3D.loaded).toHaveLength(0);
    // Leaves time for anything still running after the close to cause an error.
    sim.frames(120);

    // the next day is a new show: a fresh scene and player, the bar back at 0
    wnd.ui.levelBar.value = 40;
    const again = await openGameWnd(sim);
    expect(again).toBe(wnd);
    expect(wnd.roleScript).not.toBe(role);
    expect(wnd.roleScript!.destroyed).toBe(false);
    expect(Scene3D.loaded).toHaveLength(1);
    expect(wnd.ui.levelBar.value).toBe(0);
    expect(wnd.ui.change.selectedIndex).toBe(0);
    // A plain number, so it keeps the old value while the leader moves on.
    const z = wnd.leader!.position.z;
    InputMapper.keyDown("KeyW");
    sim.frames(20);
    InputMapper.keyUp("KeyW");
    // 20 frames could cover 0.8 m; more than 0.5 is enough to show that the new player answers the
    // keyboard.
    expect(wnd.leader!.position.z).toBeLessThan(z - 0.5);
  });
});

describe("a day's store events", () => {
  it("end with the day: none reaches the closed screen, and the next day hears each event once", async () => {
    sim = await Sim.create({ seed: 3 });
    const wnd = await openGameWnd(sim);
    Mvc.Send(Const.MVC_GAME_EXIT);
    expect(wnd.live).toBe(false);

    // between days: a level point or a box from the warehouse changes nothing
    const coins = GameDataMgr.inst.Coin;
    const row = { ...book().getGoodsInfoByIndex(0)!, num: 20 };
    // The window still exists but is closed, so these two events must find no handler left from
    // the first day.
    Mvc.Send(Const.MVC_GAME_EXPUP);
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: row });
    expect(wnd.ui.levelBar.value).toBe(0);
    expect(sim.tips()).toEqual([]);
    sim.checkErrors();

    // the second day: one box handed over, without the refusal a second handler would give
    await openGameWnd(sim);
    Mvc.Send(Const.MVC_GAME_SHELVES, { info: row });
    // A handler left over from the first day would ask for a second box and add the refusal tip,
    // which the empty list below rules out.
    expect(wnd.roleScript!.boxCount()).toBe(15);
    Mvc.Send(Const.MVC_GAME_EXPUP);
    expect(wnd.ui.levelBar.value).toBeGreaterThanOrEqual(5);
    // One sale adds 5 to 9 at level 1, whereas two handlers would add at least 10, so this bound
    // catches an event heard twice.
    expect(wnd.ui.levelBar.value).toBeLessThan(10);
    expect(sim.tips()).toEqual([]);
    expect(GameDataMgr.inst.Coin).toBe(coins);
  });
});
