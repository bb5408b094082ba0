// Browser tests: each test file starts its own local ordering service (serving the built app
// from dist/) and its own headless Chromium, so files can run in parallel.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page, type Request } from "playwright-core";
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
  /** The page size in CSS px (390 × 780 when left out). */
  viewport?: { width: number; height: number };
  /** The device position the page may use (the permission is granted with it). */
  geolocation?: { latitude: number; longitude: number };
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

export interface AppOptions {
  /** The app built for this file with this request time-out, so a test can outlast it. */
  requestTimeoutMs?: number;
}

/** A build of the app of its own, in a fresh folder (a build takes about a second). */
function buildWith(timeoutMs: number): string {
  const dir = mkdtempSync(join(tmpdir(), "vesk-e2e-"));
  execFileSync("npx", ["vite", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, VITE_REQUEST_TIMEOUT_MS: String(timeoutMs) },
  });
  return dir;
}

/** The local service's recent-requests log and sample-data reset, for a test at `url`. */
export function serviceControls(url: string): Pick<AppUnderTest, "requests" | "reset"> {
  return {
    async requests(operation) {
      const q = operation ? `?operation=${encodeURIComponent(operation)}` : "";
      const res = await fetch(`${url}/__dev/requests${q}`);
      return (await res.json()) as Array<{ operation: string; children: Array<[string, string]> }>;
    },
    async reset() {
      await fetch(`${url}/__dev/reset`, { method: "POST" });
    },
  };
}

export async function startApp(opts: AppOptions = {}): Promise<AppUnderTest> {
  const own = opts.requestTimeoutMs === undefined ? undefined : buildWith(opts.requestTimeoutMs);
  if (!own && !existsSync("dist/index.html")) execFileSync("npx", ["vite", "build"], { stdio: "inherit" });
  const server = await startServer({ port: 0, quiet: true, ...(own ? { distDir: own } : {}) });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const url = server.url;
  return {
    url,
    server,
    browser,
    async open(address, opts = {}) {
      const context = await browser.newContext({
        viewport: opts.viewport ?? { width: 390, height: 780 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
        ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ["geolocation"] } : {}),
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
          // Also runs in frames and on the blank page before the app, where storage is refused.
          if (window !== window.top || location.protocol === "about:") return;
          if (sessionStorage.getItem("__seeded")) return;
          sessionStorage.setItem("__seeded", "1");
          for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
        }, opts.store);
      }
      await page.goto(`${url}/${address}`);
      return page;
    },
    ...serviceControls(url),
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
      if (own) rmSync(own, { recursive: true, force: true });
    },
  };
}

/**
 * The page's requests sent from now on and not yet answered (or failed). Zero once the screen is
 * drawn means that whatever it sent has reached the service: what a test waits for before it
 * checks that something was not sent.
 */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on("request", (r) => open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return () => open.size;
}

/**
 * Waits until the page stands still: fonts in, the pictures in view loaded (a lazy one out of
 * view waits for its scroll) and every animation or transition that ends has ended. What a test
 * waits for before it measures where things are, instead of a fixed time.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === "loaded" &&
      [...document.images].every((img) => {
        if (img.complete) return true;
        const r = img.getBoundingClientRect();
        return r.width === 0 || r.bottom <= 0 || r.top >= innerHeight;
      }),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** The store of the page as an object. */
export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * Starts the app for the test file (once), resets the service's sample data before each test
 * and shuts everything down after the file.
 */
