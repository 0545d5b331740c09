/*
 * Drives the three ad adapters through their public calls and checks what reaches the other side:
 * the calls recorded by a simulated quick-game host, or the log of the native bridge. A test
 * builds an adapter with `make` or `quickGame`, which feed it one configuration section and run
 * `init`, and then moves time by frames, 60 to a second. The wall clock read by the start-time
 * gate is set separately from those frames. Platform, limits, sound and video player are shared
 * statics, so the order of setup matters: what `init` overwrites has to be set after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../platform/engine";
import { HeadlessHost } from "../platform/host/headless";
import { type QuickGameHost, type SimHostOptions, SimQuickGameHost } from "../platform/host/quickgame";
import {
  ADLimit,
  type AdResult,
  AdSDK,
  type AdSectionData,
  Native,
  NativeType,
  PlatMgr,
  PlatType,
  TimeTools,
  TipsWin,
  VideoAdPlayer,
  type VideoAdPresenter,
  soundMgr,
} from "../platform/services";
import { AdSdkVivoApk } from "./AdSdkVivoApk";
import { AdSdkVivoRpk } from "./AdSdkVivoRpk";
import { AdSdkXmApk } from "./AdSdkXmApk";
import type { ConfiguredAdSdk } from "./ConfiguredAdSdk";

/**
 * Months count from 0, so this is noon on 1 September 2025, local time. The default start time in
 * June is past, while "2025-09-01 13:00" lies exactly one `HOUR` ahead.
 */
const NOW = new Date(2025, 8, 1, 12, 0).getTime();
const HOUR = 3600_000;

let headless: HeadlessHost;
let tips: string[];
beforeEach(() => {
  headless = HeadlessHost.install();
  TimeTools.setTimeSource(NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
  tips = [];
  vi.spyOn(TipsWin, "showTips").mockImplementation((t: string) => void tips.push(t));
});
// These statics outlive a test; a presenter or configuration source left in place would steer the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  AdSDK.configSource = null;
  VideoAdPlayer.presenter = null;
  VideoAdPlayer.headlessWatched = true;
  TimeTools.setTimeSource(null);
  headless.uninstall();
});

/**
 * `more` is spread last, so a test replaces just the fields it names: `section({ video: "" })` is
 * a full section without a video id.
 */
function section(more: AdSectionData = {}): AdSectionData {
  return {
    appId: "app1",
    showTime: "2025-06-23 19:00",
    splash: "sp1",
    banner: ["b1", "b2"],
    video: "v1",
    nativeOther: ["o1", "o2", "o3"],
    nativePause: ["p1"],
    nativeResult: ["r1"],
    insert: ["i1"],
    mediaId: "m1",
    bannerLoopTime: 30,
    ...more,
  };
}

/**
 * The source must be in place before `init`, which reads it. The key comes from the adapter
 * itself, so one section serves all three; a null `cfg` gives an object without the section, as if
 * it had never been configured.
 */
async function make<T extends ConfiguredAdSdk>(sdk: T, cfg: AdSectionData | null): Promise<T> {
  AdSDK.configSource = () => (cfg ? { [sdk.sectionName]: cfg } : {});
  await sdk.init();
  return sdk;
}

/** A vivo quick game on the simulated host, its ads answering at once. */
async function quickGame(cfg: AdSectionData | null = section(), host: Partial<SimHostOptions> = {}) {
  const qg = new SimQuickGameHost({ vendor: "vivo", latencyMs: 0, screen: { width: 800, height: 400 }, ...host });
  // Platform and host are set before the adapter is made, because `dataLoadComplete` takes the
  // system information from `PlatMgr.host` during `init`.
  PlatMgr.PLATFORM = PlatType.VivoRpk;
  PlatMgr.host = qg;
  const sdk = await make(new AdSdkVivoRpk(), cfg);
  headless.advance(1); // the video's first load
  // Recorded calls read like "create:banner:b1"; the third part is the ad id, so
  // `created("banner")` lists the requested ids in order.
  return { qg, sdk, created: (kind: string) => qg.calls.filter((c) => c.startsWith(`create:${kind}:`)).map((c) => c.split(":")[2]) };
}

/**
 * The array is both the caller and the `this` of the callback, hence a plain function and not an
 * arrow. It is returned live: codes reported later still appear in it, which lets a test check
 * that nothing is reported twice.
 */
