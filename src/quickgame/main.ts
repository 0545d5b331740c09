// Quick-game entry (main.js of the package): orientation, engine and UI kit, the catalogue
// tables in their load order, then the game script. The sub-package (scenes, sounds, physics)
// comes through the host's own sub-package load.
import { frames, Scene3D } from "../platform/engine";
import { hostGlobal, QgHostLayer } from "../platform/host/quickgame";
import { TableMgr } from "../platform/services";
import { UIPackage } from "../platform/ui";
import { StoreWarmup } from "../app/storeWarmup";
import { canvasUi } from "./uiLayer";

const SUBPACKAGE = "subpack2";

/** Steps of the start, in the order they ran (read by the stand-ins' tests). */
const steps: string[] = [];

async function boot(): Promise<void> {
  const qg = hostGlobal();
  if (!qg) throw new Error("quick game: no host global `qg`");
  const layer = QgHostLayer.start(qg);
  steps.push("orientation");
  // engine and UI kit are this package's own code, ready once the entry runs
  steps.push(typeof Scene3D.register === "function" ? "engine" : "engine?");
  steps.push(typeof UIPackage.register === "function" ? "ui" : "ui?");
  layer.useUi(canvasUi(qg));
  layer.startLoop();

  const { TABLES, registerTables } = await import("../state/tables/registerTables");
  registerTables();
  for (const [name] of TABLES) steps.push(`table:${name}`);

  const [{ startGame }, { setSubpackageSource }, { gameSnapshot }] = await Promise.all([import("../game"), import("../res"), import("../snapshot")]);
  setSubpackageSource(
    (onProgress) =>
      new Promise<void>((resolve, reject) => {
        const task = qg.loadSubpackage({ name: SUBPACKAGE, success: () => resolve(), fail: (err) => reject(new Error(`sub-package ${SUBPACKAGE} could not be loaded: ${String((err as { errMsg?: string })?.errMsg ?? err)}`)) });
        task?.onProgressUpdate?.((res) => onProgress(Math.max(0, Math.min(1, (res.progress ?? 0) / 100))));
      }),
  );
  const warmup = new StoreWarmup();
  layer.setSnapshotExtra(() => ({
    boot: steps.slice(),
    preparedAhead: warmup.prepared,
    tables: Object.keys(TableMgr.inst).filter((k) => k.startsWith("sys_")),
    ...gameSnapshot(),
  }));
  steps.push("game");
  await startGame({ quickGame: { platform: layer.platform, host: layer.host } });
  steps.push("start screen");
  frames.addHook("windows", () => warmup.tick());
}

boot().catch((err) => console.error("the game could not start", err));
