/*
 * Checks the discovery screens' plain functions by value: address text to request children,
 * service rows to labels and profile addresses, advertisement replies to slots, and diet ticks to
 * stored keys and a list address. Times and stored values are passed in as arguments, so the cases
 * share no changing state and do not depend on the clock or on their order.
 */
import { describe, expect, it } from "vitest";
import { dietIcons, listRowProfile, openMark, ratingText } from "../shared/rows";
import { type Ad, aspectRatio, interleave, isStale, readAdReply } from "./adCache";
import { applyFilter, dietText, noTicks, resetQuery, tapAll, tapSingle, ticksFromDiet } from "./filter";
import { listChildren, readListQuery, restaurantListQuery } from "./listQuery";

const stored = {
  str_sort: "null",
  restaurant: "4",
  customer_id: "101",
  restLatitude: "null",
  restLongitude: "null",
};
const childrenOf = (params: string) => Object.fromEntries(listChildren(readListQuery(params), stored));

describe("restaurant list query", () => {
  // Parts count by place: in "x=17+y=3+z=5+w=+t=6+f=false" the second part gives area "3" and the
  // fifth gives type "6". A place past the end reads as empty text, so "city=17+area=3" still
  // yields a full set of children.
  it.each([
    [
      "list form",
      "city=17+area=4,9+diet=5,6+cuisine=+restaurant_type=2+flag=true",
      {
        cityId: "17",
        areaId: "4,9",
        dietId: "5,6",
        cuisinesId: "",
        no_rec: "7",
        all: "abc",
        type: "2",
        myflag: "true",
      },
    ],
    [
      "cuisine form",
      "cid=12+restaurant_type=1",
      {
        cityId: "",
        areaId: "",
        dietId: "",
        cuisinesId: "12",
        no_rec: "10",
        all: "abc",
        type: "1",
        myflag: "false",
      },
    ],
    [
      "bare form",
      "",
      {
        cityId: "1",
        areaId: "1",
        dietId: "1",
        cuisinesId: "3",
        no_rec: "7",
        all: "All",
        type: "4",
        myflag: "false",
      },
    ],
    ["only a question mark", "?", { cityId: "1", all: "All", type: "4" }],
    ["names are not looked at", "x=17+y=3+z=5+w=+t=6+f=false", { areaId: "3", type: "6" }],
    [
      "encoded values are decoded",
      "city=17+area=3+diet=%20+cuisine=+restaurant_type=0+flag=false",
      { dietId: " ", type: "0" },
    ],
    ["a short list form does not fail", "city=17+area=3", { dietId: "", type: "", myflag: "" }],
  ])("%s", (_name, params, expected) => {
    // `szAppVersion` comes from `VeskAppVersion`, so a change of that constant has to be made here
    // too.
    expect(childrenOf(params)).toMatchObject({
      ...expected,
      sort: "null",
      szCustId: "101",
      szAppVersion: "0.0.12.1",
    });
  });

  it("sends fifteen children in order", () => {
    expect(listChildren(readListQuery(""), stored).map(([k]) => k)).toEqual([
      "cityId",
      "areaId",
      "dietId",
      "cuisinesId",
      "no_rec",
      "sort",
      "field",
      "all",
      "resname",
      "type",
      "myflag",
      "szCustId",
      "szLatitude",
      "szLongitude",
      "szAppVersion",
    ]);
  });

  it("round-trips values that would shift the parts", () => {
    const q = restaurantListQuery({
      city: 17,
      area: "3+9",
      diet: "a=b&c#d",
      cuisine: "",
      restaurant_type: 2,
      flag: "true",
    });
    expect(childrenOf(q)).toMatchObject({ areaId: "3+9", dietId: "a=b&c#d", type: "2" });
  });
});

