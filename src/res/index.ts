// What the game loads by name. UI packages register their components when first loaded; the
// sub-package of scenes and sounds is fetched once by the start-up.
import { trackAsync } from "../platform/engine";
import { UIPackage } from "../platform/ui";

let subpackage: Promise<void> | null = null;
/** How the sub-package arrives: a chunk of the page, or a host's own sub-package load. */
let source: (onProgress: (p: number) => void) => Promise<void> = () => import("./subpack2").then((m) => m.registerSubpackage());

/** A quick-game host loads the sub-package itself; its entry script registers what it holds. */
export function setSubpackageSource(load: (onProgress: (p: number) => void) => Promise<void>): void {
  source = load;
  subpackage = null;
}

/** Registers every UI package under its name, to be built on its first load. */
export function registerResources(): void {
  UIPackage.registerLazy("Loading", () => import("./ui/Loading").then((m) => m.registerLoadingPackage()));
  UIPackage.registerLazy("Game", () => import("./ui/Game").then((m) => m.registerGamePackage()));
  UIPackage.registerLazy("VideoBox", () => import("./ui/VideoBox").then((m) => m.registerVideoBoxPackage()));
  UIPackage.registerLazy("Wendrift", () => import("./ui/Wendrift").then((m) => m.registerWendriftPackage()));
  UIPackage.registerLazy("Tessaloom", () => import("./ui/Tessaloom").then((m) => m.registerTessaloomPackage()));
}

/** Loads the sub-package of scenes and sounds (once; later calls share the first load). */
export function loadSubpackage(onProgress: (p: number) => void = () => {}): Promise<void> {
  subpackage ??= trackAsync("sub-package subpack2", source(onProgress));
  // a failed load may be tried again
  subpackage.catch(() => {
    subpackage = null;
  });
  return subpackage;
}
