// The pre-commit hook (.githooks/pre-commit): Biome formats and lints the staged files it handles
// and the fixes are staged with them; a lint error it cannot fix stops the commit. A file that also
// has unstaged changes is only checked (as it stands in the working tree), not rewritten, so
// re-staging it cannot pull in work left out of the commit.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const HANDLED = /\.(js|jsx|mjs|cjs|ts|tsx|mts|cts|json|jsonc|css)$/;

function git(...args) {
  const r = spawnSync("git", args, { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`git ${args.join(" ")} failed: ${r.stderr}`);
  return r.stdout;
}

const names = (out) => out.split("\0").filter(Boolean);

const staged = names(git("diff", "--cached", "--name-only", "--diff-filter=ACMR", "-z")).filter((f) =>
  HANDLED.test(f),
);
if (staged.length === 0) process.exit(0);
const unstaged = new Set(names(git("diff", "--name-only", "-z")));
const whole = staged.filter((f) => !unstaged.has(f));
const partly = staged.filter((f) => unstaged.has(f));

// Files the project's Biome settings leave out are passed over, not reported.
const biomeArgs = ["--no-errors-on-unmatched", "--files-ignore-unknown=true"];

// The project's own Biome (run by node, so no shell or .cmd shim is needed).
const biomeBin = "node_modules/@biomejs/biome/bin/biome";

function biome(args, files) {
  if (!existsSync(biomeBin)) {
    console.error("pre-commit: Biome is not installed; run npm install");
    return false;
  }
  const r = spawnSync(process.execPath, [biomeBin, "check", ...biomeArgs, ...args, "--", ...files], {
    stdio: "inherit",
  });
  return r.status === 0;
}

let ok = true;
if (whole.length > 0) {
  ok = biome(["--write"], whole) && ok;
  git("add", "--", ...whole);
}
if (partly.length > 0) {
  if (!biome([], partly)) {
    ok = false;
    console.error(
      "pre-commit: files with unstaged changes are not rewritten; format them or stage them whole:",
    );
    for (const f of partly) console.error(`  ${f}`);
  }
}
if (!ok) {
  console.error("pre-commit: Biome found problems; the commit was stopped.");
  process.exit(1);
}
