/*
 * Holds the template path to the direct one: a row drawn by drawRow must have the same elements,
 * attributes and texts as RowView rendered with the real values. The later tests mount ListRow to
 * check that its one click handler finds the right action and that a changed row replaces the old
 * inside, then check how unusable numbers are shown.
 */
import { fireEvent, render } from "@testing-library/preact";
import { render as draw } from "preact";
import { describe, expect, it, vi } from "vitest";
import { settings } from "../core/settings";
import { useFakePlatform } from "../test/harness";
import { drawRow, ListRow, RowView, rowValues } from "./ListRow";

/**
 * The id is a number here, though the actions receive it as text. The "+" in dimage_url separates
 * picture names, giving two diet icons, and grades counts as fast delivery only when it is 1.
 */
const base = {
  id: 7,
  rname: "Spice Garden",
  address: "Shop 4, Lake Road",
  cuisine: "North Indian",
  image_url: "logo.svg",
  dimage_url: "veg.svg+egg.svg",
  aggr_ratings: 4.25,
  cost_of_2: 300,
  MinimumOrderAmount: 150,
  DeliveryTime: "30 mins",
  grades: 0,
  OpenCloseStatus: true,
  Default3: 0,
};

/** Elements, attributes (sorted) and texts, without the controls' `data-act`. */
function shape(root: Node): string {
  const walk = (n: Node): string => {
    // Quoting each text node keeps its edges visible: one node "ab" and two nodes "a" and "b" give
    // different results, as do texts that differ only in spaces.
    if (n.nodeType === 3) return JSON.stringify((n as Text).data);
    const e = n as Element;
    // Sorting makes the comparison independent of the order in which attributes were set.
    const attrs = [...e.attributes]
      .filter((a) => a.name !== "data-act")
      .map((a) => `${a.name}=${a.value}`)
      .sort()
      .join(" ");
    return `<${e.tagName} ${attrs}>${[...e.childNodes].map(walk).join("")}</>`;
  };
  return [...root.childNodes].map(walk).join("");
}

describe("a list row from its template", () => {
  it.each([
    ["open, logo, two diets", {}],
    ["fast delivery, three diets of four", { grades: 1, dimage_url: "a.svg+b.svg+c.svg+d.svg" }],
    [
      "closed, no logo, no diets, no rating or cost",
      { OpenCloseStatus: false, image_url: "", dimage_url: "", aggr_ratings: null, cost_of_2: null },
    ],
    ["open but taking no orders", { Default3: 2 }],
    [
      "texts that look like markup stay text",
      { rname: `<b>Sam's</b> & "Co"`, cuisine: "<img src=x onerror=alert(1)>" },
    ],
  ])("%s: the same markup as the row view draws", (_n, extra) => {
    const row = { ...base, ...extra };
    const direct = document.createElement("div");
    draw(<RowView v={rowValues(row)} />, direct);
    const copy = document.createElement("div");
    copy.appendChild(drawRow(rowValues(row)));
    expect(shape(copy)).toBe(shape(direct));
    // Drawn once more from the same template, the copy is not changed by the first.
    const again = document.createElement("div");
    // A template serves many rows, so filling one copy must leave nothing behind for the next.
    again.appendChild(drawRow(rowValues(row)));
    expect(shape(again)).toBe(shape(direct));
    // Had the name or cuisine been parsed as markup, a b element or an img with onerror would
    // exist here.
    expect(copy.querySelector("img[onerror], b")).toBeNull();
  });

  it("rows of one shape with any number of diets: each drawn with its own pictures, in order", () => {
    // The template key covers logo, fast and open but not the number of diets, so these four rows
    // share one template while needing 3, 1, 0 and 2 pictures.
    for (const diets of ["a.svg+b.svg+c.svg", "a.svg", "", "d.svg+a.svg"]) {
      const row = { ...base, dimage_url: diets };
      const direct = document.createElement("div");
      draw(<RowView v={rowValues(row)} />, direct);
      const copy = document.createElement("div");
      copy.appendChild(drawRow(rowValues(row)));
      expect(shape(copy)).toBe(shape(direct));
      // Splitting an empty text gives one empty piece, not none, hence the separate 0.
      expect(copy.querySelectorAll(".diet-icon")).toHaveLength(diets ? diets.split("+").length : 0);
    }
  });

  it("each control reaches its action with the row; a disabled one does nothing", () => {
    const p = useFakePlatform();
    const actions = { profile: vi.fn(), order: vi.fn(), rating: vi.fn(), badge: vi.fn() };
    const { container, rerender } = render(<ListRow row={base} actions={actions} shown />);
    const article = container.querySelector("article.rest-row") as HTMLElement;
    expect(article.getAttribute("data-id")).toBe("7");
    fireEvent.click(article.querySelector(".rest-name") as Element);
    // The tap lands on the icon inside the button; the handler climbs to the nearest data-act to
    // find the badge control.
    fireEvent.click(article.querySelector(".rest-badge svg") as Element);
    fireEvent.click(article.querySelector(".rest-rating") as Element);
    fireEvent.click(article.querySelector(".rest-order") as Element);
    fireEvent.click(article.querySelector(".rest-call") as Element);
    // Call does not go through the actions: it dials the support number from settings.
    expect(p.dialler.dialled).toEqual([settings.supportPhone1]);
    expect(actions.profile).toHaveBeenCalledWith(base);
    expect([actions.badge, actions.rating, actions.order].map((f) => f.mock.calls)).toEqual([
      [["7"]],
      [["7"]],
      [["7"]],
    ]);
    // A new object is needed, since the row is redrawn only when its reference changes.
    const closed = { ...base, id: 8, OpenCloseStatus: false };
    rerender(<ListRow row={closed} actions={actions} shown={false} />);
    // A closed row's Call button carries no data-act, so the handler finds no control. The counts
    // of 1 below come from the taps made while the row was open.
    fireEvent.click(article.querySelector("button.rest-call") as Element);
    expect(actions.order).toHaveBeenCalledTimes(1);
    expect(p.dialler.dialled).toHaveLength(1);
    // A new row is drawn anew; a row waiting for its group is not displayed.
    expect(article.getAttribute("data-id")).toBe("8");
    // Appending the new inside instead of replacing the old would leave two names.
    expect(article.querySelectorAll(".rest-name")).toHaveLength(1);
    expect(article.style.display).toBe("none");
  });
});

describe("numbers that are no amounts", () => {
  // The overflowing literal 1e999 parses to the number Infinity, so the cases cover both texts and
  // real numbers.
  it.each([["NaN"], ["Infinity"], [-220], ["-220"], [JSON.parse("1e999")]])(
    "%o as minimum order, cost for two or rating shows as missing",
    (bad) => {
      const v = rowValues({ ...base, MinimumOrderAmount: bad, cost_of_2: bad, aggr_ratings: bad });
      // A missing minimum order is left empty, while a missing cost or rating reads "0".
      expect(v).toMatchObject({ min: "", cost: "0", rating: "0" });
    },
  );
});
