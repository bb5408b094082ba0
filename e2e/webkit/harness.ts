// WebKit tests: each file starts its own local ordering service and its own MiniBrowser (see
// driver.ts). The service serves a copy of the built app whose page loads a probe before the app:
// it keeps the page's errors (uncaught errors, unhandled rejections, what the page's policy
// blocked) in the tab's session store, so they outlive a reload or a trip to another page of the
// origin, and every test fails on any of them.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type RunningServer, startServer } from "../../server/app.ts";
import type { OpHandler } from "../../server/soap.ts";
import { type AppAddress, type StoreSeed, serviceControls } from "../harness.ts";
import { type ElementRef, WebDriverError, WebKitSession } from "./driver.ts";

export const PROBE_FILE = "webkit-probe.js";
export const BLANK_FILE = "webkit-blank.html";
const ERRORS_KEY = "__webkitErrors";
const GEOLOCATION_KEY = "__webkitGeolocation";

/** Runs in the page before the app's own script. */
function probe(key: string, geolocationKey: string): void {
  const keep = (line: string) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
      list.push(`${location.pathname}${location.hash} ${line}`);
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch {
      // a page that may not keep anything still shows the error in the failing screen
    }
  };
  // WebKit's stack holds the frames only, without the message.
  const described = (x: unknown) =>
    x instanceof Error ? `${x.name}: ${x.message}\n${x.stack ?? ""}`.trim() : String(x);
  addEventListener("error", (e) => {
    keep(`error: ${e.error ? described(e.error) : e.message} (${e.filename}:${e.lineno}:${e.colno})`);
  });
  addEventListener("unhandledrejection", (e) => {
    keep(`unhandled rejection: ${described(e.reason)}`);
  });
  addEventListener("securitypolicyviolation", (e) => {
    keep(`blocked by the policy: ${e.violatedDirective} ${e.blockedURI}`);
  });
  // The device position a test gives, as a browser with the permission granted answers it. The
  // MiniBrowser has no position source and tells the permission as denied, yet leaves a position
  // request unanswered (neither a fix nor an error, whatever its time-out).
  const given = sessionStorage.getItem(geolocationKey);
  if (given) {
    const at = JSON.parse(given) as { latitude: number; longitude: number };
    const position = () =>
      ({
        coords: {
          latitude: at.latitude,
          longitude: at.longitude,
          accuracy: 10,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      }) as unknown as GeolocationPosition;
    let watches = 0;
    const stand: Pick<Geolocation, "getCurrentPosition" | "watchPosition" | "clearWatch"> = {
      getCurrentPosition(ok) {
        setTimeout(() => ok(position()), 0);
      },
      watchPosition(ok) {
        setTimeout(() => ok(position()), 0);
        return ++watches;
      },
      clearWatch() {},
    };
    Object.defineProperty(Navigator.prototype, "geolocation", { configurable: true, get: () => stand });
    const permissions = navigator.permissions;
    if (permissions) {
      const query = permissions.query.bind(permissions);
      permissions.query = (d) =>
        d.name === "geolocation" ? Promise.resolve({ state: "granted" } as PermissionStatus) : query(d);
    }
  }
}

/** A script file calling the function with the arguments, in a scope of its own. */
function scriptOf(fn: (...args: string[]) => void, ...args: string[]): string {
  // The naming helper some compilers call inside functions is given to the function alone.
  const call = `(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(", ")})`;
  return `(function () { var __name = function (f) { return f; }; ${call}; })();\n`;
}

/**
 * A copy of the built app with the probe loaded first (then `init`, when given), and a blank page
 * of the same origin.
 */
function instrumentedDist(init: Array<() => void>): string {
  if (!existsSync("dist/index.html")) execFileSync("npx", ["vite", "build"], { stdio: "inherit" });
  mkdirSync(join(tmpdir(), "webkit-lane"), { recursive: true });
  const dir = mkdtempSync(join(tmpdir(), "webkit-lane", "dist-"));
  cpSync("dist", dir, { recursive: true });
  const index = join(dir, "index.html");
  const html = readFileSync(index, "utf8");
  const at = html.indexOf("<script");
  if (at < 0) throw new Error("the built page has no script");
  const files = [PROBE_FILE, ...init.map((_, i) => `webkit-init-${i}.js`)];
  const scripts = files.map((f) => `<script src="/${f}"></script>`);
  writeFileSync(index, `${html.slice(0, at)}${scripts.join("")}${html.slice(at)}`);
  writeFileSync(join(dir, PROBE_FILE), scriptOf(probe, ERRORS_KEY, GEOLOCATION_KEY));
  for (const [i, fn] of init.entries()) writeFileSync(join(dir, `webkit-init-${i}.js`), scriptOf(fn));
  writeFileSync(join(dir, BLANK_FILE), "<!doctype html><title>blank</title>");
  return dir;
}

