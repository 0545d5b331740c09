// Runs every benchmark in bench/ and prints its figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const files = readdirSync("bench").filter((f) => f.endsWith(".bench.ts")).sort();
const only = process.argv[2];
let status = 0;
for (const f of files) {
  if (only && !f.includes(only)) continue;
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", "--import", "./scripts/physics-node.mjs", `bench/${f}`], { stdio: "inherit" });
  if (r.status !== 0) status = r.status ?? 1;
}
process.exit(status);
