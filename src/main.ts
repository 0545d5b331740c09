// Browser entry: the page host first (canvas, UI root, input), then the game script.
// `?uikit` shows the UI kit's sample page instead of the game.
import { BrowserHost } from "./platform/host/browser";

async function boot(): Promise<void> {
  const host = BrowserHost.start();
  host.startLoop();
  if (new URLSearchParams(location.search).has("uikit")) {
    const { showKitSample } = await import("./platform/host/browser/KitSample");
    showKitSample();
    return;
  }
  const [{ startGame }, { gameSnapshot }] = await Promise.all([import("./game"), import("./snapshot")]);
  host.setSnapshotExtra(gameSnapshot);
  await startGame();
}

boot().catch((err) => console.error("the game could not start", err));
