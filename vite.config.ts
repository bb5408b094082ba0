import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { resolveServerSet } from "./src/core/settingsResolve.ts";

export default defineConfig(({ mode }) => {
  // Refuse a build whose live or clone addresses are not https.
  const env = loadEnv(mode, process.cwd(), "VITE_");
  resolveServerSet(env, "http://localhost");
  return {
    plugins: [preact()],
    build: { target: "es2022", sourcemap: true, manifest: true, reportCompressedSize: false },
  };
});
