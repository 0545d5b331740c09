// Browser entry: the page host first (canvas, UI root, input), then the game script.
// `?uikit` shows the UI kit's sample page instead of the game.
/// <reference types="vite/client" />
import { BrowserHost } from "./platform/host/browser";

async function boot(): Promise<void> {
  const host = BrowserHost.start();
  host.startLoop();
  if (new URLSearchParams(location.search).has("uikit")) {
    const { showKitSample } = await import("./platform/host/browser/KitSample");
    showKitSample();
    return;
  }
  // the built game keeps an offline copy of itself (not the dev server, which changes under it)
  let offline: { ready: boolean; updateWaiting: boolean } | null = null;
  if (import.meta.env.PROD) {
    import("./platform/host/browser/OfflineApp")
      .then((m) => {
        offline = m.installOfflineApp(host.container);
      })
      .catch((err) => console.warn("no offline copy", err));
  }
  const [{ startGame }, { gameSnapshot }, { StoreWarmup }, { frames }] = await Promise.all([
    import("./game"),
    import("./snapshot"),
    import("./app/storeWarmup"),
    import("./platform/engine"),
  ]);
  const warmup = new StoreWarmup();
  host.setSnapshotExtra(() => ({ ...gameSnapshot(), preparedAhead: warmup.prepared, offline: offline ? { ...offline } : null }));
  await startGame();
  // the likely store is built while the player looks at the home screen
  frames.addHook("windows", () => warmup.tick());
}

boot().catch((err) => console.error("the game could not start", err));
