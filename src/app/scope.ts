// A screen's scope: everything a screen starts goes through it, and leaving the screen disposes
// it, so pending replies are dropped, timers cleared and dialogs and masks closed.
import type { Call, Sender } from "../core/call";
import { postRequest } from "../core/client";
import { log } from "../core/log";
import type { FailureHandler, ReplyHandler } from "../core/service";
import {
  type AlertOptions,
  type Answer,
  type ConfirmOptions,
  type PromptOptions,
  showAlert,
  showConfirm,
  showMask,
  showPrompt,
} from "../ui/dialogs";
import type { OverlayHandle } from "../ui/overlays";

export class Scope implements Sender {
  private readonly abort = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly cleanups = new Set<() => void>();
  private readonly latestIds = new Map<string, number>();
  private masks = 0;
  private maskHandle: OverlayHandle | null = null;
  /** Set where the screen's opening sent requests ahead (app/firstRequest.ts): true when it
   *  adopts the call, which then goes out no more. */
  ahead?: (c: Call, onReply: ReplyHandler, onFail?: FailureHandler) => boolean;

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get disposed(): boolean {
    return this.abort.signal.aborted;
  }

  /** Sends one call (or adopts the same one sent ahead); after the screen is left neither handler runs. */
  send(c: Call, onReply: ReplyHandler, onFail?: FailureHandler): void {
    if (this.disposed || this.ahead?.(c, onReply, onFail)) return;
    postRequest(c.op, c.children, onReply, onFail, { signal: this.signal });
  }

  /** Same as `send` with the busy mask shown until the reply or the failure. */
  sendMasked(c: Call, onReply: ReplyHandler, onFail?: FailureHandler, maskText?: string): void {
    const end = this.mask(maskText);
    this.send(
      c,
      (r) => {
        end();
        onReply(r);
      },
      () => {
        end();
        onFail?.();
      },
    );
  }

  /**
   * A call whose reply counts only while no later call of the same key was sent: search as you
   * type, tabs, likes. An overtaken reply (or failure) is dropped.
   */
  latest(key: string, c: Call, onReply: ReplyHandler, onFail?: FailureHandler): void {
    const id = (this.latestIds.get(key) ?? 0) + 1;
    this.latestIds.set(key, id);
    const current = () => this.latestIds.get(key) === id;
    this.send(
      c,
      (r) => {
        if (current()) onReply(r);
      },
      () => {
        if (current()) onFail?.();
      },
    );
  }

  /** Makes any pending `latest` reply of the key stale without sending anything. */
  invalidate(key: string): void {
    this.latestIds.set(key, (this.latestIds.get(key) ?? 0) + 1);
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (this.disposed) return 0 as unknown as ReturnType<typeof setTimeout>;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  clearTimeout(t: ReturnType<typeof setTimeout> | null | undefined): void {
    if (t === null || t === undefined) return;
    clearTimeout(t);
    this.timers.delete(t);
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(fn, ms);
    this.intervals.add(t);
    return t;
  }

  clearInterval(t: ReturnType<typeof setInterval> | null | undefined): void {
    if (t === null || t === undefined) return;
    clearInterval(t);
    this.intervals.delete(t);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Runs `fn` when the screen is left. Returns a function that unregisters it. */
  own(fn: () => void): () => void {
    if (this.disposed) {
      fn();
      return () => {};
    }
    this.cleanups.add(fn);
    return () => this.cleanups.delete(fn);
  }

  private ownOverlay(h: OverlayHandle): OverlayHandle {
    const un = this.own(() => h.close());
    const close = h.close.bind(h);
    return {
      id: h.id,
      get closed() {
        return h.closed;
      },
      close() {
        un();
        close();
      },
    };
  }

  private ownAnswer<T>(a: Answer<T>): Answer<T> {
    const un = this.own(() => a.handle.close());
    a.result.then(un, un);
    return a;
  }

  /** Busy mask, counted: it stays while any masked step is running. Returns its end. */
  mask(text?: string): () => void {
    if (this.disposed) return () => {};
    this.masks++;
    if (!this.maskHandle) this.maskHandle = this.ownOverlay(showMask(text));
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.masks--;
      if (this.masks <= 0) {
        this.masks = 0;
        this.maskHandle?.close();
        this.maskHandle = null;
      }
    };
  }

  alert(message: string, opts?: AlertOptions): Promise<void> {
    return this.ownAnswer(showAlert(message, opts)).result;
  }

  confirm(opts: ConfirmOptions): Promise<boolean> {
    return this.ownAnswer(showConfirm(opts)).result;
  }

  prompt(opts: PromptOptions): Promise<string | null> {
    return this.ownAnswer(showPrompt(opts)).result;
  }

  /** Keeps an overlay of the caller's (popup, custom dialog) for the screen's lifetime. */
  hold(h: OverlayHandle): OverlayHandle {
    return this.ownOverlay(h);
  }

  dispose(): void {
    if (this.disposed) return;
    this.abort.abort();
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
    const fns = [...this.cleanups];
    this.cleanups.clear();
    for (const fn of fns) {
      try {
        fn();
      } catch (err) {
        log.error("scope", err);
      }
    }
  }
}
