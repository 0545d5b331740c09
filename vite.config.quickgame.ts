// The quick-game package: main.js with the game, its UI packages, ad adapters and host layer;
// subpack2/ with the scene builders, sound recipes and the physics engine. Run by
// scripts/build-quickgame.mjs, which adds the manifest, icon, sound files and the archive.
import { defineConfig } from "vite";
import { physicsGlue } from "./scripts/physics-glue.mjs";

/** Modules that belong to the sub-package (three's geometry helpers serve only the scene kit). */
const SUB_MODULE =
  /[\\/]src[\\/](res[\\/](scenes|sound)[\\/]|res[\\/]subpack2\.ts|quickgame[\\/]subpack2\.ts)|[\\/]node_modules[\\/](@dimforge|zzfx)[\\/]|[\\/]three[\\/]examples[\\/]jsm[\\/]utils[\\/]BufferGeometryUtils\.js$/;
/** The car list is data the garage window's icons draw from: it stays with the game. */
const MAIN_DATA = /[\\/]src[\\/]res[\\/]scenes[\\/]cars[\\/](cars|carList)\.ts$/;

export const isSubpackageModule = (id: string): boolean => SUB_MODULE.test(id) && !MAIN_DATA.test(id);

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
          c.moduleIds.length > 0 && c.moduleIds.every(isSubpackageModule) ? "subpack2/js/[name]-[hash].js" : "js/[name]-[hash].js",
        // the host layer reads the physics WebAssembly by this fixed name
        assetFileNames: (a) => ((a.names ?? []).some((n) => n.endsWith(".wasm")) ? "subpack2/physics.wasm" : "assets/[name]-[hash][extname]"),
      },
    },
  },
});
