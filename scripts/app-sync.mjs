// npm run app:sync: the app build (vite build --mode app, into dist-app/), the native projects'
// identity from the settings (application id, name, the link scheme the payment page returns
// through), then Capacitor's sync of that build and of the plugins into android/ and ios/, and a
// check that both projects now carry exactly this build. `--check` (CI) also fails when the
// identity in the projects had to be changed, so a stale project cannot slip through.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseEnv } from "node:util";
import { cap } from "./cap.mjs";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const check = process.argv.includes("--check");
const at = (...p) => join(root, ...p);

function fail(message) {
  console.error(`app:sync: ${message}`);
  process.exit(1);
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (r.status !== 0) fail(`${cmd} ${args.join(" ")} failed`);
}

/**
 * Replaces each pattern's middle group with the value; fails where a pattern is gone. Answers
 * whether the file had to change (written, except under --check).
 */
function setIn(file, edits) {
  const path = at(file);
  const before = readFileSync(path, "utf8");
  let text = before;
  for (const [pattern, value] of edits) {
    let found = false;
    text = text.replace(pattern, (_m, head, _old, tail) => {
      found = true;
      return `${head}${value}${tail}`;
    });
    if (!found) fail(`${file}: ${pattern} not found (the native project has drifted)`);
  }
  if (text === before) return false;
  if (!check) writeFileSync(path, text);
  return true;
}

/** A setting as the app build reads it: .env, then .env.app (each with a .local), the environment above. */
function settingsValue(name) {
  let value;
  for (const file of [".env", ".env.local", ".env.app", ".env.app.local"]) {
    if (existsSync(at(file))) value = parseEnv(readFileSync(at(file), "utf8"))[name] ?? value;
  }
  return (process.env[name] ?? value)?.trim() || undefined;
}

const xml = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Valid at once as a link scheme (lowercase), an Android application id and an iOS bundle id:
 * two or more dot-separated segments of lowercase letters and digits, each starting with a letter.
 */
const APP_ID = /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/;

/** The store version of package.json's "a.b.c": the name, and iOS's build number a*1000000 + b*1000 + c. */
function storeVersion(version) {
  const name = String(version).replace(/[-+].*$/, "");
  if (!/^\d+\.\d+\.\d+$/.test(name)) throw new Error(`package.json version "${version}" is not a.b.c`);
  const [, minor, patch] = name.split(".").map(Number);
  // Past 999 a part would run into the next one's place (0.1.1000 and 0.2.0 share a code), and
  // Google Play takes no code above 2100000000.
  if (minor > 999 || patch > 999)
    throw new Error(`package.json version "${version}": parts after the first are at most 999`);
  const code = name.split(".").reduce((n, part) => n * 1000 + Number(part), 0);
  if (code > 2_100_000_000)
    throw new Error(`package.json version "${version}" makes a version code above 2100000000`);
  return { name, code };
}

function identity() {
  const r = cap(["config", "--json"], { stdio: "pipe" });
  if (r.status !== 0) fail(`reading capacitor.config.ts failed:\n${r.stderr || r.stdout}`);
  const config = JSON.parse(r.stdout);
  const appId = config.app?.appId;
  const appName = config.app?.appName;
  // The iOS bundle id may differ from the Android application id; the link scheme stays the app id.
  const bundleId = settingsValue("VITE_IOS_BUNDLE_ID") ?? appId;
  if (!APP_ID.test(appId ?? "")) fail(`not an application id (lowercase letters, digits, dots): "${appId}"`);
  if (!APP_ID.test(bundleId)) fail(`not a bundle id (lowercase letters, digits, dots): "${bundleId}"`);
  if (!appName) fail("no app name");
  const local = !["0", "1"].includes(settingsValue("VITE_SERVER_SWITCH") ?? "0");
  const changed = [
    setIn("android/app/build.gradle", [[/(applicationId ")([^"]*)(")/, appId]]),
    setIn("android/app/src/main/res/values/strings.xml", [
      [/(<string name="app_name">)([^<]*)(<\/string>)/, xml(appName)],
      [/(<string name="title_activity_main">)([^<]*)(<\/string>)/, xml(appName)],
      [/(<string name="package_name">)([^<]*)(<\/string>)/, appId],
      [/(<string name="custom_url_scheme">)([^<]*)(<\/string>)/, appId],
    ]),
    setIn("ios/App/App.xcodeproj/project.pbxproj", [[/(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g, bundleId]]),
    setIn("ios/App/App/Info.plist", [
      [/(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/, xml(appName)],
      [
        /(<string>app-links<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/,
        appId,
      ],
      // Plain http only to the developer's own machine, and only for the local set.
      [/(<key>NSAllowsLocalNetworking<\/key>\s*<)(true|false)(\/>)/, local ? "true" : "false"],
    ]),
  ].some(Boolean);
  if (changed && check)
    fail(
      `the native projects did not carry the settings' identity (${appId}); run npm run app:sync and keep the result`,
    );
  // The version follows package.json on every sync; --check leaves it (a release bump needs no
  // native edit in the same commit). Android reads package.json itself (android/app/build.gradle).
  const version = storeVersion(JSON.parse(readFileSync(at("package.json"), "utf8")).version);
  setIn("ios/App/App.xcodeproj/project.pbxproj", [
    [/(MARKETING_VERSION = )([^;]*)(;)/g, version.name],
    [/(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g, String(version.code)],
  ]);
  return appId;
}

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p));
    else out.push(p);
  }
  return out;
}

const digest = (p) => createHash("sha256").update(readFileSync(p)).digest("hex");

/** Each project's copy of the web files is the build, file for file. */
function verify(appId) {
  const web = at("dist-app");
  const built = files(web).filter((f) => !f.includes(`${join(web, ".vite")}`));
  for (const target of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
    for (const f of built) {
      const copy = at(target, relative(web, f));
      if (!existsSync(copy) || digest(copy) !== digest(f))
        fail(`${target} does not hold the current build (${relative(web, f)})`);
    }
  }
  for (const cfg of [
    "android/app/src/main/assets/capacitor.config.json",
    "ios/App/App/capacitor.config.json",
  ]) {
    const c = JSON.parse(readFileSync(at(cfg), "utf8"));
    if (c.appId !== appId) fail(`${cfg} names ${c.appId}, not ${appId}`);
  }
  console.log(`app:sync: android/ and ios/ carry the app build of ${appId} (${built.length} files)`);
}

// The identity first: a settings fault shows before the build's minute.
const appId = identity();
run(process.execPath, [at("node_modules/vite/bin/vite.js"), "build", "--mode", "app"]);
const synced = cap(["sync"]);
if (synced.status !== 0) fail("cap sync failed");
verify(appId);