/** A function for the page: runs `pred` every 16 ms until it returns something truthy or `ms` pass. */
function waitLoop(pred: string): string {
  return `function (args, ms) {
    var pred = (${pred});
    return new Promise(function (resolve) {
      var end = performance.now() + ms;
      var problem = "";
      var tick = function () {
        var v = null;
        try { v = pred.apply(null, args); } catch (e) { problem = String(e); }
        if (v) return resolve({ v: v, problem: "" });
        if (performance.now() > end) return resolve({ v: null, problem: problem });
        setTimeout(tick, 16);
      };
      tick();
    });
  }`;
}

export interface WaitOptions {
  /** Default 15 s. */
  timeout?: number;
  /** Said when the wait runs out. */
  what?: string;
}

export interface WebKitApp {
  url: string;
  server: RunningServer;
  wk: WebKitSession;
  /**
   * A fresh page at the address: empty stores (or `store`), nothing left of the last page; the
   * device position `geolocation` when given.
   */
  open(
    address: AppAddress,
    opts?: { store?: StoreSeed; geolocation?: { latitude: number; longitude: number } | undefined },
  ): Promise<void>;
  /** Waits in the page until the function returns something truthy, and returns it. */
  waitFor<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<NonNullable<Awaited<R>>>;
  waitWith<A extends unknown[], R>(
    opts: WaitOptions,
    fn: (...args: A) => R,
    ...args: A
  ): Promise<NonNullable<Awaited<R>>>;
  /** Waits until the address (path and hash) matches. */
  waitForAddress(re: RegExp, opts?: WaitOptions): Promise<string>;
  /** The first element for the selector (holding `text`, when given) that is shown and takes a tap. */
  element(selector: string, text?: string, opts?: WaitOptions): Promise<ElementRef>;
  /** Clicks it as a pointer would (WebDriver's element click). */
  click(selector: string, text?: string): Promise<void>;
  /** Types into a field, key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Waits until an element for the selector (holding `text`, when given) is shown. */
  shown(selector: string, text?: string, opts?: WaitOptions): Promise<void>;
  store(): Promise<Record<string, string>>;
  requests(operation?: string): Promise<Array<{ operation: string; children: Array<[string, string]> }>>;
  reset(): Promise<void>;
  /** The page errors kept since the last call. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}

const PHONE = { width: 390, height: 780 };

export interface StartWebKitOptions {
  /** Operations of the service replaced (a bench's large data). */
  ops?: Record<string, OpHandler>;
  /** Run in every page of the app before the app, after the probe, each on its own. */
  init?: Array<() => void>;
}

