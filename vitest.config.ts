import { defineConfig } from "vitest/config";
import { physicsGlue } from "./scripts/physics-glue.mjs";

export default defineConfig({
  plugins: [physicsGlue()],
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    // guards against a hang, not speed goals (those are in bench/): a machine with every core
    // busy runs the longest scenarios several times slower
    testTimeout: 300_000,
    hookTimeout: 300_000,
    pool: "threads",
    // run through Vite so the physics glue is swapped (see scripts/physics-glue.mjs)
    server: { deps: { inline: ["@dimforge/rapier3d"] } },
  },
});
