// npm run bench: builds the app (script), starts the local service and Chromium, runs every
// bench/*.bench.ts module and prints its figures.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "../e2e/harness.ts";
import { startServer } from "../server/app.ts";
import { type BenchContext, manifestReader } from "./context.ts";

const only = process.argv.slice(2);
const server = await startServer({ port: 0, quiet: true });
const browser = await launchBrowser();
const sizes = manifestReader("dist");
const rows: Array<[string, string, string]> = [];

const ctx: BenchContext = {
  url: server.url,
  browser,
  async page(opts = {}) {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true });
    const page = await context.newPage();
    if (opts.store) {
      await page.addInitScript((store: Record<string, string>) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      }, opts.store);
    }
    if (opts.cpuSlowdown && opts.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuSlowdown });
    }
    return page;
  },
  report(name, value, unit) {
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(unit === "ratio" ? 2 : 1);
    rows.push([name, shown, unit]);
    console.log(`${name}: ${shown} ${unit}`);
  },
  chunkGzip: (screen) => sizes.screen(screen),
  firstScreenGzip: () => sizes.firstScreen(),
};

const dir = new URL(".", import.meta.url).pathname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
try {
  for (const f of files) {
    console.log(`\n## ${f.replace(".bench.ts", "")}`);
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as {
      default: (c: BenchContext) => Promise<void>;
    };
    try {
      await mod.default(ctx);
    } catch (err) {
      console.error(`${f} failed:`, err);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log("\n| figure | value | unit |\n|---|---|---|");
for (const [n, v, u] of rows) console.log(`| ${n} | ${v} | ${u} |`);
