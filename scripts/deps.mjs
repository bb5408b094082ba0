// Lists import edges between rooms (the folders under src/, and server/) and fails on a cycle
// between rooms or between files. Test files and the test harness are left out: they may reach
// into any room.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const verbose = process.argv.includes("--list");

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx|mjs)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts"))
      out.push(p);
  }
  return out;
}

/**
 * The slash after src/test limits the exclusion to that folder; a room whose name merely begins
 * with "test" stays in.
 */
const files = [...walk(join(root, "src")), ...walk(join(root, "server"))].filter(
  (f) => !f.includes(`${join(root, "src", "test")}/`),
);
const known = new Set(files);

/**
 * Gives the scanned file an import refers to, or null for packages and for files outside the scan.
 * "./bar" is tried as written, with each extension, then as a folder's index; "./bar.js" that
 * matches nothing is retried as "./bar", which finds bar.ts.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (known.has(c)) return c;
  }
  if (base.endsWith(".js")) return resolveImport(from, specifier.replace(/\.js$/, ""));
  return null;
}

/**
 * The first group catches static imports, re-exports and bare imports; the second catches import()
 * with a literal string. The reader below takes whichever one matched.
 */
const importRe =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/**
 * src/cart/view.tsx belongs to room "cart", while a file directly under src, such as src/main.ts,
 * is a room of its own, "main".
 */
function room(file) {
  const rel = relative(root, file).split("/");
  if (rel[0] === "server") return "server";
  return rel.length === 2 ? rel[1].replace(/\.(ts|tsx)$/, "") : rel[1];
}

const fileEdges = new Map();
const roomEdges = new Map();
for (const f of files) {
  // Block comments and whole-line comments are removed first, so an import that is commented out
  // adds no edge.
  const src = readFileSync(f, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/^\s*\/\/.*$/gm, "");
  const deps = new Set();
  for (const m of src.matchAll(importRe)) {
    const specifier = m[1] ?? m[2];
    const target = resolveImport(f, specifier);
    if (!target) continue;
    // A type-only import still ties the files together for the reader.
    deps.add(target);
    const a = room(f);
    const b = room(target);
    if (a !== b) {
      const key = `${a} -> ${b}`;
      if (!roomEdges.has(key)) roomEdges.set(key, []);
      roomEdges.get(key).push(`${relative(root, f)} -> ${relative(root, target)}`);
    }
  }
  fileEdges.set(f, deps);
}

/** Strongly connected components with more than one member (Tarjan). */
function cycles(nodes, next) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  function visit(v) {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of next(v)) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    // v closes a group when nothing it reaches leads to an earlier node on the stack. For a -> b
    // -> a, a has index 0 and b has 1; b's low drops to 0, so b stays stacked and both come off at
    // a.
    if (low.get(v) === idx.get(v)) {
      const comp = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      // A single node is reported only when it points to itself, as a file importing itself does.
      if (comp.length > 1 || next(v).includes(v)) out.push(comp);
    }
  }
  for (const v of nodes) if (!idx.has(v)) visit(v);
  return out;
}

const rooms = [...new Set(files.map(room))];
/**
 * The arrow is part of the prefix, so room "cart" does not pick up the edges of a room called
 * "cartoon".
 */
const roomNext = (r) =>
  [...roomEdges.keys()].filter((k) => k.startsWith(`${r} -> `)).map((k) => k.split(" -> ")[1]);
const roomCycles = cycles(rooms, roomNext);
const fileCycles = cycles(files, (f) => [...(fileEdges.get(f) ?? [])]);

if (verbose) {
  for (const [k, v] of [...roomEdges].sort()) console.log(`${k}  (${v.length})`);
}
let bad = 0;
for (const c of roomCycles) {
  bad++;
  console.log(`room cycle: ${c.join(" <-> ")}`);
  for (const a of c)
    for (const b of c) {
      // Up to four file imports are shown for each pair in the cycle, to point at the ones to cut.
      const e = roomEdges.get(`${a} -> ${b}`);
      if (e) console.log(`  ${a} -> ${b}: ${e.slice(0, 4).join(", ")}${e.length > 4 ? ", ..." : ""}`);
    }
}
for (const c of fileCycles) {
  bad++;
  console.log(`file cycle: ${c.map((f) => relative(root, f)).join(" <-> ")}`);
}
console.log(
  bad ? `${bad} import cycle(s)` : `no import cycles (${rooms.length} rooms, ${files.length} files)`,
);
// Any cycle gives exit status 1, which makes a calling script or CI step fail.
process.exit(bad ? 1 : 0);
