// The web app's icons, drawn in code when the game is built: a little shop under a striped
// awning on the game's orange. Rendered with 4 × 4 samples a pixel and written as PNG with
// Node's zlib, so no image tool or file is needed. Used by the Vite config.
import { deflateSync } from "node:zlib";

/** The icons the manifest lists: file, size, and whether the shape may be cut to any mask. */
export const ICONS = [
  { file: "icons/icon-192.png", size: 192, maskable: false },
  { file: "icons/icon-512.png", size: 512, maskable: false },
  { file: "icons/icon-maskable-512.png", size: 512, maskable: true },
  { file: "icons/apple-touch-icon.png", size: 180, maskable: true },
];

const rgb = (hex) => [Number.parseInt(hex.slice(1, 3), 16), Number.parseInt(hex.slice(3, 5), 16), Number.parseInt(hex.slice(5, 7), 16)];
const TOP = rgb("#FFB75E");
const BOTTOM = rgb("#FF7A2F");
const WHITE = rgb("#FFFFFF");
const RED = rgb("#E8433A");
const DARK = rgb("#3A2E2A");
const GOLD = rgb("#FFD34D");
const DOOR = rgb("#3F86D6");
const GLASS = rgb("#9ED2FF");

/** Inside a rounded rectangle (x0, y0)–(x1, y1) of corner radius r. */
function inRound(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x, x1 - r));
  const cy = Math.max(y0 + r, Math.min(y, y1 - r));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * The colour at a point of the 512-unit picture, or null outside the icon. `m` is the maskable
 * variant: the background fills the square and the picture shrinks into the safe circle.
 */
function paint(px, py, maskable) {
  if (!maskable && !inRound(px, py, 16, 16, 496, 496, 112)) return null;
  const g = py / 512;
  let c = TOP.map((t, i) => t + (BOTTOM[i] - t) * g);
  // the picture in the middle, smaller for a mask
  const k = maskable ? 0.78 : 1;
  const x = 256 + (px - 256) / k;
  const y = 256 + (py - 256) / k;
  if (inRound(x, y, 176, 104, 336, 160, 18)) c = DARK;
  if ((x - 256) ** 2 + (y - 132) ** 2 <= 17 ** 2) c = GOLD;
  if (inRound(x, y, 140, 214, 372, 410, 14)) c = WHITE;
  if (inRound(x, y, 162, 268, 216, 330, 8) || inRound(x, y, 296, 268, 350, 330, 8)) c = GLASS;
  if (inRound(x, y, 228, 290, 284, 410, 8)) c = DOOR;
  // the awning: five stripes over a scalloped edge
  const ax0 = 116;
  const ax1 = 396;
  const stripe = (ax1 - ax0) / 5;
  if (x >= ax0 && x <= ax1 && y >= 168) {
    const i = Math.min(4, Math.floor((x - ax0) / stripe));
    const cx = ax0 + (i + 0.5) * stripe;
    if (y <= 228 || (x - cx) ** 2 + (y - 228) ** 2 <= (stripe / 2) ** 2) c = i % 2 === 0 ? RED : WHITE;
  }
  return c;
}

/** Straight RGBA pixels of one icon. */
export function drawIcon(size, maskable) {
  const out = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = paint(((x + (sx + 0.5) / n) * 512) / size, ((y + (sy + 0.5) / n) * 512) / size, maskable);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a++;
        }
      }
      const o = (y * size + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round((a * 255) / (n * n));
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG file of RGBA pixels. */
export function encodePng(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
}

/** Vite plugin: the icons as files of the build, and served by the dev server. */
export function pwaIcons() {
  const made = new Map();
  const png = (icon) => {
    if (!made.has(icon.file)) made.set(icon.file, encodePng(icon.size, drawIcon(icon.size, icon.maskable)));
    return made.get(icon.file);
  };
  return {
    name: "pwa-icons",
    generateBundle() {
      for (const icon of ICONS) this.emitFile({ type: "asset", fileName: icon.file, source: png(icon) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const icon = ICONS.find((i) => req.url?.split("?")[0].endsWith(`/${i.file}`));
        if (!icon) return next();
        res.setHeader("Content-Type", "image/png");
        res.end(png(icon));
      });
    },
  };
}
