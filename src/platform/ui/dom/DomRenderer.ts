import { GButton } from "../GButton";
import { GComponent } from "../GComponent";
import { GGraph } from "../GGraph";
import { GImage } from "../GImage";
import { GList } from "../GList";
import { GLoader, type LoaderFill } from "../GLoader";
import type { GObject } from "../GObject";
import { GRoot } from "../GRoot";
import { GTextField } from "../GTextField";
import { GTextInput } from "../GTextInput";
import { Dirty, UIDirty } from "../UIDirty";
import { cssColor, UI_SHADOW, uiStyleSheet } from "./styles";

/** Scale of a pressed button, about its centre. */
const PRESSED_SCALE = 0.94;

const FIT: Record<LoaderFill, string> = { none: "none", scale: "contain", scaleFree: "fill", cover: "cover" };

interface View {
  el: HTMLElement;
  /** Where the children go (the element itself, or a scrolled / clipped inner box). */
  content: HTMLElement;
  /** Text holder of text fields. */
  span?: HTMLElement;
  img?: HTMLImageElement;
  input?: HTMLInputElement | HTMLTextAreaElement;
}

/**
 * Mirrors the UI model into absolutely positioned elements inside one root element, in stage
 * units; the root is scaled to the window by `setScale`. Only objects marked dirty since the last
 * `flush` are touched. Elements take no pointer events (the host hit-tests the model), except text
 * inputs, which need the focus. Text always goes in through `textContent`.
 */
export class DomRenderer {
  readonly rootEl: HTMLElement;
  private readonly doc: Document;
  private readonly views = new WeakMap<GObject, View>();
  private readonly root: GRoot;
  private styleEl: HTMLStyleElement | null = null;
  private scale = 1;
  private offX = 0;
  private offY = 0;
  /** Element updates done by the last flush (for the snapshot and the benchmarks). */
  lastUpdates = 0;

  constructor(host: HTMLElement, root: GRoot = GRoot.inst) {
    this.doc = host.ownerDocument;
    this.root = root;
    this.installStyles();
    const view = this.makeView(root);
    this.rootEl = view.el;
    this.rootEl.classList.add("ui-root");
    host.appendChild(this.rootEl);
    UIDirty.enabled = true;
    this.buildTree(root);
    UIDirty.queue.clear();
  }

  /** Screen pixels per stage unit and where the stage's corner sits in the host. */
  setScale(scale: number, offsetX = 0, offsetY = 0): void {
    this.scale = scale;
    this.offX = offsetX;
    this.offY = offsetY;
    this.rootEl.style.transform = `translate(${offsetX}px, ${offsetY}px) scale(${scale})`;
  }

  get clientScale(): number {
    return this.scale;
  }

  /** Host pixels (relative to the host element) → stage point. */
  toStage(px: number, py: number): { x: number; y: number } {
    return { x: (px - this.offX) / this.scale, y: (py - this.offY) / this.scale };
  }

  /** The element that mirrors an object (tests and the page's focus handling). */
  elementOf(obj: GObject): HTMLElement | null {
    return this.views.get(obj)?.el ?? null;
  }

  /** Applies every change since the last flush. */
  flush(): void {
    let n = 0;
    const q = UIDirty.queue;
    if (q.size === 0) {
      this.lastUpdates = 0;
      return;
    }
    const items = [...q];
    q.clear();
    for (const obj of items) {
      if (obj.disposed) {
        const v = this.views.get(obj);
        v?.el.remove();
        this.views.delete(obj);
        continue;
      }
      if (obj._dirty === 0 || !this.attached(obj)) continue;
      this.ensure(obj);
      n++;
    }
    this.lastUpdates = n;
  }

  /** Drops the root element and stops collecting changes. */
  dispose(): void {
    this.rootEl.remove();
    this.styleEl?.remove();
    UIDirty.enabled = false;
    UIDirty.queue.clear();
  }

  private installStyles(): void {
    const id = "ui-kit-style";
    if (this.doc.getElementById(id)) return;
    const s = this.doc.createElement("style");
    s.id = id;
    s.textContent = uiStyleSheet();
    this.doc.head.appendChild(s);
    this.styleEl = s;
  }

  private attached(obj: GObject): boolean {
    let o: GObject | null = obj;
    while (o) {
      if (o === this.root) return true;
      o = o.parent;
    }
    return false;
  }

  /** Creates the element when needed and applies the pending changes of the object. */
  private ensure(obj: GObject): View {
    let v = this.views.get(obj);
    if (!v) {
      v = this.makeView(obj);
      obj._dirty = Dirty.ALL;
    }
    const bits = obj._dirty;
    obj._dirty = 0;
    if (bits) this.apply(obj, v, bits);
    return v;
  }

  /** Builds or refreshes a whole subtree (first show, or a subtree put back into the tree). */
  private buildTree(obj: GObject): void {
    obj._dirty = Dirty.ALL;
    this.ensure(obj);
  }

