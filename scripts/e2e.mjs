// Browser tests: builds the game when needed, then runs e2e/ in the system Chromium.
import { spawnSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";
import { ensureInstalled } from "./install.mjs";

const node = process.execPath;
const chrome = findChromium();
if (!chrome) {
  console.log("Browser tests SKIPPED: no Chromium on PATH or CHROME_PATH (apt-get install -y chromium fonts-noto-cjk).");
  process.exit(0);
}
process.env.CHROME_PATH = chrome;
ensureInstalled();
// A fresh build goes to a folder of this run, so runs side by side never serve each other's half-built files.
let outDir = null;
if (!existsSync("dist/index.html") || process.env.E2E_REBUILD !== "0") {
  outDir = join(tmpdir(), `e2e-dist-${process.pid}`);
  const b = spawnSync(node, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
    stdio: "inherit",
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
  process.env.E2E_DIST = outDir;
}
const extra = process.argv.slice(2);
const r = spawnSync(
  node,
  ["node_modules/vitest/vitest.mjs", "run", "--config", "e2e/vitest.config.ts", "--reporter=default", "--reporter=json", ...extra],
  { stdio: "inherit" },
);
if (outDir) rmSync(outDir, { recursive: true, force: true });
process.exit(r.status ?? 1);
