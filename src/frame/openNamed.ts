import { TipsWin, WindowsMgr } from "../platform/services";
import { FrameTexts } from "./FrameTexts";
import { WindowRegistry } from "./WindowRegistry";

/**
 * Opens a window registered by name. A window whose module is not part of this build gets a tip
 * instead, and the caller stays where it is.
 */
export function openNamed(name: string, data?: unknown, missingTip: string = FrameTexts.windowMissing): boolean {
  const cls = WindowRegistry.get(name);
  if (!cls) {
    console.warn(`window ${name} is not registered`);
    TipsWin.showTips(missingTip);
    return false;
  }
  WindowsMgr.Instance.openWindow(cls, data);
  return true;
}
