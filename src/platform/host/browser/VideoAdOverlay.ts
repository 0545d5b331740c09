/*
 * Shows a simulated video ad over the page and reports whether it was watched to its end.
 * Installing it sets a presenter on the player; each call of that presenter builds an overlay,
 * which pauses the game clock and sounds, holds the keys and starts a ticking countdown. Ticks add
 * up the visible time and redraw the bar and the number, and reaching zero reveals the claim
 * button. Buttons and keys all lead to one closing method, which undoes every hold before it calls
 * back. The remaining functions draw the scene and add the style sheet once per document.
 */
import { timer } from "../../engine";
import { soundMgr } from "../../services/SoundMgr";
import { VideoAdPlayer } from "../../services/VideoAdPlayer";
import { GRoot, InputMapper } from "../../ui";
import { UI_FONT_STACK } from "../../ui/dom/styles";

/**
 * The bar's CSS transition lasts 20 ms longer than this, so one step glides into the next.
 */
const TICK_MS = 100;
/**
 * Used by the CSS fade and by the timer that removes the element, which keeps the two in step.
 */
const FADE_MS = 220;
/** Longest video a page address may ask for (`?adsec=`). */
const MAX_SECONDS = 300;
/**
 * SVG elements must be created in this namespace; plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = "http://www.w3.org/2000/svg";
const STYLE_ID = "video-ad-style";

const TEXT = {
  badge: "广告",
  close: "关闭",
  claim: "领取奖励",
  waiting: "秒后可领取奖励",
  ready: "奖励已可领取",
  brand: "橙气泡",
  captions: ["清爽一夏", "真果汁 · 气泡满满", "鲜橙汽水 新品上市"],
} as const;

/**
 * The simulated rewarded video of the page: a short animated ad over everything, a countdown, a
 * close button that gives the reward up before the end, and a claim button after it. While it
 * shows, the game clock, its sounds and its keys stand still.
 */
export class VideoAdOverlay {
  /** The one shown now, if any. */
  static current: VideoAdOverlay | null = null;

  readonly el: HTMLElement;
  private readonly doc: Document;
  private readonly seconds: number;
  private readonly count: HTMLElement;
  private readonly countText: HTMLElement;
  private readonly bar: HTMLElement;
  private readonly claim: HTMLElement;
  /**
   * Milliseconds of visible playing time, not the time since the overlay opened.
   */
  private elapsed = 0;
  /**
   * The performance.now() reading of the previous tick.
   */
  private last: number;
  /**
   * Turns true when the countdown reaches zero and never goes back; from then on, closing pays.
   */
  private ended = false;
  /**
   * Turns true at the first close and keeps the callback from running twice.
   */
  private finished = false;
  private readonly interval: ReturnType<typeof setInterval>;
  /**
   * Kept as one function value, because removeEventListener needs the very function that was
   * added.
   */
  private readonly onKey = (e: KeyboardEvent) => this.key(e);

