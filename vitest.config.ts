import { defineConfig } from "vitest/config";
import { physicsGlue } from "./scripts/physics-glue.mjs";

export default defineConfig({
  plugins: [physicsGlue()],
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: "threads",
    // run through Vite so the physics glue is swapped (see scripts/physics-glue.mjs)
    server: { deps: { inline: ["@dimforge/rapier3d"] } },
  },
});
