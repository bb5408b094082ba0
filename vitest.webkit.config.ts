import { defineConfig } from "vitest/config";

// The WebKit lane: WebKitGTK's MiniBrowser driven through WebKitWebDriver (see e2e/webkit/).
export default defineConfig({
  test: {
    name: "webkit",
    environment: "node",
    include: ["e2e/webkit/**/*.test.ts"],
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
