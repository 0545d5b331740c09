// What the entries add to the test snapshot of their host: coins, the store visit, the player.
import * as THREE from "three";
import { Scene3D } from "./platform/engine";
import { Const, GameDataMgr } from "./state";

const dir = new THREE.Vector3();
const r = (v: number) => Math.round(v * 1000) / 1000;

/** Where the player stands and looks (x, z; heading, and pitch down, in degrees), while a store scene is live. */
function player(): { x: number; z: number; heading: number; pitch: number } | null {
  const leader = Scene3D.loaded[0]?.root.getObjectByName("leader");
  if (!leader) return null;
  const cam = leader.getObjectByName("Camera") ?? leader;
  cam.getWorldDirection(dir);
  return { x: r(leader.position.x), z: r(leader.position.z), heading: r((Math.atan2(dir.x, dir.z) * 180) / Math.PI),
    pitch: r((Math.atan2(-dir.y, Math.hypot(dir.x, dir.z)) * 180) / Math.PI),
  };
}

export function gameSnapshot(): Record<string, unknown> {
  return {
    coins: GameDataMgr.inst.Coin,
    store: {
      open: Const.marketOpening,
      guide: Const.isGuide,
      guideStep: Const.guideStep,
      coinToday: Const.coinToday,
      deliveries: Const.stockList.length,
    },
    player: player(),
  };
}
