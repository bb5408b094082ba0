// Preloaded into the Capacitor command line tool by scripts/cap.mjs. The tool reads
// capacitor.config.ts through TypeScript's JavaScript API (`transpileModule`), which the project's
// TypeScript 7 (the native compiler) no longer has; this hands the tool a stand-in whose
// `transpileModule` strips the types with esbuild (installed with tsx) and nothing else.
const Module = require("node:module");
const { dirname } = require("node:path");

const esbuild = require(
  require.resolve("esbuild", { paths: [dirname(require.resolve("tsx/package.json"))] }),
);

const typescript = {
  ModuleKind: { CommonJS: 1 },
  ModuleResolutionKind: { NodeJs: 2 },
  ScriptTarget: { ES2017: 4 },
  transpileModule(source, options) {
    const out = esbuild.transformSync(source, {
      loader: "ts",
      format: "cjs",
      target: "es2017",
      sourcefile: options?.fileName,
    });
    return { outputText: out.code, diagnostics: [] };
  },
};

const load = Module._load;
Module._load = function capacitorConfigLoad(request, parent, isMain) {
  if (request === "typescript" || /[\\/]node_modules[\\/]typescript[\\/]/.test(request)) return typescript;
  return load.call(this, request, parent, isMain);
};
