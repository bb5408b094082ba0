// A small W3C WebDriver client for WebKitGTK: Debian's WebKitWebDriver starts the MiniBrowser in
// automation mode, on the desktop of a private Xvfb server when there is no DISPLAY. Only the
// commands the WebKit tests and benches use; everything else is done by scripts in the page.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join } from "node:path";
import type { Readable } from "node:stream";

/** A page element as WebDriver refers to it. */
export interface ElementRef {
  "element-6066-11e4-a52e-4f735466cecf": string;
}
const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = "WebDriverError";
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env["PATH"] ?? "").split(delimiter)) {
    const p = join(dir, name);
    if (existsSync(p)) return p;
  }
  return undefined;
}

/** WebKitWebDriver: `WEBKIT_WEBDRIVER`, else on the PATH. */
export function driverPath(): string {
  const p = process.env["WEBKIT_WEBDRIVER"] ?? onPath("WebKitWebDriver");
  if (!p || !existsSync(p))
    throw new Error(
      "No WebKitWebDriver found: install Debian's webkit2gtk-driver (and xvfb), or set WEBKIT_WEBDRIVER",
    );
  return p;
}

/** The MiniBrowser of WebKitGTK: `WEBKIT_MINIBROWSER`, else where Debian's library package puts it. */
export function miniBrowserPath(): string {
  const fromEnv = process.env["WEBKIT_MINIBROWSER"];
  if (fromEnv) return fromEnv;
  const roots = ["/usr/lib", "/usr/libexec", "/usr/lib64"];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    const dirs = [root, ...readdirSync(root).map((d) => join(root, d))];
    for (const dir of dirs)
      for (const lib of ["webkit2gtk-4.1", "webkitgtk-6.0", "webkit2gtk-4.0"]) {
        const p = join(dir, lib, "MiniBrowser");
        if (existsSync(p)) return p;
      }
  }
  throw new Error("No MiniBrowser found: install Debian's libwebkit2gtk-4.1-0, or set WEBKIT_MINIBROWSER");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((r) => child.once("exit", () => r()));
}

