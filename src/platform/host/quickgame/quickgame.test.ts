/*
 * Exercises quick-game support without a real device: parsing of the page address, the simulated
 * host, and the helpers that read a host's answers. A headless host is installed before each test,
 * and its advance call moves time on, so delayed callbacks arrive at a point the test chooses. The
 * helper tests instead hand in small objects carrying just the host calls they need. Many tables
 * pair good input with broken input, and the broken rows pin the fallback: PC, zero insets, a
 * false copy or step 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../../engine";
import { PlatType } from "../../services/PlatType";
import { VideoAdPlayer } from "../../services/VideoAdPlayer";
import { HeadlessHost } from "../headless";
import { readSimPlatform } from "./platformFromUrl";
import { fixedStepFromUrl } from "../browser/testStep";
import { landscapeScreen, launchQuery, platformOfProvider, QgTextFiles, safeInsets } from "./QgHostLayer";
import { SimQuickGameHost } from "./SimQuickGameHost";

let host: HeadlessHost;
beforeEach(() => {
  host = HeadlessHost.install();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
});

describe("simulated platform from the page address", () => {
  // Names match whatever their case, and a number given as text works too, so 6 is XmRpk. An
  // unknown number or name falls back to PC.
  it.each([
    ["", PlatType.PC],
    ["?plat=VivoRpk", PlatType.VivoRpk],
    ["?plat=hwrpk", PlatType.HwRpk],
    ["?plat=6", PlatType.XmRpk],
    ["?plat=99", PlatType.PC],
    ["?plat=<script>", PlatType.PC],
  ])("%s gives platform %i", (search, plat) => {
    expect(readSimPlatform(search).platform).toBe(plat);
  });

  it("reads the login, network, ad failures, version, channel and package", () => {
    // adfail mixes an ad kind with a single ad id; both stay plain text in one list, in the order
    // given.
    const r = readSimPlatform("?plat=VivoRpk&login=minor&net=none&adfail=banner,vid1&noad=video&pv=1050&channel=c1&pkg=p.q");
    expect(r.host).toMatchObject({
      vendor: "vivo",
      loginCode: 1,
      networkType: "none",
      failAds: ["banner", "vid1"],
      missingAds: ["video"],
      platformVersionCode: 1050,
      channel: "c1",
      packageName: "p.q",
    });
    // One login=fail sets two separate codes: 2 for the quick-game login and 1 for the Huawei app
    // login.
    expect(readSimPlatform("?login=fail")).toMatchObject({ hwLoginCode: 1, host: { loginCode: 2 } });
    // Number("abc") is NaN and fails the finite check, so the key is left out instead of carrying
    // NaN to the host.
    expect(readSimPlatform("?pv=abc").host.platformVersionCode).toBeUndefined();
  });
});

describe("SimQuickGameHost", () => {
  it("storage answers an empty text for a missing key and keeps its keys apart from the page's", () => {
    const page = new Map<string, string>();
    // The Map's undefined becomes null, which is what localStorage answers for a missing key.
    const qg = new SimQuickGameHost({
      storage: { getItem: (k) => page.get(k) ?? null, setItem: (k, v) => void page.set(k, v), removeItem: (k) => void page.delete(k) },
    });
    expect(qg.getStorageSync("save")).toBe("");
    qg.setStorageSync("save", "x");
    expect(qg.getStorageSync("save")).toBe("x");
    // The host stores under a changed key, so a game save cannot overwrite a page entry of the
    // same name.
    expect(page.has("save")).toBe(false);
    qg.deleteStorageSync("save");
    expect(qg.getStorageSync("save")).toBe("");
  });

  it("a rewarded video loads after the host's delay, shows, and closes with whether it ended", async () => {
    const qg = new SimQuickGameHost({ latencyMs: 100 });
    const video = qg.createRewardedVideoAd!({ adUnitId: "v1" });
    const errors: number[] = [];
    video.onError((e) => errors.push(e.errCode));
    // Showing before the load rejects with 1005 and also calls the error handler; the final check
    // of this test counts on both.
    await expect(video.show()).rejects.toMatchObject({ errCode: 1005 });
    let loaded = false;
    video.onLoad(() => {
      loaded = true;
    });
    // The argument counts steps, not milliseconds: 10 steps outlast the 100 ms latency.
    host.advance(10);
    expect(loaded).toBe(true);
    const closes: boolean[] = [];
    video.onClose((r) => closes.push(r.isEnded));
    // Set before show, because it decides whether the headless video counts as watched; false
    // makes the close report isEnded false.
    VideoAdPlayer.headlessWatched = false;
    await video.show();
    expect(closes).toEqual([false]);
    expect(errors).toEqual([1005]);
  });

  it("ads chosen to fail report errors; ad kinds the host lacks are absent", async () => {
    // failAds takes a whole kind ("banner") or one ad id ("v2"), so other videos would still load.
    // missingAds removes the create method itself.
    const qg = new SimQuickGameHost({ failAds: ["banner", "v2"], missingAds: ["native"], latencyMs: 0 });
    const banner = qg.createBannerAd!({ posId: "b1", style: { left: 0, top: 0 } });
    const bannerErrors: number[] = [];
    banner.onError((e) => bannerErrors.push(e.errCode));
    await expect(banner.show()).rejects.toMatchObject({ errCode: 1004 });
    expect(bannerErrors).toEqual([1004]);
    expect(qg.createCustomAd).toBeUndefined();
    const video = qg.createRewardedVideoAd!({ adUnitId: "v2" });
    const videoErrors: number[] = [];
    video.onError((e) => videoErrors.push(e.errCode));
    // Even with no latency the load result waits for a step, which leaves time to attach the error
    // handler first.
    host.advance(1);
    expect(videoErrors).toEqual([1004]);
    // The load failed with 1004, so nothing is ready and show gives the not-loaded code 1005.
    await expect(video.show()).rejects.toMatchObject({ errCode: 1005 });
  });

  it("answers while the game timer is paused, as a real host does over a management window", () => {
    const qg = new SimQuickGameHost({ latencyMs: 500 });
    // Pausing the game timer must not hold back host answers, or an ad requested behind an open
    // window would never load.
    timer.pause("window");
    const video = qg.createRewardedVideoAd!({ adUnitId: "v1" });
    let loaded = false;
    video.onLoad(() => {
      loaded = true;
    });
    let net = "";
    qg.getNetworkType({ success: (r) => void (net = r.type) });
    // 31 steps pass 500 ms when each lasts a sixtieth of a second (about 517 ms).
    host.advance(31);
    expect([loaded, net]).toEqual([true, "wifi"]);
    timer.resume("window");
  });
});

describe("quick-game host identity and screen", () => {
  it.each([
    ["vivo", PlatType.VivoRpk],
    ["OPPO", PlatType.OppoRpk],
    [" Huawei ", PlatType.HwRpk],
    ["xiaomi", PlatType.XmRpk],
    ["some other maker", PlatType.PC],
  ])("provider %s runs as platform %i", (provider, plat) => {
    expect(platformOfProvider(provider)).toBe(plat);
  });

  // An upright 390 by 844 report is swapped to landscape. A missing or negative pixel ratio
  // becomes 1, and zero sides become 1.
  it.each([
    [{ screenWidth: 844, screenHeight: 390, pixelRatio: 3 }, { width: 844, height: 390, pixelRatio: 3 }],
    [{ screenWidth: 390, screenHeight: 844 }, { width: 844, height: 390, pixelRatio: 1 }],
    [{ screenWidth: 0, screenHeight: 0, pixelRatio: -1 }, { width: 1, height: 1, pixelRatio: 1 }],
  ])("a reported screen %o is laid out landscape as %o", (info, want) => {
    expect(landscapeScreen({ getSystemInfoSync: () => ({ platformVersionCode: 1308, ...info }) })).toEqual(want);
  });

  const landscape = { screenWidth: 844, screenHeight: 390 };
  // Insets are distances from the screen's edges: right 844 - 800 = 44, bottom 390 - 369 = 21. One
  // NaN or a crossed pair zeroes all four. A bottom inset of 290 is cut to 130, a third of the
  // height. On an upright screen the larger of top 44 and bottom 34 goes to both sides.
  it.each([
    ["no safe area", landscape, undefined, { left: 0, top: 0, right: 0, bottom: 0 }],
    ["a notch on the left", landscape, { left: 44, top: 0, right: 844, bottom: 390 }, { left: 44, top: 0, right: 0, bottom: 0 }],
    ["notch right, gesture bar", landscape, { left: 0, top: 0, right: 800, bottom: 369 }, { left: 0, top: 0, right: 44, bottom: 21 }],
    ["not a number", landscape, { left: Number.NaN, top: 0, right: 800, bottom: 390 }, { left: 0, top: 0, right: 0, bottom: 0 }],
    ["edges crossed", landscape, { left: 500, top: 0, right: 100, bottom: 390 }, { left: 0, top: 0, right: 0, bottom: 0 }],
    ["outside the screen, too deep", landscape, { left: -5, top: 0, right: 2000, bottom: 100 }, { left: 0, top: 0, right: 0, bottom: 130 }],
    ["still upright, notch on top", { screenWidth: 390, screenHeight: 844 }, { left: 0, top: 44, right: 390, bottom: 810 }, { left: 44, top: 0, right: 44, bottom: 0 }],
  ])("%s: insets %o", (_what, screen, safeArea, want) => {
    expect(safeInsets({ getSystemInfoSync: () => ({ platformVersionCode: 1308, ...screen, safeArea }) })).toEqual(want);
  });
});

describe("copy and files on a quick game", () => {
  // Taken from the constructor's own parameter, so the clipboard functions below stop compiling if
  // that signature changes.
  type Clip = NonNullable<ConstructorParameters<typeof QgTextFiles>[0]["setClipboardData"]>;
  it.each<[string, Clip | undefined, boolean]>([
    ["a clipboard that takes it", (o) => o.success?.(), true],
    ["a clipboard that refuses", (o) => o.fail?.({ errMsg: "denied" }), false],
    ["a clipboard that throws", () => {
      throw new Error("no");
    }, false],
    ["no clipboard", undefined, false],
  ])("%s: copied %s; never a download or a file to choose", async (_what, setClipboardData, copied) => {
    const files = new QgTextFiles({ setClipboardData });
    // canCopy tells only that the call exists: a clipboard that refuses or throws still gives true
    // here, while copyText resolves to false.
    expect(files.canCopy).toBe(setClipboardData !== undefined);
    expect(files.canDownload).toBe(false);
    expect(await files.copyText("{}")).toBe(copied);
    expect(files.downloadText()).toBe(false);
    expect(await files.pickTextFile()).toBeNull();
  });
});

describe("the fixed step from the start link", () => {
  // 60 is accepted and 61 is not. The text "5&fixedstep=9" must stay one value, so it gives 0 and
  // neither 5 nor 9.
  it.each([
    ["no launch options", undefined, 0],
    ["no query", () => ({}), 0],
    ["no fixedstep", () => ({ query: { from: "desk" } }), 0],
    ["a whole number as text", () => ({ query: { fixedstep: "12" } }), 12],
    ["a number", () => ({ query: { fixedstep: 60 } }), 60],
    ["out of range", () => ({ query: { fixedstep: "61" } }), 0],
    ["not whole", () => ({ query: { fixedstep: "2.5" } }), 0],
    ["more parameters smuggled in", () => ({ query: { fixedstep: "5&fixedstep=9" } }), 0],
    ["an object", () => ({ query: { fixedstep: { n: 3 } } }), 0],
    [
      "a host that throws",
      () => {
        throw new Error("no");
      },
      0,
    ],
  ] as const)("%s", (_name, getLaunchOptionsSync, step) => {
    expect(fixedStepFromUrl(launchQuery({ getLaunchOptionsSync: getLaunchOptionsSync as never }))).toBe(step);
  });
});
