/*
 * Runs the real renderer over the shared UI root, with a context that records drawing calls in
 * place of a screen, and checks what was drawn, where and under which clip. A test builds a card,
 * changes it, calls frame() and reads the calls recorded in that frame. Context, renderer and
 * picture requests are made anew before each test, while the root is shared, so cards and holders
 * are disposed afterwards. The last group checks line breaking alone, without a renderer.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  btn,
  type ComponentDesc,
  type GButton,
  type GGraph,
  GComponent,
  type GList,
  GRoot,
  GTextField,
  graph,
  img,
  input,
  list,
  onPages,
  txt,
  GTextInput,
  UIPackage,
  UIDirty,
  uiClock,
} from "..";
import { CanvasRenderer } from "./CanvasRenderer";
import type { UiImage } from "./images";
import { fontOf, TextMetrics, wrapText } from "./text";
import { RecordingContext2D } from "./testing/RecordingContext2D";

/**
 * Stage to canvas is x * 1.5 + 20 and y * 1.5 + 10, so stage (120, 120) is pixel (200, 190). The
 * two offsets differ, so mixing up the axes changes the result.
 */
const SCALE = 1.5;
const OFF_X = 20;
const OFF_Y = 10;

/**
 * The layout serves several tests. "under" and "over" overlap from x 430 to 500 and y 230 to 280,
 * with "over" later in the list and so on top. "note" lies far below "name", so that repainting
 * one need not touch the other. "pageTwo" shows only on page index 1.
 */
const CARD: ComponentDesc = {
  width: 600,
  height: 400,
  controllers: [{ name: "page", pages: ["one", "two"] }],
  children: [
    graph("bg", 0, 0, 600, 400, "@panel", { radius: 20 }),
    txt("name", 20, 20, 300, 40, "店长"),
    txt("note", 20, 330, 300, 40, "备注"),
    btn("under", 300, 200, 200, 80, "下面"),
    btn("over", 430, 230, 200, 80, "上面"),
    btn("pageTwo", 20, 260, 160, 50, "第二页", "primary", { gear: onPages("page", 1) }),
    list("rows", 20, 70, 260, 170, "ui://CanvasTest/Row"),
    img("pic", 520, 20, 60, 60, "data:image/png;base64,AAAA"),
    input("price", 300, 100, 200, 50, "输入价格"),
  ],
};
/**
 * At 60 high, eight rows make 480 in a list box of 170, so the list can scroll by 310.
 */
const ROW: ComponentDesc = { extends: "button", width: 260, height: 60, children: [txt("title", 0, 0, 260, 60, "")] };

const root = GRoot.inst;
/**
 * Objects put on the shared root; afterEach disposes them so that they do not show up in the next
 * test.
 */
const made: GComponent[] = [];
let ctx: RecordingContext2D;
let r: CanvasRenderer;
/** Pictures asked for, resolved by the test. */
let pictures: { url: string; done: (img: UiImage | null) => void }[];

function card(): GComponent {
  const c = UIPackage.createObject("CanvasTest", "Card");
  made.push(c);
  root.addChild(c);
  // Offsets the card's children on the stage: "name" at (20, 20) ends up at (120, 70).
  c.setXY(100, 50);
  const rows = c.getChild<GList>("rows")!;
  // Set before numItems, so the renderer is in place when the rows are filled with their names and
  // titles.
  rows.itemRenderer = (i, item) => {
    item.name = `row${i}`;
    (item as GButton).title = `第${i}行`;
  };
  rows.numItems = 8;
  return c;
}

/** A fresh frame's calls. */
function frame(): boolean {
  // Clearing first means that the recorded calls belong to this frame alone. The result tells
  // whether the renderer painted anything.
  ctx.reset();
  return r.render();
}

/**
 * Compares the whole string, so a text drawn in pieces or with its markup removed does not match.
 */
const textsOf = (s: string) => ctx.texts().filter((t) => t.text === s);

beforeEach(() => {
  UIPackage.register("CanvasTest", { Card: CARD, Row: ROW });
  // Large enough for the whole scaled stage: 1136 * 1.5 + 20 = 1724 wide and 640 * 1.5 + 10 = 970
  // high.
  ctx = new RecordingContext2D(Math.ceil(1136 * SCALE + OFF_X), Math.ceil(640 * SCALE + OFF_Y));
  pictures = [];
  r = new CanvasRenderer(root, ctx.asContext(), {
    // The promise stays open until a test calls `done`, so a test decides in which frame a picture
    // arrives.
    images: (url) => new Promise((done) => pictures.push({ url, done })),
  });
  r.setScale(SCALE, OFF_X, OFF_Y);
});

