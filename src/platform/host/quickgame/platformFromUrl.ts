import type { AdSDK } from "../../services/AdSDK";
import { Native } from "../../services/Native";
import { PlatMgr } from "../../services/PlatMgr";
import { PlatType, QUICK_GAME_PLATFORMS, parsePlatType } from "../../services/PlatType";
import { SimQuickGameHost, type SimHostOptions } from "./SimQuickGameHost";

const VENDORS: Partial<Record<PlatType, string>> = {
  [PlatType.HwRpk]: "huawei",
  [PlatType.XmRpk]: "xiaomi",
  [PlatType.VivoRpk]: "vivo",
  [PlatType.OppoRpk]: "oppo",
};

function list(v: string | null): string[] {
  return v ? v.split(",").map((s) => s.trim()).filter(Boolean) : [];
}

/**
 * Reads the simulated platform from the page address:
 *   plat=VivoRpk|HwRpk|HwApk|...   the platform (default PC)
 *   net=none                        no network
 *   login=minor|fail                game login answers as a minor, or fails (also the Huawei app login)
 *   sdk=fail                        the Huawei app SDK does not start
 *   adfail=banner,native,video,ID   these ad kinds or ids fail
 *   noad=banner,native,video        the host lacks these ad kinds
 *   pv=1050                         host platform version
 *   channel=..&pkg=..               channel and package name the host reports
 */
export function readSimPlatform(search: string): { platform: PlatType; host: Partial<SimHostOptions>; hwLoginCode: number; sdkInitOk: boolean } {
  const q = new URLSearchParams(search);
  const platform = parsePlatType(q.get("plat") ?? q.get("platform")) ?? PlatType.PC;
  const login = q.get("login");
  const loginCode = login === "minor" ? 1 : login === "fail" ? 2 : 0;
  const pv = Number(q.get("pv"));
  const host: Partial<SimHostOptions> = {
    vendor: VENDORS[platform] ?? "sim",
    channel: q.get("channel") ?? "",
    packageName: q.get("pkg") ?? "",
    networkType: q.get("net") ?? "wifi",
    loginCode,
    failAds: list(q.get("adfail")),
    missingAds: list(q.get("noad")),
  };
  if (Number.isFinite(pv) && pv > 0) host.platformVersionCode = pv;
  return { platform, host, hwLoginCode: login === "fail" ? 1 : 0, sdkInitOk: q.get("sdk") !== "fail" };
}

/**
 * Sets up the platform the address asks for: a simulated host for quick games, a simulated
 * native side for app packages, nothing for PC. Resolves with the ad adapter once its
 * configuration is loaded.
 */
export function setupPlatformFromUrl(search: string, storage?: SimHostOptions["storage"]): Promise<AdSDK> {
  const sim = readSimPlatform(search);
  Native.sim.hwLoginCode = sim.hwLoginCode;
  Native.sim.sdkInitOk = sim.sdkInitOk;
  const host = QUICK_GAME_PLATFORMS.includes(sim.platform)
    ? new SimQuickGameHost({ ...sim.host, storage: storage ?? null })
    : null;
  if (sim.platform !== PlatType.PC) console.log(`模拟平台: ${PlatType[sim.platform]}`);
  return PlatMgr.setup({ platform: sim.platform, host });
}
