// Lists the imports between the top-level folders of src/ (the files at the top, game.ts and
// main.ts, count as one folder, "(top)"), so a loop or an upward import shows before it settles in.
// node scripts/folder-imports.mjs [--tests] [--check]
//   --tests  counts test files too (left out by default)
//   --check  exits 1 on a loop, or when platform/ imports anything above it, or app/ or res/
//            anything but platform/
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const root = resolve(import.meta.dirname, "../src");
const withTests = process.argv.includes("--tests");
const check = process.argv.includes("--check");
/** What a folder may import, when it is not free to import any folder below the top. */
const ALLOWED = { platform: [], app: ["platform"], res: ["platform"] };
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) yield path;
  }
}

function folderOf(path) {
  const parts = relative(root, path).split(sep);
  return parts.length === 1 ? "(top)" : parts[0];
}

const edges = new Map();
for (const file of files(root)) {
  if (!withTests && /\.test\.tsx?$/.test(file)) continue;
  const from = folderOf(file);
  for (const [, spec] of readFileSync(file, "utf8").matchAll(IMPORT)) {
    if (!spec.startsWith(".")) continue;
    const target = resolve(dirname(file), spec);
    if (!target.startsWith(root)) continue;
    const to = folderOf(existsSync(`${target}.ts`) ? `${target}.ts` : join(target, "index.ts"));
    if (to === from) continue;
    const key = `${from} -> ${to}`;
    if (!edges.has(key)) edges.set(key, new Set());
    edges.get(key).add(relative(root, file));
  }
}

const keys = [...edges.keys()].sort();
let faults = 0;
for (const key of keys) {
  const [from, to] = key.split(" -> ");
  const loop = edges.has(`${to} -> ${from}`);
  const upward = from in ALLOWED && !ALLOWED[from].includes(to);
  if (loop || upward) faults++;
  const mark = loop ? "  (loop)" : upward ? "  (upward)" : "";
  console.log(`${key}  ${edges.get(key).size} file(s)${mark}`);
  for (const f of [...edges.get(key)].sort()) console.log(`    ${f}`);
}
if (check && faults > 0) {
  console.error(`${faults} import(s) between folders point the wrong way`);
  process.exit(1);
}
