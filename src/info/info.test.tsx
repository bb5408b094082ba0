/*
 * Renders the About, contact and FAQ screens against a fake platform and checks their text, the
 * address a tap leads to and the number handed to the dialler. The platform is made afresh before
 * each test and kept in `p`, so what one test dials is not seen by the next.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import About from "./About";
import contactus from "./contactus";
import FAQ, { faqSection } from "./FAQ";

screenTests({ fakeTimers: false });
let p: FakePlatform;
beforeEach(() => {
  p = useFakePlatform();
});

describe("information screens", () => {
  it("About shows the version line once", () => {
    showScreen(About, "About");
    expect(screen.getAllByText(/^Version : /).map((e) => e.textContent)).toEqual(["Version : 0.0.12.1"]);
  });

  it("opens the FAQ at a section only for the five known names", () => {
    // Names are matched by exact case, and an unknown or empty one gives null.
    expect(["Order", "Payments", "Account", "Orderdel", "Refunds", "x", "order", ""].map(faqSection)).toEqual(
      ["Order", "Payments", "Account", "Orderdel", "Refunds", null, null, null],
    );
    showScreen(contactus, "contactus");
    fireEvent.click(screen.getByText("Refunds"));
    expect(location.hash).toBe("#FAQ?Refunds");
  });

  it("contact numbers open the dialler", () => {
    showScreen(contactus, "contactus");
    fireEvent.click(screen.getByText(settings.supportPhone1));
    expect(p.dialler.dialled).toEqual([settings.supportPhone1]);
  });

  it("FAQ has its sections and rows open independently", () => {
    showScreen(FAQ, "FAQ", "Refunds");
    expect(document.querySelector("h2")?.textContent).toBe("VESK FOOD  FAQ");
    // One number per section in page order, so a question added to or taken from the FAQ must be
    // counted here too.
    expect(
      Array.from(document.querySelectorAll("section")).map((s) => s.querySelectorAll(".faq-row").length),
    ).toEqual([6, 9, 7, 6, 4]);
    const [a, b] = Array.from(document.querySelectorAll<HTMLButtonElement>(".faq-q"));
    fireEvent.click(a as HTMLElement);
    fireEvent.click(b as HTMLElement);
    // "-" marks an open row. Closing the first must leave the second open, which a single shared
    // "open row" would not do.
    expect([a, b].map((q) => q?.querySelector(".faq-marker")?.textContent)).toEqual(["-", "-"]);
    fireEvent.click(a as HTMLElement);
    expect([a, b].map((q) => q?.querySelector(".faq-marker")?.textContent)).toEqual(["+", "-"]);
  });
});
