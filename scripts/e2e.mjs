// Browser tests: builds the game when needed, then runs e2e/ in the system Chromium.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const node = process.execPath;
if (!existsSync("dist/index.html") || process.env.E2E_REBUILD !== "0") {
  const b = spawnSync(node, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const extra = process.argv.slice(2);
const r = spawnSync(
  node,
  ["node_modules/vitest/vitest.mjs", "run", "--config", "e2e/vitest.config.ts", "--reporter=default", "--reporter=json", ...extra],
  { stdio: "inherit" },
);
process.exit(r.status ?? 1);
