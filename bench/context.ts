// What every benchmark module gets: the built app served by the local service, a Chromium to
// drive, bundle-size readers and a report sink. Benchmarks measure; they never assert.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";

export interface BenchContext {
  /** Origin of the built app and the local service. */
  url: string;
  browser: Browser;
  /** A fresh phone-sized page; `cpuSlowdown` throttles its CPU (4 = 4x slower). */
  page(opts?: { cpuSlowdown?: number; store?: Record<string, string> }): Promise<Page>;
  report(name: string, value: number, unit: string): void;
  /** Gzip bytes of everything a screen's first load pulls beyond what is already loaded. */
  chunkGzip(screenName: string): number;
  /** Gzip bytes of the entry (app frame) plus the splash screen: the first screen. */
  firstScreenGzip(): { js: number; css: number };
}

interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestEntry>;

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
      const splash = keyOf("index");
      if (splash) for (const k of closure(splash)) keys.add(k);
      return { js: sum(keys, "js"), css: sum(keys, "css") };
    },
    screen(screen: string) {
      const key = keyOf(screen);
      if (!key) return Number.NaN;
      const extra = [...closure(key)].filter((k) => !entryClosure.has(k));
      return sum(extra, "js");
    },
    screens(): string[] {
      return Object.keys(manifest)
        .filter((k) => /^src\/[^/]+\/[^/]+\.tsx$/.test(k) && !manifest[k]?.isEntry)
        .map((k) => k.replace(/^.*\//, "").replace(/\.tsx$/, ""));
    },
  };
}