  private makeView(obj: GObject): View {
    const d = this.doc;
    const el = d.createElement("div");
    el.className = "ui";
    if (obj.name) el.dataset.ui = obj.name;
    const v: View = { el, content: el };
    if (obj instanceof GTextInput) {
      el.classList.add("ui-text");
      const input = obj.multiline ? d.createElement("textarea") : d.createElement("input");
      input.className = obj.multiline ? "ui-input ui-multiline" : "ui-input";
      if (input.tagName === "INPUT") (input as HTMLInputElement).type = "text";
      else input.spellcheck = false;
      input.addEventListener("input", () => obj.inputByPlayer(input.value));
      // The model may refuse or cut the text; show what it kept.
      input.addEventListener("change", () => {
        if (input.value !== obj.text) input.value = obj.text;
      });
      el.appendChild(input);
      v.input = input;
    } else if (obj instanceof GTextField) {
      el.classList.add("ui-text");
      const span = d.createElement("span");
      el.appendChild(span);
      v.span = span;
    } else if (obj instanceof GImage) {
      const img = d.createElement("img");
      img.className = "ui-img";
      img.alt = "";
      img.draggable = false;
      el.appendChild(img);
      v.img = img;
    } else if (obj instanceof GLoader) {
      const img = d.createElement("img");
      img.className = "ui-img";
      img.alt = "";
      img.draggable = false;
      img.style.display = "none";
      el.appendChild(img);
      v.img = img;
      const inner = d.createElement("div");
      inner.className = "ui-content";
      el.appendChild(inner);
      v.content = inner;
    } else if (obj instanceof GList) {
      el.classList.add("ui-clip");
      const inner = d.createElement("div");
      inner.className = "ui-content";
      el.appendChild(inner);
      v.content = inner;
    }
    if (obj instanceof GButton) el.classList.add("ui-button");
    this.views.set(obj, v);
    return v;
  }

  private apply(obj: GObject, v: View, bits: number): void {
    const s = v.el.style;
    // Code may rename an object after it was built (list items named per row).
    if (obj.name && v.el.dataset.ui !== obj.name) v.el.dataset.ui = obj.name;
    if (bits & Dirty.VIS) s.display = obj.internalVisible ? "" : "none";
    if (bits & (Dirty.SIZE | Dirty.XY)) {
      s.width = `${obj.width}px`;
      s.height = `${obj.height}px`;
    }
    if (bits & (Dirty.XY | Dirty.TRANSFORM | Dirty.SIZE | Dirty.STATE)) this.applyTransform(obj, s);
    if (bits & Dirty.ALPHA) s.opacity = obj.alpha >= 1 ? "" : String(Math.max(0, obj.alpha));
    if (bits & Dirty.GRAYED) v.el.classList.toggle("ui-grayed", obj.grayed);
    if (bits & Dirty.STATE && obj instanceof GButton) {
      v.el.classList.toggle("down", obj.down);
      v.el.classList.toggle("selected", obj.selected);
    }
    if (bits & Dirty.CONTENT) this.applyContent(obj, v);
    if (bits & Dirty.SCROLL && obj instanceof GComponent && v.content !== v.el) {
      v.content.style.transform = obj.scrollX || obj.scrollY ? `translate(${-obj.scrollX}px, ${-obj.scrollY}px)` : "";
    }
    if (bits & Dirty.CHILDREN && obj instanceof GComponent) this.syncChildren(obj, v);
    if (obj === this.root) {
      s.transform = `translate(${this.offX}px, ${this.offY}px) scale(${this.scale})`;
    }
  }

  private applyTransform(obj: GObject, s: CSSStyleDeclaration): void {
    if (obj === this.root) return;
    let t = `translate(${obj.left}px, ${obj.top}px)`;
    let sx = obj.scaleX;
    let sy = obj.scaleY;
    const pressed = obj instanceof GButton && obj.down;
    if (obj.rotation) t += ` rotate(${obj.rotation}deg)`;
    if (pressed) {
      sx *= PRESSED_SCALE;
      sy *= PRESSED_SCALE;
    }
    if (sx !== 1 || sy !== 1) t += ` scale(${sx}, ${sy})`;
    s.transform = t;
    // A pressed button shrinks about its centre; otherwise transforms turn about the pivot.
    const px = pressed && obj.pivotX === 0 && obj.pivotY === 0 ? 0.5 : obj.pivotX;
    const py = pressed && obj.pivotX === 0 && obj.pivotY === 0 ? 0.5 : obj.pivotY;
    s.transformOrigin = `${px * obj.width}px ${py * obj.height}px`;
  }

