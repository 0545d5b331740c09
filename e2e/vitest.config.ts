import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // The game runs in frames (`?fixedstep`), so a loaded machine only slows a test down: these
    // are guards against a hung page, far above an idle run's time.
    testTimeout: 900_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
