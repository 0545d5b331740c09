/*
 * Builds plain description objects and creates no UI objects itself. Each writer fills in the
 * type, the name, the place and the main field of its kind, then spreads `more` last, so `more`
 * can override anything set before it, even with an explicit undefined. The spread is shallow: a
 * gear or array passed in is shared, not copied.
 */
import type { ChildDesc, ControllerDesc, GearDesc, LookStyle } from "./ComponentDesc";

/** Compact writers of component descriptions: one line per child. */
type More = Partial<ChildDesc>;

/**
 * The caption is stored as `text`, the same field that `txt` and `label` fill. `style` comes
 * before `more`, so passing `more` means giving title and style as well.
 */
export function btn(name: string, x: number, y: number, w: number, h: number, title = "", style: LookStyle = "primary", more?: More): ChildDesc {
  return { type: "button", name, x, y, width: w, height: h, text: title, style, ...more };
}

export function txt(name: string, x: number, y: number, w: number, h: number, text = "", more?: More): ChildDesc {
  return { type: "text", name, x, y, width: w, height: h, text, ...more };
}

export function input(name: string, x: number, y: number, w: number, h: number, prompt = "", more?: More): ChildDesc {
  return { type: "input", name, x, y, width: w, height: h, prompt, ...more };
}

/** A shape: radius > 0 gives a rounded rectangle. */
export function graph(name: string, x: number, y: number, w: number, h: number, fill: string, more?: More): ChildDesc {
  return { type: "graph", name, x, y, width: w, height: h, fill, ...more };
}

export function img(name: string, x: number, y: number, w: number, h: number, url: string, more?: More): ChildDesc {
  return { type: "image", name, x, y, width: w, height: h, url, ...more };
}

export function loader(name: string, x: number, y: number, w: number, h: number, url = "", more?: More): ChildDesc {
  return { type: "loader", name, x, y, width: w, height: h, url, ...more };
}

export function label(name: string, x: number, y: number, w: number, h: number, title = "", more?: More): ChildDesc {
  return { type: "label", name, x, y, width: w, height: h, text: title, ...more };
}

export function list(name: string, x: number, y: number, w: number, h: number, defaultItem: string, more?: More): ChildDesc {
  return { type: "list", name, x, y, width: w, height: h, defaultItem, ...more };
}

export function progress(name: string, x: number, y: number, w: number, h: number, more?: More): ChildDesc {
  // Starts empty on a scale of 0 to 100; pass `value` or `max` in `more` for another range.
  return { type: "progress", name, x, y, width: w, height: h, value: 0, max: 100, ...more };
}

export function slider(name: string, x: number, y: number, w: number, h: number, more?: More): ChildDesc {
  return { type: "slider", name, x, y, width: w, height: h, value: 0, max: 100, ...more };
}

/** An instance of a package component ("Pkg/Comp", or "Comp" of the same package). */
export function comp(name: string, x: number, y: number, ref: string, more?: More): ChildDesc {
  // No size is written here; a caller that wants one passes width and height in `more`.
  return { type: "component", name, x, y, ref, ...more };
}

export function ctrl(name: string, pages: string[], selected = 0): ControllerDesc {
  // `selected` is an index into `pages`, so 0 starts on the first page.
  return { name, pages, selected };
}

/** Shown only on these pages of the parent's controller. */
export function onPages(controller: string, ...pages: number[]): GearDesc {
  // Pages are indices, not names: onPages("page", 0, 2) gives pages [0, 2].
  return { controller, pages };
}
