// The engine check of `npm test`: every API the app's code uses exists in each engine of
// package.json's "browserslist" (eslint-plugin-compat, that rule alone). ESLint reads plain
// JavaScript here, so each file's types are stripped first with Sucrase, which keeps the lines.
// The plugin's own table misses newer statics (AbortSignal.any) and cannot see instance methods
// (array.at); `newer-members` reads MDN's compatibility data, which the plugin ships, for both.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative, resolve } from "node:path";
import browserslist from "browserslist";
import { Linter } from "eslint";
import compat from "eslint-plugin-compat";
import { transform } from "sucrase";

const root = resolve(new URL("..", import.meta.url).pathname);
const src = join(root, "src");
const bcd = createRequire(import.meta.url)("@mdn/browser-compat-data");

/** Source files of the app: not tests, which run in Node and the test browsers only. */
function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [p] : [];
  });
}

/** browserslist's names for MDN's. */
const FAMILY = {
  ios_saf: "safari_ios",
  safari: "safari",
  chrome: "chrome",
  and_chr: "chrome_android",
  android: "webview_android",
  samsung: "samsunginternet_android",
  and_ff: "firefox_android",
  firefox: "firefox",
};

const num = (v) => v.split(/[-.]/).map(Number);
const older = (a, b) => {
  const [x, y] = [num(a), num(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++)
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  return false;
};

/** The oldest version of each listed engine. */
const oldest = {};
for (const entry of browserslist(undefined, { path: root })) {
  const [name, version] = entry.split(" ");
  const family = FAMILY[name];
  if (!family) throw new Error(`engine check: no compatibility data for "${name}"`);
  const v = version.split("-")[0];
  if (!oldest[family] || older(v, oldest[family])) oldest[family] = v;
}

/** The first listed engine (and its version) that lacks a feature, or nothing. */
function lacking(compatEntry) {
  for (const [family, version] of Object.entries(oldest)) {
    const entries = [compatEntry.support[family] ?? { version_added: false }].flat();
    const plain = entries.find(
      (e) => !e.flags && !e.prefix && !e.alternative_name && !e.partial_implementation,
    );
    const added = plain?.version_added;
    const ok = added === true || (typeof added === "string" && !older(version, added.replace(/^≤/, "")));
    if (!ok) return `${family} ${version}`;
  }
  return null;
}

const builtins = bcd.javascript.builtins;
/** Instance methods of arrays and texts some listed engine lacks, by name (`x.at(-1)`). */
const newerMethods = new Map();
for (const owner of ["Array", "String", "TypedArray"]) {
  for (const [name, data] of Object.entries(builtins[owner] ?? {})) {
    if (name === "__compat" || !data.__compat || /^[A-Z@]/.test(name) || name in Object.prototype) continue;
    const missing = lacking(data.__compat);
    if (missing && !newerMethods.has(name)) newerMethods.set(name, `${owner}.prototype.${name} (${missing})`);
  }
}

/** A static member of a global (`AbortSignal.any`, `Object.hasOwn`) in MDN's data. */
function staticEntry(owner, member) {
  return (
    builtins[owner]?.[member]?.__compat ??
    bcd.api[owner]?.[`${member}_static`]?.__compat ??
    bcd.api[owner]?.[member]?.__compat
  );
}

const newerMembers = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const isGlobal = (node) => {
      const ref = context.sourceCode.getScope(node).references.find((r) => r.identifier === node);
      return !ref?.resolved || ref.resolved.defs.length === 0;
    };
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== "Identifier") return;
        const name = node.property.name;
        if (node.object.type === "Identifier" && /^[A-Z]/.test(node.object.name) && isGlobal(node.object)) {
          const entry = staticEntry(node.object.name, name);
          const missing = entry && lacking(entry);
          if (missing)
            context.report({ node, message: `${node.object.name}.${name} is missing in ${missing}` });
          return;
        }
        if (node.parent.type === "CallExpression" && node.parent.callee === node && newerMethods.has(name))
          context.report({ node, message: `${newerMethods.get(name)} is missing; use a helper` });
      },
    };
  },
};

const linter = new Linter({ configType: "flat" });
const config = [
  {
    files: ["**/*.js", "**/*.jsx"],
    plugins: { compat, engines: { rules: { "newer-members": newerMembers } } },
    languageOptions: {
      ecmaVersion: "latest",
      sourceType: "module",
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    rules: { "compat/compat": "error", "engines/newer-members": "error" },
  },
];

let problems = 0;
const files = sources(src);
for (const file of files) {
  const code = transform(readFileSync(file, "utf8"), {
    transforms: file.endsWith(".tsx") ? ["typescript", "jsx"] : ["typescript"],
    jsxRuntime: "preserve",
    disableESTransforms: true,
    filePath: file,
  }).code;
  // The plugin finds package.json's list from the file's own folder.
  const name = file.replace(/\.tsx?$/, (ext) => (ext === ".tsx" ? ".jsx" : ".js"));
  for (const m of linter.verify(code, config, { filename: name })) {
    problems++;
    console.error(`${relative(root, file)}:${m.line}:${m.column} ${m.message}`);
  }
}
console.log(`engine check: ${files.length} files, ${problems} problem(s)`);
process.exit(problems > 0 ? 1 : 0);
