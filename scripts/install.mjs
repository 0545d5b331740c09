// One install step for every entry point: installs the packages when any is missing, so a fresh
// clone needs nothing but `npm start` or `npm test`.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

const npm = process.platform === "win32" ? "npm.cmd" : "npm";

/** Names of the project's packages not found in node_modules. */
export function missingPackages() {
  const pkg = JSON.parse(readFileSync("package.json", "utf8"));
  const wanted = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return wanted.filter((name) => !existsSync(`node_modules/${name}/package.json`));
}

/** Installs from the lock file (or package.json without one) when a package is missing; exits on failure. */
export function ensureInstalled() {
  const missing = missingPackages();
  if (missing.length === 0) return;
  console.log(`Installing packages (${missing.length} missing: ${missing.slice(0, 4).join(", ")}${missing.length > 4 ? ", …" : ""})`);
  const r = spawnSync(npm, [existsSync("package-lock.json") ? "ci" : "install", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
