// A rewarded video on the page: the coin gift of the home screen's coin label, with a three-second
// video. Closed early it pays nothing; watched to the end it pays 500.00 coins.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E({ query: "?adsec=3" });
const GIFT = 50000;
/** The video plays on the clock, not in game frames: a loaded machine may take a while. */
const VIDEO_WAIT_MS = 120_000;

/** Taps an element of the video by its selector. */
async function tapAd(sel: string): Promise<void> {
  const el = e2e.page.locator(`#video-ad ${sel}`);
  await el.waitFor({ state: "visible", timeout: VIDEO_WAIT_MS });
  const box = (await el.boundingBox())!;
  await e2e.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const videoGone = () => e2e.page.locator("#video-ad").waitFor({ state: "detached", timeout: VIDEO_WAIT_MS });

it("pays the coin gift only for a video watched to the end", async () => {
  await e2e.toHome();
  const start = (await e2e.snapshot()).coins as number;
  await e2e.pressUi("coinLabel", "HomeWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd"));
  await e2e.wait(300);

  // closed at once: nothing, and the gift page stays
  await e2e.pressUi("video", "PauseWnd");
  await expect(e2e.page.locator("#video-ad .vad-count").textContent()).resolves.toBe("3");
  await tapAd(".vad-close");
  await videoGone();
  let s = await e2e.snapshot();
  expect(s.coins).toBe(start);
  expect(shown(s)).toContain("PauseWnd");
  // and the player is told why
  expect(s.tips).toContain("视频未看完，未获得奖励");

  // watched: the claim button comes up after the countdown and pays
  await e2e.pressUi("video", "PauseWnd");
  await e2e.wait(600);
  await e2e.shot("video-1-playing");
  const claim = e2e.page.locator("#video-ad .vad-claim");
  await claim.waitFor({ state: "visible", timeout: VIDEO_WAIT_MS });
  await e2e.wait(300);
  await e2e.shot("video-2-ended");
  s = await e2e.snapshot();
  expect(s.coins).toBe(start);
  await tapAd(".vad-claim");
  await videoGone();
  s = await e2e.until((x) => !shown(x).includes("PauseWnd"));
  expect(s.coins).toBe(start + GIFT);
  expect(s.tips).toContain("成功获取500金币");
  expect(e2e.errors).toEqual([]);
});
