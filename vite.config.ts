import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { physicsGlue } from "./scripts/physics-glue.mjs";
import { ICONS, pwaIcons } from "./scripts/pwa-icons.mjs";

/** Largest file the offline copy keeps (the physics engine's .wasm is about 3 MB). */
const PRECACHE_MAX_BYTES = 16 * 1024 * 1024;

export default defineConfig({
  base: "./",
  plugins: [
    physicsGlue(),
    pwaIcons(),
    // An installable web app that starts without a network after one visit; a new version
    // waits until the player taps "有新版本，点击更新" (src/platform/host/browser/OfflineApp.ts).
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        id: "./",
        name: "店长物语",
        short_name: "店长物语",
        description: "第一人称经营超市、服装店和卡牌店",
        lang: "zh-CN",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "landscape",
        background_color: "#FFC58A",
        theme_color: "#FF8A3D",
        icons: ICONS.filter((i) => !i.file.includes("apple")).map((i) => ({
          src: i.file,
          sizes: `${i.size}x${i.size}`,
          type: "image/png",
          purpose: i.maskable ? "maskable" : "any",
        })),
      },
      workbox: {
        // every file of the build: code, the physics .wasm, the page, the ad switches, icons
        globPatterns: ["**/*.{js,mjs,css,html,wasm,json,png,svg,webmanifest}"],
        maximumFileSizeToCacheInBytes: PRECACHE_MAX_BYTES,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  // the physics package's glue is replaced at load time, which pre-bundling would bypass
  optimizeDeps: { exclude: ["@dimforge/rapier3d"] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 4096,
  },
});