function codes(sdk: { showRewardVideo: AdSdkVivoRpk["showRewardVideo"] }): number[] {
  const got: number[] = [];
  sdk.showRewardVideo(got, function (this: number[], r: AdResult) {
    this.push(r.code);
  });
  return got;
}

describe("configuration", () => {
  it("copies the platform's section into the adapter's fields", async () => {
    const sdk = await make(new AdSdkVivoApk(), section({ cdn: "c", author: "a", authorId: "aid", age: "8+" }));
    expect(sdk).toMatchObject({
      AppId: "app1",
      m_showTime: new Date(2025, 5, 23, 19, 0).getTime(),
      m_splashId: "sp1",
      m_bannerId: ["b1", "b2"],
      m_videoId: "v1",
      m_nativeOtherIds: ["o1", "o2", "o3"],
      m_nativePauseIds: ["p1"],
      m_nativeResultIds: ["r1"],
      m_insertId: ["i1"],
      m_mediaId: "m1",
      cdnUrl: "c",
      author: "a",
      authorId: "aid",
      age: "8+",
      m_bannerLoopTime: 30,
    });
  });

  // `readSection` is shared by the adapters, so one of them stands for all. Numeric text is
  // converted, "20" to 20, while -5 fails the test for a positive number and becomes 0. From `[1,
  // "b3", null, ""]` the filter keeps "b3" alone, and an object that is no array yields an empty
  // list.
  it.each([
    { name: "a missing section", cfg: null, want: { AppId: "", m_showTime: 0, m_bannerId: [], m_videoId: "", cdnUrl: "", m_bannerLoopTime: 0 } },
    { name: "an unreadable start time gates nothing", cfg: { showTime: "soon" }, want: { m_showTime: 0 } },
    { name: "a zero banner time", cfg: { bannerLoopTime: 0 }, want: { m_bannerLoopTime: 0 } },
    { name: "a negative banner time", cfg: { bannerLoopTime: -5 }, want: { m_bannerLoopTime: 0 } },
    { name: "a banner time as text", cfg: { bannerLoopTime: "20" }, want: { m_bannerLoopTime: 20 } },
    { name: "one id instead of a list", cfg: { banner: "b9" }, want: { m_bannerId: ["b9"] } },
    { name: "ids that are not texts", cfg: { banner: [1, "b3", null, ""], insert: { x: 1 } }, want: { m_bannerId: ["b3"], m_insertId: [] } },
  ])("$name", async ({ cfg, want }) => {
    const sdk = await make(new AdSdkXmApk(), cfg as AdSectionData | null);
    expect(sdk).toMatchObject(want);
  });

  it("each adapter settles its gating and starts its SDK once its section is read", async () => {
    // A value that should not survive: the quick game's `dataLoadComplete` calls `FZSwitch`, after
    // which the list is expected to be empty.
    ADLimit.GGType = [5];
    await quickGame();
    expect([ADLimit.GGType, ADLimit.canTreasure]).toEqual([[], true]);
    ADLimit.reset();
    await make(new AdSdkVivoApk(), section());
    expect(ADLimit.canTreasure).toBe(true);
    // Without this reset the true left by the vivo app would hide that the Xiaomi adapter never
    // calls `SetTreasure`.
    ADLimit.reset();
    await make(new AdSdkXmApk(), section());
    expect(ADLimit.canTreasure).toBe(false);
    // Two entries, not three: the quick game's `initPlatformSdk` is empty. The vivo app passes its
    // media id as well, Xiaomi the app id alone.
    expect(Native.log.filter((c) => c.method === "initBUAdSDK").map((c) => c.args)).toEqual([["app1", "m1"], ["app1"]]);
  });
});

