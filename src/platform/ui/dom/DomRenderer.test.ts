// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { btn, type ComponentDesc, type GButton, GComponent, GRoot, type GTextField, graph, img, onPages, txt, UIPackage } from "..";
import { DomRenderer } from "./DomRenderer";

/**
 * The button is tied to page 0, so switching to page 1 must hide it and nothing else.
 */
const CARD: ComponentDesc = {
  width: 400,
  height: 300,
  controllers: [{ name: "page", pages: ["one", "two"] }],
  children: [
    graph("bg", 0, 0, 400, 300, "@panel", { radius: 20 }),
    txt("name", 20, 20, 300, 40, ""),
    btn("ok", 20, 200, 160, 60, "确定", "primary", { gear: onPages("page", 0) }),
    img("pic", 200, 100, 64, 64, ""),
  ],
};

let renderer: DomRenderer;
let host: HTMLElement;
/**
 * The root is shared by all tests in the file, so cards left on it would show up in the next
 * test's child order.
 */
const root = GRoot.inst;
const made: GComponent[] = [];

function card(): GComponent {
  const c = UIPackage.createObject("DomTest", "Card");
  made.push(c);
  root.addChild(c);
  // Elements are created only during a flush, so without this a test would find none for the new
  // card.
  renderer.flush();
  return c;
}

const q = (sel: string) => host.querySelector(sel) as HTMLElement;

beforeEach(() => {
  UIPackage.register("DomTest", { Card: CARD });
  host = document.createElement("div");
  document.body.appendChild(host);
  renderer = new DomRenderer(host, root);
});

afterEach(() => {
  // `splice(0)` empties the list while handing its contents to the loop. Cards go before the
  // renderer because the root outlives both.
  for (const c of made.splice(0)) c.dispose();
  renderer.dispose();
  host.remove();
});

describe("DOM renderer", () => {
  test("text that looks like markup shows as text", () => {
    const c = card();
    const bad = `<img src=x onerror="alert(1)"><b>店</b>`;
    c.getChild<GTextField>("name")!.text = bad;
    c.getChild<GButton>("ok")!.title = "<script>x()</script>";
    renderer.flush();
    const name = q('[data-ui="name"]');
    expect(name.textContent).toBe(bad);
    // No such element may exist anywhere in the host, which shows that neither string was parsed
    // as HTML.
    expect(host.querySelector("b, script, img[src=x]")).toBeNull();
    expect(q('[data-ui="ok"] [data-ui="title"]').textContent).toBe("<script>x()</script>");
  });

  test("placement, page switches and window order follow the model; only changed objects are touched", () => {
    const a = card();
    const b = card();
    const els = () => [...renderer.rootEl.children].map((e) => (e as HTMLElement).dataset.ui);
    // Sibling order is stacking order; the toast layer stays last, above both cards.
    expect(els()).toEqual(["Card", "Card", "toastLayer"]);
    expect(renderer.rootEl.children[0]).toBe(renderer.elementOf(a));
    // Adding a child that is already there moves it above the other card, still below the toast
    // layer.
    root.addChild(a);
    renderer.flush();
    expect(renderer.rootEl.children[1]).toBe(renderer.elementOf(a));

    a.setXY(30, 40);
    a.getController("page")!.selectedIndex = 1;
    renderer.flush();
    // The two updates are the moved card and the button hidden by the page switch; objects left
    // alone do not count.
    expect(renderer.lastUpdates).toBe(2);
    expect(renderer.elementOf(a)!.style.transform).toBe("translate(30px, 40px)");
    expect(renderer.elementOf(a.getChild("ok")!)!.style.display).toBe("none");
    expect(renderer.elementOf(b.getChild("ok")!)!.style.display).toBe("");
    renderer.flush();
    expect(renderer.lastUpdates).toBe(0);

    // Out of the tree and back: what changed meanwhile shows.
    b.removeFromParent();
    renderer.flush();
    // The element is detached but stays mapped to its object, so it can be reused when the card
    // returns.
    expect(renderer.elementOf(b)!.parentNode).toBeNull();
    b.getChild<GTextField>("name")!.text = "回来了";
    root.addChild(b);
    renderer.flush();
    expect(renderer.elementOf(b.getChild("name")!)!.textContent).toBe("回来了");
  });

  test("pressed buttons look pressed; unsafe colours and picture addresses are dropped", () => {
    const c = card();
    const ok = c.getChild<GButton>("ok")!;
    ok.setDown(true);
    renderer.flush();
    const el = renderer.elementOf(ok)!;
    expect(el.classList.contains("down")).toBe(true);
    // Left open after 0.94 because the transform goes on with the second factor, and a translate
    // precedes it.
    expect(el.style.transform).toContain("scale(0.94");
    ok.setDown(false);
    renderer.flush();
    expect(el.classList.contains("down")).toBe(false);

    const pic = c.getChild("pic") as unknown as { url: string };
    const imgEl = () => q('[data-ui="pic"] img') as HTMLImageElement;
    pic.url = "javascript:alert(1)";
    renderer.flush();
    expect(imgEl().getAttribute("src")).toBeNull();
    pic.url = "data:image/svg+xml;utf8,%3Csvg%3E%3C/svg%3E";
    renderer.flush();
    // Reads the attribute rather than `src`, which could return a normalised address.
    expect(imgEl().getAttribute("src")).toBe(pic.url);

    const name = c.getChild<GTextField>("name")!;
    name.color = "red; background: url(x)";
    renderer.flush();
    expect(renderer.elementOf(name)!.style.background ?? "").toBe("");
    // The value is refused as a whole: not even the leading "red" is applied.
    expect(renderer.elementOf(name)!.style.color).toBe("");
  });

  test("page pixels map to stage points under a scaled, offset root", () => {
    renderer.setScale(0.5, 20, 10);
    const c = card();
    c.setXY(100, 100);
    // The button starts at (20, 200) in the card, so this aims 20 units inside it. The pixel is 20
    // + 140 * 0.5 = 90 across and 10 + 320 * 0.5 = 170 down, which maps back to (140, 320).
    const p = renderer.toStage(20 + (100 + 40) * 0.5, 10 + (100 + 220) * 0.5);
    expect(p).toEqual({ x: 140, y: 320 });
    // The hit is the button itself, not the title inside it.
    expect(root.hitTestStage(p.x, p.y)).toBe(c.getChild("ok"));
    const local = c.getChild("ok")!.globalToLocal(p.x, p.y);
    expect(local).toEqual({ x: 20, y: 20 });
  });
});

test("a component built by code renders too", () => {
  const h = document.createElement("div");
  // The hooks above run for this test too, so a second renderer works on the same root; both draw
  // from one shared queue of changes, and `r` is the one that flushes it here.
  const r = new DomRenderer(h, root);
  const box = new GComponent();
  box.name = "codeBox";
  box.setSize(10, 10);
  root.addChild(box);
  r.flush();
  expect(h.querySelector('[data-ui="codeBox"]')).not.toBeNull();
  box.dispose();
  // Disposing only queues the change; the element leaves the page at this flush.
  r.flush();
  expect(h.querySelector('[data-ui="codeBox"]')).toBeNull();
  r.dispose();
});
