/*
 * Exercises the UI kit end to end: one sample panel is built from plain descriptions, put on the
 * shared stage, then driven by simulated touches, mapped keys and a hand-advanced clock. The
 * stage, the clock and the key mapper are shared by the tests, so each test opens a fresh panel
 * and the clean-up after it drops open touches and disposes that panel. Expected numbers come
 * straight from the sizes and positions in the two descriptions below, so a change there moves the
 * expectations too.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  btn,
  type ComponentDesc,
  GButton,
  GComponent,
  type GList,
  type GObject,
  GRoot,
  type GSlider,
  GTextInput,
  InputMapper,
  onPages,
  PlayerAction,
  simulateClick,
  simulateInput,
  simulateTouch,
  slider,
  txt,
  UIPackage,
  uiClock,
} from ".";

/**
 * The height of 50 is the row pitch the list tests count on: item i sits at y = 50 × i.
 */
const ITEM: ComponentDesc = { extends: "button", width: 200, height: 50, children: [txt("title", 0, 0, 200, 50)] };

/**
 * The x track names no start or duration, while the alpha track covers 100 to 200 of the 300
 * length. The list shows 120 of its height, so three items of 50 already overflow it.
 */
const PANEL: ComponentDesc = {
  width: 600,
  height: 400,
  controllers: [{ name: "tab", pages: ["a", "b", "c"] }],
  transitions: [{ name: "pop", length: 300, tracks: [{ target: "moving", prop: "x", from: 0, to: 100 }, { target: "moving", prop: "alpha", to: 0.5, start: 100, duration: 100 }] }],
  children: [
    btn("onlyA", 10, 10, 100, 40, "A", "primary", { gear: onPages("tab", 0) }),
    btn("onAC", 10, 60, 100, 40, "AC", "primary", { gear: onPages("tab", 0, 2) }),
    btn("placed", 400, 0, 80, 40, "P", "primary", { gear: { controller: "tab", xy: { 1: [300, 200] } } }),
    txt("moving", 0, 300, 50, 20, "m"),
    { type: "list", name: "list", x: 0, y: 120, width: 200, height: 120, defaultItem: "ui://Test/Item" },
    slider("vol", 300, 300, 200, 40, { value: 10, max: 100, wholeNumbers: true }),
  ],
};

let panel: GComponent;
const root = GRoot.inst;

beforeAll(() => {
  UIPackage.register("Test", { Item: ITEM, Panel: PANEL });
});

/**
 * Keeps the panel in the shared variable so that the clean-up can dispose it. A second call within
 * one test would replace that reference and leave the first panel on the stage.
 */
function openPanel(): GComponent {
  panel = UIPackage.createObject("Test", "Panel");
  root.addChild(panel);
  return panel;
}

afterEach(() => {
  // Touches are dropped before the panel goes, so a test that failed in mid-drag leaves no finger
  // down for the next one.
  root.cancelAllTouches();
  panel?.dispose();
  root.setScale(1, 1);
  root.setXY(0, 0);
});

describe("controllers and gears", () => {
  test("pages decide which children show and where they sit; 'changed' only on a real switch", () => {
    const p = openPanel();
    const tab = p.getController("tab")!;
    const seen: string[] = [];
    tab.on("changed", null, () => seen.push(tab.selectedPage));
    const shown = () => ["onlyA", "onAC"].filter((n) => p.getChild(n)!.internalVisible);
    const placed = p.getChild("placed")!;

    // Page 0 is selected from the start and stands in both buttons' page lists.
    expect(shown()).toEqual(["onlyA", "onAC"]);
    tab.selectedIndex = 1;
    expect(shown()).toEqual([]);
    expect([placed.x, placed.y]).toEqual([300, 200]);
    // Selecting the page already shown must stay silent; otherwise "b" would be heard twice in the
    // list checked below.
    tab.selectedIndex = 1;
    tab.selectedPage = "c";
    expect(shown()).toEqual(["onAC"]);
    // Page 2 has no position of its own in the gear, so the button returns to the place it was
    // built at.
    expect([placed.x, placed.y]).toEqual([400, 0]);
    // This call switches the page and moves the gears like the assignment does, but raises no
    // "changed": the log ends at "c".
    tab.setSelectedIndex(0);
    expect(shown()).toEqual(["onlyA", "onAC"]);
    expect(seen).toEqual(["b", "c"]);
    expect(() => {
      // Three pages make 2 the last valid index, so 3 is the first one refused.
      tab.selectedIndex = 3;
    }).toThrow(RangeError);
  });

  test("a child hidden by its page takes no taps", () => {
    const p = openPanel();
    const onlyA = p.getChild<GButton>("onlyA")!;
    let clicks = 0;
    onlyA.onClick(null, () => clicks++);
    expect(simulateClick(onlyA)).toBe(true);
    p.getController("tab")!.selectedIndex = 1;
    // The click is still sent to the same stage point, but the hit test passes the hidden button
    // by, so the count stays at 1.
    expect(simulateClick(onlyA)).toBe(false);
    expect(clicks).toBe(1);
  });
});

