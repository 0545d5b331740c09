import { TipsWin, WindowsMgr } from "../platform/services";
import { WindowRegistry } from "./WindowRegistry";

/** Said when a window asked for by name is not part of this build. */
export const WINDOW_MISSING_TIP = "该功能暂未开放";

/**
 * Opens a window registered by name. A window whose module is not part of this build gets a tip
 * instead, and the caller stays where it is.
 */
export function openNamed(name: string, data?: unknown, missingTip: string = WINDOW_MISSING_TIP): boolean {
  const cls = WindowRegistry.get(name);
  if (!cls) {
    console.warn(`window ${name} is not registered`);
    TipsWin.showTips(missingTip);
    return false;
  }
  WindowsMgr.Instance.openWindow(cls, data);
  return true;
}
