// Installs missing packages, then serves the game on localhost.
import { spawnSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
if (!existsSync("node_modules/.package-lock.json") || !existsSync("node_modules/vite")) {
  console.log("Installing packages…");
  const r = spawnSync(npm, [existsSync("package-lock.json") ? "ci" : "install"], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const child = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--host", "127.0.0.1", "--port", process.env.PORT ?? "5173"], {
  stdio: "inherit",
});
child.on("exit", (code) => process.exit(code ?? 0));