describe("lists", () => {
  test("items come from the pool, the renderer runs once per item in order", () => {
    const list = openPanel().getChild<GList>("list")!;
    const calls: number[] = [];
    list.itemRenderer = (i, item) => {
      calls.push(i);
      item.text = `item ${i}`;
    };
    list.numItems = 5;
    // A copy of the five objects, kept to show further down that a regrown list reuses them.
    const first = [...list.children];
    expect(calls).toEqual([0, 1, 2, 3, 4]);
    expect(first.map((c) => c.y)).toEqual([0, 50, 100, 150, 200]);
    list.numItems = 2;
    // Going from 5 items to 2 puts 3 in the pool; growing to 4 takes 2 back, which leaves 1.
    expect(list.poolSize).toBe(3);
    // Emptied in place, because the renderer holds on to this same array.
    calls.length = 0;
    list.numItems = 4;
    // The renderer runs again for items 0 and 1 too, though they never left the list.
    expect(calls).toEqual([0, 1, 2, 3]);
    expect(list.poolSize).toBe(1);
    // Every item shown now is one made earlier.
    for (const c of list.children) expect(first).toContain(c);
    expect(list.children.map((c) => c.text)).toEqual(["item 0", "item 1", "item 2", "item 3"]);
  });

  test("a tap picks an item; a drag scrolls and picks nothing", () => {
    const list = openPanel().getChild<GList>("list")!;
    list.numItems = 10;
    const picked: string[] = [];
    list.on("clickItem", null, (e: { item: GObject }) => picked.push(e.item.text));
    list.itemRenderer = (i, item) => {
      item.text = `#${i}`;
    };
    // The items were made before the renderer was set, so they get their texts from this refresh.
    list.refresh();
    // Item 1 has its middle at y 75, inside the visible 120. An item further down could be clipped
    // and miss the tap.
    simulateClick(list.getChildAt(1));
    expect(picked).toEqual(["#1"]);
    const start = list.localToGlobal(100, 100);
    root.dispatchTouch("begin", start.x, start.y, 5);
    // Eight steps of 10 upwards; the scroll must then equal the whole travel of 80, with nothing
    // lost to a drag threshold.
    for (let dy = 10; dy <= 80; dy += 10) root.dispatchTouch("move", start.x, start.y - dy, 5);
    // The item under the finger does not stay pressed while the list scrolls.
    expect(list.children.some((c) => (c as GButton).down)).toBe(false);
    root.dispatchTouch("end", start.x, start.y - 80, 5);
    expect(list.scrollY).toBe(80);
    expect(picked).toEqual(["#1"]);
    // Scrolled content is hit where it is drawn: item 3 (y 150..200) now sits at 70..120 in the list.
    simulateClick(list.getChildAt(3));
    expect(picked).toEqual(["#1", "#3"]);
  });
});

test("a flick keeps the list scrolling, slowing down to a stop at or before the end", () => {
  const list = openPanel().getChild<GList>("list")!;
  list.numItems = 40;
  const start = list.localToGlobal(100, 100);
  root.dispatchTouch("begin", start.x, start.y, 6);
  for (let i = 1; i <= 6; i++) {
    // Time has to pass between the moves for the drag to have a speed: 15 units per 16 ms here.
    uiClock.advance(16);
    root.dispatchTouch("move", start.x, start.y - i * 15, 6);
  }
  root.dispatchTouch("end", start.x, start.y - 90, 6);
  const released = list.scrollY;
  expect(list.flinging).toBe(true);
  uiClock.advance(16);
  expect(list.scrollY).toBeGreaterThan(released);
  // The bound of 300 steps makes an endless glide fail the next check instead of hanging the run.
  for (let i = 0; i < 300 && list.flinging; i++) uiClock.advance(16);
  expect(list.flinging).toBe(false);
  expect(list.scrollY).toBeGreaterThan(released + 100);
  // Forty items of 50 are 2000 high; less the visible 120, the scroll may reach 1880 at most.
  expect(list.scrollY).toBeLessThanOrEqual(list.contentHeight - list.height);
});