// Process groups started here and not yet ended: a test process that ends without closing its
// session (a run cut short, a worker let go) takes them along instead of leaving a browser behind.
const live = new Set<number>();
function endAll(): void {
  for (const pid of live) {
    try {
      process.kill(-pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
  live.clear();
}
process.once("exit", endAll);
process.once("disconnect", endAll);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.once(signal, () => {
    endAll();
    process.kill(process.pid, signal);
  });
}

function started(child: ChildProcess): ChildProcess {
  const pid = child.pid;
  if (pid !== undefined) {
    live.add(pid);
    child.once("exit", () => live.delete(pid));
  }
  return child;
}

/** Ends a process started in its own group, with everything it started. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    return;
  }
  const gone = await Promise.race([exited(child).then(() => true), delay(3000).then(() => false)]);
  if (!gone) {
    try {
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // already gone
    }
    await exited(child);
  }
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A private X display: Xvfb picks a free display number itself and writes it when ready. */
async function startDisplay(size: { width: number; height: number }): Promise<{
  display: string;
  child: ChildProcess;
}> {
  const xvfb = onPath("Xvfb");
  if (!xvfb) throw new Error("No Xvfb found: install Debian's xvfb");
  const screen = `${size.width}x${size.height}x24`;
  const child = started(
    spawn(xvfb, ["-displayfd", "3", "-screen", "0", screen, "-nolisten", "tcp"], {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
      detached: true,
    }),
  );
  let stderr = "";
  child.stderr?.on("data", (d) => {
    stderr += String(d);
  });
  const fd = child.stdio[3] as Readable;
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    fd.on("data", (d) => {
      text += String(d);
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    child.once("exit", (code) => reject(new Error(`Xvfb ended (${code}): ${stderr.slice(-500)}`)));
  });
  return { display, child };
}

export interface DriverOptions {
  /** The page's size in CSS px (390 × 780 when left out). */
  viewport?: { width: number; height: number };
}

export class WebKitSession {
  private constructor(
    private readonly base: string,
    private readonly id: string,
    private readonly children: ChildProcess[],
    /** Engine version as the driver tells it (WebKitGTK's). */
    readonly version: string,
  ) {}

  static async start(opts: DriverOptions = {}): Promise<WebKitSession> {
    const driver = driverPath();
    const binary = miniBrowserPath();
    const children: ChildProcess[] = [];
    try {
      // The display is always a private one, so nothing opens on a developer's desktop.
      const viewport = opts.viewport ?? { width: 390, height: 780 };
      const x = await startDisplay(viewport);
      children.push(x.child);
      const env = { ...process.env, DISPLAY: x.display };
      // The port is picked free, then taken by the driver: another process may take it between the
      // two, so a driver that cannot listen is started again on another.
      for (let attempt = 0; ; attempt++) {
        const port = await freePort();
        const child = started(
          spawn(driver, [`--port=${port}`], { env, stdio: ["ignore", "ignore", "pipe"], detached: true }),
        );
        let stderr = "";
        child.stderr?.on("data", (d) => {
          stderr += String(d);
        });
        const base = `http://127.0.0.1:${port}`;
        const ready = await untilReady(base, child);
        if (!ready) {
          await stop(child);
          if (attempt < 3) continue;
          throw new Error(`WebKitWebDriver did not start: ${stderr.slice(-500)}`);
        }
        children.push(child);
        const created = (await call(base, "POST", "/session", {
          capabilities: {
            alwaysMatch: {
              browserName: "MiniBrowser",
              // Full screen: no toolbar, whose width would keep the window wider than a phone.
              "webkitgtk:browserOptions": { binary, args: ["--automation", "--full-screen"] },
            },
          },
        })) as { sessionId: string; capabilities: { browserVersion?: string } };
        const session = new WebKitSession(
          base,
          created.sessionId,
          children,
          created.capabilities.browserVersion ?? "",
        );
        // A page that never ends loading (a stalled picture) fails its step instead of holding it.
        await session.cmd("POST", "/timeouts", { pageLoad: 30_000, script: 30_000 });
        await session.cmd("POST", "/window/rect", { x: 0, y: 0, ...viewport });
        const inner = await session.run(() => [innerWidth, innerHeight]);
        if (inner[0] !== viewport.width || inner[1] !== viewport.height)
          throw new Error(
            `The MiniBrowser's page is ${inner.join(" × ")}, not ${viewport.width} × ${viewport.height}`,
          );
        return session;
      }
    } catch (err) {
      for (const c of children.reverse()) await stop(c);
      throw err;
    }
  }

  private cmd(method: string, path: string, body?: unknown): Promise<unknown> {
    return call(this.base, method, `/session/${this.id}${path}`, body);
  }

  async navigate(url: string): Promise<void> {
    await this.cmd("POST", "/url", { url });
  }

  async url(): Promise<string> {
    return (await this.cmd("GET", "/url")) as string;
  }

  /** Runs a function in the page and returns what it returns (an element comes back as a ref). */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.runSource(fn.toString(), args) as Promise<Awaited<R>>;
  }

  /**
   * Runs the source of a function in the page. The page's policy forbids eval, so a function
   * built from parts (a test's condition inside a wait) is put together here, as source.
   */
  async runSource(fn: string, args: unknown[]): Promise<unknown> {
    // The tools that compile these files may wrap functions in a naming helper the page lacks.
    const script = `var __name = function (f) { return f; };
      var done = arguments[arguments.length - 1];
      var args = Array.prototype.slice.call(arguments, 0, -1);
      Promise.resolve().then(function () { return (${fn}).apply(null, args); }).then(
        function (v) { done({ ok: v === undefined ? null : v }); },
        function (e) { done({ err: String((e && e.stack) || e) }); });`;
    const out = (await this.cmd("POST", "/execute/async", { script, args })) as {
      ok?: unknown;
      err?: string;
    };
    if (out && typeof out === "object" && "err" in out) throw new Error(`in the page: ${out.err}`);
    return (out as { ok: unknown }).ok;
  }

  async click(el: ElementRef): Promise<void> {
    await this.cmd("POST", `/element/${el[ELEMENT]}/click`, {});
  }

  async clear(el: ElementRef): Promise<void> {
    await this.cmd("POST", `/element/${el[ELEMENT]}/clear`, {});
  }

  /** Types the text into the element key by key, as WebDriver's send keys does. */
  async type(el: ElementRef, text: string): Promise<void> {
    await this.cmd("POST", `/element/${el[ELEMENT]}/value`, { text });
  }

  /** A PNG of the window, for a failure's report. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.cmd("GET", "/screenshot")) as string, "base64");
  }

  async close(): Promise<void> {
    await this.cmd("DELETE", "").catch(() => undefined);
    for (const c of [...this.children].reverse()) await stop(c);
  }
}

async function untilReady(base: string, child: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    try {
      const res = await fetch(`${base}/status`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await delay(50);
  }
  return false;
}

async function call(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}${path}`, {
    method,
    // No command of these tests takes this long; a driver that stopped answering fails the step.
    signal: AbortSignal.timeout(90_000),
    headers: body === undefined ? {} : { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const json = (text ? JSON.parse(text) : {}) as { value?: unknown };
  const value = json.value as { error?: string; message?: string } | null | undefined;
  if (!res.ok || (value && typeof value === "object" && "error" in value && value.error)) {
    throw new WebDriverError(value?.error ?? String(res.status), value?.message ?? text.slice(0, 300));
  }
  return json.value;
}
