// Screenshots of the card shop and the clothing store entered with their full licence-5 saves
// (phone viewport), and the heap each holds: a look at the packs and goods before and after a
// drawing change. Needs a build (E2E_DIST or dist/) and Chromium. SHOT_TAG names the pictures.
import { E2E, shown } from "../e2e/harness";
import { fullSave } from "./fixtures/fullSaves";

const SAVE_KEY = "Quorvane250509";
const tag = process.env.SHOT_TAG ?? "now";

/** The page's JS heap after a full collection (what the store holds, not garbage not yet swept). */
async function heapAfterGc(e: E2E): Promise<number> {
  const cdp = await e.context.newCDPSession(e.page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  const e = await E2E.start({ step: 1 });
  try {
    for (const [store, button, wnd] of [
      ["cardshop", "card", "GameWndCard"],
      ["clothing", "cloth", "GameWndCloth"],
    ] as const) {
      await e.toHome();
      await e.page.evaluate(({ key, save }) => localStorage.setItem(key, save), { key: SAVE_KEY, save: fullSave(store) });
      await e.reload();
      await e.toHome();
      await e.pressUi(button, "HomeWnd");
      await e.until((s) => shown(s).includes(wnd) && s.player !== null && !shown(s).includes("GameLoadingWnd"), 90_000);
      const from = await e.gameFrame();
      while ((await e.gameFrame()) < from + 30) await e.page.waitForTimeout(200);
      const s = await e.snapshot();
      const heap = await heapAfterGc(e);
      console.log(`${store} (full save) door: ${s.drawCalls} draw calls, ${s.triangles} triangles; heap after a collection ${(heap / 1048576).toFixed(1)} MB -> ${await e.shot(`full-${store}-${tag}`)}`);
      await e.page.keyboard.down("KeyW");
      const at = await e.gameFrame();
      while ((await e.gameFrame()) < at + 60) await e.page.waitForTimeout(100);
      await e.page.keyboard.up("KeyW");
      console.log(`  walked in -> ${await e.shot(`full-${store}-in-${tag}`)}`);
    }
  } finally {
    await e.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
