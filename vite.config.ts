import { resolve as resolvePath } from "node:path";
import preact from "@preact/preset-vite";
import browserslist from "browserslist";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy, publishesSourceMaps, REFERRER_POLICY } from "./src/core/csp.ts";
import {
  localSetLeftOut,
  plainHttpSettings,
  resolveMapsScriptUrl,
  resolveServerSet,
} from "./src/core/settingsResolve.ts";

const attr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * Writes the content security policy and the referrer policy into the built index.html, right
 * after its charset, before anything they govern. Only the build gets them: Vite's dev server
 * injects inline scripts and styles of its own.
 */
function contentSecurity(policy: string): Plugin {
  const metas =
    `<meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />` +
    `<meta name="referrer" content="${REFERRER_POLICY}" />`;
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        /<meta charset[^>]*>/i.test(html)
          ? html.replace(/<meta charset[^>]*>/i, (m) => `${m}${metas}`)
          : html.replace(/<head>/i, (m) => `${m}${metas}`),
    },
  };
}

/**
 * Vite's helper that loads a lazy chunk's style sheets before the chunk is replaced by the app's
 * own (`src/app/chunkStyles.ts`): Vite's also preloads scripts, reads a nonce and resolves
 * through import maps, none of which the app uses, and it cost every screen half a kilobyte.
 * A later Vite that asks the helper for another export fails the build here.
 */
function chunkStyles(): Plugin {
  const id = "\0vite/preload-helper.js";
  const own = JSON.stringify(resolvePath("src/app/chunkStyles.ts"));
  return {
    name: "chunk-styles",
    apply: "build",
    enforce: "pre",
    resolveId: (source) => (source === id ? id : undefined),
    load: (source) => (source === id ? `export * from ${own};` : undefined),
  };
}

/** Oxc's names for browserslist's engines (Samsung Internet runs a Chromium the list already covers). */
const TARGET_FAMILY: Record<string, string | null> = {
  ios_saf: "ios",
  safari: "safari",
  chrome: "chrome",
  and_chr: "chrome",
  android: "chrome",
  and_ff: "firefox",
  firefox: "firefox",
  samsung: null,
};

/**
 * The syntax target: the oldest version of each engine family in package.json's "browserslist",
 * so the build writes no syntax a supported engine cannot parse.
 */
export function buildTarget(list: readonly string[] = browserslist()): string[] {
  const oldest = new Map<string, string>();
  for (const entry of list) {
    const [name = "", version = ""] = entry.split(" ");
    const family = TARGET_FAMILY[name];
    if (family === undefined) throw new Error(`no build target for the engine "${entry}"`);
    if (family === null) continue;
    // Versions here are "major" or "major.minor" (a range's first end): they compare as numbers.
    const v = version.split("-")[0] ?? "";
    const seen = oldest.get(family);
    if (seen === undefined || Number(v) < Number(seen)) oldest.set(family, v);
  }
  return [...oldest].map(([family, v]) => `${family}${v}`).sort();
}

/** The app build ("--mode app"): the entry of the native shells in place of the browser's. */
const APP_MODE = "app";

function appEntry(): Plugin {
  return {
    name: "app-build-entry",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace('src="/src/main.tsx"', 'src="/src/main.app.tsx"'),
    },
  };
}

/** The shells serve the app from an origin of their own: an address relative to it reaches nothing. */
function refuseRelativeAddresses(env: Record<string, string>): void {
  const relative = Object.entries(env).filter(([, v]) => v.startsWith("/") && !v.startsWith("//"));
  if (relative.length === 0) return;
  const names = relative.map(([k]) => k).join(", ");
  throw new Error(`the app build needs absolute addresses (set them in .env.app): ${names}`);
}

