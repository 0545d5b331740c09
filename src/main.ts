// Browser entry: the page host first (canvas, UI root, input), then the game script.
// `?uikit` shows the UI kit's sample page instead of the game.
/// <reference types="vite/client" />
import * as THREE from "three";
// Both already load with the page host, so importing them later would split nothing off.
import { Scene3D } from "./platform/engine";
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
  const [{ startGame }, { Const, GameDataMgr }] = await Promise.all([import("./game"), import("./state")]);
  const dir = new THREE.Vector3();
  /** Where the player stands and looks (x, z, heading in degrees), while a store scene is live. */
  const player = () => {
    const leader = Scene3D.loaded[0]?.root.getObjectByName("leader");
    if (!leader) return null;
    const cam = leader.getObjectByName("Camera") ?? leader;
    cam.getWorldDirection(dir);
    const r = (v: number) => Math.round(v * 1000) / 1000;
    return { x: r(leader.position.x), z: r(leader.position.z), heading: r((Math.atan2(dir.x, dir.z) * 180) / Math.PI) };
  };
  host.setSnapshotExtra(() => ({
    coins: GameDataMgr.inst.Coin,
    store: {
      open: Const.marketOpening,
      guide: Const.isGuide,
      guideStep: Const.guideStep,
      coinToday: Const.coinToday,
      deliveries: Const.stockList.length,
    },
    player: player(),
    offline: offline ? { ...offline } : null,
  }));
  await startGame();
}

boot().catch((err) => console.error("the game could not start", err));