export function useApp(opts: { resetEach?: boolean } & AppOptions = {}): AppUnderTest {
  let app: AppUnderTest | undefined;
  beforeAll(async () => {
    app = await startApp(opts);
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

// ---- Screen check: accessibility (axe-core) and tap targets -------------------------------

const require_ = createRequire(import.meta.url);
let axeSource: string | undefined;

/** The smallest tap target, in CSS px, for every control. */
export const MIN_TARGET = 44;

/** What a screen must meet: what axe-core finds critical or serious, and controls too small. */
export interface ScreenFindings {
  axe: Array<{ id: string; impact: string; help: string; nodes: string[] }>;
  controls: Array<{ control: string; width: number; height: number; problem: string }>;
}

/**
 * Runs axe-core over the page as it stands and measures every rendered control (buttons, links,
 * inputs, selects, text areas, elements with a clickable role). Returns what fails.
 */
export async function screenFindings(page: Page): Promise<ScreenFindings> {
  axeSource ??= readFileSync(require_.resolve("axe-core/axe.min.js"), "utf8");
  // Evaluated through the debugging protocol, so the page's content security policy does not
  // stop it (an injected script tag would be blocked, as it should be).
  // Colours and sizes are measured as they end up, not halfway through a fade or a slide. The
  // time limit is kept here, as the page's own clock may be stopped.
  const settled = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) =>
          a.finished.then(
            () => undefined,
            () => undefined,
          ),
        ),
    ).then(() => undefined),
  );
  await Promise.race([settled, new Promise((r) => setTimeout(r, 3000))]);
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(axeSource);
  const axe = await page.evaluate(async () => {
    const w = window as unknown as {
      axe: {
        run(
          ctx: Document,
          opts: object,
        ): Promise<{
          violations: Array<{
            id: string;
            impact?: string | null;
            help: string;
            nodes: Array<{ target: unknown[]; failureSummary?: string }>;
          }>;
        }>;
      };
    };
    const result = await w.axe.run(document, { resultTypes: ["violations"] });
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? "",
        help: v.help,
        nodes: v.nodes.map(
          (n) => `${n.target.join(" ")} — ${(n.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 240)}`,
        ),
      }));
  });
  const controls = await page.evaluate((min: number) => {
    const SELECTOR = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "summary",
      "[role=button]",
      "[role=link]",
      "[role=checkbox]",
      "[role=radio]",
      "[role=switch]",
      "[role=tab]",
      "[role=menuitem]",
      "[role=option]",
      "[onclick]",
    ].join(",");
    const describe = (el: Element): string => {
      const id = el.id ? `#${el.id}` : "";
      const cls =
        typeof el.className === "string" && el.className.trim()
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : "";
      const labelText =
        el instanceof HTMLInputElement ? [...(el.labels ?? [])].map((l) => l.textContent).join(" ") : "";
      const name = (el.getAttribute("aria-label") || labelText || el.textContent || "")
        .replace(/\s+/g, " ")
        .trim()
        .slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${cls}${name ? ` "${name}"` : ""}`;
    };
    // The part of the box left after every ancestor that clips its overflow.
    const clipped = (el: Element): { width: number; height: number } => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      // The page itself (html, body) scrolls or is held still under a dialog: not a clip.
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        const clipX = s.overflowX === "hidden" || s.overflowX === "clip";
        const clipY = s.overflowY === "hidden" || s.overflowY === "clip";
        if (!clipX && !clipY) continue;
        const pr = p.getBoundingClientRect();
        if (clipX) [left, right] = [Math.max(left, pr.left), Math.min(right, pr.right)];
        if (clipY) [top, bottom] = [Math.max(top, pr.top), Math.min(bottom, pr.bottom)];
      }
      return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    };
    const out: Array<{ control: string; width: number; height: number; problem: string }> = [];
    for (const el of document.querySelectorAll(SELECTOR)) {
      // Not rendered at all (display: none, hidden, visibility: hidden, in a closed details).
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = clipped(el);
      const style = getComputedStyle(el);
      // A check box or radio button may be drawn by its label: the label is then the target.
      let target = box;
      if (el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio")) {
        for (const label of el.labels ?? []) {
          const lb = clipped(label);
          if (lb.width * lb.height > target.width * target.height) target = lb;
        }
      }
      // Out of view on purpose (a carousel's other slides): taken out of reach as well.
      if ((target.width === 0 || target.height === 0) && el.closest("[inert], [aria-hidden=true]")) continue;
      const w = Math.round(target.width * 10) / 10;
      const h = Math.round(target.height * 10) / 10;
      let problem = "";
      if (target.width === 0 || target.height === 0) problem = "has no size";
      else if (Number(style.opacity) === 0 && target === box) problem = "is transparent";
      else if (target.width < min - 0.5 || target.height < min - 0.5)
        problem = `is smaller than ${min} × ${min}`;
      if (problem) out.push({ control: describe(el), width: w, height: h, problem });
    }
    return out;
  }, MIN_TARGET);
  return { axe, controls };
}

/**
 * Fails when axe-core finds any critical or serious violation on the page as it stands, or when
 * a rendered control is invisible, has no size or is smaller than 44 × 44 CSS px. Call it once
 * the screen (or the open dialog) shows its data.
 */
export async function checkScreen(page: Page, label = ""): Promise<void> {
  const found = await screenFindings(page);
  if (found.axe.length === 0 && found.controls.length === 0) return;
  const lines: string[] = [`Screen check failed${label ? ` for ${label}` : ""} at ${page.url()}`];
  for (const v of found.axe) {
    lines.push(`axe ${v.impact}: ${v.id} (${v.help})`);
    for (const n of v.nodes.slice(0, 8)) lines.push(`    ${n}`);
    if (v.nodes.length > 8) lines.push(`    … and ${v.nodes.length - 8} more`);
  }
  for (const c of found.controls) lines.push(`control ${c.control} ${c.problem} (${c.width} × ${c.height})`);
  throw new Error(lines.join("\n"));
}
