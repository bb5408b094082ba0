// What every benchmark module gets: the built app served by the local service, a Chromium to
// drive, bundle-size readers, in-page probes (long tasks, layout shifts) and a report sink.
// Benchmarks measure and print each goal's figure beside its floor; they never assert.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";

/** A goal's floor: the figure must stay at or under `max` (or at or over `min`). */
export type Floor = { max: number } | { min: number };

export interface PageOptions {
  /** 4 = a CPU four times slower (Chromium's CPU throttling). */
  cpuSlowdown?: number;
  store?: Record<string, string>;
  /** Chromium's network emulation of a slow mobile network. */
  slowNetwork?: boolean;
  /** The long-task and layout-shift observers (see `probeReadings`). */
  probes?: boolean;
}

export interface BenchContext {
  /** Origin of the built app and the local service. */
  url: string;
  browser: Browser;
  /** A fresh phone-sized page. */
  page(opts?: PageOptions): Promise<Page>;
  /** An informative figure. */
  report(name: string, value: number, unit: string): void;
  /** A figure of one of the goals, printed with its floor and whether it is met. */
  goal(goal: number, name: string, value: number, unit: string, floor: Floor): void;
  /** Gzip bytes of everything a screen's first load pulls beyond what is already loaded. */
  chunkGzip(screenName: string): number;
  /** Gzip bytes of the entry (app frame) plus the splash screen: the first screen. */
  firstScreenGzip(): { js: number; css: number };
}

/** Chromium DevTools' "Slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
/** The sample data's signed-in customer "asha" with a delivery area, as the home screen's start-up leaves the store. */
export const SIGNED_IN_CUSTOMER: Record<string, string> = {
  username: "asha@example.com",
  UserEmail: "asha@example.com",
  name: "Asha",
  customer_id: "102",
  setloadarea: "4",
  setmylocation: "Lake View",
  IsRequirePermissionGranted: "Granted",
  DetectLocation: "false",
  gcmStatus: "1",
  diet_id: "5,6,7,8",
  diet_id_new: "5,6,7,8",
  taste: "[1,1,1,1]",
  restaurant_version: "12.1",
  cart_add: "0",
  rest_id: "0",
};

export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** What the in-page observers saw, times in the page's clock (performance.now()). */
export interface ProbeReadings {
  longTasks: Array<{ start: number; duration: number }>;
  shifts: Array<{ start: number; value: number; recent: boolean }>;
}

/** Installed before the app: long tasks and layout shifts, buffered from the page's start. */
export function probeScript(): void {
  const w = window as unknown as { __probe: ProbeReadings };
  w.__probe = { longTasks: [], shifts: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
        w.__probe.shifts.push({ start: s.startTime, value: s.value, recent: s.hadRecentInput });
      }
    }).observe({ type: "layout-shift", buffered: true });
  } catch {
    // an engine without these entry types reports nothing
  }
}

export function probeReadings(page: Page): Promise<ProbeReadings> {
  return page.evaluate(() => (window as unknown as { __probe: ProbeReadings }).__probe);
}

/** The longest task that overlaps [from, to] (page clock), 0 when none ran long. */
export function longestTask(r: ProbeReadings, from: number, to: number): number {
  let most = 0;
  for (const t of r.longTasks)
    if (t.start < to && t.start + t.duration > from) most = Math.max(most, t.duration);
  return most;
}

/**
 * Cumulative layout shift as browsers report it: shifts grouped in windows of at most 5 s with
 * gaps under 1 s; the largest window counts. Browsers leave out shifts right after input; a bench
 * that sends none counts them all (`withInput`), so a shift wrongly taken for one is not missed.
 */
export function layoutShift(r: ProbeReadings, opts: { withInput?: boolean } = {}): number {
  let best = 0;
  let sum = 0;
  let first = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const s of r.shifts) {
    if (s.recent && !opts.withInput) continue;
    if (s.start - last > 1000 || s.start - first > 5000) {
      sum = 0;
      first = s.start;
    }
    sum += s.value;
    last = s.start;
    best = Math.max(best, sum);
  }
  return best;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestEntry>;