describe("sliders", () => {
  test("'changed' fires for the player's drag only, never for code", () => {
    const s = openPanel().getChild<GSlider>("vol")!;
    const heard: number[] = [];
    s.on("changed", null, () => heard.push(s.value));
    s.value = 40;
    expect(heard).toEqual([]);
    // Stage point at fraction k of the slider's width, halfway down its height.
    const at = (k: number) => s.localToGlobal(s.width * k, s.height / 2);
    const a = at(0.25);
    simulateTouch(s, "begin", a.x, a.y);
    const b = at(0.9);
    simulateTouch(s, "move", b.x, b.y);
    simulateTouch(s, "end", b.x, b.y);
    // The press itself sets 25 and the move sets 90. Releasing at the same point adds no third
    // event, and the 40 set by code is absent.
    expect(heard).toEqual([25, 90]);
    expect(s.value).toBe(90);
  });
});

describe("transitions", () => {
  test("tracks run on the UI clock, end on their values and the completion runs once", () => {
    const p = openPanel();
    const m = p.getChild("moving")!;
    let done = 0;
    p.getTransition("pop")!.play(() => done++);
    // Half of the 300 length, so x must be strictly between its two ends.
    uiClock.advance(150);
    expect(m.x).toBeGreaterThan(0);
    expect(m.x).toBeLessThan(100);
    expect(done).toBe(0);
    // The clock now stands 350 after the start, past the end: values must land exactly on their
    // targets and not overshoot.
    uiClock.advance(200);
    expect([m.x, m.alpha, done]).toEqual([100, 0.5, 1]);
    uiClock.advance(500);
    expect(done).toBe(1);
  });

  test("a transition stopped to its end jumps there; its completion runs only when asked", () => {
    const p = openPanel();
    const t = p.getTransition("pop")!;
    let done = 0;
    t.play(() => done++);
    // The first flag jumps to the end values, the second decides whether the completion runs. Here
    // x reaches 100 while the count stays 0.
    t.stop(true, false);
    expect([p.getChild("moving")!.x, done, t.playing]).toEqual([100, 0, false]);
    t.play(() => done++);
    t.stop(true, true);
    // One, not two: the callback of the first, silenced play must not come back with the second.
    expect(done).toBe(1);
  });
});

describe("points under a scaled, moved stage", () => {
  test("stage and local points convert both ways through scale, rotation, pivot and scroll", () => {
    const p = openPanel();
    p.setXY(100, 50);
    p.setScale(2, 2);
    const child = p.getChild("placed")!;
    child.setXY(20, 10);
    child.rotation = 90;
    const g = child.localToGlobal(10, 0);
    // 90° turns local +x into +y in the parent: (20, 10 + 10) in the panel, then doubled and moved.
    expect(g.x).toBeCloseTo(100 + 20 * 2);
    expect(g.y).toBeCloseTo(50 + 20 * 2);
    const back = child.globalToLocal(g.x, g.y);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    const list = p.getChild<GList>("list")!;
    list.numItems = 10;
    list.scrollTo(0, 60);
    const item = list.getChildAt(2);
    const top = item.localToGlobal(0, 0);
    // Item 2 lies at 100 in the list, the list at 120 in the panel, and 60 is scrolled away: 160,
    // doubled and moved by 50, gives 370.
    expect(top.y).toBeCloseTo(50 + (120 + 100 - 60) * 2);
    expect(root.hitTestStage(top.x + 4, top.y + 4)).toBe(item);
  });
});

describe("touches", () => {
  test("two fingers at once: each drag stays with the object it began on", () => {
    const p = openPanel();
    const a = p.getChild("onlyA")!;
    const b = p.getChild("placed")!;
    const log: string[] = [];
    for (const [o, n] of [[a, "A"], [b, "B"]] as const) {
      for (const t of ["touchBegin", "touchMove", "touchEnd"]) o.on(t, null, (e: { touchId: number }) => log.push(`${n}:${t}:${e.touchId}`));
    }
    const ca = a.localToGlobal(50, 20);
    const cb = b.localToGlobal(40, 20);
    root.dispatchTouch("begin", ca.x, ca.y, 1);
    root.dispatchTouch("begin", cb.x, cb.y, 2);
    // Both fingers move well away from the buttons, so the events that follow can reach them only
    // through the object each touch began on.
    root.dispatchTouch("move", 900, 600, 1);
    root.dispatchTouch("move", 5, 5, 2);
    root.dispatchTouch("end", 900, 600, 1);
    // Ending touch 1 must not disturb touch 2, which still moves and ends on its own button.
    root.dispatchTouch("move", 6, 6, 2);
    root.dispatchTouch("end", 6, 6, 2);
    expect(log).toEqual([
      "A:touchBegin:1",
      "B:touchBegin:2",
      "A:touchMove:1",
      "B:touchMove:2",
      "A:touchEnd:1",
      "B:touchMove:2",
      "B:touchEnd:2",
    ]);
    expect(root.touchCount).toBe(0);
  });
});

