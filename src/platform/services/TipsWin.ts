import { GComponent, GGraph, GRoot, GTextField, uiClock } from "../ui";

/** How long a toast stays before it fades, and the fade (UI time, ms). */
export const TIP_HOLD_MS = 1600;
export const TIP_FADE_MS = 300;
/** Toasts on screen at once; an older one leaves early. */
const MAX_TIPS = 4;
const FONT = 26;
const PAD_X = 30;
const PAD_Y = 14;
const LINE_H = 36;
const GAP = 10;
const MAX_W = 860;

interface LiveTip {
  view: GComponent;
  age: number;
}

/** Width of a text in units of the font size: CJK and full-width forms are one em, the rest about half. */
function emWidth(text: string): number {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    w += c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef) ? 1 : 0.56;
  }
  return w;
}

/** Toasts over everything; each fades by itself, several in a row stack upward. */
export class TipsWin {
  static readonly inst = new TipsWin();
  /** The texts shown so far, oldest first (last 100), for tests and diagnostics. */
  static readonly history: string[] = [];
  /** How many texts the history keeps; the headless host keeps them all. */
  static historyLimit = 100;
  private live: LiveTip[] = [];
  private readonly tick = (dt: number) => this.step(dt);

  static showTips(text: string): void {
    TipsWin.inst.showTips(text);
  }

  /** Texts on screen now, newest last. */
  static get shown(): string[] {
    return TipsWin.inst.live.map((t) => (t.view.getChild("title") as GTextField).text);
  }

  showTips(text: string): void {
    const s = text == null ? "" : String(text);
    TipsWin.history.push(s);
    if (TipsWin.history.length > TipsWin.historyLimit) TipsWin.history.shift();
    const root = GRoot.inst;
    const textW = emWidth(s) * FONT;
    const innerMax = MAX_W - PAD_X * 2;
    const lines = Math.max(1, Math.ceil(textW / innerMax));
    const w = Math.max(240, Math.min(MAX_W, textW + PAD_X * 2 + 4));
    const h = lines * LINE_H + PAD_Y * 2;

    const view = new GComponent();
    view.name = "tips";
    view.touchable = false;
    view.setSize(w, h);
    const bg = new GGraph();
    bg.name = "bg";
    bg.setSize(w, h);
    bg.drawRoundRect(0, "", "@toast", Math.min(20, h / 2));
    bg.shadow = true;
    view.addChild(bg);
    const t = new GTextField();
    t.name = "title";
    t.setXY(PAD_X, PAD_Y);
    t.setSize(w - PAD_X * 2, h - PAD_Y * 2);
    t.fontSize = FONT;
    t.color = "@on-dark";
    t.align = "center";
    t.bold = true;
    t.text = s;
    view.addChild(t);
    view.setXY(Math.round((root.width - w) / 2), Math.round(root.height * 0.42 - h / 2));
    root.toastLayer.addChild(view);

    // Older toasts move up to make room.
    for (const old of this.live) old.view.y -= h + GAP;
    this.live.push({ view, age: 0 });
    while (this.live.length > MAX_TIPS) this.live.shift()!.view.dispose();
    uiClock.add(this.tick);
  }

  /** Removes every toast and forgets the history (a fresh headless game). */
  static reset(): void {
    const self = TipsWin.inst;
    for (const tip of self.live) tip.view.dispose();
    self.live = [];
    TipsWin.history.length = 0;
    uiClock.remove(self.tick);
  }

  private step(dt: number): void {
    for (const tip of this.live) {
      tip.age += dt;
      const f = tip.age - TIP_HOLD_MS;
      tip.view.alpha = f <= 0 ? 1 : Math.max(0, 1 - f / TIP_FADE_MS);
    }
    while (this.live.length > 0 && this.live[0].age >= TIP_HOLD_MS + TIP_FADE_MS) this.live.shift()!.view.dispose();
    if (this.live.length === 0) uiClock.remove(this.tick);
  }
}
