// The physics engine's package imports its `.wasm` as an ES module, which neither browsers nor
// Node do. Its glue entry is replaced by one without that import, so the file can be fetched (web)
// or read (Node) as a plain `.wasm`. Used by the Vite/Vitest configs and the Node hooks of benches.
const PKG = "/@dimforge/rapier3d/";

/** Whether a module id (path or URL) is the package's wasm glue entry. */
export function isGlueEntry(id) {
  const p = id.replaceAll("\\", "/").split("?")[0];
  return p.includes(PKG) && p.endsWith("/rapier_wasm3d.js");
}

/** Whether a module id belongs to the physics package. */
export function inPackage(id) {
  return id.replaceAll("\\", "/").includes(PKG);
}

/**
 * The replacement glue entry: only the JS half. The engine's loader seam
 * (src/platform/engine/physicsBackend.ts) instantiates the `.wasm` and hands it to the glue before
 * anything of the package is imported.
 */
export const GLUE_SOURCE = 'export * from "./rapier_wasm3d_bg.js";\n';

/** Vite (and Vitest) plugin. */
export function physicsGlue() {
  return {
    name: "physics-glue",
    enforce: "pre",
    load(id) {
      return isGlueEntry(id) ? GLUE_SOURCE : null;
    },
  };
}
