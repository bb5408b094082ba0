/*
 * Runs the tests under src against a simulated DOM and those under server in plain Node.
 */
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

/**
 * The root plugins reach a project only through `extends: true`, so server tests run without
 * Preact's.
 */
export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
          env: { VITE_SERVER_SWITCH: "2", VITE_LOCAL_SERVICE_URL: "/svc/mobileservice.php?wsdl" },
        },
      },
      { test: { name: "server", environment: "node", include: ["server/**/*.test.ts"] } },
    ],
  },
});
