/*
 * Runs a fresh manager against a silent output, so the tests need no audio device. Requests go in
 * through the manager, and the output's log, current music and list of played names show what got
 * past the switches and the recipe lookup. The output is set before any request, so the manager
 * never builds a default one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SilentSoundBackend } from "./SilentSoundBackend";
import { SoundMgr } from "./SoundMgr";

const recipe = { kind: "zzfx" as const, params: [1] };
let mgr: SoundMgr;
let out: SilentSoundBackend;

beforeEach(() => {
  mgr = new SoundMgr();
  out = new SilentSoundBackend();
  mgr.useBackend(out);
  // A name without a recipe is dropped before it reaches the output, so the names played below
  // must be registered first.
  for (const n of ["step", "coin", "bgm", "carBGM"]) mgr.register(n, recipe);
});

describe("SoundMgr", () => {
  it("a loop count of 0 keeps the sound going until stopSound with its name", () => {
    mgr.playSound("step", 0);
    mgr.playSound("coin");
    expect(mgr.isPlaying("step")).toBe(true);
    expect(mgr.isPlaying("coin")).toBe(false);
    mgr.stopSound("coin");
    expect(mgr.isPlaying("step")).toBe(true);
    mgr.stopSound("step");
    expect(mgr.isPlaying("step")).toBe(false);
    expect(out.log.filter((e) => e.op === "sound")).toEqual([
      { op: "sound", name: "step", loops: 0 },
      { op: "sound", name: "coin", loops: 1 },
    ]);
  });

  it("stopAllSound stops every sound but the music", () => {
    mgr.playMusic("bgm");
    mgr.playSound("step", 0);
    mgr.stopAllSound();
    expect(mgr.isPlaying("step")).toBe(false);
    expect(out.music).toBe("bgm");
  });

  it("music replaces music; stopMusic then resumeMusic brings back the same track", () => {
    mgr.playMusic("bgm");
    mgr.playMusic("carBGM");
    expect(out.music).toBe("carBGM");
    mgr.stopMusic();
    expect(out.music).toBeNull();
    mgr.resumeMusic();
    expect(out.music).toBe("carBGM");
  });

  it("switched-off sound plays nothing and stops a repeating one; switched-off music returns when switched on", () => {
    mgr.playSound("step", 0);
    mgr.setSoundOn(false);
    expect(mgr.isPlaying("step")).toBe(false);
    mgr.playSound("coin");
    expect(out.played()).toEqual(["step"]);

    mgr.playMusic("bgm");
    mgr.setMusicOn(false);
    expect(out.music).toBeNull();
    // While music is off this only records the name in place of bgm, so switching on starts carBGM
    // and not the track that was cut off.
    mgr.playMusic("carBGM");
    expect(out.music).toBeNull();
    mgr.setMusicOn(true);
    expect(out.music).toBe("carBGM");
  });

  it("an unknown name is a warning once, never an exception", () => {
    expect(() => mgr.playSound("nope")).not.toThrow();
    expect(() => mgr.playMusic("nope")).not.toThrow();
    expect(out.played()).toEqual([]);
  });
});
