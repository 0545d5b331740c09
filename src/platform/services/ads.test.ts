/*
 * Checks the simulated ad adapter, the loading of its configuration and the ad limits without a
 * browser. Video tests go through PcAdSDK to a presenter planted in VideoAdPlayer, so the test
 * decides when and how a video ends. The result codes are 0 for watched, 1 for closed early and 2
 * for refused because another video is showing. Configuration and hour tests swap the static
 * sources of AdSDK and TimeTools, which the hook after each test puts back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ADLimit } from "./ADLimit";
import { type AdResult, AdSDK, VIDEO_LEFT_EARLY_TIP } from "./AdSDK";
import { NativeType } from "./NativeType";
import { PcAdSDK } from "./PcAdSDK";
import { TimeTools } from "./TimeTools";
import { TipsWin } from "./TipsWin";
import { VideoAdPlayer, type VideoAdPresenter } from "./VideoAdPlayer";

// These are statics shared by the tests, so a leftover would leak into the next one.
// VideoAdPlayer's busy flag is not among them: a test that opens a video has to finish it, or
// later requests are refused.
afterEach(() => {
  vi.restoreAllMocks();
  AdSDK.configSource = null;
  VideoAdPlayer.presenter = null;
  VideoAdPlayer.headlessWatched = true;
  ADLimit.reset();
  TimeTools.setTimeSource(null);
});

/** A presenter the test finishes by hand, as the player would by watching or closing. */
function manualPresenter(): { finish: (watched: boolean) => void; shown: () => number } {
  let pending: ((w: boolean) => void) | null = null;
  let count = 0;
  const p: VideoAdPresenter = (_opts, done) => {
    count++;
    pending = done;
  };
  VideoAdPlayer.presenter = p;
  return {
    finish: (w) => {
      const d = pending;
      // Cleared before the call, so a second finish() for the same video does nothing.
      pending = null;
      d?.(w);
    },
    shown: () => count,
  };
}

describe("PcAdSDK rewarded video", () => {
  it.each([
    { name: "watched to the end reports 0", watched: true, code: 0, tips: [] },
    { name: "closed early reports 1 and says no reward was paid", watched: false, code: 1, tips: [VIDEO_LEFT_EARLY_TIP] },
  ])("$name, on the caller, once", ({ watched, code, tips }) => {
    TipsWin.reset();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const video = manualPresenter();
    const sdk = new PcAdSDK();
    const caller = { got: [] as number[] };
    // A plain function, because an arrow function would ignore the caller passed as `this`.
    sdk.showRewardVideo(caller, function (this: typeof caller, res: AdResult) {
      this.got.push(res.code);
    });
    expect(caller.got).toEqual([]);
    video.finish(watched);
    video.finish(watched);
    expect(caller.got).toEqual([code]);
    expect(TipsWin.history).toEqual(tips);
  });

  it("a second request while a video shows reports 2 and shows nothing new", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const video = manualPresenter();
    const sdk = new PcAdSDK();
    const codes: number[] = [];
    const cb = (r: AdResult) => codes.push(r.code);
    sdk.showRewardVideo({}, cb);
    sdk.showRewardVideo({}, cb);
    // The refusal is reported at once, while the first video is still open; its own 0 follows only
    // after finish().
    expect(codes).toEqual([2]);
    video.finish(true);
    expect(codes).toEqual([2, 0]);
    expect(video.shown()).toBe(1);
  });

  it("without a caller or callback nothing is reported and nothing breaks", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const video = manualPresenter();
    new PcAdSDK().showRewardVideo(null, null);
    // Finishing also frees the player for the tests that follow.
    expect(() => video.finish(true)).not.toThrow();
  });

  it("banners, natives, interstitials and splash write console lines", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const sdk = new PcAdSDK();
    sdk.showLoopBanner();
    sdk.showLoopNative();
    sdk.showBanner();
    sdk.hideBanner();
    sdk.showNative(NativeType.Pause);
    sdk.showInsert();
    sdk.showSplash();
    // One line per call above; index 4 is the fifth call, showNative().
    expect(log).toHaveBeenCalledTimes(7);
    expect(log.mock.calls[4].join(" ")).toContain("Pause");
  });
});

