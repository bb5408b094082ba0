// Runs every check and test runner, then prints one line "N passed, N failed" over all of them.
// Type check, lint, the import structure (no cycles between rooms or files) and the app build's
// sync into the native projects count as one test each.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { delimiter, join } from "node:path";

const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);
let passed = 0;
let failed = 0;
mkdirSync("test-results", { recursive: true });

/** What the WebKit lane lacks here (the driver's package brings the MiniBrowser along). */
function webkitMissing() {
  const onPath = (name) => (process.env.PATH ?? "").split(delimiter).some((d) => existsSync(join(d, name)));
  const missing = [];
  if (!process.env.WEBKIT_WEBDRIVER && !onPath("WebKitWebDriver")) missing.push("WebKitWebDriver");
  if (!onPath("Xvfb")) missing.push("Xvfb");
  return missing;
}

function run(label, cmd, args) {
  console.log(`\n── ${label}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`✗ ${label} failed`);
  }
}

function vitest(label, args, out) {
  rmSync(out, { force: true });
  const ok = run(label, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${out}`,
  ]);
  if (!existsSync(out)) {
    failed++;
    console.log(`✗ ${label} produced no results`);
    return;
  }
  const r = JSON.parse(readFileSync(out, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A suite that failed to load has no failed tests of its own but must still fail the run.
  const brokenSuites = (r.testResults ?? []).filter(
    (s) => s.status === "failed" && (s.assertionResults ?? []).length === 0,
  );
  failed += brokenSuites.length;
  if (!ok && (r.numFailedTests ?? 0) === 0 && brokenSuites.length === 0) failed++;
}

if (want("typecheck")) check("type check", "npx", ["tsc", "--noEmit", "-p", "."]);
if (want("lint")) check("lint", "npx", ["biome", "check", "."]);
if (want("lint")) check("engine check (package.json browserslist)", "node", ["scripts/compat.mjs"]);
if (want("deps")) check("import structure", "node", ["scripts/deps.mjs"]);
if (want("deps")) check("no paths differing only in case", "node", ["scripts/case-check.mjs"]);
if (want("unit")) vitest("unit and screen tests", [], "test-results/unit.json");
// The app build synced into both native projects (offline; building an APK or IPA is not here).
if (want("app"))
  check("app build synced into android/ and ios/", "node", ["scripts/app-sync.mjs", "--check"]);
let built;
const build = () => (built ??= run("build", "npx", ["vite", "build"]));
if (want("e2e")) {
  if (build()) vitest("browser tests", ["-c", "vitest.e2e.config.ts"], "test-results/e2e.json");
  else failed++;
}
// The WebKit lane needs Debian's webkit2gtk-driver and xvfb (.ci/run installs them). Without them
// it fails; SKIP_WEBKIT=1 skips it out loud on a machine that cannot have them, never in CI.
if (want("webkit")) {
  const missing = webkitMissing();
  if (missing.length > 0 && process.env["SKIP_WEBKIT"] === "1" && !process.env["CI"]) {
    console.log(`\n── WebKit tests SKIPPED (SKIP_WEBKIT=1; missing: ${missing.join(", ")})`);
  } else if (missing.length > 0) {
    failed++;
    console.log(
      `\n✗ WebKit tests cannot run: ${missing.join(", ")} missing. Install Debian's webkit2gtk-driver and xvfb (.ci/run does).`,
    );
  } else if (build()) vitest("WebKit tests", ["-c", "vitest.webkit.config.ts"], "test-results/webkit.json");
  else failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
