// The one pattern for a screen whose behaviour outgrows its component: a controller (a plain class)
// holds a typed view state, changes it only through its own methods, and the component reads it
// through `useController`. A screen with several concerns gives each its own controller over one
// shared `ViewState`, so each file is about one concern and the component about layout.
import { useEffect, useState } from "preact/hooks";
import type { Scope } from "./scope";

/** A view state: read whole, changed by patches, watched by the component. */
export class ViewState<S extends object> {
  private current: S;
  private readonly watchers = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get(): Readonly<S> {
    return this.current;
  }

  set(patch: Partial<S> | ((s: Readonly<S>) => Partial<S>)): void {
    const p = typeof patch === "function" ? patch(this.current) : patch;
    this.current = { ...this.current, ...p };
    for (const w of [...this.watchers]) w();
  }

  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }
}

/** A controller of one concern over a screen's view state; its requests go through the scope. */
export abstract class Controller<S extends object> {
  constructor(
    protected readonly scope: Scope,
    readonly view: ViewState<S>,
  ) {}

  get state(): Readonly<S> {
    return this.view.get();
  }

  protected set(patch: Partial<S> | ((s: Readonly<S>) => Partial<S>)): void {
    if (!this.scope.disposed) this.view.set(patch);
  }
}

/**
 * Makes the screen's controller once per scope and redraws the component on every change of its
 * view state. Returns the state to draw and the controller whose methods the controls call.
 */
export function useController<C extends Controller<object>>(
  scope: Scope,
  make: (scope: Scope) => C,
): [C["state"], C] {
  const [c] = useState(() => make(scope));
  const [, redraw] = useState(0);
  const drawn = c.state;
  useEffect(() => {
    const unwatch = c.view.watch(() => redraw((n) => n + 1));
    // A change between this draw and the watch still shows.
    if (c.state !== drawn) redraw((n) => n + 1);
    return unwatch;
  }, [c]);
  return [drawn, c];
}