describe("restaurant rows", () => {
  // A `Default3` of 2 wins over an open status. The grey background goes with `Default3` 1 or 2,
  // while null and 0 leave it light, even for a closed row. The text "false" counts as closed just
  // like the boolean.
  it.each([
    [true, 2, "Currently not accepting orders.", "red", "#D7DBDD"],
    [false, 1, "Close", "red", "#D7DBDD"],
    [true, null, "Open", "green", "#FDFEFE"],
    [true, 0, "Open", "green", "#FDFEFE"],
    ["false", 0, "Close", "red", "#FDFEFE"],
  ])("OpenCloseStatus %s, Default3 %s: %s", (status, d3, label, colour, background) => {
    expect(openMark({ OpenCloseStatus: status, Default3: d3 })).toMatchObject({ label, colour, background });
  });

  it("shows at most three diet icons and the rating with one decimal", () => {
    expect(dietIcons("a.png+b.png+c.png+d.png")).toEqual(["a.png", "b.png", "c.png"]);
    expect(dietIcons("a.png")).toEqual(["a.png"]);
    // A rating of 4 gains its decimal, but a missing rating is a bare "0", not "0.0".
    expect(ratingText({ aggr_ratings: 4 })).toBe("4.0");
    expect(ratingText({ aggr_ratings: null })).toBe("0");
  });

  // The profile address is joined with "+" like the list address, so the "+" in "A+B Road" must be
  // encoded or the eight parts would become nine.
  it("builds the profile address with apostrophes as @ and values that cannot shift", () => {
    const params = listRowProfile({
      id: 12,
      rname: "Sam's Kitchen",
      address: "Shop 4, A+B Road",
      OpenCloseStatus: true,
      MinimumOrderAmount: 150,
      aggr_ratings: null,
      cuisine: "North Indian",
      cost_of_2: null,
    });
    const parts = params.split("+");
    expect(parts).toHaveLength(8);
    expect(parts[0]).toBe("id=12");
    expect(parts[1]).toBe("resname=Sam@s%20Kitchen");
    // Decoded before comparing: the case fixes the address text, not which of its characters are
    // escaped.
    expect(decodeURIComponent(parts[2] ?? "")).toBe("address=Shop 4, A+B Road");
    // Null is not treated alike: a missing rating is written as "null", a missing cost as "0".
    expect(parts.slice(3)).toEqual([
      "openclose=true",
      "minrs=150",
      "starrating=null",
      "cuisine=North%20Indian",
      "costfor2=0",
    ]);
  });
});

describe("advertisement cache freshness", () => {
  const at = Date.parse("2026-03-01T10:00:00Z");
  const min = 60_000;
  // The period is in hours and its limit is inclusive: with "1", 59 minutes is fresh and 60 is
  // stale. A period of "0" still gives a full minute, so 59,999 ms is fresh and 60,000 is stale. A
  // period that is not a number stays fresh even after 1000 hours.
  it.each([
    ["period 1, 59 minutes old", "1", 59 * min, false],
    ["period 1, 60 minutes old", "1", 60 * min, true],
    ["period 2, 10 hours old", "2", 600 * min, true],
    ["period 24, 3 hours old", "24", 180 * min, false],
    ["period not a number", "", 1000 * 60 * min, false],
    ["period 0, under a minute old", "0", min - 1, false],
    ["period 0, a minute old", "0", min, true],
  ])("%s", (_n, period, age, stale) => {
    // `Date.toString()` drops milliseconds. `at` falls on a whole second, so nothing is lost and
    // the row one millisecond short of a minute stays exact.
    expect(isStale(new Date(at).toString(), period, at + age)).toBe(stale);
  });

  it("counts an unreadable or future fetch time as stale", () => {
    expect(isStale("not a date", "24", at)).toBe(true);
    // Fetched an hour after "now", as when the device clock was set back: stale, although the
    // period is 24 hours.
    expect(isStale(new Date(at + 60 * min).toString(), "24", at)).toBe(true);
  });

  it("writes the screen's shape height first", () => {
    // Both sides are divided by their greatest common divisor: 360 and 640 share 40, giving 9 and
    // 16. 412 and 915 share none above 1 and stay as they are.
    expect(aspectRatio(360, 640)).toBe("16:9");
    expect(aspectRatio(412, 915)).toBe("915:412");
  });
});