describe("player actions", () => {
  test("a tap, a mapped key and a typed edit each run their handlers inside one PlayerAction.around", () => {
    const p = openPanel();
    const aim = p.getChild<GButton>("onlyA")!;
    const box = p.addChild(new GTextInput());
    const was = PlayerAction.around;
    let depth = 0;
    // Counts how deeply the wrapper is nested. A handler run outside it would log 0, one wrapped
    // twice would log 2; the finally keeps the count right if a handler throws.
    PlayerAction.around = (fn) => {
      depth++;
      try {
        fn();
      } finally {
        depth--;
      }
    };
    const heard: string[] = [];
    aim.on("touchBegin", null, () => heard.push(`begin ${depth}`));
    aim.onClick(null, () => heard.push(`click ${depth}`));
    box.on("changed", null, () => heard.push(`typed ${depth}`));
    InputMapper.bindAim(aim);
    try {
      simulateClick(aim);
      InputMapper.keyDown("KeyE");
      InputMapper.keyUp("KeyE");
      simulateInput(box, "x");
      expect([heard, depth]).toEqual([["begin 1", "click 1", "begin 1", "click 1", "typed 1"], 0]);
    } finally {
      // The wrapper and the key bindings are static, so without this they would leak into later
      // tests.
      PlayerAction.around = was;
      InputMapper.unbindAll();
    }
  });
});

describe("keyboard", () => {
  test("keys drag the joystick like a finger and press the aim button", () => {
    const pad = new GComponent();
    pad.setSize(400, 400);
    // Placed right of the 600 wide panel, so that neither covers the other.
    pad.setXY(600, 0);
    pad.opaque = true;
    const knob = new GComponent();
    knob.setSize(80, 80);
    // Puts the knob's middle at (200, 200), the middle of the pad, where the simulated finger
    // starts.
    knob.setXY(160, 160);
    pad.addChild(knob);
    root.addChild(pad);
    const aim = openPanel().getChild<GButton>("onlyA")!;
    const moves: string[] = [];
    for (const t of ["touchBegin", "touchMove", "touchEnd"]) {
      pad.on(t, null, (e: { stageX: number; stageY: number }) => {
        const l = pad.globalToLocal(e.stageX, e.stageY);
        moves.push(`${t} ${Math.round(l.x)},${Math.round(l.y)}`);
      });
    }
    let aimed = 0;
    aim.onClick(null, () => aimed++);
    InputMapper.bindJoystick(pad, knob);
    InputMapper.bindAim(aim);
    try {
      InputMapper.keyDown("KeyW");
      InputMapper.keyDown("KeyD");
      InputMapper.keyUp("KeyW");
      InputMapper.keyUp("KeyD");
      // Each key pushes 100 from the middle. W and D together keep that length on the diagonal:
      // 100 / √2 ≈ 71 each way, giving (271, 129). Releasing the last key ends the touch back at
      // the middle.
      expect(moves).toEqual(["touchBegin 200,200", "touchMove 200,100", "touchMove 271,129", "touchMove 300,200", "touchEnd 200,200"]);
      InputMapper.keyDown("Space");
      expect(aim.down).toBe(true);
      InputMapper.keyUp("Space");
      expect([aimed, aim.down]).toEqual([1, false]);
      expect(InputMapper.keyDown("KeyQ")).toBe(false);
      // A window shown over the controls: like a finger, the keys reach neither.
      const cover = new GComponent();
      cover.setSize(2000, 2000);
      cover.opaque = true;
      // Added last, the cover lies above the pad and the panel, so hit tests meet it first.
      root.addChild(cover);
      moves.length = 0;
      InputMapper.keyDown("KeyW");
      InputMapper.keyDown("Space");
      expect([moves, aim.down]).toEqual([[], false]);
      InputMapper.keyUp("KeyW");
      InputMapper.keyUp("Space");
      expect(aimed).toBe(1);
      // Esc over the window presses its way out, not the pause button beneath.
      const pause = new GButton();
      pause.setSize(60, 60);
      pause.setXY(300, 500);
      // Index 0 puts the button beneath everything, and its place below the panel's 400 height
      // leaves it reachable once the cover is gone.
      root.addChildAt(pause, 0);
      InputMapper.bindPause(pause);
      const close = new GButton();
      close.name = "close";
      close.setSize(60, 60);
      close.setXY(900, 20);
      cover.addChild(close);
      const clicks: string[] = [];
      pause.onClick(null, () => clicks.push("pause"));
      close.onClick(null, () => clicks.push("close"));
      InputMapper.keyDown("Escape");
      InputMapper.keyUp("Escape");
      // With the window gone, the second Escape finds the pause button free and presses that.
      cover.dispose();
      InputMapper.keyDown("Escape");
      InputMapper.keyUp("Escape");
      expect(clicks).toEqual(["close", "pause"]);
      pause.dispose();
    } finally {
      InputMapper.unbindAll();
      pad.dispose();
    }
  });
});
