// Runs every benchmark in bench/ and prints its figures, then the goals table: every line a bench
// prints starting with "GOAL ".
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const files = readdirSync("bench").filter((f) => f.endsWith(".bench.ts")).sort();
const only = process.argv[2];
let status = 0;
const goals = [];
for (const f of files) {
  if (only && !f.includes(only)) continue;
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", "--import", "./scripts/physics-node.mjs", `bench/${f}`], {
    stdio: ["ignore", "pipe", "inherit"],
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? "");
  for (const line of (r.stdout ?? "").split("\n")) if (line.startsWith("GOAL ")) goals.push(`${f.replace(".bench.ts", "")}: ${line.slice(5)}`);
  if (r.status !== 0) status = r.status ?? 1;
}
if (goals.length > 0) {
  console.log("\n== goals");
  for (const g of goals) console.log(`  ${g}`);
}
process.exit(status);