describe("vivo quick game gates", () => {
  // With names known, a single type must be at least 2, so [1] stops and [2] passes. With two or
  // more types only the second counts: [3, 0] stops on its 0 and [0, 1] passes on its 1. An empty
  // list passes. Without names `canTreasure` decides alone.
  it.each([
    { names: true, types: [1], pass: false },
    { names: true, types: [2], pass: true },
    { names: true, types: [0, 1], pass: true },
    { names: true, types: [], pass: true },
    { names: true, types: [3, 0], pass: false },
    { names: true, types: [0, 1, 0], pass: true },
    { names: false, treasure: false, pass: false },
    { names: false, treasure: true, pass: true },
  ])("channel and package known $names, GGType $types, canTreasure $treasure: passes $pass", async ({ names, types, treasure, pass }) => {
    const { qg, sdk, created } = await quickGame(section(), names ? { channel: "ch", packageName: "pkg" } : {});
    sdk.Changle = qg.channel;
    sdk.PgName = qg.packageName;
    // Set after `init`, since `dataLoadComplete` settles both limits itself and would overwrite
    // values given earlier.
    ADLimit.GGType = types ?? [];
    ADLimit.canTreasure = treasure ?? false;
    sdk.showLoopBanner();
    sdk.showNative(NativeType.Other);
    expect(created("banner")).toEqual(pass ? ["b1"] : []);
    expect(created("native")).toEqual(pass ? ["o1"] : []);
    // The shortcut is requested inside the `Other` branch, behind both gates, so it follows the
    // same result as the ads.
    expect(qg.calls.includes("installShortcut")).toBe(pass);
    // the pause and result ads are never gated
    sdk.showNative(NativeType.Pause);
    sdk.showNative(NativeType.Result);
    expect(created("native").slice(-2)).toEqual(["p1", "r1"]);
  });

  // The two differ in when they ask. `showLoopBanner` checks the gate once, before any timer
  // exists, so a refusal leaves nothing that could try again. `showNative` checks on each call and
  // therefore opens by itself when the time comes.
  it("a start time an hour ahead stops the banner loop for good and Other ads until that time", async () => {
    const { sdk, created } = await quickGame(section({ showTime: "2025-09-01 13:00" }));
    sdk.showLoopBanner();
    sdk.showNative(NativeType.Other);
    expect(created("banner")).toEqual([]);
    expect(created("native")).toEqual([]);
    TimeTools.setTimeSource(NOW + HOUR + 1);
    // 3600 frames are 60 s, two periods of the default 30 s banner time, so a loop that had
    // started would show here.
    headless.advance(60 * 60);
    sdk.showNative(NativeType.Other);
    expect(created("banner")).toEqual([]);
    expect(created("native")).toEqual(["o1"]);
  });

  it("the banner loop shows one at once, then one per configured time, at the bottom of the screen", async () => {
    const { qg, sdk, created } = await quickGame(section({ bannerLoopTime: 2 }));
    const style = vi.fn();
    const create = qg.createBannerAd!;
    // The host offers `createBannerAd` through a getter, so the getter is replaced. The wrapper
    // notes the style and passes the request on to the function read before the spy was set.
    vi.spyOn(qg, "createBannerAd", "get").mockReturnValue((req) => {
      style(req.style);
      return create(req);
    });
    // Expected place: left is (800 - 360) / 2 = 220, and top 338 plus height 56 ends at 394, six
    // units above the lower edge.
    sdk.showLoopBanner();
    // 800 x 400 with no control in the way: centred on the bottom edge
    expect(style).toHaveBeenLastCalledWith({ left: 220, top: 338, width: 360, height: 56 });
    // 360 frames are 6 s: three banners from the 2 s loop after the one shown at once make four.
    headless.advance(2 * 60 * 3);
    expect(created("banner")).toHaveLength(4);
    // a second start from the home screen adds no second loop
    sdk.showLoopBanner();
    // The second start shows its own banner at once, the fifth, and the running loop adds the
    // sixth. A doubled loop would give seven.
    headless.advance(2 * 60);
    expect(created("banner")).toHaveLength(6);
  });

  it("no banner loop without a banner time", async () => {
    const { sdk, created } = await quickGame(section({ bannerLoopTime: 0 }));
    sdk.showLoopBanner();
    headless.advance(120 * 60);
    expect(created("banner")).toEqual([]);
  });
});