  constructor(
    parent: HTMLElement,
    opts: { seconds: number; label: string },
    private readonly done: (watchedToEnd: boolean) => void,
  ) {
    const doc = parent.ownerDocument;
    this.doc = doc;
    // NaN, infinite and negative lengths become 0. The first show() then ends the video at once,
    // with the claim button visible and the bar full.
    this.seconds = Math.max(0, Number.isFinite(opts.seconds) ? opts.seconds : 0);
    addStyleSheet(doc);

    const root = div(doc, "vad-root");
    root.id = "video-ad";
    root.setAttribute("role", "dialog");
    root.appendChild(buildScene(doc));

    const top = div(doc, "vad-top");
    const tag = div(doc, "vad-tag");
    tag.appendChild(div(doc, "vad-badge", TEXT.badge));
    // Inserted as text, so markup in a label appears literally; a null or undefined label becomes
    // empty.
    tag.appendChild(div(doc, "vad-label", String(opts.label ?? "")));
    top.appendChild(tag);
    const right = div(doc, "vad-right");
    const chip = div(doc, "vad-chip");
    this.count = div(doc, "vad-count");
    this.countText = div(doc, "vad-count-text", TEXT.waiting);
    chip.append(this.count, this.countText);
    // The flag is read at the moment of the click: the same button gives the reward up before the
    // end and earns it afterwards.
    const close = button(doc, "vad-close", TEXT.close, () => this.finish(this.ended));
    right.append(chip, close);
    top.appendChild(right);
    root.appendChild(top);

    this.claim = button(doc, "vad-claim", TEXT.claim, () => this.finish(this.ended));
    // Stays hidden until show() finds no time left.
    this.claim.hidden = true;
    root.appendChild(this.claim);

    const track = div(doc, "vad-track");
    this.bar = div(doc, "vad-bar");
    track.appendChild(this.bar);
    root.appendChild(track);
    this.el = root;
    // Taps on the video itself go nowhere (the game under it stays untouched).
    root.addEventListener("pointerdown", (e) => e.stopPropagation());
    root.addEventListener("contextmenu", (e) => e.preventDefault());
    parent.appendChild(root);

    VideoAdOverlay.current = this;
    // The overlay itself is the key for all three holds; finish() must pass the same object to
    // release them.
    timer.pause(this);
    soundMgr.pauseAll(this);
    InputMapper.hold(this);
    // Touches already down are dropped, so the game isn't left with a press whose release would
    // land on the overlay.
    GRoot.inst.cancelAllTouches();
    // The capture phase lets this run before handlers on elements further down. The removal in
    // finish() must pass the same true, or the listener would stay.
    doc.addEventListener("keydown", this.onKey, true);

    // Has to be set before the first tick, which subtracts it.
    this.last = performance.now();
    // Draws the full count right away instead of one tick later.
    this.show();
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  get watchedToEnd(): boolean {
    return this.ended;
  }

  /** Counts only while the page is seen: a video in a hidden tab waits, like a real one. */
  private tick(): void {
    const now = performance.now();
    // Measured rather than assumed to be TICK_MS, since browsers deliver intervals late or
    // throttle them.
    const dt = now - this.last;
    // Moved on even while the page is hidden, so that time isn't credited on return.
    this.last = now;
    // One tick adds at most a second: after a 5 s stall the video goes on 1 s further, not 5.
    if (this.doc.visibilityState !== "hidden") this.elapsed += Math.min(dt, 1000);
    this.show();
  }

  /**
   * Redraws everything from elapsed and makes the one-time switch to the ended state. With 15
   * seconds and elapsed at 3750, left is 11.25, the bar is at 0.2500 and the count reads 12.
   */
  private show(): void {
    const left = Math.max(0, this.seconds - this.elapsed / 1000);
    // A zero-length video counts as full, which avoids dividing 0 by 0.
    const frac = this.seconds > 0 ? 1 - left / this.seconds : 1;
    this.bar.style.transform = `scaleX(${frac.toFixed(4)})`;
    // Guarded by the flag, so the texts and the claim button change just once.
    if (!this.ended && left <= 0) {
      this.ended = true;
      this.el.classList.add("ended");
      this.countText.textContent = TEXT.ready;
      this.claim.hidden = false;
    }
    // Rounding up keeps a 1 on show until the time has really run out; the check mark then
    // replaces it.
    this.count.textContent = this.ended ? "✓" : String(Math.ceil(left));
  }

  /** Esc is the close button; Enter or Space claims once the video is over. Other keys stay out of the game. */
  private key(e: KeyboardEvent): void {
    // Like the close button, Esc after the end still earns the reward.
    if (e.code === "Escape") this.finish(this.ended);
    else if (this.ended && (e.code === "Enter" || e.code === "Space" || e.code === "NumpadEnter")) this.finish(true);
    else return;
    // Reached only for keys handled above. Stopping the default keeps Enter from also clicking a
    // focused button. Before the end Enter and Space return early, so a focused close button still
    // works from the keyboard.
    e.preventDefault();
    e.stopPropagation();
  }

  /**
   * The single way out for buttons and keys. It stops the countdown and the key listener, releases
   * the holds, starts the fade and reports last.
   */
  private finish(watched: boolean): void {
    // The element can still receive a scripted click while it fades, and a key press may follow a
    // click; later calls end here.
    if (this.finished) return;
    this.finished = true;
    clearInterval(this.interval);
    this.doc.removeEventListener("keydown", this.onKey, true);
    // Clears the slot only if it is still this overlay's, so a newer one keeps its place.
    if (VideoAdOverlay.current === this) VideoAdOverlay.current = null;
    InputMapper.unhold(this);
    soundMgr.resumeAll(this);
    timer.resume(this);
    const el = this.el;
    el.classList.add("gone");
    // The gone class already ignores pointers, so the game can be tapped during these 220 ms.
    setTimeout(() => el.remove(), FADE_MS);
    // Comes last, so the callback finds the game running again and may start another video
    // straight away.
    this.done(watched);
  }
}

/**
 * Makes the page show rewarded videos over the game. `?adsec=2` in the address shortens them
 * (browser tests).
 */
export function installVideoAdOverlay(parent: HTMLElement, search = parent.ownerDocument.location?.search ?? ""): void {
  // A missing parameter becomes NaN and leaves the player's length alone. For example, 2 gives two
  // seconds, 900 is cut to 300, and abc, 0 or a negative number is ignored.
  const asked = Number(new URLSearchParams(search).get("adsec") ?? Number.NaN);
  if (Number.isFinite(asked) && asked > 0) VideoAdPlayer.seconds = Math.min(asked, MAX_SECONDS);
  // There is one presenter slot: installing again replaces the parent used for later videos.
  VideoAdPlayer.presenter = (opts, done) => {
    new VideoAdOverlay(parent, opts, done);
  };
}

function div(doc: Document, cls: string, text?: string): HTMLElement {
  const el = doc.createElement("div");
  el.className = cls;
  // Only an omitted text is skipped. Using textContent means that no string passed here is parsed
  // as HTML.
  if (text !== undefined) el.textContent = text;
  return el;
}

function button(doc: Document, cls: string, text: string, fn: () => void): HTMLElement {
  const el = doc.createElement("button");
  // Without this type, a button inside a form would submit it.
  el.type = "button";
  el.className = cls;
  el.textContent = text;
  // click covers a mouse, a tap and a keyboard press alike.
  el.addEventListener("click", (e) => {
    // Keeps the click from bubbling to handlers on the overlay's parents.
    e.stopPropagation();
    fn();
  });
  return el;
}

/**
 * Children are appended in call order, which is also the paint order: later shapes cover earlier
 * ones. The class has to go through setAttribute too, as className on an SVG element is not a
 * plain string.
 */
function svg(doc: Document, tag: string, attrs: Record<string, string | number>, parent?: Element): SVGElement {
  const el = doc.createElementNS(SVG_NS, tag) as SVGElement;
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  parent?.appendChild(el);
  return el;
}

/** An orange slice: rind, flesh and eight segments. */
function slice(doc: Document, cls: string): SVGElement {
  // The view box is centred on 0,0, so the circles need no centre and the lines start at the
  // origin.
  const s = svg(doc, "svg", { class: cls, viewBox: "-50 -50 100 100", "aria-hidden": "true" });
  svg(doc, "circle", { r: 48, fill: "#FF9A1F" }, s);
  svg(doc, "circle", { r: 41, fill: "#FFF3D6" }, s);
  svg(doc, "circle", { r: 37, fill: "#FFB43D" }, s);
  for (let i = 0; i < 8; i++) {
    // Steps of 45 degrees on the flesh circle's radius of 37: i = 1 ends at 26.16,26.16.
    const a = (i * Math.PI) / 4;
    svg(doc, "line", { x1: 0, y1: 0, x2: (Math.cos(a) * 37).toFixed(2), y2: (Math.sin(a) * 37).toFixed(2), stroke: "#FFF3D6", "stroke-width": 3 }, s);
  }
  // Drawn last to cover the point where the lines meet.
  svg(doc, "circle", { r: 5, fill: "#FFF3D6" }, s);
  return s;
}

/** The soda bottle of the ad. */
function bottle(doc: Document): SVGElement {
  // The 100 by 230 box has the same ratio as .vad-hero in the style sheet, so the bottle fills it
  // without margins; change both together.
  const s = svg(doc, "svg", { class: "vad-bottle", viewBox: "0 0 100 230", "aria-hidden": "true" });
  const defs = svg(doc, "defs", {}, s);
  // The bottle's fill refers to this id, and ids are shared across the whole document, hence the
  // prefix.
  const glass = svg(doc, "linearGradient", { id: "vad-glass", x1: 0, x2: 1, y1: 0, y2: 0 }, defs);
  svg(doc, "stop", { offset: "0", "stop-color": "#FF7A1A" }, glass);
  svg(doc, "stop", { offset: "0.55", "stop-color": "#FFB347" }, glass);
  svg(doc, "stop", { offset: "1", "stop-color": "#F0650F" }, glass);
  svg(doc, "rect", { x: 35, y: 2, width: 30, height: 14, rx: 4, fill: "#2FB5A8" }, s);
  svg(doc, "rect", { x: 35, y: 12, width: 30, height: 4, fill: "#1F8C82" }, s);
  svg(doc, "path", {
    d: "M39 16h22v12c0 12 5 18 11 30c8 16 10 26 10 44v100c0 12-8 20-20 20h-24c-12 0-20-8-20-20v-100c0-18 2-28 10-44c6-12 11-18 11-30z",
    fill: "url(#vad-glass)",
    stroke: "#D9661F",
    "stroke-width": 2,
  }, s);
  svg(doc, "rect", { x: 18, y: 112, width: 64, height: 58, rx: 6, fill: "#FFF8EC" }, s);
  svg(doc, "circle", { cx: 50, cy: 133, r: 14, fill: "#FF9A1F" }, s);
  svg(doc, "path", { d: "M50 119c4-6 10-7 14-6c-2 5-7 8-14 6z", fill: "#2FB5A8" }, s);
  svg(doc, "rect", { x: 28, y: 153, width: 44, height: 5, rx: 2.5, fill: "#FF8A3D" }, s);
  svg(doc, "rect", { x: 34, y: 161, width: 32, height: 4, rx: 2, fill: "#E8C9A0" }, s);
  svg(doc, "path", { d: "M27 78c-4 10-5 18-5 30v80", stroke: "#FFFFFF", "stroke-opacity": 0.55, "stroke-width": 5, "stroke-linecap": "round", fill: "none" }, s);
  return s;
}

/** The moving picture: sun rays, rising bubbles, a bobbing bottle, floating slices and changing slogans. */
function buildScene(doc: Document): HTMLElement {
  const scene = div(doc, "vad-scene");
  // Hides the decoration from screen readers; the label, the countdown and the buttons lie outside
  // the scene.
  scene.setAttribute("aria-hidden", "true");
  scene.appendChild(div(doc, "vad-rays"));
  scene.appendChild(div(doc, "vad-glow"));
  const bubbles = div(doc, "vad-bubbles");
  for (let i = 0; i < 16; i++) {
    const b = doc.createElement("i");
    // Spread by fixed steps, so every video looks the same.
    const size = 6 + ((i * 7) % 5) * 4;
    // Bubble 3, for example, sits at 111 % 100 = 11%, is 6 + 1 * 4 = 10px wide, starts after 2.19s
    // and rises in 5.4s. The inline duration overrides the 4s of the style sheet.
    b.style.cssText = `left:${(i * 37) % 100}%;width:${size}px;height:${size}px;animation-delay:${((i * 0.73) % 4).toFixed(2)}s;animation-duration:${(3.4 + ((i * 3) % 5) * 0.5).toFixed(1)}s;`;
    bubbles.appendChild(b);
  }
  scene.appendChild(bubbles);

  const stageEl = div(doc, "vad-stage");
  const hero = div(doc, "vad-hero");
  // Order matters: the first slice is painted behind the bottle, the second in front of it.
  hero.appendChild(slice(doc, "vad-slice s1"));
  hero.appendChild(bottle(doc));
  hero.appendChild(slice(doc, "vad-slice s2"));
  stageEl.appendChild(hero);
  const copy = div(doc, "vad-copy");
  copy.appendChild(div(doc, "vad-brand", TEXT.brand));
  const caps = div(doc, "vad-captions");
  TEXT.captions.forEach((t, i) => {
    const c = div(doc, "vad-caption", t);
    // Three captions start 3s apart in the 9s keyframe cycle. Each has faded out at 34%, about
    // 3.06s, just as the next comes in. Another caption would need a longer cycle and new
    // percentages.
    c.style.animationDelay = `${i * 3}s`;
    caps.appendChild(c);
  });
  copy.appendChild(caps);
  stageEl.appendChild(copy);
  scene.appendChild(stageEl);
  return scene;
}

function addStyleSheet(doc: Document): void {
  // The sheet stays in the head after a video closes, so later videos in the same document reuse
  // it.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  // Two classes set by the overlay drive the states: ended recolours the count, gone fades
  // everything out. The claim button is centred by its transform, so its pulse animates the
  // separate scale property; animating transform would throw it off centre. The top strip ignores
  // pointers while its children accept them.
  style.textContent = `
#video-ad { position: absolute; inset: 0; z-index: 15; overflow: hidden; background: #1B1320; color: #FFFFFF;
  font-family: ${UI_FONT_STACK}; font-size: clamp(13px, 3.6vmin, 22px); user-select: none; -webkit-user-select: none; touch-action: none;
  animation: vad-in ${FADE_MS}ms ease-out; }
#video-ad.gone { opacity: 0; transition: opacity ${FADE_MS}ms ease-in; pointer-events: none; }
/* :where keeps the buttons' own sizes and weights ahead of this reset. */
:where(#video-ad) button { font: inherit; border: 0; cursor: pointer; -webkit-tap-highlight-color: transparent; }
#video-ad [hidden] { display: none !important; }
.vad-scene { position: absolute; inset: 0; background: radial-gradient(ellipse at 35% 55%, #FFE08A 0%, #FFB247 38%, #FF7A2E 78%, #E85A1E 100%); }
.vad-rays { position: absolute; left: 35%; top: 55%; width: 240vmax; height: 240vmax; margin: -120vmax 0 0 -120vmax;
  background: repeating-conic-gradient(rgba(255,255,255,0.16) 0deg 9deg, rgba(255,255,255,0) 9deg 18deg);
  animation: vad-spin 40s linear infinite; }
.vad-glow { position: absolute; left: 35%; top: 55%; width: 70vmin; height: 70vmin; margin: -35vmin 0 0 -35vmin; border-radius: 50%;
  background: radial-gradient(circle, rgba(255,250,220,0.9) 0%, rgba(255,240,190,0.35) 45%, rgba(255,240,190,0) 70%); }
.vad-bubbles { position: absolute; inset: 0; }
.vad-bubbles > i { position: absolute; bottom: -30px; border-radius: 50%; border: 2px solid rgba(255,255,255,0.75);
  background: radial-gradient(circle at 30% 30%, rgba(255,255,255,0.9) 0 12%, rgba(255,255,255,0.12) 40%);
  animation: vad-rise 4s ease-in infinite; }
.vad-stage { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; gap: 6vw; padding: 8vh 6vw 10vh; box-sizing: border-box; }
.vad-hero { position: relative; height: 68vh; aspect-ratio: 100 / 230; flex: none; }
.vad-bottle { position: absolute; inset: 0; width: 100%; height: 100%; filter: drop-shadow(0 1.6vh 2vh rgba(120,40,0,0.35));
  animation: vad-bob 2.4s ease-in-out infinite; transform-origin: 50% 90%; }
.vad-slice { position: absolute; width: 22vh; height: 22vh; filter: drop-shadow(0 1vh 1.2vh rgba(120,40,0,0.3)); }
.vad-slice.s1 { left: -58%; top: 8%; animation: vad-float 3.2s ease-in-out infinite; }
.vad-slice.s2 { left: 55%; bottom: -4%; width: 17vh; height: 17vh; animation: vad-float 3.8s ease-in-out -1.4s infinite reverse; }
.vad-copy { display: flex; flex-direction: column; align-items: flex-start; min-width: 0; }
.vad-brand { font-size: clamp(16px, 5vh, 30px); font-weight: 800; letter-spacing: 0.2em; padding: 0.25em 0.8em; border-radius: 999px;
  background: #2FB5A8; box-shadow: 0 0.5vh 0 #1F8C82; }
.vad-captions { position: relative; margin-top: 3vh; height: 1.3em; width: 11em; font-size: clamp(24px, 10vh, 64px); font-weight: 900; }
.vad-caption { position: absolute; left: 0; top: 0; white-space: nowrap; opacity: 0; color: #FFFFFF;
  text-shadow: 0 0.6vh 0 #D9661F, 0 1.4vh 2.4vh rgba(120,40,0,0.35); animation: vad-caption 9s ease-out infinite both; }
.vad-top { position: absolute; left: 0; right: 0; top: 0; display: flex; justify-content: space-between; align-items: flex-start;
  padding: max(12px, env(safe-area-inset-top)) max(14px, env(safe-area-inset-right)) 0 max(14px, env(safe-area-inset-left)); pointer-events: none; }
.vad-top > * { pointer-events: auto; }
.vad-tag { display: flex; align-items: center; gap: 8px; padding: 0.3em 0.75em 0.3em 0.3em; border-radius: 999px; background: rgba(20,14,24,0.45);
  font-size: 0.93em; max-width: 40vw; }
.vad-badge { padding: 0.15em 0.6em; border-radius: 999px; background: rgba(255,255,255,0.9); color: #3A2E2A; font-size: 0.85em; font-weight: 700; flex: none; }
.vad-label { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; opacity: 0.9; }
.vad-right { display: flex; align-items: center; gap: 0.7em; }
.vad-chip { display: flex; align-items: center; gap: 0.55em; height: 2.6em; padding: 0 1em 0 0.3em; border-radius: 1.3em; background: rgba(20,14,24,0.55); }
.vad-count { width: 2em; height: 2em; border-radius: 50%; background: #FFD34D; color: #3A2E2A; display: flex; align-items: center; justify-content: center;
  font-weight: 800; font-size: 1.05em; font-variant-numeric: tabular-nums; }
#video-ad.ended .vad-count { background: #2FB5A8; color: #FFFFFF; }
.vad-close { height: 2.5em; padding: 0 1.25em; border-radius: 1.25em; background: rgba(20,14,24,0.55); color: #FFFFFF; font-size: 1.05em;
  box-shadow: inset 0 0 0 1.5px rgba(255,255,255,0.55); }
.vad-close:active { background: rgba(20,14,24,0.75); }
.vad-claim { position: absolute; left: 50%; bottom: max(30px, calc(env(safe-area-inset-bottom) + 22px)); transform: translateX(-50%);
  min-width: 9em; height: 2.45em; padding: 0 1.6em; border-radius: 1.225em; color: #3A2E2A; font-size: 1.55em; font-weight: 800; letter-spacing: 0.1em;
  background: linear-gradient(#FFE27A, #FFC53D); box-shadow: 0 5px 0 #D9A21B, 0 10px 22px rgba(60,20,0,0.35); animation: vad-pulse 1.1s ease-in-out infinite; }
.vad-claim:active { transform: translateX(-50%) translateY(3px); box-shadow: 0 2px 0 #D9A21B, 0 6px 14px rgba(60,20,0,0.35); }
.vad-track { position: absolute; left: 0; right: 0; bottom: 0; height: 5px; background: rgba(0,0,0,0.25); }
.vad-bar { height: 100%; background: #FFFFFF; transform-origin: 0 50%; transform: scaleX(0); transition: transform ${TICK_MS + 20}ms linear; }
@keyframes vad-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes vad-spin { to { transform: rotate(360deg); } }
@keyframes vad-rise { 0% { transform: translateY(0); opacity: 0; } 10% { opacity: 1; } 100% { transform: translateY(-110vh); opacity: 0.2; } }
@keyframes vad-bob { 0%, 100% { transform: translateY(0) rotate(-4deg); } 50% { transform: translateY(-3vh) rotate(4deg); } }
@keyframes vad-float { 0%, 100% { transform: translateY(0) rotate(0deg); } 50% { transform: translateY(-4vh) rotate(25deg); } }
@keyframes vad-caption { 0% { opacity: 0; transform: translateY(2vh) scale(0.92); } 4% { opacity: 1; transform: none; }
  30% { opacity: 1; transform: none; } 34%, 100% { opacity: 0; transform: translateY(-2vh); } }
@keyframes vad-pulse { 0%, 100% { scale: 1; } 50% { scale: 1.05; } }
`;
  doc.head.appendChild(style);
}
