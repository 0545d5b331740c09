// What entering a store adds to the download, from the build in dist/: the physics engine (code
// and WebAssembly), the scene builders and the store's own code, raw and gzip. Needs a build.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const GOAL_GZIP_MB = 1.3;
const dir = join(process.cwd(), "dist/assets");

function main(): void {
  if (!existsSync(dir)) {
    console.log("bundle bench SKIPPED: no build (npm run build)");
    return;
  }
  const files = readdirSync(dir);
  const size = (names: string[]) =>
    names.reduce(
      (t, n) => {
        const b = readFileSync(join(dir, n));
        return { raw: t.raw + b.length, gzip: t.gzip + gzipSync(b, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const pick = (re: RegExp) => files.filter((f) => re.test(f));
  const physics = pick(/^rapier.*\.(js|wasm)$/);
  const shared = [...physics, ...pick(/^subpack2-.*\.js$/)];
  const mb = (n: number) => (n / 1048576).toFixed(2);
  const p = size(physics);
  console.log(`physics engine (${physics.join(", ")}): ${mb(p.raw)} MB raw, ${mb(p.gzip)} MB gzip`);
  let worst = 0;
  for (const [store, re] of [["supermarket", /^(supermarket|Game)-.*\.js$/], ["card shop", /^(cardshop|Tessaloom)-.*\.js$/], ["clothing store", /^(clothing|Wendrift)-.*\.js$/]] as const) {
    const s = size([...shared, ...pick(re)]);
    worst = Math.max(worst, s.gzip);
    console.log(`${store}: ${mb(s.raw)} MB raw, ${mb(s.gzip)} MB gzip`);
  }
  console.log(`GOAL code and WebAssembly a store adds, gzip: ${mb(worst)} MB (goal ≤ ${GOAL_GZIP_MB})`);
}

main();