describe("vivo quick game banners and native ads", () => {
  it("a failed banner moves to the next id for the next banner; a further failure returns to the first", async () => {
    const { qg, sdk, created } = await quickGame(section({ bannerLoopTime: 30 }), { failAds: ["b1", "b2"] });
    sdk.showBanner();
    // Lets a rejected `show()` reach the failure handler before the index is read. The host may
    // report one failure twice; with two ids, counting both would bring the index back to 0
    // instead of 1.
    await Promise.resolve();
    expect(sdk.m_bannerIndex).toBe(1);
    sdk.showBanner();
    await Promise.resolve();
    expect(sdk.m_bannerIndex).toBe(0);
    expect(created("banner")).toEqual(["b1", "b2"]);
    qg.opts.failAds = [];
    sdk.showBanner();
    await Promise.resolve();
    expect(sdk.m_bannerIndex).toBe(0);
  });

  it("with one banner id a failure keeps that id", async () => {
    const { sdk } = await quickGame(section({ banner: ["b1"] }), { failAds: ["b1"] });
    sdk.showBanner();
    await Promise.resolve();
    expect(sdk.m_bannerIndex).toBe(0);
  });

  // Unlike banners, a native request does not remember a failure: each one starts at the head of
  // its list and walks on within it. The second request therefore asks for o1 again, and after o3
  // the missing fourth id ends the chain.
  it("a failed native ad tries the next id of its list once, and stops after the last", async () => {
    const { qg, sdk, created } = await quickGame(section(), { failAds: ["o1"] });
    sdk.showNative(NativeType.Other);
    await Promise.resolve();
    expect(created("native")).toEqual(["o1", "o2"]);
    qg.opts.failAds = ["native"];
    sdk.showNative(NativeType.Other);
    // Each failure starts the next request from its own handler, so several turns of the promise
    // queue are needed to reach the end of the list.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(created("native")).toEqual(["o1", "o2", "o1", "o2", "o3"]);
  });

  it("one native ad at a time: a new request destroys the shown one", async () => {
    const { sdk } = await quickGame();
    sdk.showNative(NativeType.Pause);
    const first = sdk.m_nativeAd!;
    const destroy = vi.spyOn(first, "destroy");
    sdk.showNative(NativeType.Result);
    expect(destroy).toHaveBeenCalled();
    expect(sdk.m_nativeAd).not.toBe(first);
  });

  it("nothing is asked of a host without native ads", async () => {
    const { sdk, created } = await quickGame(section(), { missingAds: ["native"] });
    sdk.showLoopNative();
    // Long enough for two ticks of the 30 s loop; each ends at the check for `createCustomAd`.
    headless.advance(60 * 60);
    expect(created("native")).toEqual([]);
  });

  it("the native loop asks for an Other ad every 30 s, the first after 30 s", async () => {
    const { sdk, created } = await quickGame();
    sdk.showLoopNative();
    // One frame short of 30 s. The next step of 1801 frames reaches frame 3600, so the ticks at 30
    // s and 60 s both fall inside it.
    headless.advance(30 * 60 - 1);
    expect(created("native")).toEqual([]);
    headless.advance(1 + 30 * 60);
    expect(created("native")).toEqual(["o1", "o1"]);
  });
});

