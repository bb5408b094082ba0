/*
 * Checks the filter's rules without a screen or a store: stored diet text to ticks, ticks back to
 * diet text, and what Apply and Reset build. The inputs are plain values, so the expected keys and
 * query texts can be compared whole.
 */
import { describe, expect, it } from "vitest";
import { applyFilter, dietText, noTicks, resetQuery, tapAll, tapSingle, ticksFromDiet } from "./filter";

describe("filter", () => {
  it.each([
    ["7", { fegg: true, fall: false }, true],
    ["5,6,7,8,5,6,7,8", { fveg: true, fnonveg: true, fegg: true, fjain: true, fall: true }, true],
    ["", {}, false],
    [null, {}, false],
    ["9, x", {}, false],
  ])("diet %j pre-ticks", (diet, ticks, marked) => {
    const got = ticksFromDiet(diet);
    // In "9, x" the 9 matches no box and " x" is not a number, so nothing is ticked or marked.
    expect(got.ticks).toMatchObject(ticks);
    expect(got.marked).toBe(marked);
  });

  it("builds the diet text by visiting the boxes in order", () => {
    // The four singles give 5,6,7,8 and "All" then adds its own value, hence the repeat.
    expect(dietText(tapAll(true))).toBe("5,6,7,8,5,6,7,8");
    expect(dietText({ ...noTicks(), fveg: true, fjain: true })).toBe("5,8");
    expect(dietText(noTicks())).toBe("");
    const three = tapSingle(tapSingle(tapSingle(noTicks(), "fveg", true), "fnonveg", true), "fegg", true);
    expect(tapSingle(three, "fjain", true).fall).toBe(true);
    expect(tapSingle(tapAll(true), "fegg", false).fall).toBe(false);
  });

  it("stores its own choice keys and opens the filtered list", () => {
    const r = applyFilter({
      ticks: { ...noTicks(), fveg: true },
      areaIds: ["3", "9"],
      cuisineIds: [],
      dietfilter: "",
      restaurant: "2",
    });
    expect(r.store).toEqual([
      ["area_id", "3,9"],
      ["filter_diet_id", "5"],
      ["cuisine_id", ""],
      ["FoodCategoryDiet", "5"],
    ]);
    expect(r.store.map(([k]) => k)).not.toContain("diet_id");
    expect(r.query).toBe("city=17+area=3,9+diet=5+cuisine=+restaurant_type=2+flag=true");
    // A stored dietfilter wins over the boxes, and an absent restaurant falls back to vendor type
    // 1.
    const over = applyFilter({
      ticks: noTicks(),
      areaIds: [],
      cuisineIds: ["1"],
      dietfilter: "6",
      restaurant: null,
    });
    expect(over.query).toBe("city=17+area=+diet=6+cuisine=1+restaurant_type=1+flag=true");
    expect(resetQuery(null)).toBe("city=17+area=null+diet=+cuisine=+restaurant_type=0+flag=false");
  });
});
