/*
 * Checks that registration covers the names listed here, and that each sample-built recipe renders
 * to a usable signal.
 */
import { describe, expect, it } from "vitest";
import { SoundMgr } from "../../platform/services";
import { registerGameSounds, SOUND_RECIPES } from "./index";

/**
 * Spelled out instead of imported, so a recipe that is removed or renamed fails here.
 */
const GAME_SOUNDS = [
  "alrm", "amazed", "btnErr", "car_flameout", "coin", "great", "hei", "light", "openbox", "page", "pageturn",
  "sad", "sell", "sigh", "startLight", "step", "ui_aim", "ui_close", "ui_number", "ui_pause", "ui_pick",
];

describe("game sounds", () => {
  it("every sound and both music tracks the game plays have a recipe", () => {
    const mgr = new SoundMgr();
    registerGameSounds(mgr);
    for (const n of [...GAME_SOUNDS, "bgm", "carBGM"]) expect(mgr.hasSound(n), n).toBe(true);
  });

  it("rendered recipes are audible, finite and within full scale", () => {
    for (const [name, r] of Object.entries(SOUND_RECIPES)) {
      if (r.kind !== "samples") continue;
      // A low rate keeps this quick: the 16 s shop tune is 128,000 samples.
      const s = r.build(8000);
      let peak = 0;
      let finite = true;
      for (const v of s) {
        if (!Number.isFinite(v)) finite = false;
        else if (Math.abs(v) > peak) peak = Math.abs(v);
      }
      expect(finite, name).toBe(true);
      expect(peak, name).toBeGreaterThan(0.05);
      // Exactly 1 is allowed, because tanh can round to it for large sums.
      expect(peak, name).toBeLessThanOrEqual(1);
    }
  });
});
