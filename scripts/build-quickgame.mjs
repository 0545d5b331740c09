// npm run build:quickgame — the game as a quick-game package in dist-quickgame/ and its archive
// dist-quickgame.zip. Fails, naming the figure, when a package is over its size limit.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { zipSync } from "fflate";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { drawIcon, renderSounds } from "./quickgame/assets.mjs";
import { overLimits } from "./quickgame/limits.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(root, "dist-quickgame");
const ZIP = join(root, "dist-quickgame.zip");
const REPORT = join(root, "dist-quickgame.report.json");
const SUB = "subpack2/";
const SOUND_DIR = `${SUB}res/sound/`;

/**
 * Binary megabytes: 5242880 bytes prints as "5.00 MB".
 */
const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;

/**
 * Walks dir recursively, but paths come back relative to OUT with forward slashes on any system,
 * so the SUB prefix tests below also hold on Windows.
 */
function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(relative(OUT, p).split(sep).join("/"));
  }
  return out.sort();
}

function write(rel, data) {
  const p = join(OUT, rel);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
}

/**
 * Builds with Vite, adds the generated files, then measures and archives the folder; returns the
 * size figures, or throws when the start-up check or a limit fails.
 */
export async function buildQuickGame({ quiet = false } = {}) {
  const log = quiet ? () => {} : (...a) => console.log(...a);
  const config = JSON.parse(readFileSync(join(root, "quickgame.config.json"), "utf8"));
  const result = await build({ root, configFile: join(root, "vite.config.quickgame.ts"), logLevel: quiet ? "error" : "warn" });
  // Vite's build may return one result or an array of them; both become one flat list of files.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);

  // the module graph: which package each file is in, what it imports, which modules it holds
  const graph = {};
  for (const o of outputs) {
    graph[o.fileName] =
      o.type === "chunk"
        ? { imports: o.imports, dynamicImports: o.dynamicImports, modules: o.moduleIds.map((id) => relative(root, id).split(sep).join("/")) }
        : { imports: [], dynamicImports: [], modules: [] };
  }
  // Every file reached from start through static imports, start included. Dynamic imports are not
  // followed, as they load later; seen also ends import cycles.
  const staticClosure = (start) => {
    const seen = new Set();
    const walk = (f) => {
      if (seen.has(f) || !graph[f]) return;
      seen.add(f);
      for (const i of graph[f].imports) walk(i);
    };
    walk(start);
    return seen;
  };
  // The main package must start without the sub-package, so one static import chain from main.js
  // into subpack2/ stops the build here.
  const leaked = [...staticClosure("main.js")].filter((f) => f.startsWith(SUB));
  if (leaked.length) throw new Error(`main.js loads files of the sub-package at start: ${leaked.join(", ")}`);

  const { SOUND_RECIPES, GAME_MUSIC_NAMES } = await tsImport("../src/res/sound/recipes.ts", import.meta.url);
  const sounds = await renderSounds(SOUND_RECIPES, [...GAME_MUSIC_NAMES]);
  // Sounds go under SUB, so their bytes count towards subRaw and total, not mainRaw.
  for (const [name, bytes] of sounds) write(`${SOUND_DIR}${name}.wav`, bytes);

  write("manifest.json", `${JSON.stringify(config.manifest, null, 2)}\n`);
  // The manifest's icon path may start with a slash: "/a/b.png" is written to a/b.png inside OUT.
  write(config.manifest.icon.replace(/^\//, ""), drawIcon(config.iconSize ?? 192));
  write("config/adconfig.json", readFileSync(join(root, "public/config/adconfig.json")));

  // Listed only after all the writes above, so sizes and archive cover them. The archive and
  // report lie outside OUT and are not counted.
  const files = listFiles(OUT);
  const sizes = Object.fromEntries(files.map((f) => [f, statSync(join(OUT, f)).size]));
  const main = files.filter((f) => !f.startsWith(SUB));
  const mainRaw = main.reduce((a, f) => a + sizes[f], 0);
  // Each file is compressed on its own and the lengths summed, so this differs from the archive's
  // size.
  const mainGzip = main.reduce((a, f) => a + gzipSync(readFileSync(join(OUT, f))).length, 0);
  const subRaw = files.filter((f) => f.startsWith(SUB)).reduce((a, f) => a + sizes[f], 0);
  const total = mainRaw + subRaw;

  const zip = zipSync(Object.fromEntries(files.map((f) => [f, readFileSync(join(OUT, f))])), { level: 9 });
  writeFileSync(ZIP, zip);

  const figures = { mainRaw, mainGzip, subRaw, total, zip: zip.length, files: sizes };
  writeFileSync(REPORT, `${JSON.stringify({ ...figures, graph }, null, 1)}\n`);
  log(`quick game: main package ${mb(mainRaw)} raw, ${mb(mainGzip)} gzip; sub-package ${mb(subRaw)}; whole ${mb(total)}; archive ${mb(zip.length)}`);

  // Checked last, so an oversized build still leaves its archive and report to look into. Only the
  // raw main and total sizes are passed; the gzip and archive sizes are just reported.
  const over = overLimits({ mainRaw, total }, config.limits);
  if (over) throw new Error(over);
  return figures;
}

// Builds only when run as a script; an importer calls buildQuickGame itself and handles its
// errors.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildQuickGame().catch((err) => {
    console.error(`build:quickgame failed: ${err?.message ?? err}`);
    process.exit(1);
  });
}
