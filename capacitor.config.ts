// The native shells (Android, iOS) around the app build. The identity comes from the settings:
// the same env files as the app build (.env, then .env.app, each with a .local beside it, and the
// process's own environment above them all). Read it through `npm run cap -- <command>`.
import { existsSync, readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import type { CapacitorConfig } from "@capacitor/cli";

const MODE = "app";

function settings(): Record<string, string | undefined> {
  const merged: Record<string, string | undefined> = {};
  for (const file of [".env", ".env.local", `.env.${MODE}`, `.env.${MODE}.local`]) {
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, "utf8")));
  }
  return { ...merged, ...process.env };
}

function required(env: Record<string, string | undefined>, name: string): string {
  const v = env[name]?.trim();
  if (!v) throw new Error(`setting ${name} is required for the native shells`);
  return v;
}

const env = settings();
const local = !["0", "1"].includes((env.VITE_SERVER_SWITCH ?? "0").trim());

const config: CapacitorConfig = {
  appId: required(env, "VITE_ANDROID_APP_ID"),
  appName: required(env, "VITE_APP_NAME"),
  webDir: "dist-app",
  // Only the local set talks to http://localhost:8080 (a developer's machine); a live or clone
  // build carries no cleartext and no mixed content (its addresses are https, vite.config.ts).
  server: local ? { androidScheme: "https", cleartext: true } : { androidScheme: "https", cleartext: false },
  // The oldest WebView the build's engine list (package.json browserslist) covers; Capacitor shows
  // its error page on an older one instead of a half-working app.
  android: { allowMixedContent: local, minWebViewVersion: 119 },
  plugins: {
    // Up until the app has drawn its first screen (main.app.tsx hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: "#000000", showSpinner: false },
    FirebaseMessaging: { presentationOptions: ["badge", "sound", "alert"] },
    // Android draws the page edge to edge (index.html has viewport-fit=cover) and hands the
    // insets to env(safe-area-inset-*); older WebViews get the page padded instead.
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
  },
};

export default config;
