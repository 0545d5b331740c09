import { GButton, GComponent, GGraph, GRoot, GSlider, GTextField, GTextInput, uiClock } from "../ui";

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
/** Where a toast may sit, as fractions of the screen height, in order of preference. */
const ROWS = [0.42, 0.24, 0.62, 0.8, 0.1] as const;

interface LiveTip {
  view: GComponent;
  age: number;
}

/** Width of a text in units of the font size: CJK and full-width forms are one em, the rest about half. */
export function emWidth(text: string): number {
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
    view.x = Math.round((root.width - w) / 2);
    root.toastLayer.addChild(view);

    // One of each text at a time: the same text again replaces the one on screen.
    const same = this.live.findIndex((t) => (t.view.getChild("title") as GTextField).text === s);
    if (same >= 0) this.live.splice(same, 1)[0]!.view.dispose();
    this.live.push({ view, age: 0 });
    while (this.live.length > MAX_TIPS) this.live.shift()!.view.dispose();
    this.layOut();
    uiClock.add(this.tick);
  }

  /**
   * Places the stack as a whole: the newest on the first row where it and every older toast
   * stacked upward from it stay on screen and off every control; when no row holds them all,
   * the oldest leave until one does. A lone toast with no free row keeps the first row.
   */
  private layOut(): void {
    const root = GRoot.inst;
    while (this.live.length > 0) {
      for (const at of ROWS) {
        const ys = this.stackAt(Math.round(root.height * at - this.live.at(-1)!.view.height / 2));
        if (ys[0]! >= 0 && this.live.every((t, i) => !this.coversControl(t.view.x, ys[i]!, t.view.width, t.view.height))) {
          this.live.forEach((t, i) => {
            t.view.y = ys[i]!;
          });
          return;
        }
      }
      if (this.live.length === 1) break;
      this.live.shift()!.view.dispose();
    }
    const lone = this.live[0]!.view;
    lone.y = Math.round(root.height * ROWS[0]! - lone.height / 2);
  }

  /** Each live toast's top when the newest's top is `y`, oldest first: older ones stack upward. */
  private stackAt(y: number): number[] {
    const ys: number[] = [];
    let top = y;
    for (let i = this.live.length - 1; i >= 0; i--) {
      ys[i] = top;
      if (i > 0) top -= this.live[i - 1]!.view.height + GAP;
    }
    return ys;
  }

  private coversControl(x: number, y: number, w: number, h: number): boolean {
    const root = GRoot.inst;
    for (let i = 0; i <= 6; i++) {
      for (let j = 0; j <= 2; j++) {
        for (let o = root.hitTestStage(x + (w * i) / 6, y + (h * j) / 2); o && o !== root; o = o.parent) {
          if (o instanceof GButton || o instanceof GSlider || o instanceof GTextInput) return true;
        }
      }
    }
    return false;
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