describe("vivo quick game rewarded video", () => {
  it("asks the host's ad calls as methods of the host", async () => {
    const sim = new SimQuickGameHost({ latencyMs: 0 });
    const strangers: string[] = [];
    // A plain object whose three ad calls compare `this` with the host. Calling one after pulling
    // it off the host would lose `this` and put its kind into `strangers`. It goes in through the
    // constructor, so `PlatMgr.host` is not consulted for the ads.
    const host: QuickGameHost = {
      vendor: "vivo",
      channel: "",
      packageName: "",
      getSystemInfoSync: () => sim.getSystemInfoSync(),
      getStorageSync: (k) => sim.getStorageSync(k),
      setStorageSync: (k, v) => sim.setStorageSync(k, v),
      deleteStorageSync: (k) => sim.deleteStorageSync(k),
      getNetworkType: (o) => sim.getNetworkType(o),
      login: (o) => sim.login(o),
      installShortcut: (o) => sim.installShortcut(o),
      createBannerAd(req) {
        if (this !== host) strangers.push("banner");
        return sim.createBannerAd!(req);
      },
      createCustomAd(req) {
        if (this !== host) strangers.push("native");
        return sim.createCustomAd!(req);
      },
      createRewardedVideoAd(req) {
        if (this !== host) strangers.push("video");
        return sim.createRewardedVideoAd!(req);
      },
    };
    const sdk = await make(new AdSdkVivoRpk(host), section());
    sdk.showBanner();
    sdk.showNative(NativeType.Pause);
    // One frame for the first video load to answer; before that a request would report 2 instead
    // of 0.
    headless.advance(1);
    expect(strangers).toEqual([]);
    expect(codes(sdk)).toEqual([0]);
  });

  // The two versions sit on either side of `VIDEO_AD_UNIT_VERSION`: 1050 is below it and sends
  // `posId`, 1051 is the first to send `adUnitId`.
  it.each([
    [1050, { posId: "v1" }],
    [1051, { adUnitId: "v1" }],
  ])("host version %i requests %o", async (version, req) => {
    const { qg } = await quickGame(section(), { platformVersionCode: version });
    expect(qg.videoRequests).toEqual([req]);
  });

  it.each([
    { name: "watched to the end", watched: true, code: 0 },
    { name: "left early", watched: false, code: 1 },
  ])("$name reports $code once, stays ready and loads the next video", async ({ watched, code }) => {
    const { sdk } = await quickGame();
    // Music has to be playing beforehand, since without a current track and without a `music`
    // argument the adapter would not resume any.
    soundMgr.playMusic("bgm");
    VideoAdPlayer.headlessWatched = watched;
    const got = codes(sdk);
    await Promise.resolve();
    expect(got).toEqual([code]);
    // Closing a video leaves the ready flag alone; a failed load is what clears it.
    expect(sdk.m_loadRewardVideoAdSuccess).toBe(true);
    expect(soundMgr.currentMusic).toBe("bgm");
    // the reload after the close leaves no handler of this request behind
    headless.advance(1);
    // Were the first request's close handler still attached, this second video would push another
    // code into `got`.
    codes(sdk);
    expect(got).toEqual([code]);
  });

  it("without a loaded video: tip and code 2", async () => {
    const { sdk } = await quickGame(section(), { failAds: ["video"] });
    expect(sdk.m_loadRewardVideoAdSuccess).toBe(false);
    // The request is settled before the host's `show()` is reached, so the code is there at once,
    // without waiting for a promise.
    expect(codes(sdk)).toEqual([2]);
    expect(tips).toEqual(["暂无视频，稍后再试！"]);
  });

  it("a failed show reports 2 once and reloads; a failed load retries every 10 s of game time", async () => {
    const { qg, sdk } = await quickGame();
    let finish: (w: boolean) => void = () => {};
    // Holds the video open: the presenter keeps `done`, and the video ends when the test calls
    // `finish`.
    VideoAdPlayer.presenter = ((_o, done) => {
      finish = done;
    }) satisfies VideoAdPresenter;
    const first = codes(sdk);
    // a second request while the first video plays cannot show
    const second = codes(sdk);
    await Promise.resolve();
    expect(second).toEqual([2]);
    expect(tips).toEqual(["暂无视频，稍后再试！"]);
    // The second request removed its own close handler when its show failed, so ending the video
    // answers the first request alone.
    finish(true);
    expect(first).toEqual([0]);
    expect(second).toEqual([2]);
    // from now on no video loads
    qg.opts.failAds = ["video"];
    headless.advance(1);
    expect(sdk.m_loadRewardVideoAdSuccess).toBe(false);
    // Spied on after the loads above have answered, so the counts below cover the timed retries
    // alone. `onLoadError` clears a waiting retry before setting a new one, which keeps repeated
    // failures at one pending reload.
    const load = vi.spyOn(sdk.m_rewardVideoAd!, "load");
    // a management window pauses the game: the retry waits with it
    timer.pause("test");
    headless.advance(20 * 60);
    expect(load).not.toHaveBeenCalled();
    timer.resume("test");
    // 600 frames are the 10 s wait, and the two extra leave room for the load to fail and set the
    // next retry. The second such step then finds `failAds` empty and succeeds.
    headless.advance(10 * 60 + 2);
    expect(load).toHaveBeenCalledTimes(1);
    qg.opts.failAds = [];
    headless.advance(10 * 60 + 2);
    expect(load).toHaveBeenCalledTimes(2);
    expect(sdk.m_loadRewardVideoAdSuccess).toBe(true);
  });

  it("a callback without a caller, or a caller without a callback, gets nothing", async () => {
    const { sdk } = await quickGame();
    const cb = vi.fn();
    sdk.showRewardVideo(null, cb);
    // Nothing is counted for this call; it passes by not throwing when the result has no callback
    // to go to.
    sdk.showRewardVideo({}, null);
    await Promise.resolve();
    expect(cb).not.toHaveBeenCalled();
  });

  // Both cases leave `createRewardVideo` before an ad exists, so the request meets a null ad and
  // reports 2. The app packages answer a missing video id with 0 instead.
  it.each([
    ["no video ad kind", { missingAds: ["video"] }, section()],
    ["no video id", {}, section({ video: "" })],
  ])("%s: no video is created and a request reports 2", async (_name, host, cfg) => {
    const { qg, sdk } = await quickGame(cfg, host as Partial<SimHostOptions>);
    expect(qg.videoRequests).toEqual([]);
    expect(codes(sdk)).toEqual([2]);
  });
});

