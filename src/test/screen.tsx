// The one way to show a screen in a test: at its address, on the fake platform already set up,
// with the overlay host and a fresh scope that is disposed after each test.
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";
import { ScopeContext } from "../app/context";
import type { ScreenComponent } from "../app/registry";
import { Scope } from "../app/scope";
import { OverlayHost } from "../ui/OverlayHost";

let current: Scope | undefined;

/** Registers a screen test file's per-test setup; fake timers unless told otherwise. */
export function screenTests({ fakeTimers = true } = {}): void {
  if (fakeTimers) beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    current?.dispose();
    current = undefined;
    unmountAll();
    if (fakeTimers) vi.useRealTimers();
  });
}

/**
 * Unmounts what the test drew, its effects' clean-ups run now: left to Preact they wait for a
 * frame or a timer, which fake timers drop and which may outlive the file's environment
 * ("cancelAnimationFrame is not defined").
 */
export function unmountAll(): void {
  act(() => cleanup());
}

/** Shows a screen at `name?params`; returns its scope (disposed by `screenTests`'s cleanup). */
export function showScreen(Screen: ScreenComponent, name: string, params = ""): Scope {
  current?.dispose();
  const scope = new Scope();
  current = scope;
  location.hash = params ? `#${name}?${params}` : `#${name}`;
  render(
    <>
      <ScopeContext.Provider value={scope}>
        <Screen params={params} address={{ name, params }} scope={scope} />
      </ScopeContext.Provider>
      <OverlayHost />
    </>,
  );
  return scope;
}

/** Ends the shown screen now, as leaving it would. */
export function leaveScreen(): void {
  current?.dispose();
  current = undefined;
}

export const toasts = () => [...document.querySelectorAll(".toast")].map((t) => t.textContent);
export const field = (id: string) => document.getElementById(id) as HTMLInputElement;
export const button = (text: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === text)!;
