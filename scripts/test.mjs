// The whole suite: installs what is missing first (as `npm start` does), runs the unit and
// headless game tests, then the browser tests when Chromium is present.
// Ends with one line "N passed, N failed" counted from the runners' JSON reports.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./chromium.mjs";
import { ensureInstalled } from "./install.mjs";

ensureInstalled();

const node = process.execPath;
let passed = 0;
let failed = 0;
let ok = true;

function readCounts(file) {
  if (!existsSync(file)) return false;
  try {
    const r = JSON.parse(readFileSync(file, "utf8"));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
    return true;
  } catch {
    return false;
  }
}

const unitReport = ".vitest-report.json";
rmSync(unitReport, { force: true });
const unit = spawnSync(node, ["node_modules/vitest/vitest.mjs", "run", "--reporter=default", `--reporter=json`, `--outputFile.json=${unitReport}`], {
  stdio: "inherit",
});
if (unit.status !== 0) ok = false;
if (!readCounts(unitReport)) {
  ok = false;
  failed += 1;
}

const chrome = findChromium();
if (!chrome) {
  console.log("\nBrowser tests SKIPPED: no Chromium on PATH or CHROME_PATH (apt-get install -y chromium fonts-noto-cjk).");
} else if (existsSync("e2e")) {
  const e2eReport = ".vitest-e2e-report.json";
  rmSync(e2eReport, { force: true });
  const e2e = spawnSync(node, ["scripts/e2e.mjs", `--outputFile.json=${e2eReport}`], { stdio: "inherit", env: { ...process.env, CHROME_PATH: chrome } });
  if (e2e.status !== 0) ok = false;
  if (!readCounts(e2eReport)) {
    ok = false;
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
