// Browser tests: each test file starts its own local ordering service (serving the built app
// from dist/) and its own headless Chromium, so files can run in parallel.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningServer, startServer } from "../server/app.ts";
import type { key } from "../src/core/keys.ts";

export function chromiumPath(): string {
  const fromEnv = process.env["CHROMIUM_PATH"];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env["PATH"] ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error("No Chromium found: put chromium on PATH or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** What a page's store starts with: only the app's own key names. */
export type StoreSeed = Partial<Record<keyof typeof key, string>>;

/** An address in the app: "" for its root, else "#name" or "#name?params" as the app writes it. */
export type AppAddress = "" | `#${string}`;

export interface OpenOptions {
  /** The store the page starts with (empty when left out); a reload keeps what the app wrote. */
  store?: StoreSeed;
  /** Timers are faked and time stands still until the test moves it (`page.clock.runFor`). */
  clock?: boolean;
}

export interface AppUnderTest {
  url: string;
  server: RunningServer;
  browser: Browser;
  /** A phone-sized page in a fresh context, opened at the address. */
  open(address: AppAddress, opts?: OpenOptions): Promise<Page>;
  requests(operation?: string): Promise<Array<{ operation: string; children: Array<[string, string]> }>>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppUnderTest> {
  if (!existsSync("dist/index.html")) execFileSync("npx", ["vite", "build"], { stdio: "inherit" });
  const server = await startServer({ port: 0, quiet: true });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const url = server.url;
  return {
    url,
    server,
    browser,
    async open(address, opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 780 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on("pageerror", (err) => console.error("[page error]", err.message));
      if (opts.clock) {
        const start = Date.now();
        await page.clock.install({ time: start });
        await page.clock.pauseAt(start + 1000);
      }
      if (opts.store) {
        await page.addInitScript((store: Record<string, string>) => {
          if (sessionStorage.getItem("__seeded")) return;
          sessionStorage.setItem("__seeded", "1");
          for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
        }, opts.store);
      }
      await page.goto(`${url}/${address}`);
      return page;
    },
    async requests(operation) {
      const q = operation ? `?operation=${encodeURIComponent(operation)}` : "";
      const res = await fetch(`${url}/__dev/requests${q}`);
      return (await res.json()) as Array<{ operation: string; children: Array<[string, string]> }>;
    },
    async reset() {
      await fetch(`${url}/__dev/reset`, { method: "POST" });
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

/** The store of the page as an object. */
export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * Starts the app for the test file (once), resets the service's sample data before each test
 * and shuts everything down after the file.
 */
export function useApp(opts: { resetEach?: boolean } = {}): AppUnderTest {
  let app: AppUnderTest | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  if (opts.resetEach !== false) {
    beforeEach(async () => {
      await app?.reset();
    });
  }
  return new Proxy({} as AppUnderTest, {
    get(_target, key) {
      if (!app) throw new Error("the app is started in beforeAll");
      const value = (app as unknown as Record<string | symbol, unknown>)[key];
      return typeof value === "function" ? value.bind(app) : value;
    },
  });
}