describe("AdSDK configuration", () => {
  class Probe extends PcAdSDK {
    seenAtComplete: unknown = null;
    override dataLoadComplete(): void {
      // A deep copy keeps the state of this very moment, whatever happens to the data later.
      this.seenAtComplete = structuredClone(this.m_adSdkData);
      super.dataLoadComplete();
    }
  }

  it("loads the configuration, then calls dataLoadComplete with it in place; only record sections are kept", async () => {
    // The number and the array are the sections expected to be dropped.
    AdSDK.configSource = async () => ({ pc: { appId: "app-1" }, vivoRpk: { video: "v1" }, junk: 3, list: [1] });
    const sdk = new Probe();
    await sdk.init();
    await sdk.init();
    expect(sdk.seenAtComplete).toEqual({ pc: { appId: "app-1" }, vivoRpk: { video: "v1" } });
    expect(sdk.AppId).toBe("app-1");
    expect([sdk.m_bannerIndex, sdk.m_insertIndex, sdk.m_nativeIndex]).toEqual([0, 0, 0]);
    expect([sdk.Changle, sdk.PgName]).toEqual(["", ""]);
  });

  it("an unreadable configuration is logged; the adapter still completes with empty sections", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    AdSDK.configSource = () => {
      // Thrown synchronously, not as a rejected promise, so init() has to catch this form too.
      throw new Error("404");
    };
    const sdk = new Probe();
    await sdk.init();
    // The field starts as null, so {} also proves that dataLoadComplete() ran.
    expect(sdk.seenAtComplete).toEqual({});
    expect(err).toHaveBeenCalled();
  });

  it("under Node the shipped configuration file is read, one section per platform", async () => {
    const sdk = new Probe();
    await sdk.init();
    expect(Object.keys(sdk.m_adSdkData)).toEqual(expect.arrayContaining(["vivoRpk", "vivoApk", "xmApk"]));
  });

  // Expected times are local and months count from 0, so 5 is June. A date without a time means
  // midnight; empty, unreadable and null texts give undefined.
  it.each([
    ["2025-06-23 19:00", new Date(2025, 5, 23, 19, 0).getTime()],
    ["2025-6-3", new Date(2025, 5, 3).getTime()],
    ["", undefined],
    ["soon", undefined],
    [null, undefined],
  ] as const)("parseTime(%j)", (text, ms) => {
    expect(AdSDK.parseTime(text)).toBe(ms);
  });
});

describe("ADLimit", () => {
  it("starts with the game script's values", () => {
    expect(ADLimit.canTreasure).toBe(false);
    expect(ADLimit.GGType).toEqual([]);
    expect(ADLimit.isHoliday).toBe(false);
    expect(ADLimit.GD).toBe(0);
  });

  it("FZSwitch keeps only numbers; SetTreasure defaults to allowed", () => {
    // The cast gets a string past the type check; it is dropped, not converted to 2.
    ADLimit.FZSwitch([1, "2" as unknown as number, 3]);
    expect(ADLimit.GGType).toEqual([1, 3]);
    ADLimit.FZSwitch(null);
    expect(ADLimit.GGType).toEqual([]);
    ADLimit.SetTreasure();
    expect(ADLimit.canTreasure).toBe(true);
    ADLimit.SetTreasure(false);
    expect(ADLimit.canTreasure).toBe(false);
  });

  // The start hour is inside the window and the end hour outside: 9 and 21 pass, 8 and 22 do not.
  it.each([
    [8, false],
    [9, true],
    [21, true],
    [22, false],
  ])("canADHour at %i:00 with the window 9 to 22: %s", (hour, ok) => {
    ADLimit.adHourFrom = 9;
    ADLimit.adHourTo = 22;
    // Built from local parts, so the hour is the same in whatever time zone the test runs.
    TimeTools.setTimeSource(new Date(2025, 2, 12, hour, 0).getTime());
    expect(ADLimit.canADHour()).toBe(ok);
  });
});
