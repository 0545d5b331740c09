import * as THREE from "three";
import { worldToViewportPoint } from "../platform/engine";
import { type GComponent, type GObject, UIPackage } from "../platform/ui";
import { Const, NpcTipsPool } from "../state";
import { clampBelowHud } from "./hudRoom";

/** The bubble floats this many stage units above the head anchor. */
export const TIP_LIFT = 40;
/** Text size of the bubble; one CJK character is about this wide. */
const FONT_PX = 20;
const LINE_PX = 26;
/** Most characters on one line before the text breaks in two. */
const LINE_CHARS = 12;
const PAD_X = 16;
const PAD_Y = 12;
const MIN_WIDTH = 96;
/** Bubbles of far customers shrink down to this, so a crowd does not cover the screen. */
const MIN_SCALE = 0.8;
/** Distance at which a bubble is at full size, metres. */
const FULL_SCALE_DISTANCE = 5;

const _pos = new THREE.Vector3();
const _proj = new THREE.Vector4();
const _pt = { x: 0, y: 0 };

const PUNCTUATION = "，。！？、；：,.!?;:）)」』";
/** How far back a line break looks for punctuation to break after. */
const BREAK_SLACK = 3;

/**
 * Splits a text into lines of about equal length, at most about `LINE_CHARS` characters each,
 * breaking after punctuation where one is near, and never starting a line with it.
 */
export function breakTipText(text: string): string[] {
  const chars = Array.from(text);
  if (chars.length <= LINE_CHARS) return [text];
  const lines = Math.ceil(chars.length / LINE_CHARS);
  const per = Math.ceil(chars.length / lines);
  const out: string[] = [];
  let start = 0;
  while (chars.length - start > per) {
    let cut = start + per;
    let k = cut;
    while (k > cut - BREAK_SLACK && k > start + 1 && !PUNCTUATION.includes(chars[k - 1]!)) k--;
    if (PUNCTUATION.includes(chars[k - 1]!)) cut = k;
    else if (PUNCTUATION.includes(chars[cut]!)) cut++;
    out.push(chars.slice(start, cut).join(""));
    start = cut;
  }
  if (start < chars.length) out.push(chars.slice(start).join(""));
  return out;
}

/**
 * A customer's speech bubble: component "NpcTip" of package Game, anchored at its bottom
 * centre so that the pointer's tip sits on the point given. Bubbles are pooled (`Const.ENEMY_NPC_TIPS`):
 * a busy day reuses the same few instead of building one per customer.
 */
export class NpcTip {
  readonly view: GComponent;
  private readonly bg: GObject | null;
  private readonly tail: GObject | null;
  private readonly title: GObject | null;
  private readonly tailHeight: number;
  private _text = "";

  private constructor() {
    const view = UIPackage.createObject("Game", "NpcTip");
    this.view = view;
    this.bg = view.getChild("bg");
    this.tail = view.getChild("tail");
    this.title = view.getChild("title");
    this.tailHeight = Math.max(0, view.height - (this.bg?.height ?? view.height));
    view.name = "NpcTip";
    view.touchable = false;
    view.setPivot(0.5, 1, true);
    view.visible = false;
  }

  /** A bubble from the pool, empty and hidden. */
  static take(): NpcTip {
    let tip = NpcTipsPool.take(() => new NpcTip(), Const.ENEMY_NPC_TIPS);
    // a bubble whose view went down with its layer is no use any more
    while (tip.view.disposed) tip = NpcTipsPool.take(() => new NpcTip(), Const.ENEMY_NPC_TIPS);
    tip.text = "";
    tip.view.visible = false;
    tip.view.setScale(1, 1);
    return tip;
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text (always as plain text) and fits the box around it. */
  set text(value: string) {
    this._text = value;
    const lines = value === "" ? [""] : breakTipText(value);
    let longest = 0;
    for (const l of lines) longest = Math.max(longest, Array.from(l).length);
    const w = Math.max(MIN_WIDTH, longest * FONT_PX + PAD_X * 2);
    const h = lines.length * LINE_PX + PAD_Y * 2;
    const view = this.view;
    view.setSize(w, h + this.tailHeight);
    this.bg?.setSize(w, h);
    if (this.tail) this.tail.setXY(w / 2 - this.tail.width / 2, h - this.tail.height / 2);
    if (this.title) {
      this.title.setSize(w - PAD_X * 2, h - PAD_Y * 2);
      this.title.setXY(PAD_X, PAD_Y);
      this.title.text = lines.join("\n");
    }
  }

  get visible(): boolean {
    return this.view.visible;
  }

  set visible(v: boolean) {
    this.view.visible = v;
  }

  /** Puts the bubble into a layer (once). */
  attach(layer: GComponent): void {
    if (this.view.parent !== layer) layer.addChild(this.view);
  }

  /**
   * Places the pointer's tip on a point of its layer; far customers get smaller bubbles. A head
   * near an edge keeps its whole bubble on the screen, below the HUD's top row.
   */
  placeAt(x: number, y: number, distance: number): void {
    const s = distance > FULL_SCALE_DISTANCE ? Math.max(MIN_SCALE, FULL_SCALE_DISTANCE / distance) : 1;
    this.view.setScale(s, s);
    clampBelowHud(this.view, x, y);
  }

  /**
   * Floats the bubble over an anchor (`TIP_LIFT` above its point) as `cam` sees it on `layer`;
   * without a camera or layer, or behind the camera, it hides.
   */
  placeOver(anchor: THREE.Object3D, cam: THREE.PerspectiveCamera | null, layer: GComponent | null): void {
    if (!cam || !layer) {
      this.visible = false;
      return;
    }
    anchor.getWorldPosition(_pos);
    worldToViewportPoint(cam, _pos, _proj);
    if (_proj.w <= 0) {
      this.visible = false;
      return;
    }
    // the projection is in stage units already
    layer.globalToLocal(_proj.x, _proj.y - TIP_LIFT, _pt);
    this.placeAt(_pt.x, _pt.y, _proj.w);
    this.visible = true;
  }

  /** Off its layer and back into the pool. */
  release(): void {
    this.text = "";
    this.view.visible = false;
    this.view.parent?.removeChild(this.view);
    NpcTipsPool.recover(this, Const.ENEMY_NPC_TIPS);
  }
}
