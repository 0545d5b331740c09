// Sound in the browser, read from the audio graph rather than heard: the music loops on the home
// screen and in each store, and the pause page's switches silence music and sound at once and
// stay as the player left them after a reload.
import { expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E();
const SAVE_KEY = "Quorvane250509";

type Snap = Record<string, any>;
/** The music track the output plays, with a gain above zero in a running audio context. */
const playing = (s: Snap, track = "bgm") => s.sound.out?.context === "running" && s.sound.out.music === track && s.sound.out.musicGain > 0;
const saved = () => e2e.page.evaluate((key) => JSON.parse(localStorage.getItem(key)!) as Snap, SAVE_KEY);

/** Into a store from the home screen and past the day's notice, when one shows; then back home. */
async function visit(button: string, screen: string, pause: string): Promise<void> {
  await e2e.pressUi(button, "HomeWnd");
  await e2e.until((x) => shown(x).includes(screen) && x.player !== null, 60_000);
  await e2e.until((x) => playing(x));
  if (shown(await e2e.snapshot()).includes(pause)) {
    await e2e.pressUi("knowit", pause);
    await e2e.until((x) => !shown(x).includes(pause));
  }
  await e2e.until((x) => playing(x));
  await e2e.page.keyboard.press("Escape");
  await e2e.until((x) => shown(x).includes(pause));
  await e2e.pressUi("back", pause);
  await e2e.until((x) => shown(x).includes(pause) && x.timerPaused);
  await e2e.pressUi("finish", pause);
  await e2e.until((x) => shown(x).at(-1) === "HomeWnd" && playing(x), 30_000);
}

it("plays the music at home and in every store; the switches silence it at once and after a reload", async () => {
  await e2e.toHome();
  await e2e.until((x) => playing(x));
  await visit("start", "GameWnd", "PauseWnd");
  await visit("cloth", "GameWndCloth", "PauseWndCloth");
  await visit("card", "GameWndCard", "PauseWndCard");

  // the pause page's switches
  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && x.player !== null, 60_000);
  if (shown(await e2e.snapshot()).includes("PauseWnd")) {
    await e2e.pressUi("knowit", "PauseWnd");
    await e2e.until((x) => !shown(x).includes("PauseWnd"));
  }
  await e2e.pressUi("pauseBtn", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd") && x.timerPaused);
  await e2e.wait(250);
  await e2e.shot("sound-pause-switches-on");
  await e2e.pressUi("musicSwitch", "PauseWnd");
  let s = await e2e.until((x) => x.sound.musicOn === false);
  expect([s.sound.out.music, s.sound.asked]).toEqual([null, "bgm"]);
  await e2e.pressUi("soundSwitch", "PauseWnd");
  s = await e2e.until((x) => x.sound.soundOn === false);
  await e2e.shot("sound-pause-switches-off");
  expect([(await saved()).musicOnOff, (await saved()).soundOnOff]).toEqual([false, false]);

  // a new visit starts as the player left the switches
  await e2e.reload();
  await e2e.toHome();
  s = await e2e.until((x) => x.sound.asked === "bgm");
  expect([s.sound.musicOn, s.sound.soundOn, s.sound.out?.music ?? null]).toEqual([false, false, null]);

  await e2e.pressUi("start", "HomeWnd");
  await e2e.until((x) => shown(x).includes("GameWnd") && x.player !== null, 60_000);
  if (shown(await e2e.snapshot()).includes("PauseWnd")) {
    await e2e.pressUi("knowit", "PauseWnd");
    await e2e.until((x) => !shown(x).includes("PauseWnd"));
  }
  await e2e.pressUi("pauseBtn", "GameWnd");
  await e2e.until((x) => shown(x).includes("PauseWnd"));
  await e2e.pressUi("musicSwitch", "PauseWnd");
  await e2e.until((x) => x.sound.musicOn === true && playing(x));
  expect((await saved()).musicOnOff).toBe(true);
  expect(e2e.errors).toEqual([]);
}, 300_000);