// The frame of shell screens (header bar and side menu), loaded with the first of them.
const FRAME = "src/shell/slidemenu.tsx";

/** Screen names with their module and whether they carry the shell, from the rooms' registrations. */
export function registrations(root = "."): Array<{ name: string; module: string; shell: boolean }> {
  const out: Array<{ name: string; module: string; shell: boolean }> = [];
  const rooms = ["shell", "info", "account", "location", "discovery", "restaurant", "ordering", "home"];
  for (const room of rooms) {
    let text = "";
    try {
      text = readFileSync(join(root, "src", room, "screens.ts"), "utf8");
    } catch {
      continue;
    }
    const re = /screen\(\s*"([^"]+)",\s*\(\)\s*=>\s*import\("\.\/([^"]+)"\)\s*(?:,\s*\{([^}]*)\})?/g;
    for (const m of text.matchAll(re)) {
      out.push({ name: m[1] ?? "", module: `src/${room}/${m[2]}`, shell: /shell:\s*true/.test(m[3] ?? "") });
    }
  }
  return out;
}

export function manifestReader(dist: string) {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imp of manifest[key]?.imports ?? []) closure(imp, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? "index.html";
  const entryClosure = closure(entryKey);
  const keyOf = (screen: string) =>
    Object.keys(manifest).find((k) => k.endsWith(`/${screen}.tsx`) || k.endsWith(`/${screen}.ts`));
  const keyOfModule = (module: string) =>
    Object.keys(manifest).find((k) => k === `${module}.tsx` || k === `${module}.ts` || k === module);
  const sum = (keys: Iterable<string>, kind: "js" | "css") => {
    let total = 0;
    for (const k of keys) {
      const e = manifest[k];
      if (!e) continue;
      if (kind === "js") total += gz(e.file);
      else for (const c of e.css ?? []) total += gz(c);
    }
    return total;
  };
  return {
    firstScreen() {
      const keys = new Set(entryClosure);
      const splash = keyOf("Splash") ?? keyOf("index");
      if (splash) for (const k of closure(splash)) keys.add(k);
      return { js: sum(keys, "js"), css: sum(keys, "css") };
    },
    screen(screen: string) {
      const key = keyOf(screen);
      if (!key) return Number.NaN;
      const extra = [...closure(key)].filter((k) => !entryClosure.has(k));
      return sum(extra, "js");
    },
    /**
     * Gzip JS of a screen opened directly (by its address, on a fresh page): the entry, the
     * screen's chunk and what it imports, and the frame for a shell screen.
     */
    openedDirectly(module: string, shell: boolean) {
      const keys = new Set(entryClosure);
      const key = keyOfModule(module);
      if (!key) return Number.NaN;
      for (const k of closure(key)) keys.add(k);
      if (shell && manifest[FRAME]) for (const k of closure(FRAME)) keys.add(k);
      return sum(keys, "js");
    },
    /** The built file of a module ("src/restaurant/menu"), to recognise its request. */
    fileOf(module: string): string | undefined {
      const key = keyOfModule(module);
      return key ? manifest[key]?.file : undefined;
    },
    screens(): string[] {
      return Object.keys(manifest)
        .filter((k) => /^src\/[^/]+\/[^/]+\.tsx$/.test(k) && !manifest[k]?.isEntry)
        .map((k) => k.replace(/^.*\//, "").replace(/\.tsx$/, ""));
    },
  };
}

/**
 * Brings the `index`th match of `selector` into view as a finger would scroll to it, then taps it
 * through the browser's input a moment after the scroll has stopped (no test tooling runs in the
 * page meanwhile).
 */
export async function tapElement(page: Page, selector: string, index = 0): Promise<void> {
  const at = await page.evaluate(
    ({ sel, k }) => {
      const el = document.querySelectorAll(sel)[k] as HTMLElement;
      el.scrollIntoView({ block: "center", behavior: "instant" });
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    { sel: selector, k: index },
  );
  await page.waitForTimeout(150);
  await page.touchscreen.tap(at.x, at.y);
}