afterEach(() => {
  // splice(0) empties the list while returning its contents, so no object is disposed again after
  // the next test.
  for (const c of made.splice(0)) c.dispose();
  r.dispose();
});

describe("canvas renderer", () => {
  test("text that looks like markup is drawn as the very text", () => {
    const c = card();
    const bad = `<b>店</b>&amp;<i>`;
    c.getChild<GTextField>("name")!.text = bad;
    // Covers a button title as well as a plain text field, since both can carry text from outside
    // the kit.
    c.getChild<GButton>("over")!.title = "<b>好</b>";
    frame();
    expect(textsOf(bad)).toHaveLength(1);
    expect(textsOf("<b>好</b>")).toHaveLength(1);
  });

  test("a text input shows its prompt, then what the player typed, with a blinking caret while the keyboard is up", () => {
    const c = card();
    const box = c.getChild<GTextInput>("price")!;
    frame();
    expect(textsOf("输入价格")).toHaveLength(1);
    box.inputByPlayer("12.50");
    r.focused = box;
    frame();
    expect(textsOf("12.50")).toHaveLength(1);
    expect(textsOf("输入价格")).toHaveLength(0);
    // The caret has no text to search for, so it is recognised as a rectangle filled in its
    // colour.
    const caret = () => ctx.ops("fillRect").filter((k) => k.fill === "#FF8A3D").length;
    expect(caret()).toBe(1);
    uiClock.advance(600);
    frame();
    expect(caret()).toBe(0);
    // Without focus the caret stays away even as the clock moves on, and the frame after that has
    // nothing to paint: blinking must not keep causing repaints.
    r.focused = null;
    uiClock.advance(600);
    frame();
    expect(caret()).toBe(0);
    expect(frame()).toBe(false);
  });

  test("a multi-line text box wraps its text inside the box, clipped to it; focused, it shows the last lines and the caret", () => {
    const c = card();
    const box = c.addChild(new GTextInput());
    box.multiline = true;
    box.fontSize = 20;
    box.setSize(240, 100);
    box.setXY(320, 280);
    const text = `第一段的内容比较长会被折断成几行\n{"coin":50000,"level":3}\n第三段\n第四段\n第五段`;
    box.inputByPlayer(text);
    // the box's inner width: 240 less a padding of 0.3 em each side
    const lines = wrapText(new TextMetrics(new RecordingContext2D()), fontOf(20, false), text, 240 - 2 * 6).map((l) => l.text);
    // With more than five lines, the first four and the last four differ, so the checks before and
    // after focusing cannot pass on the same lines.
    expect(lines.length).toBeGreaterThan(5);
    // The box at (320, 280) in a card at (100, 50) covers stage 420..660 by 330..430. Odd
    // positions are y values, giving pixels [650, 505, 1010, 655].
    const clip = [420, 330, 660, 430].map((v, i) => v * SCALE + (i % 2 ? OFF_Y : OFF_X));
    const drawn = () => {
      const mine = ctx.texts().filter((t) => lines.includes(t.text));
      for (const t of mine) expect(t.clip).toEqual(clip);
      return mine.map((t) => t.text);
    };
    const caret = () => ctx.ops("fillRect").filter((k) => k.fill === "#FF8A3D").length;

    frame();
    // lines 25 high from the top padding: four start inside the 100-high box
    expect(drawn()).toEqual(lines.slice(0, 4));
    // The unbroken text must not be drawn as one string next to its wrapped lines.
    expect(textsOf(text)).toHaveLength(0);
    r.focused = box;
    frame();
    expect(drawn()).toEqual(lines.slice(-4));
    expect(caret()).toBe(1);
  });

  test("a list draws only the rows inside its box, clipped to it, as it scrolls", () => {
    const c = card();
    const rows = c.getChild<GList>("rows")!;
    const box = (x0: number, y0: number, x1: number, y1: number) => [x0 * SCALE + OFF_X, y0 * SCALE + OFF_Y, x1 * SCALE + OFF_X, y1 * SCALE + OFF_Y];
    // The list sits at (20, 70) in a card at (100, 50) and measures 260 by 170, which makes pixels
    // 200..590 by 190..445.
    const listBox = box(120, 120, 380, 290);
    // Scrolled by 100, the box shows 100 to 270: row 1 (60 to 120) and row 4 (240 to 300) are cut
    // but still drawn. 310 is the very end, 480 - 170.
    const cases: [scroll: number, shown: number[]][] = [
      [0, [0, 1, 2]],
      [100, [1, 2, 3, 4]],
      [310, [5, 6, 7]],
    ];
    for (const [scroll, shown] of cases) {
      rows.scrollTo(0, scroll);
      frame();
      const drawn = ctx.texts().filter((t) => t.text.endsWith("行"));
      expect(drawn.map((t) => t.text).sort()).toEqual(shown.map((i) => `第${i}行`).sort());
      for (const t of drawn) {
        const [x0, y0, x1, y1] = t.clip!;
        // The tolerance of 1.5 pixels leaves room for a clip that is rounded to whole pixels.
        expect([x0, y0, x1, y1].map((v, i) => Math.abs(v - listBox[i]) < 1.5)).toEqual([true, true, true, true]);
      }
    }
  });

  test("a hidden child is not drawn, and where it was is repainted", () => {
    const c = card();
    frame();
    expect(textsOf("第二页")).toHaveLength(0); // off its controller page
    expect(textsOf("备注")).toHaveLength(1);
    const note = c.getChild("note")!;
    // Taken before hiding, because afterwards there is no drawn text left to give the position.
    const [was] = textsOf("备注");
    note.visible = false;
    expect(frame()).toBe(true);
    expect(textsOf("备注")).toHaveLength(0);
    const cleared = ctx.ops("clearRect").map((k) => k.args as number[]);
    // Some cleared rectangle has to contain the point where the text stood; otherwise its old
    // pixels would remain.
    expect(cleared.some(([x, y, w, h]) => x <= was.x && y <= was.y && x + w >= was.x && y + h >= was.y)).toBe(true);
    c.getController("page")!.selectedIndex = 1;
    frame();
    expect(textsOf("第二页")).toHaveLength(1);
  });

  test("a touch where a button is drawn reaches that button, the topmost where two overlap", () => {
    const c = card();
    const clicks: string[] = [];
    for (const name of ["under", "over"]) c.getChild(name)!.onClick(null, () => clicks.push(name));
    c.getChild<GList>("rows")!.on("clickItem", null, (e: { item: { name: string } }) => clicks.push(e.item.name));
    // Row 3 spans 180 to 240, outside the 170-high box until the list scrolls. Hitting it
    // therefore requires touch handling to count the scroll position, as drawing does.
    c.getChild<GList>("rows")!.scrollTo(0, 100);
    frame();
    const tap = (label: string) => {
      const [t] = textsOf(label);
      // Goes from the recorded pixel position back to stage units, so the tap depends on where the
      // label was really drawn. The shift of 4 moves the point off the text's origin and into the
      // glyphs.
      const p = r.toStage(t.x + 4, t.y - 4);
      root.dispatchTouch("begin", p.x, p.y, 3);
      root.dispatchTouch("end", p.x, p.y, 3);
    };
    tap("上面");
    tap("下面");
    tap("第3行");
    expect(clicks).toEqual(["over", "under", "row3"]);
  });

  test("a 3D holder's box is left clear over what lies under it, its own children drawn", () => {
    card();
    const holder = new GComponent();
    made.push(holder);
    // Covers the whole stage, so the card beneath it must vanish completely.
    holder.setSize(1136, 640);
    const hud = new GTextField();
    hud.text = "时钟";
    hud.setSize(100, 40);
    holder.addChild(hud);
    root.addChild(holder);
    holder.display3D = {};
    frame();
    expect(r.holderRect()).toEqual({ x: 0, y: 0, width: 1136, height: 640 });
    expect(textsOf("店长")).toHaveLength(0);
    expect(textsOf("时钟")).toHaveLength(1);
    // The last clear is the holder's. Its arguments are in stage units and the scale and offset
    // sit in the transform, so both are checked.
    const clear = ctx.ops("clearRect").at(-1)!;
    expect(clear.args).toEqual([0, 0, 1136, 640]);
    expect(clear.m).toEqual([SCALE, 0, 0, SCALE, OFF_X, OFF_Y]);
    // Gone again: the window under it is drawn.
    holder.display3D = null;
    holder.visible = false;
    frame();
    expect(r.holderRect()).toBeNull();
    expect(textsOf("店长")).toHaveLength(1);
  });

  test("a translucent component fades as one: drawn opaque on a layer, the layer faded onto the screen", () => {
    const layers: RecordingContext2D[] = [];
    // The renderer from beforeEach was made without a layer factory, so it is replaced by one that
    // has it.
    r.dispose();
    r = new CanvasRenderer(root, ctx.asContext(), {
      images: null,
      layers: (w, h) => {
        const l = new RecordingContext2D(w, h);
        layers.push(l);
        return { width: w, height: h, getContext: () => l };
      },
    });
    r.setScale(SCALE, OFF_X, OFF_Y);
    const c = card();
    c.alpha = 0.5;
    frame();
    expect(layers).toHaveLength(1);
    const onLayer = layers[0].texts().find((t) => t.text === "店长")!;
    // The text is opaque on the layer and 0.5 is applied once, when the layer is put on the
    // screen. Fading each part separately would let the panel show through the text.
    expect(onLayer.call.alpha).toBe(1);
    expect(textsOf("店长")).toHaveLength(0);
    const put = ctx.ops("drawImage").find((k) => k.args[0] === layers[0].canvas)!;
    expect(put.alpha).toBe(0.5);
    // Where the layer lands on the screen is where the text would have been drawn.
    const [, , , , , dx, dy] = put.args as number[];
    // Text position on the layer plus the layer's destination must give 120 * 1.5 + 20 = 200, to
    // within half a pixel.
    expect(onLayer.x + dx).toBeCloseTo((100 + 20) * SCALE + OFF_X, 0);
    expect(dy).toBeGreaterThan(0);
  });

  test("a text or a shadowed panel repainted as it was comes from a picture of itself, in the same place; changed, it is drawn anew", () => {
    const pics: { canvas: object; rec: RecordingContext2D }[] = [];
    r.dispose();
    r = new CanvasRenderer(root, ctx.asContext(), {
      images: null,
      layers: (w, h) => {
        const rec = new RecordingContext2D(w, h);
        const canvas = { width: w, height: h, getContext: () => rec };
        pics.push({ canvas, rec });
        return canvas;
      },
    });
    r.setScale(SCALE, OFF_X, OFF_Y);
    const c = card();
    const bg = c.getChild<GGraph>("bg")!;
    bg.shadow = true;
    frame();
    const direct = textsOf("店长")[0];
    expect(direct).toBeDefined();
    const fills = ctx.ops("fill").length;
    // Forces a full repaint although nothing changed, which is the case where stored pictures
    // should replace direct drawing.
    r.invalidate();
    frame();
    expect(textsOf("店长")).toHaveLength(0);
    // The picture whose own context received fills is the panel's; the text's picture is found
    // below by its words.
    const panel = pics.find((p) => p.rec.ops("fill").length > 0)!;
    expect(ctx.ops("drawImage").some((k) => k.args[0] === panel.canvas)).toBe(true);
    expect(ctx.ops("fill").length).toBeLessThan(fills);
    bg.fill = "#ff0000";
    frame();
    expect(ctx.ops("fill").some((k) => k.fill === "#ff0000")).toBe(true);
    const pic = pics.find((p) => p.rec.texts().some((t) => t.text === "店长"))!;
    // This frame changed only the panel's colour, so the text must still come from its picture
    // while the panel is filled directly.
    const put = ctx.ops("drawImage").find((k) => k.args[0] === pic.canvas)!;
    const onPic = pic.rec.texts().find((t) => t.text === "店长")!;
    // Position inside the picture plus the picture's destination has to equal the position of the
    // first, direct drawing.
    expect(onPic.x + (put.args[1] as number)).toBeCloseTo(direct.x, 5);
    expect(onPic.y + (put.args[2] as number)).toBeCloseTo(direct.y, 5);
    c.getChild<GTextField>("name")!.text = "新店长";
    frame();
    expect(textsOf("新店长")).toHaveLength(1);
  });

  test("subtrees taken over from the last frame draw what a renderer without any history draws", () => {
    const a = card();
    const b = card();
    b.setXY(500, 300);
    // before the cards, drawing nothing every other frame: the cards' steps shift in the list
    const ticker = root.addChildAt(new GTextField(), 0);
    made.push(ticker as unknown as GComponent);
    /** Everything drawn on a full repaint, as text: the painted calls with their transforms and clips. */
    const picture = (rc: RecordingContext2D) =>
      rc.calls.filter((k) => ["fillText", "fill", "fillRect", "drawImage", "stroke"].includes(k.op)).map((k) => `${k.op} ${JSON.stringify(k.args.slice(0, 3))} ${k.m.map((v) => v.toFixed(2))} ${k.clip} ${k.alpha} ${k.fill}`);
    // The steps add up: each is applied on top of the earlier ones, so later comparisons also
    // cover their combined effects.
    const steps: [string, () => void][] = [
      ["nothing", () => {}],
      ["a row's text", () => (a.getChild<GList>("rows")!.getChildAt(2) as GButton).title = "改了"],
      ["a card moved", () => b.setXY(520, 280)],
      ["a text hidden", () => (a.getChild("note")!.visible = false)],
      ["the list scrolled", () => a.getChild<GList>("rows")!.setScroll(0, 60)],
      ["a controller page", () => (b.getController("page")!.selectedIndex = 1)],
      ["a child removed", () => a.removeChild(a.getChild("pic")!)],
      ["a card faded", () => (b.alpha = 0.5)],
      ["the fade over", () => (b.alpha = 1)],
    ];
    frame();
    for (const [what, change] of steps) {
      change();
      // frames where only something else changes, so the cards' subtrees are taken over
      for (let i = 0; i < 3; i++) {
        // Alternates between a text and nothing (text, empty, text), which adds and removes a
        // drawing step ahead of the cards while the cards stay unchanged.
        ticker.text = i % 2 ? "" : `${what}${i}`;
        frame();
        // the lists' clips skipped as a whole: every clip opened is closed again
        expect(ctx.ops("save").length, what).toBe(ctx.ops("restore").length);
      }
      // The renderer with history now repaints everything, so its calls can be compared one to one
      // with the first frame of a new renderer.
      r.invalidate();
      frame();
      const mine = picture(ctx);
      const fresh = new RecordingContext2D(ctx.canvas.width, ctx.canvas.height);
      // Its pictures stay pending, like those of the first renderer in this test, so neither side
      // draws an image that the other lacks.
      const other = new CanvasRenderer(root, fresh.asContext(), { images: () => new Promise(() => {}) });
      other.setScale(SCALE, OFF_X, OFF_Y);
      other.render();
      expect(mine, what).toEqual(picture(fresh));
    }
  });

  test("an unchanged frame draws nothing; a change repaints its own region only", async () => {
    const c = card();
    expect(frame()).toBe(true);
    expect(frame()).toBe(false);
    expect(ctx.count).toBe(0);

    c.getChild<GTextField>("note")!.text = "新的备注";
    expect(frame()).toBe(true);
    expect(textsOf("新的备注")).toHaveLength(1);
    expect(textsOf("店长")).toHaveLength(0); // far from the change
    // Half the canvas is 862 pixels and the note is only 300 * 1.5 = 450 wide, so a full-width
    // clear would fail here.
    expect(ctx.ops("clearRect").every((k) => (k.args[2] as number) < ctx.canvas.width / 2)).toBe(true);
    expect(frame()).toBe(false);

    // A picture that arrives later is drawn in the next frame, and only then.
    expect(pictures.map((p) => p.url)).toEqual(["data:image/png;base64,AAAA"]);
    pictures[0].done({ width: 32, height: 32 } as unknown as UiImage);
    // Gives the renderer's promise callback a turn to run before the next frame is drawn.
    await Promise.resolve();
    expect(frame()).toBe(true);
    expect(ctx.ops("drawImage")).toHaveLength(1);
    expect(frame()).toBe(false);

    // a game loop setting its HUD to what it already shows leaves nothing to walk
    const under = c.getChild<GButton>("under")!;
    // Reads the current values and writes them back. The queue must stay empty, so setters have to
    // compare before they mark an object as changed.
    const same = { title: under.title, icon: under.icon, alpha: under.alpha, visible: under.visible };
    Object.assign(under, same);
    under.setXY(under.x, under.y);
    c.getChild<GTextField>("name")!.text = "店长";
    expect([...UIDirty.queue].map((o) => o.name)).toEqual([]);
    under.title = "换了";
    // Checks for presence only, since a new title may mark other objects besides the button.
    expect([...UIDirty.queue].map((o) => o.name)).toContain("under");
  });
});

describe("text layout", () => {
  const metrics = new TextMetrics(new RecordingContext2D());
  const font = "400 20px sans-serif";
  // At 60 wide, three 20-pixel characters fit, so seven split into 3, 3 and 1. A word wider than
  // the line is cut inside: sixteen letters at 50 become four lines of four. A newline breaks even
  // where there is room left.
  test.each([
    // Chinese breaks between characters, Latin between words, closing marks stay on the line before.
    ["店长物语很好玩", 60, ["店长物", "语很好", "玩"]],
    ["你好，世界。", 60, ["你好，", "世界。"]],
    ["open the store", 95, ["open the", "store"]],
    ["abcdefghijklmnop", 50, ["abcd", "efgh", "ijkl", "mnop"]],
    ["一行\n两行", 200, ["一行", "两行"]],
    ["价格 12.50 元", 90, ["价格", "12.50 元"]],
  ])("%s in %i", (text, width, lines) => {
    expect(wrapText(metrics, font, text, width).map((l) => l.text)).toEqual(lines);
  });
});
