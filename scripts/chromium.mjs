// Finds the system Chromium: CHROME_PATH first, then PATH.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH naming no existing file is passed over, and PATH is searched.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ["chromium", "chromium-browser", "google-chrome", "chrome"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // Directory order beats name order: an earlier directory's chrome wins over a later one's
    // chromium.
    for (const n of names) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  return null;
}
