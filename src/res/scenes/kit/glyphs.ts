import type * as THREE from "three";
import { boxGeo, mergeParts } from "./geom";

/**
 * Block-letter signage without fonts: each glyph is a small bitmap, each lit cell a block.
 * Runs in Node (no canvas), so signs are part of the merged décor.
 */
const GLYPHS: Record<string, string[]> = {
  超: [
    "..#......#####",
    "#####....#...#",
    "..#......#...#",
    "..#.....#....#",
    "#####..#...##.",
    "..#...........",
    "#.#.#...#####.",
    "#.###...#...#.",
    "#.#.....#...#.",
    "#.#.....#####.",
    "##.#..........",
    "#...##########",
  ],
  市: [
    "......#......",
    "......#......",
    "#############",
    "......#......",
    ".###########.",
    ".#....#....#.",
    ".#....#....#.",
    ".#....#....#.",
    ".#....#..###.",
    "......#......",
    "......#......",
    "......#......",
  ],
};

export function hasGlyph(ch: string): boolean {
  return ch in GLYPHS;
}

/**
 * Text as blocks in the XY plane facing +Z, centred on x = 0 with its baseline at y = 0.
 * `cell` is the size of one bitmap cell.
 */
export function glyphTextGeometry(text: string, cell: number, color: number, depth = cell): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  const chars = [...text].filter(hasGlyph);
  const widths = chars.map((c) => GLYPHS[c][0].length);
  const gap = 2;
  const total = widths.reduce((a, b) => a + b, 0) + gap * Math.max(0, chars.length - 1);
  let x0 = -total / 2;
  chars.forEach((ch, k) => {
    const rows = GLYPHS[ch];
    rows.forEach((row, r) => {
      // Runs of lit cells become one block each, to keep the triangle count small.
      let c = 0;
      while (c < row.length) {
        if (row[c] !== "#") {
          c++;
          continue;
        }
        let e = c;
        while (e < row.length && row[e] === "#") e++;
        const w = (e - c) * cell;
        const cx = (x0 + c + (e - c) / 2) * cell;
        const cy = (rows.length - r - 0.5) * cell;
        parts.push(boxGeo(w, cell, depth, color, { pos: [cx, cy, depth / 2] }));
        c = e;
      }
    });
    x0 += widths[k] + gap;
  });
  return mergeParts(parts);
}
