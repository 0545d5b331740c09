// The folders of src/ depend one way: no loop between two of them, and platform/, app/ and res/
// import nothing above them (scripts/folder-imports.mjs says which files break it).
import { spawnSync } from "node:child_process";
import { expect, it } from "vitest";

it("imports between the folders of src/ form no loop and never point up from platform/, app/ or res/", () => {
  const run = spawnSync(process.execPath, ["scripts/folder-imports.mjs", "--check"], { encoding: "utf8" });
  const wrong = run.stdout.split("\n").filter((l) => /\((loop|upward)\)$/.test(l));
  expect({ wrong, status: run.status }).toEqual({ wrong: [], status: 0 });
});
