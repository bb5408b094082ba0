// A part of the kit whose code is a chunk of its own, loaded with its first use (or ahead, when
// the page is idle): an overlay opens at once, holding its place, and draws the part when the
// chunk is there; once loaded, it draws at once.
import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "../core/log";
import { type ChunkLoader, chunkLoader } from "./chunkLoader";

export interface LazyPart<M> extends ChunkLoader<M> {
  /** Draws `render` with the chunk, `fallback` until it is there; `onFail` when it cannot load. */
  Part(props: { render: (m: M) => VNode; fallback?: VNode | null; onFail?: () => void }): VNode | null;
}

export function lazyPart<M>(importer: () => Promise<M>): LazyPart<M> {
  const { get, load } = chunkLoader(importer);
  function Part({ render, fallback = null, onFail }: Parameters<LazyPart<M>["Part"]>[0]) {
    const [m, setM] = useState(get);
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
  return { get, load, Part };
}
