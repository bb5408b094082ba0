// npm run bench: builds the app (script), starts the local service and Chromium, runs every
// bench/*.bench.ts module (or those named on the command line) and prints its figures, then the
// goals' figures beside their floors.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "../e2e/harness.ts";
import { startServer } from "../server/app.ts";
import { type BenchContext, type Floor, manifestReader, probeScript, SLOW_4G } from "./context.ts";

/**
 * Each argument is matched as a plain substring of a file name, so `restaurant` picks
 * restaurant-list.bench.ts; with no arguments every bench module runs.
 */
const only = process.argv.slice(2);
const server = await startServer({ port: 0, quiet: true });
const browser = await launchBrowser();
const sizes = manifestReader("dist");
const rows: Array<[string, string, string]> = [];
const goals: Array<{ goal: number; name: string; shown: string; unit: string; floor: string; met: boolean }> =
  [];

// A few milliseconds get two decimals, so that a figure just over its floor does not read as on it.
const decimals = (value: number, unit: string) =>
  unit === "ratio" || unit === "score" ? 3 : unit === "ms" && Math.abs(value) < 10 ? 2 : 1;
const show = (value: number, unit: string) =>
  Number.isInteger(value) ? String(value) : value.toFixed(decimals(value, unit));

const ctx: BenchContext = {
  url: server.url,
  browser,
  // Every call makes a new context, so storage and throttling from one bench do not reach the
  // next. The caller owns the page and closes it through `page.context().close()`.
  async page(opts = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    // tsx names the functions it compiles; functions sent into the page need the helper it calls.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    if (opts.probes) await page.addInitScript(probeScript);
    if (opts.store) {
      await page.addInitScript((store: Record<string, string>) => {
        // Init scripts run again on each navigation. The mark in sessionStorage outlives a reload
        // of the tab, so the seed is written once and values the app has changed since are not put
        // back.
        if (sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      }, opts.store);
    }
    const cdp = await context.newCDPSession(page);
    if (opts.cpuSlowdown && opts.cpuSlowdown > 1) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuSlowdown });
    }
    if (opts.slowNetwork) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    }
    return page;
  },
  report(name, value, unit) {
    const shown = show(value, unit);
    rows.push([name, shown, unit]);
    console.log(`${name}: ${shown} ${unit}`);
  },
  goal(goal, name, value, unit, floor: Floor) {
    const shown = show(value, unit);
    // The comparison uses the unrounded value: 100.04 ms against a maximum of 100 prints as 100.0
    // and still counts as not met. NaN meets neither kind of floor.
    const met = "max" in floor ? value <= floor.max : value >= floor.min;
    const limit = "max" in floor ? `<= ${floor.max}` : `>= ${floor.min}`;
    goals.push({ goal, name, shown, unit, floor: limit, met });
    rows.push([name, shown, unit]);
    console.log(`${name}: ${shown} ${unit} (goal ${goal}, floor ${limit}: ${met ? "met" : "NOT met"})`);
  },
  chunkGzip: (screen) => sizes.screen(screen),
  firstScreenGzip: () => sizes.firstScreen(),
};

const dir = new URL(".", import.meta.url).pathname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
/**
 * The machine's pace: a fixed script and layout workload in a fresh page at 4x CPU, the median of
 * five after one to warm up, taken before and after the modules. Runs on a shared machine differ
 * by a fifth or more at times; this says whether a run's figures met a slow machine.
 */
async function pace(when: string): Promise<void> {
  const page = await ctx.page({ cpuSlowdown: 4 });
  try {
    await page.goto(`${ctx.url}/mobi/`);
    const times = await page.evaluate(() => {
      const once = () => {
        const t0 = performance.now();
        const rows = Array.from({ length: 20_000 }, (_, i) => ({ i, name: `row ${i}` }));
        const back = JSON.parse(JSON.stringify(rows)) as unknown[];
        const host = document.createElement("div");
        document.body.appendChild(host);
        for (let i = 0; i < 300; i++) {
          const d = document.createElement("div");
          d.textContent = `row ${i}`;
          host.appendChild(d);
        }
        void host.offsetHeight;
        host.remove();
        return back.length > 0 ? performance.now() - t0 : Number.NaN;
      };
      once();
      return Array.from({ length: 5 }, once).sort((a, b) => a - b);
    });
    ctx.report(
      `machine pace ${when}: a fixed workload in a fresh page (4x CPU), median of 5`,
      times[2] ?? Number.NaN,
      "ms",
    );
  } finally {
    await page.context().close();
  }
}

try {
  await pace("before");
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
  await pace("after");
} finally {
  await browser.close();
  await server.close();
}
console.log("\n| figure | value | unit |\n|---|---|---|");
for (const [n, v, u] of rows) console.log(`| ${n} | ${v} | ${u} |`);
if (goals.length > 0) {
  console.log("\n| goal | figure | value | floor | met |\n|---|---|---|---|---|");
  for (const g of [...goals].sort((a, b) => a.goal - b.goal)) {
    console.log(`| ${g.goal} | ${g.name} | ${g.shown} ${g.unit} | ${g.floor} | ${g.met ? "yes" : "NO"} |`);
  }
  const missed = goals.filter((g) => !g.met).length;
  console.log(`\n${goals.length - missed} of ${goals.length} goal figures meet their floor.`);
}