  private applyContent(obj: GObject, v: View): void {
    const s = v.el.style;
    if (obj instanceof GGraph) {
      const shape = obj.shape;
      s.background = shape === "empty" ? "" : cssColor(obj.fill);
      s.borderRadius = shape === "circle" ? "50%" : shape === "roundRect" ? `${obj.radius}px` : "";
      s.border = obj.strokeWidth > 0 && shape !== "empty" ? `${obj.strokeWidth}px solid ${cssColor(obj.stroke)}` : "";
      s.boxShadow = obj.shadow && shape !== "empty" ? UI_SHADOW : "";
      return;
    }
    if (obj instanceof GTextField) {
      s.fontSize = `${obj.fontSize}px`;
      s.color = cssColor(obj.color);
      s.fontWeight = obj.bold ? "700" : "";
      s.justifyContent = obj.align === "center" ? "center" : obj.align === "right" ? "flex-end" : "flex-start";
      s.alignItems = obj.valign === "top" ? "flex-start" : obj.valign === "bottom" ? "flex-end" : "center";
      s.textAlign = obj.align;
      v.el.classList.toggle("single", obj.singleLine);
      s.textShadow = obj.stroke ? outline(cssColor(obj.stroke), obj.fontSize) : "";
      if (v.input) {
        const input = v.input;
        // no cap of the page's own unless the model sets one (a pasted save runs to megabytes)
        if (obj instanceof GTextInput && obj.maxLength > 0) input.maxLength = obj.maxLength;
        else input.removeAttribute("maxlength");
        if (obj instanceof GTextInput) {
          input.placeholder = obj.promptText;
          input.inputMode = obj.keyboardType === "number" ? "decimal" : "text";
          if (input.tagName === "INPUT") (input as HTMLInputElement).type = obj.password ? "password" : "text";
          input.readOnly = !obj.editable;
          input.style.textAlign = obj.align;
        }
        if (input.value !== obj.text) input.value = obj.text;
      } else if (v.span && v.span.textContent !== obj.text) {
        v.span.textContent = obj.text;
      }
      return;
    }
    if (obj instanceof GImage) {
      // Pictures keep their proportions: a background stretched to a wider screen is cropped, not squashed.
      setImage(v.img!, obj.url, "cover");
      return;
    }
    if (obj instanceof GLoader) {
      setImage(v.img!, obj.src, FIT[obj.fill]);
    }
    if (obj instanceof GComponent) v.el.classList.toggle("ui-clip", obj.clipping || obj instanceof GList);
  }

  /** Puts the children's elements into the container in model order and drops the others. */
  private syncChildren(comp: GComponent, v: View): void {
    const box = v.content;
    const kids = comp.children;
    let cursor = skipForeign(box.firstChild);
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      const known = this.views.get(child);
      const away = !!known && known.el.parentNode !== box;
      // A new view gets every bit, so its own subtree is built by ensure.
      const cv = this.ensure(child);
      if (cursor !== cv.el) box.insertBefore(cv.el, cursor);
      else cursor = skipForeign(cursor.nextSibling);
      if (away) this.refreshSubtree(child);
    }
    // Whatever follows belongs to removed children (the page's own nodes stay).
    while (cursor) {
      const next = skipForeign(cursor.nextSibling);
      box.removeChild(cursor);
      cursor = next;
    }
  }

  /** A subtree that was out of the tree: apply what changed meanwhile. */
  private refreshSubtree(obj: GObject): void {
    if (!(obj instanceof GComponent)) return;
    const stack: GComponent[] = [obj];
    while (stack.length) {
      const c = stack.pop()!;
      for (const k of c.children) {
        if (k._dirty) this.ensure(k);
        if (k instanceof GComponent) stack.push(k);
      }
    }
  }
}

/** Nodes the page put into a component's element (the 3D canvas) carry this class and are left alone. */
export const FOREIGN_CLASS = "ui-foreign";

function skipForeign(n: ChildNode | null): ChildNode | null {
  while (n && (n as Element).classList?.contains(FOREIGN_CLASS)) n = n.nextSibling;
  return n;
}

function outline(color: string, fontSize: number): string {
  const w = Math.max(1, Math.round(fontSize / 14));
  return `${w}px 0 ${color}, -${w}px 0 ${color}, 0 ${w}px ${color}, 0 -${w}px ${color}, ${w}px ${w}px ${color}, -${w}px -${w}px ${color}, ${w}px -${w}px ${color}, -${w}px ${w}px ${color}`;
}

function setImage(img: HTMLImageElement, url: string, fit: string): void {
  // Only picture addresses are shown: data and blob URLs, and plain relative or http(s) paths.
  const ok = !!url && /^(data:image\/|blob:|https?:|\.{0,2}\/|[\w-]+[/.])/i.test(url) && !/^javascript:/i.test(url);
  img.style.display = ok ? "" : "none";
  img.style.objectFit = fit;
  if (ok && img.getAttribute("src") !== url) img.src = url;
  if (!ok && img.hasAttribute("src")) img.removeAttribute("src");
}
