import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "browser",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    // The WebKit lane has its own config (vitest.webkit.config.ts).
    exclude: ["e2e/webkit/**", "**/node_modules/**"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // expect.poll waits for its condition as long as Playwright's own waits do, not 1 s: a page
    // and its service on a busy machine may take longer than that to get there.
    expect: { poll: { timeout: 15_000 } },
  },
});
