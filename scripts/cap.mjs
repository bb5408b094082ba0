// The Capacitor command line tool for this project (`npm run cap -- <command>`, e.g. `sync`,
// `open android`): the same tool, able to read capacitor.config.ts (see cap-config-loader.cjs).
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const require = createRequire(join(root, "package.json"));

/** Runs one Capacitor command in the project folder; resolves with its exit status. */
export function cap(args, opts = {}) {
  const cli = join(dirname(require.resolve("@capacitor/cli/package.json")), "bin", "capacitor");
  const loader = join(root, "scripts", "cap-config-loader.cjs");
  const r = spawnSync(process.execPath, ["--require", loader, cli, ...args], {
    cwd: root,
    stdio: opts.stdio ?? "inherit",
    encoding: "utf8",
    // Not interactive: the tool asks nothing and sends no usage reports.
    env: { ...process.env, CI: process.env.CI ?? "true" },
  });
  return r;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const r = cap(process.argv.slice(2));
  process.exit(r.status ?? 1);
}
