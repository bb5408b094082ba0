// Fails when two paths of the repository differ only in case: on a case-insensitive disk (every
// Mac, where the iOS app is built) they are one file, and an import may load the other one.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const r = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
  encoding: "utf8",
  maxBuffer: 64 * 1024 * 1024,
});
if (r.status !== 0) {
  console.error(`case check: git ls-files failed: ${r.stderr}`);
  process.exit(1);
}

/**
 * Every file and every folder above it (two folders that differ in case clash as well), and each
 * module as an import names it, without its extension: `./MangeAccount` finds `mangeAccount.ts`
 * before `MangeAccount.tsx` there.
 */
const paths = new Set();
// Files as they are in the work tree: tracked (less those deleted) and new ones not ignored.
for (const file of r.stdout.split("\0").filter((f) => f && existsSync(f))) {
  const parts = file.split("/");
  for (let i = 1; i <= parts.length; i++) paths.add(parts.slice(0, i).join("/"));
  const stem = file.replace(/\.(d\.ts|[cm]?[jt]sx?)$/, "");
  if (stem !== file) paths.add(`${stem} (module)`);
}

const byFolded = new Map();
for (const p of paths) {
  const folded = p.toLowerCase();
  byFolded.set(folded, [...(byFolded.get(folded) ?? []), p]);
}
const clashes = [...byFolded.values()].filter((same) => same.length > 1);
for (const same of clashes) console.error(`case check: ${same.join(" and ")} differ only in case`);
console.log(`case check: ${paths.size} paths, ${clashes.length} clash(es)`);
process.exit(clashes.length > 0 ? 1 : 0);
