// Files of the quick-game package made at build time: the sounds rendered from their recipes
// as WAV, and the icon drawn as a PNG.
import { deflateSync } from "node:zlib";

const SOUND_RATE = 44100;
/** Music loops are long; half the rate keeps the sub-package small and still sounds right. */
const MUSIC_RATE = 22050;

/** 16-bit mono PCM WAV of samples in [-1, 1]. */
export function wavFile(samples, sampleRate) {
  const n = samples.length;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] || 0));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

/** Renders every recipe to a WAV file: name → bytes. */
export async function renderSounds(recipes, musicNames) {
  // zzfx opens an audio context when imported; at build time only its sample maker is used
  const g = globalThis;
  const hadCtx = "AudioContext" in g;
  if (!hadCtx) g.AudioContext = class {
    sampleRate = SOUND_RATE;
  };
  const { ZZFX } = await import("zzfx");
  if (!hadCtx) delete g.AudioContext;
  const out = new Map();
  for (const [name, recipe] of Object.entries(recipes)) {
    const music = musicNames.includes(name);
    const rate = music ? MUSIC_RATE : SOUND_RATE;
    let data;
    if (recipe.kind === "zzfx") {
      ZZFX.sampleRate = rate;
      data = Float32Array.from(ZZFX.buildSamples(...recipe.params));
    } else {
      data = recipe.build(rate);
    }
    const vol = recipe.volume ?? 1;
    if (vol !== 1) for (let i = 0; i < data.length; i++) data[i] *= vol;
    out.set(name, wavFile(data, rate));
  }
  return out;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** RGBA pixels → PNG file. */
export function pngFile(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
}

/**
 * The app icon: a shop front under a red-and-white awning on a warm rounded tile, drawn with
 * 4x4 supersampling so the edges are smooth.
 */
export function drawIcon(size) {
  const px = Buffer.alloc(size * size * 4);
  const S = 4;
  const r = size * 0.2;
  const inRounded = (x, y, x0, y0, x1, y1, rad) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
  const colourAt = (x, y) => {
    if (!inRounded(x, y, 0, 0, size, size, r)) return null;
    const u = x / size;
    const v = y / size;
    // awning: five stripes with scalloped lower edge
    const awTop = 0.22;
    const awBot = 0.4;
    const stripe = Math.floor(u * 6);
    const scallop = awBot + 0.04 * Math.sqrt(Math.max(0, 1 - ((u * 6 - stripe - 0.5) * 2) ** 2));
    if (u > 0.1 && u < 0.9 && v >= awTop && v <= scallop) return stripe % 2 ? [255, 250, 240] : [226, 60, 52];
    // sign board above the awning
    if (u > 0.16 && u < 0.84 && v > 0.1 && v < awTop) return [54, 96, 168];
    // shop wall, window and door
    if (u > 0.14 && u < 0.86 && v > scallop && v < 0.84) {
      if (u > 0.22 && u < 0.48 && v > 0.5 && v < 0.7) return [150, 212, 240];
      if (u > 0.56 && u < 0.78 && v > 0.5 && v < 0.84) return [120, 78, 48];
      return [250, 236, 206];
    }
    // pavement
    if (v >= 0.84 && v < 0.9 && u > 0.08 && u < 0.92) return [150, 150, 160];
    // background: warm gradient
    return [255 - 30 * v, 190 - 40 * v, 70 + 10 * v];
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let rr = 0;
      let gg = 0;
      let bb = 0;
      let aa = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const c = colourAt(x + (sx + 0.5) / S, y + (sy + 0.5) / S);
          if (!c) continue;
          rr += c[0];
          gg += c[1];
          bb += c[2];
          aa++;
        }
      }
      const i = (y * size + x) * 4;
      if (aa > 0) {
        px[i] = Math.round(rr / aa);
        px[i + 1] = Math.round(gg / aa);
        px[i + 2] = Math.round(bb / aa);
      }
      px[i + 3] = Math.round((aa * 255) / (S * S));
    }
  }
  return pngFile(size, size, px);
}
