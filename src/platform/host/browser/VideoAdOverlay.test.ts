// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { timer } from "../../engine";
import { SilentSoundBackend } from "../../services/SilentSoundBackend";
import { soundMgr } from "../../services/SoundMgr";
import { VideoAdPlayer } from "../../services/VideoAdPlayer";
import { InputMapper } from "../../ui";
import { installVideoAdOverlay } from "./VideoAdOverlay";

/**
 * Shared by all tests; its suspended flag shows whether the overlay's pause reached the sound
 * backend.
 */
const sound = new SilentSoundBackend();
let results: boolean[];

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const click = (sel: string) => q(sel)!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Each outcome is appended, so the array also reveals a callback that ran twice or not at all.
 */
const play = (label = "激励视频") => VideoAdPlayer.play(label, (w) => results.push(w));

beforeEach(() => {
  // The performance clock has to be faked with the timers: the overlay adds up differences of
  // performance.now(), not ticks.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "performance"] });
  soundMgr.useBackend(sound);
  results = [];
  document.body.replaceChildren();
  installVideoAdOverlay(document.body, "?adsec=3");
});

afterEach(() => {
  // Closes a video that a test left open, so its holds on clock, sound and keys don't reach the
  // next test. One that is merely fading has already let go.
  if (q("#video-ad:not(.gone)")) click(".vad-close");
  VideoAdPlayer.presenter = null;
  VideoAdPlayer.seconds = 15;
  vi.useRealTimers();
});

describe("the page's rewarded video", () => {
  test("holds the game still while it counts down, and pays only when closed after the end", () => {
    play();
    expect(timer.paused).toBe(true);
    expect(sound.suspended).toBe(true);
    expect(InputMapper.keyDown("KeyW")).toBe(true);
    expect(q(".vad-count")!.textContent).toBe("3");
    expect(q(".vad-claim")!.hidden).toBe(true);

    // After 1.1 s there are 1.9 s left, which rounds up to 2.
    vi.advanceTimersByTime(1100);
    expect(q(".vad-count")!.textContent).toBe("2");
    vi.advanceTimersByTime(2000);
    expect(q(".vad-claim")!.hidden).toBe(false);
    expect(results).toEqual([]);

    click(".vad-claim");
    expect(results).toEqual([true]);
    expect(timer.paused).toBe(false);
    expect(sound.suspended).toBe(false);
    expect(VideoAdPlayer.playing).toBe(false);
    // Longer than the 220 ms fade after which the element is removed.
    vi.advanceTimersByTime(500);
    expect(q("#video-ad")).toBeNull();
  });

  test.each([
    ["the close button", () => click(".vad-close")],
    ["Esc", () => document.body.dispatchEvent(new KeyboardEvent("keydown", { code: "Escape", bubbles: true }))],
  ])("%s before the end reports closed early, once", (_name, close) => {
    play();
    vi.advanceTimersByTime(2500);
    close();
    // The fading element is still in the page, so a second close is possible and must add no
    // result.
    close();
    expect(results).toEqual([false]);
    expect(timer.paused).toBe(false);
    // the next video starts afresh and can be watched
    play();
    // This also outlasts the first overlay's fade, so the selector below finds the second video's
    // button.
    vi.advanceTimersByTime(3100);
    click(".vad-close");
    expect(results).toEqual([false, true]);
  });

  test("a hidden page stops the countdown", () => {
    play();
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
    // Ticks go on while hidden but add nothing: 0.2 s count after the return, and 3 s more pass
    // the end.
    vi.advanceTimersByTime(5000);
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    vi.advanceTimersByTime(200);
    expect(q(".vad-claim")!.hidden).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(q(".vad-claim")!.hidden).toBe(false);
  });

  test("the label is shown as text", () => {
    // Finding no img element proves that the label was never parsed as HTML.
    play('<img src=x onerror="alert(1)">');
    expect(q(".vad-label")!.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(q("#video-ad img")).toBeNull();
  });
});
