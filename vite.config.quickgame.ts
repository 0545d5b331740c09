// The quick-game package: main.js with the game, its UI packages, ad adapters and host layer;
// subpack2/ with the scene builders, sound recipes and the physics engine. Run by
// scripts/build-quickgame.mjs, which adds the manifest, icon, sound files and the archive.
import { defineConfig } from "vite";
import { physicsGlue } from "./scripts/physics-glue.mjs";

/** Modules that belong to the sub-package. */
export const SUBPACKAGE_MODULE = /[\\/]src[\\/](res[\\/](scenes|sound)[\\/]|res[\\/]subpack2\.ts|quickgame[\\/]subpack2\.ts)|[\\/]node_modules[\\/](@dimforge|zzfx)[\\/]/;

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [physicsGlue()],
  build: {
    outDir: "dist-quickgame",
    emptyOutDir: true,
    target: "es2022",
    modulePreload: false,
    copyPublicDir: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 8192,
    rolldownOptions: {
      input: { main: "src/quickgame/main.ts", subpack2: "src/quickgame/subpack2.ts" },
      preserveEntrySignatures: "allow-extension",
      output: {
        format: "es",
        entryFileNames: (c) => (c.name === "subpack2" ? "subpack2/game.js" : "main.js"),
        chunkFileNames: (c) =>
          c.moduleIds.length > 0 && c.moduleIds.every((id) => SUBPACKAGE_MODULE.test(id)) ? "subpack2/js/[name]-[hash].js" : "js/[name]-[hash].js",
        // the host layer reads the physics WebAssembly by this fixed name
        assetFileNames: (a) => ((a.names ?? []).some((n) => n.endsWith(".wasm")) ? "subpack2/physics.wasm" : "assets/[name]-[hash][extname]"),
      },
    },
  },
});
