// Lists import edges between rooms (the folders under src/, and server/) and fails on a cycle
// between rooms or between files, on an import that goes up the room order ARCHITECTURE.md
// declares, and on markup or calls that belong to one module found in another (a dialog role
// outside the dialog frame, a `tel:` address outside the dialler adapters, the history API outside
// navigation, inline SVG outside the icons). Test files and the test harness are left out: they
// may reach into any room.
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
const sources = new Map();
for (const f of files) {
  const src = readFileSync(f, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ""))
    .replace(/^[ \t]*\/\/.*$/gm, "");
  sources.set(f, src);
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
// The declared order: the rooms block of ARCHITECTURE.md, highest first. `server/` is a program of
// its own beside the app; it may use the kernel's pure modules (`core`) and nothing else of src/.
function declaredOrder() {
  const text = readFileSync(join(root, "ARCHITECTURE.md"), "utf8");
  const block = text.split("## Rooms")[1]?.split("```")[1] ?? "";
  const order = [];
  for (const line of block.split("\n")) {
    const m = /^src\/([\w.]+?)(?:\.tsx?|\/)\s/.exec(line) ?? /^ {2}(\w+)\/\s/.exec(line);
    if (m) order.push(m[1]);
  }
  return order;
}
const order = declaredOrder();
const rank = new Map(order.map((r, i) => [r, i]));
if (verbose) console.log(`room order, highest first: ${order.join(" > ")}`);
const orderFaults = [];
for (const r of rooms)
  if (r !== "server" && !rank.has(r)) orderFaults.push(`room ${r} is not in the declared order`);
for (const [k, v] of roomEdges) {
  const [a, b] = k.split(" -> ");
  if (a === "server" || b === "server") {
    if (a === "server" && b === "core") continue;
    orderFaults.push(`${k}: server/ uses only core from src/, and src/ nothing of server/ (${v[0]})`);
    continue;
  }
  if (!rank.has(a) || !rank.has(b)) continue;
  if (rank.get(a) > rank.get(b))
    orderFaults.push(
      `${k}: goes up the room order (${v.slice(0, 3).join(", ")}${v.length > 3 ? ", ..." : ""})`,
    );
}

// Markup and calls with one home. A listed exception says why it stays where it is.
const homes = [
  {
    what: "a dialog role",
    re: /role\s*[=:]\s*\{?\s*["'](?:alert)?dialog["']/,
    home: ["src/ui/DialogFrame.tsx"],
  },
  {
    what: "a tel: address",
    re: /["'`]tel:/,
    home: ["src/platform/web.ts", "src/platform/native/dialler.ts"],
  },
  {
    what: "the history API",
    re: /(?:^|[^\w$.])history\.(?:pushState|replaceState|back|forward|go|state)\b|window\.history\b/m,
    home: ["src/app/navigation.ts"],
  },
  {
    what: "inline SVG",
    re: /<svg[\s>]/,
    home: ["src/ui/icons.tsx", "src/ui/menuPictures.tsx", "src/ui/avatar.tsx", "src/ui/mediaPictures.tsx"],
  },
];
const homeFaults = [];
for (const [f, src] of sources) {
  const rel = relative(root, f);
  if (!rel.startsWith("src/")) continue;
  for (const h of homes) {
    if (h.home.includes(rel)) continue;
    const m = h.re.exec(src);
    if (h.allow?.[rel]) {
      if (!m)
        homeFaults.push(`${rel}: listed as an exception for ${h.what} but has none; drop it from the list`);
      continue;
    }
    if (m) {
      const line = src.slice(0, m.index).split("\n").length;
      homeFaults.push(`${rel}:${line}: ${h.what} outside ${h.home.join(", ")}`);
    }
  }
}

let bad = 0;
for (const fault of [...orderFaults, ...homeFaults]) {
  bad++;
  console.log(fault);
}
for (const c of roomCycles) {
  bad++;
  console.log(`room cycle: ${c.join(" <-> ")}`);
  for (const a of c)
    for (const b of c) {
      const e = roomEdges.get(`${a} -> ${b}`);
      if (e) console.log(`  ${a} -> ${b}: ${e.slice(0, 4).join(", ")}${e.length > 4 ? ", ..." : ""}`);
    }
}
for (const c of fileCycles) {
  bad++;
  console.log(`file cycle: ${c.map((f) => relative(root, f)).join(" <-> ")}`);
}
console.log(
  bad
    ? `${bad} import structure fault(s)`
    : `no import cycles, imports follow the room order, markup in its homes (${rooms.length} rooms, ${files.length} files)`,
);
process.exit(bad ? 1 : 0);
