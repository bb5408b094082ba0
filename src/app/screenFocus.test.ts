/*
 * Checks the page title and where focus lands after a screen change, on markup drawn straight into
 * the document. Whether a screen is the page's first is a module-level flag, so it is reset after
 * each test along with the body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { announceScreen, pageTitle, resetScreenFocus } from "./screenFocus";

function draw(html: string): void {
  // The heading is looked up under #screen, so the wrapper is needed.
  document.body.innerHTML = `<div id="screen">${html}</div>`;
}

afterEach(() => {
  resetScreenFocus();
  document.body.innerHTML = "";
});

describe("a screen change, told", () => {
  it("names the screen in the page title, the app alone without a title", () => {
    draw("<h2>Sign in</h2>");
    announceScreen("Sign In");
    expect(document.title).toBe("Sign In - Vesk Food");
    announceScreen(undefined);
    expect(document.title).toBe("Vesk Food");
    expect(pageTitle("Menu")).toBe("Menu - Vesk Food");
  });

  it("leaves focus alone on the page's first screen, then moves it to each new screen's heading", () => {
    draw('<header><h1 class="hdr-title">Menu</h1></header><h2>Starters</h2>');
    announceScreen("Menu");
    expect(document.activeElement).toBe(document.body);
    draw('<header><h1 class="hdr-title">My Wallet</h1></header><h2>My Wallet</h2>');
    announceScreen("My Wallet");
    expect(document.activeElement?.textContent).toBe("My Wallet");
    // Both headings read "My Wallet", so only the tag shows that the first in document order was
    // taken.
    expect(document.activeElement?.tagName).toBe("H1");
  });

  it("does not take focus from a field or dialog that already has it", () => {
    // Uses up the first-screen exception, which would otherwise leave focus alone whatever held
    // it.
    announceScreen("first");
    draw('<h2>Sign in</h2><input id="un" />');
    (document.getElementById("un") as HTMLInputElement).focus();
    announceScreen("Sign In");
    expect(document.activeElement?.id).toBe("un");
  });
});
