// A part of the kit whose code is a chunk of its own, loaded with its first use (or ahead, when
// the page is idle): an overlay opens at once, holding its place, and draws the part when the
// chunk is there; once loaded, it draws at once.
import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "../core/log";

export interface LazyPart<M> {
  /** The chunk, once loaded. */
  get(): M | undefined;
  /** Loads the chunk; a failed load is tried again by the next use. */
  load(): Promise<M>;
  /** Draws `render` with the chunk, `fallback` until it is there; `onFail` when it cannot load. */
  Part(props: { render: (m: M) => VNode; fallback?: VNode | null; onFail?: () => void }): VNode | null;
}

export function lazyPart<M>(importer: () => Promise<M>): LazyPart<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = () => {
    loading ??= importer().then(
      (m) => {
        loaded = m;
        return m;
      },
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };
  function Part({ render, fallback = null, onFail }: Parameters<LazyPart<M>["Part"]>[0]) {
    const [m, setM] = useState(() => loaded);
    useEffect(() => {
      if (m) return;
      load().then(
        (mod) => setM(() => mod),
        (err: unknown) => {
          log.error("chunk", err);
          onFail?.();
        },
      );
    }, []);
    return m ? render(m) : fallback;
  }
  return { get: () => loaded, load, Part };
}
