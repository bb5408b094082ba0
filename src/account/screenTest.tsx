// Shared setup of the account screen tests: the screen under test is rendered at its address with
// the overlay host and a fresh scope, which is disposed after each test.
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";
import type { ScreenComponent } from "../app/registry";
import { Scope } from "../app/scope";
import { OverlayHost } from "../ui/OverlayHost";

let current: Scope | undefined;

/** Registers the per-test setup of a screen test file; fake timers unless told otherwise. */
export function screenTests({ fakeTimers = true } = {}): void {
  if (fakeTimers) beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    current?.dispose();
    current = undefined;
    cleanup();
    if (fakeTimers) vi.useRealTimers();
  });
}

/** Shows a screen on the platform already set up; returns its scope. */
export function showScreen(Screen: ScreenComponent, name: string): Scope {
  const scope = new Scope();
  current = scope;
  location.hash = `#${name}`;
  render(
    <>
      <Screen params="" address={{ name, params: "" }} scope={scope} />
      <OverlayHost />
    </>,
  );
  return scope;
}

export const toasts = () => [...document.querySelectorAll(".toast")].map((t) => t.textContent);
export const field = (id: string) => document.getElementById(id) as HTMLInputElement;
export const button = (text: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === text)!;
