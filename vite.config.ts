import { defineConfig } from "vite";
import { physicsGlue } from "./scripts/physics-glue.mjs";

export default defineConfig({
  base: "./",
  plugins: [physicsGlue()],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  // the physics package's glue is replaced at load time, which pre-bundling would bypass
  optimizeDeps: { exclude: ["@dimforge/rapier3d"] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 4096,
  },
});