export async function startWebKitApp(opts: StartWebKitOptions = {}): Promise<WebKitApp> {
  const dist = instrumentedDist(opts.init ?? []);
  const server = await startServer({
    port: 0,
    quiet: true,
    distDir: dist,
    ...(opts.ops ? { ops: opts.ops } : {}),
  });
  let wk: WebKitSession;
  try {
    wk = await WebKitSession.start({ viewport: PHONE });
  } catch (err) {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
    throw err;
  }
  const url = server.url;
  const kept: string[] = [];

  async function pullErrors(): Promise<void> {
    const list = await wk
      .run((key: string) => {
        if (location.protocol === "about:") return [];
        const l = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
        sessionStorage.removeItem(key);
        return l;
      }, ERRORS_KEY)
      .catch(() => [] as string[]);
    kept.push(...list);
  }

  async function waitWith<A extends unknown[], R>(
    opts: WaitOptions,
    fn: (...args: A) => R,
    ...args: A
  ): Promise<NonNullable<Awaited<R>>> {
    const timeout = opts.timeout ?? 15_000;
    const deadline = Date.now() + timeout;
    const source = fn.toString();
    let lastProblem = "";
    // Each round waits in the page for at most a few seconds, so a wait that spans a page load
    // (whose scripts end with the page) goes on in the next one.
    while (Date.now() < deadline) {
      const slice = Math.min(5000, Math.max(50, deadline - Date.now()));
      try {
        const out = (await wk.runSource(waitLoop(source), [args, slice])) as { v: unknown; problem: string };
        if (out.v) return out.v as NonNullable<Awaited<R>>;
        lastProblem = out.problem;
      } catch (err) {
        // A page going away under the script; the next round runs in the new one.
        if (!(err instanceof WebDriverError)) throw err;
        lastProblem = err.message;
      }
    }
    let at = "";
    try {
      at = await wk.url();
    } catch {
      // the report goes without the address
    }
    throw new Error(
      `Waited ${timeout} ms for ${opts.what ?? source} at ${at}${lastProblem ? ` (${lastProblem})` : ""}`,
    );
  }

  const app: WebKitApp = {
    url,
    server,
    wk,
    async open(address, opts = {}) {
      await pullErrors();
      // A page of the origin that runs no app, to start from empty stores.
      await wk.navigate(`${url}/${BLANK_FILE}`);
      await wk.run(
        (store: Record<string, string>, geoKey: string, geo: string) => {
          localStorage.clear();
          sessionStorage.clear();
          for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
          if (geo) sessionStorage.setItem(geoKey, geo);
        },
        opts.store ?? {},
        GEOLOCATION_KEY,
        opts.geolocation ? JSON.stringify(opts.geolocation) : "",
      );
      await wk.navigate(`${url}/${address}`);
    },
    waitFor: (fn, ...args) => waitWith({}, fn, ...args),
    waitWith,
    async waitForAddress(re, opts = {}) {
      return waitWith(
        { what: `the address ${re}`, ...opts },
        (src: string, flags: string) =>
          new RegExp(src, flags).test(location.pathname + location.hash) ? location.href : "",
        re.source,
        re.flags,
      );
    },
    async element(selector, text, opts = {}) {
      const found = await waitWith(
        { what: `${selector}${text ? ` holding "${text}"` : ""} to take a tap`, ...opts },
        (sel: string, txt: string) => {
          const norm = (s: string | null) => (s ?? "").replace(/\s+/g, " ").trim();
          for (const el of document.querySelectorAll(sel)) {
            if (txt && !norm(el.textContent).includes(txt)) continue;
            if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
            if ((el as HTMLButtonElement).disabled) continue;
            if (el.closest("[inert]")) continue;
            const r = el.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) continue;
            if (r.top < 0 || r.bottom > innerHeight) {
              el.scrollIntoView({ block: "center" });
              return null;
            }
            // Still moving (a sheet sliding in): tapped where it will be, not where it was.
            const box = `${r.left},${r.top},${r.width},${r.height}`;
            const rec = el as Element & { __wkBox?: string };
            if (rec.__wkBox !== box) {
              rec.__wkBox = box;
              return null;
            }
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            if (!hit || !(hit === el || el.contains(hit))) continue;
            return el;
          }
          return null;
        },
        selector,
        text ?? "",
      );
      return found as unknown as ElementRef;
    },
    async click(selector, text) {
      await wk.click(await app.element(selector, text));
    },
    async type(selector, text) {
      await wk.type(await app.element(selector), text);
    },
    async shown(selector, text, opts = {}) {
      await waitWith(
        { what: `${selector}${text ? ` holding "${text}"` : ""} to be shown`, ...opts },
        (sel: string, txt: string) => {
          const norm = (s: string | null) => (s ?? "").replace(/\s+/g, " ").trim();
          for (const el of document.querySelectorAll(sel)) {
            if (txt && !norm(el.textContent).includes(txt)) continue;
            if (el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true;
          }
          return false;
        },
        selector,
        text ?? "",
      );
    },
    store: () => wk.run(() => ({ ...localStorage })),
    ...serviceControls(url),
    async takeErrors() {
      await pullErrors();
      return kept.splice(0);
    },
    async close() {
      await wk.close();
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
  return app;
}

/**
 * Starts the app and the MiniBrowser for the file (once), resets the service's sample data before
 * each test and fails a test on any page error it left. On a failure the window's picture is kept
 * in test-results/.
 */
export function useWebKitApp(): WebKitApp {
  let app: WebKitApp | undefined;
  beforeAll(async () => {
    app = await startWebKitApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await app?.reset();
  });
  afterEach(async (ctx) => {
    if (!app) return;
    if (ctx.task.result?.state === "fail") {
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, "-").slice(0, 60);
      mkdirSync("test-results", { recursive: true });
      const png = await app.wk.screenshot().catch(() => undefined);
      if (png) writeFileSync(join("test-results", `webkit-${name}.png`), png);
    }
    const errors = await app.takeErrors();
    if (errors.length > 0) throw new Error(`WebKit page errors:\n${errors.join("\n")}`);
  });
  return new Proxy({} as WebKitApp, {
    get(_target, key) {
      if (!app) throw new Error("the app is started in beforeAll");
      const value = (app as unknown as Record<string | symbol, unknown>)[key];
      return typeof value === "function" ? value.bind(app) : value;
    },
  });
}
