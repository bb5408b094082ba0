/*
 * Scans the non-test TypeScript files under "src", line by line, for store calls whose first
 * argument is a quoted text, and lists each hit as file:line: text. The path is relative, so the
 * run must start in the directory that holds "src".
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Recursive calls push into the same `out`, so their return value can be ignored.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

describe("store keys", () => {
  it("no code names a store key as a bare text outside the keys module", () => {
    // Without a "g" flag, `test` keeps no position between lines.
    const bare =
      /\b(?:getItem|setItem|removeItem|stored|storedId|storedFlag|storedCount|storedJson|wireValue)\(\s*["'`]|\bstore\.(?:get|set|remove)\(\s*["'`]/;
    const offenders = sources("src")
      .filter((f) => !f.endsWith(join("core", "keys.ts")))
      .flatMap((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .map((line, i) => ({ f, i: i + 1, line }))
          .filter(({ line }) => bare.test(line)),
      )
      .map(({ f, i, line }) => `${f}:${i}: ${line.trim()}`);
    expect(offenders).toEqual([]);
  });
});
