/*
 * Calls `use` as a tap would and settles the import by hand, so the state while the chunk is still
 * on its way can be checked before the outcome. Success and failure both have to clear the busy
 * mark, but only success runs the action.
 */
import { describe, expect, it } from "vitest";
import { overlays } from "./overlays";
import { TAP_CODE_FAILED, tapCode } from "./tapCode";

/**
 * Reads the message from the props of the view each toast returns, so nothing needs to be drawn.
 */
const toastTexts = () =>
  overlays()
    .filter((e) => e.kind === "toast")
    .map((e) => String((e.render().props as { children?: unknown }).children));

/** An importer the test answers by hand, counting its calls. */
function importer<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe("code loaded with a tap", () => {
  it("a tap before the code is there waits with its control busy, then runs once", async () => {
    const imp = importer<{ n: number }>();
    const code = tapCode(imp.load);
    const button = document.createElement("button");
    const ran: number[] = [];
    code.use(button, (m) => ran.push(m.n));
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(ran).toEqual([]);
    imp.calls[0]?.resolve({ n: 7 });
    // The handlers in `use` run in microtasks once the import settles, so the test yields before
    // it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual([7]);
    expect(button.hasAttribute("aria-busy")).toBe(false);
    // Once loaded, a tap runs at once.
    code.use(button, (m) => ran.push(m.n + 1));
    expect(ran).toEqual([7, 8]);
    // The second tap found the chunk through `get` and ran without another import.
    expect(imp.calls).toHaveLength(1);
  });

  it("a chunk that cannot be fetched says so, and the next tap fetches it again", async () => {
    const imp = importer<{ n: number }>();
    const code = tapCode(imp.load);
    const button = document.createElement("button");
    const ran: number[] = [];
    code.use(button, (m) => ran.push(m.n));
    imp.calls[0]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(button.hasAttribute("aria-busy")).toBe(false);
    expect(toastTexts()).toEqual([TAP_CODE_FAILED]);
    code.use(button, (m) => ran.push(m.n));
    // A failed import is not kept, so this tap calls the importer anew.
    expect(imp.calls).toHaveLength(2);
    imp.calls[1]?.resolve({ n: 3 });
    // Waits for the chunk itself; the extra turn after it leaves room for the handler in `use`.
    await code.load();
    await Promise.resolve();
    expect(ran).toEqual([3]);
  });
});
