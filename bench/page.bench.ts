// The page in Chromium (software GL, so the 3D figures are not a phone's): how many UI objects
// the DOM renderer touches per frame and what that costs, on the home screen and while walking
// in the supermarket; the 3D draw calls. Needs a build (npm run build) and Chromium.
import { E2E, findChromium } from "../e2e/harness";

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log("page bench SKIPPED: no Chromium on PATH or CHROME_PATH");
    return;
  }
  const e = await E2E.start();
  try {
    await e.until((s) => s.windows.includes("YsWnd"), 30_000);
    await e.pressUi("agreeBtn");
    await e.pressUi("startBtn");
    await e.until((s) => s.windows.includes("HomeWnd"));
    await e.page.waitForTimeout(2500);
    const home = await e.snapshot();
    console.log(`home screen: ${home.uiUpdates} UI updates/frame, ${home.uiMs} ms DOM per frame, ${home.fps} fps`);
    await e.pressUi("start");
    await e.until((s) => s.windows.includes("PauseWnd") && s.player !== null, 60_000);
    await e.pressUi("knowit", "PauseWnd");
    await e.until((s) => !s.windows.includes("PauseWnd"));
    await e.page.keyboard.down("KeyW");
    await e.page.keyboard.down("KeyD");
    await e.page.waitForTimeout(2500);
    const walk = await e.snapshot();
    await e.page.keyboard.up("KeyW");
    await e.page.keyboard.up("KeyD");
    console.log(
      `store, walking: ${walk.uiUpdates} UI updates/frame, ${walk.uiMs} ms DOM per frame, ` +
        `${walk.drawCalls} draw calls, ${walk.triangles} triangles, ${walk.glMs} ms 3D per frame (software GL; world matrices ${walk.worldMs} ms), ${walk.fps} fps`,
    );
  } finally {
    await e.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