describe("advertisement placement", () => {
  const ad = (id: string, position: number) => ({
    id,
    position,
    image: ["x"],
    extension: 1,
    VeskAdvDescription: [],
  });

  it("sends position 1 to the top slot in reply order and takes only count entries", () => {
    // `count` is 3, so the fourth entry, "d", is dropped although its position is valid.
    const placed = readAdReply({
      errorcode: 1,
      count: 3,
      advertisements: [ad("a", 1), ad("b", 1), ad("c", 4), ad("d", 2)],
    });
    expect(placed.top.map((a) => a.id)).toEqual(["a", "b"]);
    expect(placed.inList.map((a) => a.id)).toEqual(["c"]);
    expect(readAdReply({ errorcode: 2, count: 1, advertisements: [ad("a", 1)] })).toEqual({
      top: [],
      inList: [],
    });
    // The code may come as text, and a `count` above the number of entries is harmless.
    expect(readAdReply({ errorcode: "1", count: 5, advertisements: [ad("a", 3)] }).inList).toHaveLength(1);
  });

  it("places an advertisement before the row of its position, never outside the list", () => {
    // Each advertisement is read from a reply of its own. The cast holds because none has position
    // 1, which would go to `top` and leave `inList[0]` undefined.
    const inList = [ad("p3", 3), ad("p9", 9), ad("p0", 0)].map(
      (a) => readAdReply({ errorcode: 1, count: 1, advertisements: [a] }).inList[0],
    ) as Ad[];
    // Position 3 lands before the third row; 9 is past the five rows and 0 is before the first, so
    // both are left out.
    const out = interleave([1, 2, 3, 4, 5], inList).map((it) => (it.kind === "row" ? it.row : it.ad.id));
    expect(out).toEqual([1, 2, "p3", 3, 4, 5]);
  });

  it("reads a video's address from a list and its description", () => {
    const [a] = readAdReply({
      errorcode: 1,
      count: 1,
      advertisements: [
        {
          id: 7,
          position: 1,
          extension: "2",
          image: ["v.mp4"],
          VeskAdvDescription: [{ title: "T", body: "<b>x</b>" }],
        },
      ],
    }).top;
    // Extension "2" marks a video even as text, and a description without a subtitle gets an empty
    // one.
    expect(a).toMatchObject({
      video: true,
      videoUrl: "v.mp4",
      description: { title: "T", subtitle: "", body: "<b>x</b>" },
    });
  });
});

describe("filter", () => {
  // Columns are the stored diet text, the ticks expected and whether any box was marked. Unknown
  // ids such as "9" tick nothing and do not count as marked.
  it.each([
    ["7", { fegg: true, fall: false }, true],
    ["5,6,7,8,5,6,7,8", { fveg: true, fnonveg: true, fegg: true, fjain: true, fall: true }, true],
    ["", {}, false],
    [null, {}, false],
    ["9, x", {}, false],
  ])("diet %j pre-ticks", (diet, ticks, marked) => {
    const got = ticksFromDiet(diet);
    expect(got.ticks).toMatchObject(ticks);
    expect(got.marked).toBe(marked);
  });

  it("builds the diet text by visiting the boxes in order", () => {
    // The all box adds the four ids again after the single boxes have added theirs, hence the
    // doubled text. `ticksFromDiet` accepts that same text above.
    expect(dietText(tapAll(true))).toBe("5,6,7,8,5,6,7,8");
    expect(dietText({ ...noTicks(), fveg: true, fjain: true })).toBe("5,8");
    expect(dietText(noTicks())).toBe("");
    // The all box follows the single ones: ticking the fourth box sets it, and clearing one box
    // out of a full set clears it.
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
    // The diet text is stored under two keys, and an empty cuisine choice is still written, so an
    // earlier choice does not linger.
    expect(r.store).toEqual([
      ["area_id", "3,9"],
      ["filter_diet_id", "5"],
      ["cuisine_id", ""],
      ["FoodCategoryDiet", "5"],
    ]);
    expect(r.store.map(([k]) => k)).not.toContain("diet_id");
    expect(r.query).toBe("city=17+area=3,9+diet=5+cuisine=+restaurant_type=2+flag=true");
    const over = applyFilter({
      ticks: noTicks(),
      areaIds: [],
      cuisineIds: ["1"],
      dietfilter: "6",
      restaurant: null,
    });
    // With no box ticked, `dietfilter` supplies the diet "6". A null restaurant becomes type 1
    // here, while the reset address below uses 0.
    expect(over.query).toBe("city=17+area=+diet=6+cuisine=1+restaurant_type=1+flag=true");
    // The null area is written as the text "null", which `readListQuery` would hand on unchanged
    // as the area value.
    expect(resetQuery(null)).toBe("city=17+area=null+diet=+cuisine=+restaurant_type=0+flag=false");
  });
});
