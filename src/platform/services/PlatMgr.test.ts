/*
 * Exercises the platform layer on a headless host: first PlatMgr with and without a quick-game
 * host, then Native with no native side attached. PlatMgr and Native keep their state in static
 * members, so the tests rely on starting from defaults such as no host and an empty call log.
 * Answers that depend on latency arrive only when a test advances the host's clock; the others
 * come inside the call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../host/headless";
import { SimQuickGameHost } from "../host/quickgame";
import { AdSDK } from "./AdSDK";
import { Mvc } from "./Mvc";
import { Native } from "./Native";
import { PlatMgr, type PlatResult } from "./PlatMgr";
import { PlatType } from "./PlatType";
import { StorageMgr } from "./StorageMgr";
import { VideoAdPlayer } from "./VideoAdPlayer";

let host: HeadlessHost;
beforeEach(() => {
  host = HeadlessHost.install();
  // Adapters built by PlatMgr.setup get an empty configuration, so no test depends on a real one.
  AdSDK.configSource = () => ({});
});
afterEach(() => {
  vi.restoreAllMocks();
  host.checkFaults();
  host.uninstall();
});

describe("PlatMgr", () => {
  it.each([
    [PlatType.PC, false, false],
    [PlatType.HwRpk, true, false],
    [PlatType.XmRpk, true, false],
    [PlatType.VivoRpk, true, false],
    [PlatType.HwApk, false, true],
    [PlatType.HonorApk, false, true],
    [PlatType.OppoApk, false, true],
    [PlatType.VivoApk, false, true],
    [PlatType.XmApk, false, true],
  ])("platform %i: quick game %s, native %s", (plat, mini, native) => {
    // Both flags are derived from PLATFORM as long as neither has been assigned; an assigned value
    // would win over the platform lists.
    PlatMgr.PLATFORM = plat;
    expect(PlatMgr.isMiniGame).toBe(mini);
    expect(PlatMgr.isNative).toBe(native);
  });

  it("platform values are dense page indices of the channel controller", () => {
    // A numeric enum object also holds the reverse mapping from number to name, so the names are
    // filtered out.
    const values = Object.values(PlatType).filter((v) => typeof v === "number") as number[];
    // Sorted values must equal their own positions: 0, 1, 3 would be compared with 0, 1, 2 and
    // fail.
    expect(values.sort((a, b) => a - b)).toEqual(values.map((_, i) => i));
  });

  it("on a quick game: the host's screen, storage, network and login, answered later on the game clock", async () => {
    const qg = new SimQuickGameHost({ loginCode: 1, networkType: "none", screen: { width: 800, height: 400 }, latencyMs: 100 });
    // Setup has to come before the save below, since it is what moves StorageMgr onto the host's
    // storage.
    await PlatMgr.setup({ platform: PlatType.HwRpk, host: qg });
    expect(PlatMgr.systemInfo).toEqual({ screenWidth: 800, screenHeight: 400 });
    StorageMgr.inst.save({ a: 1 });
    expect(qg.getStorageSync(StorageMgr.inst.key)).toBe('{"a":1}');

    const got: PlatResult[] = [];
    const caller = { tag: "start" };
    PlatMgr.miniLogin(caller, function (this: typeof caller, res) {
      got.push({ ...res, tag: this.tag });
    });
    PlatMgr.getNetworkType(caller, (res) => got.push(res));
    // Neither callback may run inside the call that asked; both wait for the clock.
    expect(got).toEqual([]);
    host.advance(10);
    // The two 1s have different sources: the login code is the host's own, passed through, while
    // PlatMgr derives the network code from the type "none".
    expect(got).toEqual([expect.objectContaining({ code: 1, tag: "start" }), expect.objectContaining({ code: 1, networkType: "none" })]);
  });

  it("without a host: PC answers login and network with code 0 at once; the PC adapter serves ads", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const codes: number[] = [];
    PlatMgr.miniLogin(null, (r) => codes.push(r.code));
    PlatMgr.getNetworkType(null, (r) => codes.push(r.code));
    // With no host both callbacks run before their calls return, so the clock is not advanced.
    expect(codes).toEqual([0, 0]);
    // Neither a host nor window dimensions exist here, so the fixed headless size is reported.
    expect(PlatMgr.systemInfo).toEqual({ screenWidth: 1136, screenHeight: 640 });
    const sdk = await PlatMgr.setup({ platform: PlatType.OppoApk });
    // No factory is registered for OppoApk, so createAdSdk falls back to the PC adapter.
    expect(sdk.constructor.name).toBe("PcAdSDK");
    expect(() => PlatMgr.installShortcut()).not.toThrow();
  });
});

describe("Native without a native side", () => {
  it("every call writes a console line naming it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const noop = () => {};
    Native.initBUAdSDK("app", "media");
    Native.bridgeCall("addSplashAD", { id: "s1" });
    Native.showBannerAd("b1");
    Native.hideBannerAd();
    Native.showNativeAD("n1");
    Native.showInsertAd("i1");
    Native.ads("v1", null, noop);
    Native.initSDK("app");
    Native.hwLogin(null, noop);
    Native.YSshow();
    Native.jumpgamecenter();
    Native.showNativeIcon("");
    Native.finishapp();
    // The label is the first argument of console.log and the call's own arguments follow it, so
    // only the first is compared.
    const lines = log.mock.calls.map((c) => String(c[0]));
    const names = ["initBUAdSDK", "bridgeCall", "showBannerAd", "hideBannerAd", "showNativeAD", "showInsertAd", "ads", "initSDK", "hwLogin", "YSshow", "jumpgamecenter", "showNativeIcon", "finishapp"];
    for (const n of names) expect(lines).toContain(`Native.${n}`);
    // Stricter than the console check: the log must hold exactly these calls, in this order.
    expect(Native.log.map((e) => e.method)).toEqual(names);
  });

  it("answers like a cooperative device: login code, SDK start on the bus, a rewarded video", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const events: string[] = [];
    Mvc.On("HWSDKinitsuccess", {}, () => events.push("ok"));
    Mvc.On("HWSDKinitfail", {}, () => events.push("fail"));
    const results: number[] = [];
    // A code other than the default 0 shows that the answer is read from the simulation settings.
    Native.sim.hwLoginCode = 3;
    Native.hwLogin(null, (r) => results.push(r.code));
    Native.initSDK("app");
    // Both answers wait on the game timer for the simulated latency, 300 ms by default.
    host.advance(30);
    expect(results).toEqual([3]);
    expect(events).toEqual(["ok"]);
    // An unwatched video gives code 1, and the result is expected without advancing the clock
    // again.
    VideoAdPlayer.headlessWatched = false;
    Native.ads("v", null, (r) => results.push(r.code));
    expect(results).toEqual([3, 1]);
  });
});
