// Lists the imports between the top-level folders of src/ (the files at the top, game.ts and
// main.ts, count as one folder, "(top)"), so a loop or an upward import shows before it settles in.
// node scripts/folder-imports.mjs [--tests]   (test files are left out unless asked for)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const root = resolve(import.meta.dirname, "../src");
const withTests = process.argv.includes("--tests");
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
for (const key of keys) {
  const [from, to] = key.split(" -> ");
  const loop = edges.has(`${to} -> ${from}`) ? "  (loop)" : "";
  console.log(`${key}  ${edges.get(key).size} file(s)${loop}`);
  for (const f of [...edges.get(key)].sort()) console.log(`    ${f}`);
}
