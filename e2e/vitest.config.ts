import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // The browser runs on wall-clock frames; on a loaded machine a slow run gets one more try.
    retry: 1,
  },
});