describe("app package adapters", () => {
  // Gives the first argument of each logged call: the ad id for most methods, but for `bridgeCall`
  // the name of the bridged action, which is why its data is read from `args[1]` below.
  const calls = (method: string) => Native.log.filter((c) => c.method === method).map((c) => c.args[0]);

  it.each([
    { name: "vivo", make: () => new AdSdkVivoApk(), loops: true },
    { name: "Xiaomi", make: () => new AdSdkXmApk(), loops: false },
  ])("$name forwards every ad to the native bridge", async ({ make: build, loops }) => {
    const sdk = await make(build(), section());
    // `showInsert` and `showNative` both pick their id by this index, so it is fixed before either
    // is called.
    sdk.m_insertIndex = 0;
    sdk.showBanner();
    sdk.hideBanner();
    sdk.showInsert();
    sdk.showSplash();
    sdk.showNative(NativeType.Other);
    sdk.showNative(NativeType.Pause);
    sdk.showNative(NativeType.Result);
    expect(calls("showBannerAd")).toEqual(["b1"]);
    expect(calls("hideBannerAd")).toHaveLength(1);
    expect(calls("showInsertAd")).toEqual(["i1"]);
    expect(calls("bridgeCall")).toEqual(["addSplashAD"]);
    expect(Native.log.find((c) => c.method === "bridgeCall")!.args[1]).toEqual({ id: "sp1" });
    expect(calls("showNativeAD")).toEqual(["o1", "p1", "r1"]);
    // native ads take the interstitials' position
    sdk.m_insertIndex = 1;
    sdk.showNative(NativeType.Other);
    expect(calls("showNativeAD")).toEqual(["o1", "p1", "r1", "o2"]);
    sdk.showLoopNative();
    sdk.showLoopBanner();
    // Both loops have a period of 30 s here, so each running one ticks once.
    headless.advance(30 * 60 + 1);
    expect(calls("showNativeAD")).toHaveLength(loops ? 5 : 4);
    // One from the direct call, one shown as the loop starts and one from its first tick.
    expect(calls("showBannerAd")).toHaveLength(3);
  });

  it.each([
    { name: "watched", watched: true, cfg: section(), code: 0 },
    { name: "left early", watched: false, cfg: section(), code: 1 },
    { name: "no video id", watched: false, cfg: section({ video: "" }), code: 0 },
  ])("rewarded video $name reports $code", async ({ watched, cfg, code }) => {
    VideoAdPlayer.headlessWatched = watched;
    // `showRewardVideo` lives in the shared base class, so both adapters must give the same code.
    // The log collects across them, hence two "v1". Without an id the 0 is reported with no bridge
    // call, whatever `headlessWatched` says.
    for (const sdk of [await make(new AdSdkVivoApk(), cfg), await make(new AdSdkXmApk(), cfg)]) {
      expect(codes(sdk)).toEqual([code]);
    }
    expect(calls("ads")).toEqual(cfg.video ? ["v1", "v1"] : []);
  });

  it.each([
    { name: "vivo", make: () => new AdSdkVivoApk(), hourGated: true },
    { name: "Xiaomi", make: () => new AdSdkXmApk(), hourGated: false },
  ])("$name: the start time gates every native ad and the banner loop; outside ad hours only vivo stops", async ({ make: build, hourGated }) => {
    const early = await make(build(), section({ showTime: "2025-09-01 13:00" }));
    early.showLoopBanner();
    // In the app packages the time gate comes before the choice of list, so even a pause ad is
    // held back, unlike in the quick game.
    early.showNative(NativeType.Pause);
    expect(calls("showBannerAd")).toEqual([]);
    expect(calls("showNativeAD")).toEqual([]);
    // The clock stands at 12:00, outside 20 to 22. The hour check covers the banner loop and
    // `Other` ads of the vivo app but not pause ads, so p1 still goes through there.
    ADLimit.adHourFrom = 20;
    ADLimit.adHourTo = 22;
    const late = await make(build(), section());
    late.showLoopBanner();
    late.showNative(NativeType.Other);
    late.showNative(NativeType.Pause);
    expect(calls("showBannerAd")).toEqual(hourGated ? [] : ["b1"]);
    expect(calls("showNativeAD")).toEqual(hourGated ? ["p1"] : ["o1", "p1"]);
  });
});
