// Run by `npm install` (the "prepare" script): points git at the project's hooks in .githooks/.
// Outside a git checkout of this project, or in CI, it does nothing, and it never fails the install.
import { spawnSync } from "node:child_process";
import { existsSync, realpathSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");

function git(...args) {
  const r = spawnSync("git", args, { cwd: root, encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : null;
}

function install() {
  if (process.env["CI"]) return "CI: hooks left alone";
  if (!existsSync(join(root, ".githooks", "pre-commit"))) return "no .githooks/pre-commit";
  const top = git("rev-parse", "--show-toplevel");
  // Not a checkout, or this folder sits inside some other repository (e.g. an unpacked copy).
  if (!top || realpathSync(top) !== realpathSync(root)) return "not a git checkout of this project";
  if (git("config", "core.hooksPath") === ".githooks") return null;
  return git("config", "core.hooksPath", ".githooks") === null
    ? "could not set core.hooksPath"
    : "git hooks: .githooks";
}

try {
  const note = install();
  if (note) console.log(`prepare: ${note}`);
} catch (err) {
  console.log(`prepare: hooks not installed (${err instanceof Error ? err.message : err})`);
}
