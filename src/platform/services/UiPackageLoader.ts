import { trackAsync } from "../engine";
import { UIPackage, uiClock } from "../ui";

/** UI time between progress reports, and their number. */
const STEP_MS = 40;
const STEPS = 4;

/**
 * Serves the UI packages made in code to the loading screen: a package registered (or registered
 * lazily) under the last segment of the path loads with a few progress reports on the UI clock;
 * a package that does not exist completes with an error, so a caller never waits forever.
 */
export class UiPackageLoader {
  static readonly inst = new UiPackageLoader();

  Load(path: string, _unused: string, onComplete?: ((err?: Error) => void) | null, onProgress?: ((p: number) => void) | null): void {
    const name = path.split("/").filter(Boolean).pop() ?? "";
    let completed = false;
    const complete = (err?: Error) => {
      if (completed) return;
      completed = true;
      if (err) onComplete?.(err);
      else onComplete?.();
    };
    const fail = (why: string) => uiClock.delay(STEP_MS, () => complete(new Error(`UI package "${name}" (${path}) ${why}`)));
    const run = () => {
      let step = 0;
      const report = () => {
        step++;
        onProgress?.(step / STEPS);
        if (step < STEPS) uiClock.delay(STEP_MS, report);
        else complete();
      };
      uiClock.delay(STEP_MS, report);
    };
    if (UIPackage.isRegistered(name)) {
      run();
      return;
    }
    const lazy = UIPackage.takeLazy(name);
    if (!lazy) {
      fail("is not available");
      return;
    }
    trackAsync(`UI package ${name}`, Promise.resolve().then(lazy)).then(
        () => (UIPackage.isRegistered(name) ? run() : fail("registered nothing")),
        (err: unknown) => fail(`failed to load: ${err instanceof Error ? err.message : String(err)}`),
      );
  }
}
