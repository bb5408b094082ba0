// A chunk of code fetched on demand: one fetch at a time, kept once in, and a failed fetch tried
// again by the next load.

export interface ChunkLoader<M> {
  /** The chunk, once loaded. */
  get(): M | undefined;
  /** Loads the chunk; a failed load is tried again by the next use. */
  load(): Promise<M>;
}

export function chunkLoader<M>(importer: () => Promise<M>): ChunkLoader<M> {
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
  return { get: () => loaded, load };
}
