// Code that runs only on a tap (a line edit, "Proceed To Order", a choice of payment) is a chunk of
// its own: the screen fetches it when idle once it is drawn, so a tap almost always finds it there
// and runs at once. A tap that comes first waits for it with the control marked busy; a chunk that
// cannot be fetched says so in a toast, and the next tap tries again.
import { log } from "../core/log";
import { type ChunkLoader, chunkLoader } from "./chunkLoader";
import { toast } from "./dialogs";
import { whenIdle } from "./idle";

export const TAP_CODE_FAILED = "This could not be loaded. Check your connection.";

export interface TapCode<M> extends ChunkLoader<M> {
  /** Runs `run` with the chunk: at once when it is there, else once it comes, `control` busy meanwhile. */
  use(control: EventTarget | null, run: (m: M) => void): void;
}

const all: TapCode<unknown>[] = [];

/** Loads every tap's code made so far (tests start with it loaded, as a customer's taps mostly do). */
export function loadTapCode(): Promise<unknown> {
  return Promise.all(all.map((c) => c.load()));
}

/** Loads the screen's tap code when the page is idle (see `whenIdle`); returns what cancels that. */
export function prefetchTaps(...codes: TapCode<unknown>[]): () => void {
  return whenIdle(() => {
    for (const c of codes) c.load().catch(() => undefined);
  });
}

export function tapCode<M>(importer: () => Promise<M>): TapCode<M> {
  const { get, load } = chunkLoader(importer);
  const use = (control: EventTarget | null, run: (m: M) => void) => {
    const loaded = get();
    if (loaded) {
      run(loaded);
      return;
    }
    const el = control instanceof Element ? control : null;
    el?.setAttribute("aria-busy", "true");
    load().then(
      (m) => {
        el?.removeAttribute("aria-busy");
        run(m);
      },
      (err: unknown) => {
        el?.removeAttribute("aria-busy");
        log.error("chunk", err);
        toast(TAP_CODE_FAILED);
      },
    );
  };
  const code: TapCode<M> = { get, load, use };
  all.push(code as TapCode<unknown>);
  return code;
}
