import type { GObject } from "../GObject";
import { Dirty } from "../UIDirty";

/** A decoded picture the 2D context can draw (ImageBitmap, an image element, a canvas). */
export type UiImage = CanvasImageSource & { width: number; height: number; naturalWidth?: number; naturalHeight?: number };

/** Turns an address into a picture; null when it cannot (the object then shows none). */
export type ImageLoader = (url: string) => Promise<UiImage | null>;

/** Only picture addresses are drawn: data and blob URLs, and plain relative or http(s) paths (as the DOM renderer). */
export function isPictureUrl(url: string): boolean {
  return !!url && /^(data:image\/|blob:|https?:|\.{0,2}\/|[\w-]+[/.])/i.test(url) && !/^javascript:/i.test(url);
}

/**
 * The loader of the place we run in: an image element on a page (it decodes SVG), else
 * fetch + createImageBitmap (a worker: bitmaps only, SVG needs the page, see `serveImages`),
 * else none (Node).
 */
export function defaultImageLoader(): ImageLoader | null {
  const g = globalThis as any;
  if (typeof g.document !== "undefined" && typeof g.Image === "function") {
    return (url) =>
      new Promise((resolve) => {
        const img = new g.Image();
        img.decoding = "async";
        img.onload = () => resolve(img);
        img.onerror = () => resolve(null);
        img.src = url;
      });
  }
  if (typeof g.createImageBitmap === "function" && typeof g.fetch === "function") {
    return async (url) => {
      try {
        const blob = await (await g.fetch(url)).blob();
        return (await g.createImageBitmap(blob)) as UiImage;
      } catch {
        return null;
      }
    };
  }
  return null;
}

interface Entry {
  img: UiImage | null;
  state: "loading" | "ready" | "failed";
  waiting: Set<GObject> | null;
}

/** Pictures kept decoded at once; the oldest go first. */
const CACHE_LIMIT = 400;

/** Decoded pictures by address; an object asking for one still loading is redrawn when it arrives. */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(readonly loader: ImageLoader | null) {}

  /** The picture, or null while loading / failed / without a loader. */
  get(url: string, asker: GObject): UiImage | null {
    let e = this.entries.get(url);
    if (e) {
      if (e.state === "loading") e.waiting!.add(asker);
      return e.img;
    }
    if (!this.loader) return null;
    e = { img: null, state: "loading", waiting: new Set([asker]) };
    this.entries.set(url, e);
    this.trim();
    const entry = e;
    const settle = (img: UiImage | null) => {
      entry.img = img;
      entry.state = img ? "ready" : "failed";
      const waiting = entry.waiting!;
      entry.waiting = null;
      for (const o of waiting) if (!o.disposed) o.markDirty(Dirty.CONTENT);
    };
    this.loader(url).then(settle, () => settle(null));
    return null;
  }

  /** Whether an address failed or cannot load at all (no loader). */
  unavailable(url: string): boolean {
    if (!this.loader) return true;
    return this.entries.get(url)?.state === "failed";
  }

  clear(): void {
    for (const e of this.entries.values()) closeImage(e.img);
    this.entries.clear();
  }

  private trim(): void {
    for (const [url, e] of this.entries) {
      if (this.entries.size <= CACHE_LIMIT) break;
      if (e.state === "loading") continue;
      closeImage(e.img);
      this.entries.delete(url);
    }
  }
}

function closeImage(img: UiImage | null): void {
  (img as { close?: () => void } | null)?.close?.();
}

/** Natural size of a picture. */
export function naturalSize(img: UiImage): { w: number; h: number } {
  return { w: img.naturalWidth || img.width || 1, h: img.naturalHeight || img.height || 1 };
}

/** What `messageImageLoader` and `serveImages` exchange. */
interface ImageMessage {
  type: "ui-image";
  id: number;
  url?: string;
  bitmap?: ImageBitmap | null;
  /** The picture's own size (the bitmap may be a sharper raster of it). */
  w?: number;
  h?: number;
}

interface Port {
  postMessage(msg: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", fn: (e: MessageEvent) => void): void;
}

/**
 * A loader for a worker: asks the page (which can decode SVG) over `port` and gets a bitmap
 * back. Pair with `serveImages(worker)` on the page.
 */
export function messageImageLoader(port: Port): ImageLoader {
  let next = 1;
  const pending = new Map<number, (img: UiImage | null) => void>();
  port.addEventListener("message", (e) => {
    const m = e.data as ImageMessage;
    if (m?.type !== "ui-image" || !pending.has(m.id)) return;
    const done = pending.get(m.id)!;
    pending.delete(m.id);
    const img = (m.bitmap as UiImage | undefined) ?? null;
    if (img && m.w && m.h) {
      img.naturalWidth = m.w;
      img.naturalHeight = m.h;
    }
    done(img);
  });
  return (url) =>
    new Promise((resolve) => {
      const id = next++;
      pending.set(id, resolve);
      port.postMessage({ type: "ui-image", id, url } satisfies ImageMessage);
    });
}

/** SVG pictures are rasterised this many times their own size (sharp at phone pixel ratios). */
const SVG_RASTER_SCALE = 3;
const SVG_RASTER_MAX = 1024;

/** The page's half of `messageImageLoader`: decodes what the worker asks for and sends a bitmap. */
export function serveImages(port: Port): void {
  const g = globalThis as any;
  port.addEventListener("message", (e) => {
    const m = e.data as ImageMessage;
    if (m?.type !== "ui-image" || typeof m.url !== "string") return;
    const reply = (bitmap: ImageBitmap | null, w = 0, h = 0) =>
      port.postMessage({ type: "ui-image", id: m.id, bitmap, w, h } satisfies ImageMessage, bitmap ? [bitmap] : []);
    if (!isPictureUrl(m.url)) {
      reply(null);
      return;
    }
    const img = new g.Image();
    img.onload = async () => {
      try {
        const w = img.naturalWidth || 64;
        const h = img.naturalHeight || 64;
        const k = /^data:image\/svg/i.test(m.url!) ? Math.min(SVG_RASTER_SCALE, SVG_RASTER_MAX / Math.max(w, h)) : 1;
        const c = g.document.createElement("canvas");
        c.width = Math.max(1, Math.round(w * k));
        c.height = Math.max(1, Math.round(h * k));
        c.getContext("2d").drawImage(img, 0, 0, c.width, c.height);
        reply(await g.createImageBitmap(c), w, h);
      } catch {
        reply(null);
      }
    };
    img.onerror = () => reply(null);
    img.src = m.url;
  });
}