export default defineConfig(({ mode }) => {
  // Refuse a build whose live or clone addresses are not https.
  const env = loadEnv(mode, process.cwd(), "VITE_");
  resolveServerSet(env, "http://localhost");
  resolveMapsScriptUrl(env, "http://localhost");
  if (mode === APP_MODE) {
    refuseRelativeAddresses(env);
    const plain = plainHttpSettings(env);
    if (plain.length > 0)
      throw new Error(`a live or clone app build takes https addresses only: ${plain.join(", ")}`);
  }
  return {
    define: localSetLeftOut(env),
    plugins: [
      chunkStyles(),
      preact(),
      contentSecurity(contentSecurityPolicy(env)),
      ...(mode === APP_MODE ? [appEntry()] : []),
    ],
    ...(mode === APP_MODE
      ? { resolve: { alias: { "firebase/messaging": resolvePath("src/platform/native/noWebMessaging.ts") } } }
      : {}),
    build: {
      // The shells take their web files from dist-app/ (capacitor.config.ts); dist/ stays the browser's.
      ...(mode === APP_MODE ? { outDir: "dist-app" } : {}),
      target: buildTarget(),
      // Live and clone builds publish no source maps.
      sourcemap: publishesSourceMaps(env),
      manifest: true,
      rolldownOptions: {
        // Every script names the files it imports, and the entry those of every screen with their
        // style sheets: seven characters of hash tell the app's hundred-odd files apart, where the
        // default eight cost every screen a few hundred bytes that do not compress. Only a screen's
        // own chunk (the one module exporting a default) keeps its name beside the hash, so that a
        // screen's file is told in the network list; the shared chunks, style sheets and pictures
        // go by their hash alone, which saved each screen opened directly about 0.4 kB.
        output: {
          entryFileNames: "assets/[name]-[hash:7].js",
          chunkFileNames: (c) =>
            c.isDynamicEntry && c.exports.includes("default")
              ? "assets/[name]-[hash:7].js"
              : "assets/[hash:7].js",
          assetFileNames: "assets/[hash:7][extname]",
          // The small modules nearly every screen fetches before it is drawn (reply readers and
          // call values, codes, the timed signal, view state, the cart badge, the shell context,
          // the icons) are one chunk, the kit: as chunks of a few hundred bytes each, every screen
          // paid each one's imports, exports and gzip frame, about 0.8 kB in all. The tap-code
          // loader joins them: the heaviest screens (home, list, menu, cart, final order,
          // profile, wallet, party, media) all fetch it, and a screen without tap code fetches
          // 0.2 kB more. Only the modules named go in (not what they import), so the store stays
          // a chunk of its own, which the splash draws with alone. The first group keeps the
          // entry's own modules in the entry: any group alone makes the bundler split them out
          // of it into chunks of their own.
          codeSplitting: {
            groups: [
              { name: "entry", tags: ["$initial"], priority: 2 },
              {
                name: "kit",
                test: /\/src\/(core\/(reply|call|own|codes|timedSignal)|app\/model|shared\/cartBadge|shell\/shellContext|ui\/(icons|tapCode))\.tsx?$/,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
        // The app's modules only define things when they load, and none is imported for its
        // effects but the screen registrations (each room's screens.ts, imported by src/screens.ts)
        // and the entries; Preact's set themselves up once, in the first screen's script, which
        // uses them. Said so, a module that imports them is carried only by the screens that use
        // what it exports: a screen importing one text, or one helper from a list of them (such
        // as shared/Generic.ts), does not get the others with it.
        treeshake: {
          moduleSideEffects: [
            {
              test: /\/src\/(?!(main|main\.app|boot|screens)\.tsx?$)(?!.*\/screens\.ts$).*\.tsx?$/,
              sideEffects: false,
            },
            { test: /\/node_modules\/preact\/(dist|hooks\/dist|jsx-runtime\/dist)\//, sideEffects: false },
          ],
        },
      },
      reportCompressedSize: false,
      // A picture is a file of its own unless it is a few hundred bytes: as base64 inside a
      // screen's script it costs a third more, does not compress, and holds up the script.
      assetsInlineLimit: 256,
      // What a screen's chunk imports is fetched when the chunk arrives: the lists of every
      // screen's imports would be a tenth of the first screen's script. Styles are still loaded
      // with the chunk by the preload helper (`chunkStyles` above), which waits for them, so a
      // screen is never drawn before its styles; the likely next screens are fetched ahead when
      // idle (registry `prefetch`). Every browser the app runs in preloads modules itself: no polyfill.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === "js" ? deps.filter((d) => d.endsWith(".css")) : deps,
      },
    },
  };
});
