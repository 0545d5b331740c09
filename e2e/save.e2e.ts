// The save in a real browser: the hidden window's copy, file download and file import, a refused
// import's reason, and a damaged save that local storage has no room to copy.
import { readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { shown, useE2E } from "./harness";

const e2e = useE2E();
/**
 * The local storage key of the save, which the tests read and overwrite directly.
 */
const KEY = "Quorvane250509";

/**
 * Gets from page load to the hidden window. The privacy window is answered only if it is up, and
 * twenty presses on "btn" then bring up EggWnd.
 */
async function openEgg(): Promise<void> {
  await e2e.until((x) => ["YsWnd", "Loading"].some((w) => shown(x).includes(w)), 30_000);
  if (shown(await e2e.snapshot()).includes("YsWnd")) await e2e.pressUi("agreeBtn");
  await e2e.seen(e2e.ui("startBtn"));
  for (let i = 0; i < 20; i++) await e2e.pressUi("btn");
  await e2e.until((x) => shown(x).includes("EggWnd"));
}

const box = () => e2e.page.locator('[data-ui="saveText"] textarea');

describe("moving the save in and out", () => {
  it("copies, downloads and imports a chosen file; refuses a hostile record saying why", async () => {
    await e2e.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: e2e.baseUrl });
    await openEgg();
    const coins = (await e2e.snapshot()).coins as number;

    await e2e.pressUi("copyBtn");
    // The tip is awaited first because clipboard writing is asynchronous, and an earlier read
    // could return old text.
    await e2e.until((x) => x.tips.includes("存档文本已复制"));
    const copied = await e2e.page.evaluate(() => navigator.clipboard.readText());
    expect(JSON.parse(copied).coin).toBe(coins);
    expect(await box().inputValue()).toBe(copied);
    await e2e.shot("egg-exported");

    // The wait for the download is set up before the press; the other way round, the event could
    // fire with nobody listening.
    const [download] = await Promise.all([e2e.page.waitForEvent("download"), e2e.pressUi("downloadBtn")]);
    expect(download.suggestedFilename()).toMatch(/^店长物语存档-\d{8}-\d{4}\.json$/);
    // The process id in the name keeps test processes running side by side off each other's file.
    const file = join(tmpdir(), `save-${process.pid}.json`);
    await download.saveAs(file);
    const record = JSON.parse(readFileSync(file, "utf8"));
    expect(record).toEqual(JSON.parse(copied));

    // a changed record, chosen as a file, replaces the save
    record.coin = 424242;
    record.level = 6;
    writeFileSync(file, JSON.stringify(record));
    const [chooser] = await Promise.all([e2e.page.waitForEvent("filechooser"), e2e.pressUi("fileBtn")]);
    await chooser.setFiles(file);
    await e2e.until((x) => x.coins === 424242 && x.tips.includes("存档已导入"));
    // Reads the stored record too, since the snapshot alone would not prove that the import was
    // written to storage.
    const stored = await e2e.page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), KEY);
    expect([stored.coin, stored.level]).toEqual([424242, 6]);

    // a well-formed but hostile record pasted in the box: refused, and the window says why
    await box().fill(JSON.stringify({ ...record, coin: 1e300 }));
    // 1e300 is valid JSON and a finite number, so the text parses and only the check on the coin's
    // upper limit can refuse it.
    await e2e.pressUi("importBtn");
    await e2e.until((x) => x.tips.at(-1) === "不是有效的存档，未导入");
    await expect(e2e.ui("hint", "EggWnd").textContent()).resolves.toContain("coin：不能大于");
    // The coins are still those of the earlier import, so the refused record changed nothing.
    expect((await e2e.snapshot()).coins).toBe(424242);
    await e2e.shot("egg-refused");
    // Errors that mention storage or the save are let through; anything else fails the test.
    expect(e2e.errors.filter((t) => !/storage|存档/i.test(t))).toEqual([]);
  });

  it("a damaged save too big to copy aside: the player is told, can download it, then starts again", async () => {
    // The closing brace is missing, so this is not valid JSON. It is 3,000,008 characters long,
    // and a second copy would bring the total to about six million, beyond the roughly five
    // million that browsers commonly allow.
    const big = `{"coin":${"9".repeat(3_000_000)}`;
    await e2e.page.evaluate(([k, t]) => localStorage.setItem(k!, t!), [KEY, big]);
    await e2e.reload();
    await e2e.until((x) => shown(x).includes("SaveDamagedWnd"), 30_000);
    await expect(e2e.ui("title", "SaveDamagedWnd").textContent()).resolves.toBe("存档已损坏");
    await e2e.wait(300);
    await e2e.shot("save-damaged");
    // The damaged text must still be under its key at full length while the window is up, since no
    // copy of it exists elsewhere.
    expect(await e2e.page.evaluate((k) => localStorage.getItem(k)!.length, KEY)).toBe(big.length);

    const [download] = await Promise.all([e2e.page.waitForEvent("download"), e2e.pressUi("downloadBtn", "SaveDamagedWnd")]);
    const file = join(tmpdir(), `damaged-${process.pid}.json`);
    await download.saveAs(file);
    expect(readFileSync(file, "utf8")).toBe(big);

    await e2e.pressUi("goOnBtn", "SaveDamagedWnd");
    await e2e.until((x) => !shown(x).includes("SaveDamagedWnd"));
    const stored = await e2e.page.evaluate((k) => localStorage.getItem(k), KEY);
    // Only after the player goes on does a new, readable save with 50000 coins replace the damaged
    // one.
    expect(JSON.parse(stored!).coin).toBe(50000);
  });
});
