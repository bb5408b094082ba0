// What the build loads a lazy chunk with (vite.config.ts puts it in place of Vite's own preload
// helper): the chunk's style sheets first, then the chunk, so a screen is never drawn before its
// rules. Vite's helper also preloads scripts, reads a nonce and resolves through import maps;
// this app preloads style sheets only and uses neither, and the helper cost every screen 0.5 kB.

/** A sheet being fetched, or `undefined` once it is in (a failed one is forgotten, to be fetched again). */
const sheets: Record<string, Promise<void> | undefined> = {};

function sheet(file: string): Promise<void> | undefined {
  const href = new URL(import.meta.env.BASE_URL + file, location.href).href;
  if (href in sheets) return sheets[href];
  // The page's own sheet (index.html's) is listed by the chunks too: linked again, its rules would
  // come after the screens' sheets and win over them.
  for (const l of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (l.href === href) {
      sheets[href] = undefined;
      return undefined;
    }
  }
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.crossOrigin = "";
  link.href = href;
  const loaded = new Promise<void>((done, fail) => {
    link.onload = () => {
      sheets[href] = undefined;
      done();
    };
    link.onerror = () => {
      delete sheets[href];
      link.remove();
      fail(new Error(`style sheet ${href} could not be loaded`));
    };
  });
  sheets[href] = loaded;
  document.head.append(link);
  return loaded;
}

/** Loads `files` (the chunk's style sheets, as the build names them), then the chunk. */
export function __vitePreload<M>(load: () => Promise<M>, files?: readonly string[]): Promise<M> {
  return Promise.all((files ?? []).map(sheet)).then(load);
}

/** The same for an import written as `import(…).then((m) => () => …)`: runs what the chunk hands back. */
export function __vitePreloadThunk<T>(
  load: () => Promise<(() => T) | undefined>,
  files?: readonly string[],
): Promise<T | undefined> {
  return __vitePreload(load, files).then((run) => run?.());
}
