// The one seam to the physics backend: the engine's WebAssembly comes as its own file, and how
// that file is fetched and instantiated is a loader a host may replace (a quick-game host has its
// own WebAssembly entry and file system). Loaded lazily: only a store scene needs physics.
export type RapierModule = typeof import("@dimforge/rapier3d");

/** Instantiates the physics WebAssembly with the imports its glue code supplies. */
export type PhysicsWasmLoader = (imports: WebAssembly.Imports) => Promise<WebAssembly.Instance>;

/** Where the build puts the engine's `.wasm` (Vite turns this into the hashed asset's URL). */
export const PHYSICS_WASM_URL = new URL(
  "../../../node_modules/@dimforge/rapier3d/rapier_wasm3d_bg.wasm",
  import.meta.url,
).href;

/** The error a store load fails with on a host that cannot run WebAssembly at all. */
export const NO_WASM = "this device cannot run WebAssembly, which the store's physics needs";

function needWasm(): void {
  if (typeof WebAssembly === "undefined" || typeof WebAssembly.instantiate !== "function") {
    throw new Error(NO_WASM);
  }
}

/** Instantiates from bytes already at hand. */
export function wasmFromBytes(bytes: () => Promise<ArrayBuffer | Uint8Array>): PhysicsWasmLoader {
  return async (imports) => {
    needWasm();
    const b = await bytes();
    const { instance } = await WebAssembly.instantiate(b as BufferSource, imports);
    return instance;
  };
}

/**
 * Fetches a URL and compiles while it downloads; a server that labels the file with another
 * type than application/wasm makes streaming refuse, so the bytes are compiled whole instead.
 * A `file:` URL (Node: tests, benches) is read from disk.
 */
export function wasmFromUrl(url: string): PhysicsWasmLoader {
  if (url.startsWith("file:")) {
    return wasmFromBytes(async () => {
      const fsName = "node:fs/promises";
      const fs = (await import(/* @vite-ignore */ fsName)) as typeof import("node:fs/promises");
      return fs.readFile(new URL(url));
    });
  }
  return async (imports) => {
    needWasm();
    const res = await fetch(url);
    if (!res.ok) throw new Error(`physics engine: ${url} answered ${res.status}`);
    if (typeof WebAssembly.instantiateStreaming === "function") {
      try {
        const { instance } = await WebAssembly.instantiateStreaming(res.clone(), imports);
        return instance;
      } catch (err) {
        // only a wrong content type is worth a second try; a broken file fails the same way again
        if (!(err instanceof TypeError)) throw err;
      }
    }
    const { instance } = await WebAssembly.instantiate(await res.arrayBuffer(), imports);
    return instance;
  };
}

let loader: PhysicsWasmLoader = wasmFromUrl(PHYSICS_WASM_URL);
let loading: Promise<RapierModule> | null = null;
let loaded: RapierModule | null = null;

/** Replaces how the WebAssembly is obtained; takes effect on the next (first) load. */
export function setPhysicsLoader(next: PhysicsWasmLoader): void {
  if (!loaded) loading = null;
  loader = next;
}

/**
 * Loads (once) and returns the physics backend. The WebAssembly is instantiated before the
 * package's classes are imported, so a failed fetch leaves no broken module behind and a later
 * load may retry.
 */
export function loadPhysics(): Promise<RapierModule> {
  if (!loading) {
    const p = (async () => {
      needWasm();
      const glue = await import("@dimforge/rapier3d/rapier_wasm3d_bg.js");
      const instance = await loader({ "./rapier_wasm3d_bg.js": glue as unknown as WebAssembly.ModuleImports });
      glue.__wbg_set_wasm(instance.exports);
      // the file itself: the package names it only as "module", which Node-side resolution skips
      const R: RapierModule = await import("@dimforge/rapier3d/rapier.js");
      loaded = R;
      return R;
    })();
    loading = p;
    p.catch(() => {
      if (loading === p) loading = null;
    });
  }
  return loading;
}

/** The backend if it has been loaded, else null. */
export function physicsOrNull(): RapierModule | null {
  return loaded;
}
