/**
 * Icons drawn in code: a small coloured SVG glyph per item name, as a data: URL, cached.
 * Names follow the catalogues: "carBox", cars "che1".."che17" and "che_1".."che_8", clothing
 * "g1".."g42", card packs "01".."50"; anything else gets a lettered badge.
 */

const SIZE = 96;

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable hue per name, so items of one kind still look apart. */
function hue(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`;
}

function label(text: string, y: number, size: number, fill = "#fff"): string {
  return `<text x="48" y="${y}" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${fill}">${esc(text)}</text>`;
}

/** Rarity frame colours of the car icons. */
function carRarity(name: string): string {
  const m = /^che(_?)(\d+)$/.exec(name);
  if (!m) return "#888";
  const n = Number(m[2]);
  if (m[1] === "_") return n <= 4 ? "#B7E16E" : "#0066FF";
  if (n <= 10) return "#9a9a9a";
  return n <= 14 ? "#6600FF" : "#FF6600";
}

function carGlyph(name: string): string {
  const body = `hsl(${hue(name)},75%,50%)`;
  const frame = carRarity(name);
  return svg(
    `<rect x="3" y="3" width="90" height="90" rx="14" fill="#1f2633" stroke="${frame}" stroke-width="6"/>` +
      `<path d="M14 60 L20 46 L36 42 L46 32 L66 32 L76 44 L84 48 L84 60 Z" fill="${body}" stroke="#111" stroke-width="2"/>` +
      `<path d="M48 35 L64 35 L71 43 L44 43 Z" fill="#bfe3ff"/>` +
      `<circle cx="30" cy="62" r="8" fill="#222" stroke="#ddd" stroke-width="3"/>` +
      `<circle cx="70" cy="62" r="8" fill="#222" stroke="#ddd" stroke-width="3"/>` +
      label(name.replace("che", "").replace("_", "#"), 86, 12, "#ddd"),
  );
}

function carBoxGlyph(): string {
  return svg(
    `<rect x="10" y="30" width="76" height="58" rx="6" fill="#e8a33d" stroke="#7a4b10" stroke-width="3"/>` +
      `<rect x="6" y="20" width="84" height="16" rx="4" fill="#f4c061" stroke="#7a4b10" stroke-width="3"/>` +
      `<rect x="42" y="20" width="12" height="68" fill="#d8392b"/>` +
      `<path d="M48 20 C36 4 24 12 38 20 M48 20 C60 4 72 12 58 20" fill="none" stroke="#d8392b" stroke-width="5"/>` +
      label("?", 72, 30),
  );
}

const TIERS: [string, string][] = [
  ["N", "#7d8a99"],
  ["R", "#3a8ee6"],
  ["SR", "#9b4de0"],
  ["SSR", "#e0a21b"],
  ["SP", "#e2413b"],
];

/** Card pack "NN": the pack for goods id 50 − NN. */
function cardPackGlyph(name: string): string {
  const id = 50 - Number(name);
  const [tier, color] = TIERS[Math.min(4, Math.max(0, Math.floor(id / 10)))];
  return svg(
    `<rect x="16" y="4" width="64" height="88" rx="8" fill="${color}" stroke="#222" stroke-width="3"/>` +
      `<path d="M16 18 L80 18 M16 78 L80 78" stroke="#fff" stroke-opacity=".6" stroke-width="3" stroke-dasharray="4 3"/>` +
      `<circle cx="48" cy="46" r="18" fill="#fff" fill-opacity=".25"/>` +
      label(tier, 54, tier.length > 2 ? 18 : 24) +
      label(String(id + 1), 72, 11),
  );
}

/** Clothing "gN": goods id N − 1; the kind follows the catalogue's id ranges. */
function clothingGlyph(name: string): string {
  const id = Number(name.slice(1)) - 1;
  const c = `hsl(${hue(name)},65%,55%)`;
  const bg = `<rect x="3" y="3" width="90" height="90" rx="14" fill="#f3efe8"/>`;
  let shape: string;
  if (id <= 2) {
    // T-shirt
    shape = `<path d="M30 18 L40 14 Q48 22 56 14 L66 18 L84 32 L74 44 L68 40 L68 84 L28 84 L28 40 L22 44 L12 32 Z" fill="${c}" stroke="#333" stroke-width="2.5"/>`;
  } else if (id <= 15) {
    // shirt with collar and buttons
    shape =
      `<path d="M30 16 L42 12 L48 22 L54 12 L66 16 L84 30 L84 84 L12 84 L12 30 Z" fill="${c}" stroke="#333" stroke-width="2.5"/>` +
      `<path d="M42 12 L48 30 L54 12" fill="#fff" stroke="#333" stroke-width="2"/>` +
      `<circle cx="48" cy="44" r="2.5" fill="#333"/><circle cx="48" cy="58" r="2.5" fill="#333"/><circle cx="48" cy="72" r="2.5" fill="#333"/>`;
  } else if (id <= 33) {
    // shoe
    shape =
      `<path d="M12 66 L14 36 L34 36 Q40 52 60 54 L82 60 Q88 64 86 72 L12 72 Z" fill="${c}" stroke="#333" stroke-width="2.5"/>` +
      `<rect x="12" y="72" width="74" height="8" rx="3" fill="#333"/>`;
  } else {
    // handbag
    shape =
      `<path d="M34 38 Q34 14 48 14 Q62 14 62 38" fill="none" stroke="#333" stroke-width="5"/>` +
      `<path d="M16 38 L80 38 L86 84 L10 84 Z" fill="${c}" stroke="#333" stroke-width="2.5"/>` +
      `<rect x="42" y="48" width="12" height="8" rx="2" fill="#f2d36b" stroke="#333"/>`;
  }
  return svg(bg + shape);
}

function badgeGlyph(name: string): string {
  const c = `hsl(${hue(name)},60%,45%)`;
  const ch = Array.from(name)[0] ?? "?";
  return svg(`<rect x="3" y="3" width="90" height="90" rx="20" fill="${c}"/>${label(ch, 62, 40)}`);
}

/** Draws icons by item name and keeps each one once. */
export class IconArt {
  private static readonly cache = new Map<string, string>();

  /** The hue (0–359) an item's icon is drawn in; 3D models of the item use it too. */
  static hueOf(item: string): number {
    return hue(item);
  }
  private static readonly drawn = new Map<string, string>();

  /** An icon drawn elsewhere (a package's own art) replaces the built-in glyph of that name. */
  static register(item: string, svgText: string): void {
    IconArt.drawn.set(item, svgText);
    IconArt.cache.delete(item);
  }

  /** The SVG text of an item's icon. */
  static svgFor(item: string): string {
    const own = IconArt.drawn.get(item);
    if (own) return own;
    if (item === "carBox") return carBoxGlyph();
    if (/^che_?\d+$/.test(item)) return carGlyph(item);
    if (/^\d{2}$/.test(item) && Number(item) >= 1 && Number(item) <= 50) return cardPackGlyph(item);
    if (/^g\d+$/.test(item)) return clothingGlyph(item);
    return badgeGlyph(item);
  }

  /** A data: URL of the item's icon; the same text for the same name. */
  static url(item: string): string {
    let url = IconArt.cache.get(item);
    if (!url) {
      url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(IconArt.svgFor(item))}`;
      IconArt.cache.set(item, url);
    }
    return url;
  }
}
