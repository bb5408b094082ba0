// The app build's identity check (scripts/app-sync.mjs): one id serves as the Android
// application id, the iOS bundle id and the link scheme the payment page returns through.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

function sync(env: Record<string, string>) {
  const r = spawnSync(process.execPath, ["scripts/app-sync.mjs", "--check"], {
    encoding: "utf8",
    env: { ...process.env, ...env },
    timeout: 60_000,
  });
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

describe("the app id check", () => {
  it.each([
    ["capitals", { VITE_ANDROID_APP_ID: "local.Veskfood.customer" }, "not an application id"],
    ["an underscore", { VITE_ANDROID_APP_ID: "local.vesk_food.customer" }, "not an application id"],
    [
      "a segment starting with a digit",
      { VITE_ANDROID_APP_ID: "local.2vesk.customer" },
      "not an application id",
    ],
    ["one segment", { VITE_ANDROID_APP_ID: "veskfood" }, "not an application id"],
    ["a bundle id with a dash", { VITE_IOS_BUNDLE_ID: "local.vesk-food" }, "not a bundle id"],
  ])("refuses %s before building anything", (_case, env, message) => {
    const r = sync(env);
    expect(r.status).toBe(1);
    expect(r.out).toContain(message);
    expect(r.out).not.toContain("vite");
  });
});
