// The save record: time to load, check and repair a typical save (about 20 KB) and a 4.5 MB one,
// what one write costs, and the schema library's share of the built game (gzip).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import * as v from "valibot";
import { StorageMgr } from "../src/platform/services";
import { CardgoodsInfo, CarInfo, ClothgoodsInfo, Const, GameData, GameDataMgr, GoodsInfo, loadSaveText } from "../src/state";
import { SaveRecordSchema } from "../src/state/SaveSchema";
import { freshStorage } from "../src/state/testStorage";

const NOW = Date.UTC(2026, 11, 25, 12);

/** A licence-5 player's record: every goods row, full shelves, waiting deliveries, every car. */
function typical(): Record<string, unknown> {
  const d = new GameData(NOW) as unknown as Record<string, any>;
  d.goodsInfo = GoodsInfo.map((r) => ({ ...r, num: 120, sellNum: 90 }));
  d.ClothgoodsInfo = ClothgoodsInfo.map((r) => ({ ...r, num: 30, sellNum: 12 }));
  d.CardgoodsInfo = CardgoodsInfo.map((r) => ({ ...r, num: 40, sellNum: 20 }));
  Object.assign(d, { storeLevel: 5, level: 20, ShelvingNum: 30, Cardlevel: 20, CardstoreLevel: 5, CardShelvingNum: 20, Clothlevel: 20, ClothstoreLevel: 5 });
  for (let s = 0; s < 30; s++) for (let b = 0; b < 4; b++) d.ShelvingInfos.push({ ...Const.createShelveInfo(s, b, 0), spaceNum: 6 });
  for (let s = 0; s < 20; s++) for (let b = 0; b < 2; b++) d.CardShelvingInfos.push({ ...Const.CardcreateShelveInfo(s, b, (s * 2 + b) % 50), spaceNum: 8 });
  for (let i = 0; i < 12; i++) d.ClothShelvingInfos.push({ ...Const.ClothcreateShelveInfo("cloth_fold_stand1", i % 3, 0, i, i % 3), id: `0_${i % 3}_0_${i}` });
  for (let i = 0; i < 10; i++) d.CardstockList.push({ ...CardgoodsInfo[i]!, id: 11111_0000 + i, num: 6 });
  d.BagCars = CarInfo.map((c) => ({ ...c, num: 2 }));
  return d;
}

function median(fn: () => void, runs: number): number {
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    t.push(performance.now() - t0);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)]!;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(3)} ms`;

function loads(): void {
  const sound = JSON.stringify(typical());
  // a big sound one: the same record carrying a field of a later game version
  const bigSound = JSON.stringify({ ...typical(), laterField: "x".repeat(4.5 * 1024 * 1024 - sound.length) });
  // a big damaged one: thousands of delivery lines, every count written as text
  const lines = Array.from({ length: 34000 }, (_, i) => ({ ...CardgoodsInfo[i % 50]!, id: 10000 * (10000 + i) + (i % 50), num: "3" }));
  const bigDamaged = JSON.stringify({ ...typical(), CardstockList: lines });
  const damaged = JSON.stringify({ ...typical(), coin: "123456", ShelvingInfos: [null, ...(typical().ShelvingInfos as unknown[])] });
  // a player a few days in: one shelf stocked per store, a car or two
  const early = JSON.stringify({ ...typical(), ShelvingInfos: (typical().ShelvingInfos as unknown[]).slice(0, 8), CardShelvingInfos: [], CardstockList: [], BagCars: [{ ...CarInfo[0], num: 1 }] });
  const cases: [string, string, number][] = [
    ["early, sound", early, 200],
    ["licence 5, full, sound", sound, 200],
    ["licence 5, full, damaged", damaged, 100],
    ["4.5 MB, sound", bigSound, 10],
    ["4.5 MB, damaged", bigDamaged, 5],
  ];
  console.log("load = parse + migrate + check (+ repair); goal: a typical save in ≤ 2 ms");
  for (const [name, text, runs] of cases) {
    let repairs = 0;
    const t = median(() => {
      repairs = loadSaveText(text, NOW).repairs.length;
    }, runs);
    const parsed = JSON.parse(text);
    const check = median(() => v.is(SaveRecordSchema, parsed), runs);
    console.log(`  ${name.padEnd(28)} ${kb(text.length).padStart(10)}: load ${ms(t)}, of it the check ${ms(check)}; ${repairs} repairs`);
  }
  // writes: one whole record per player action
  freshStorage(NOW);
  const mgr = GameDataMgr.inst;
  mgr.gameData = Object.assign(new GameData(NOW), typical());
  const write = median(() => {
    mgr.gameData.coin++;
    mgr.saveData();
  }, 200);
  mgr.gameData = Object.assign(new GameData(NOW), JSON.parse(bigSound));
  const bigWrite = median(() => {
    mgr.gameData.coin++;
    mgr.saveData();
  }, 10);
  console.log(`write (stringify + memory storage): typical ${ms(write)}, 4.5 MB ${ms(bigWrite)}; a sale is one write`);
  StorageMgr.inst.save();
}

/** gzip size of the state modules bundled with and without the schema library, and of the built game. */
async function sizes(): Promise<void> {
  const bundle = async (external: string[]) => {
    const r = await build({
      stdin: { contents: 'export * from "./src/state";', resolveDir: process.cwd(), loader: "ts" },
      bundle: true,
      minify: true,
      write: false,
      format: "esm",
      external: ["three", "@dimforge/*", "@tweenjs/*", "zzfx", ...external],
      logLevel: "silent",
    });
    return gzipSync(r.outputFiles[0]!.contents, { level: 9 }).length;
  };
  const withLib = await bundle([]);
  const without = await bundle(["valibot"]);
  console.log(`schema library (valibot, the parts used) in the game's state code: ${kb(withLib - without)} gzip`);
  const dist = process.env.DIST ?? "dist";
  const assets = join(dist, "assets");
  if (!existsSync(assets)) {
    console.log(`  (no ${assets}: run npm run build for its share of the main package)`);
    return;
  }
  // the physics engine loads only with a store scene; the rest is the game's main package
  const js = readdirSync(assets).filter((f) => f.endsWith(".js") && !f.startsWith("rapier"));
  const total = js.reduce((n, f) => n + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0);
  const holder = js.find((f) => readFileSync(join(assets, f), "utf8").includes("~standard"));
  console.log(
    `  built game: ${kb(total)} gzip of JavaScript without the physics engine (${js.length} files); ` +
      `the schema library is ${((100 * (withLib - without)) / total).toFixed(2)} % of it (in ${holder ?? "no file"})`,
  );
}

async function main(): Promise<void> {
  const log = console.warn;
  // the repair's one line per repair would drown the figures
  console.warn = () => {};
  console.info = () => {};
  try {
    loads();
  } finally {
    console.warn = log;
  }
  await sizes();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
