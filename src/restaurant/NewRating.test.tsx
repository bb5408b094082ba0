/*
 * Shows the all-reviews screen against scripted service replies and checks what it requests and
 * draws. Each test passes its replies by operation name to `load`, which registers them before
 * showing the screen, because the screen asks for the positive reviews on entry. Clicking a tab
 * then triggers that tab's own operation. The cases centre on the reply's `count`, on fields that
 * are null, and on replies that arrive after the customer has moved on.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import { hasOverlay } from "../ui/overlays";
import NewRating from "./NewRating";

let p: FakePlatform;
screenTests({ fakeTimers: false });

async function load(params: string, replies: Record<string, unknown>) {
  p = useFakePlatform({ customer_id: "101" });
  for (const [op, reply] of Object.entries(replies)) p.service.on(op, reply);
  showScreen(NewRating, "NewRating", params);
  await flush();
}

/**
 * A complete review; `over` is spread last, so a test can replace a field, also with null.
 */
const review = (over: Record<string, unknown>) => ({
  images: "avatar-1.svg",
  firstname: "Asha",
  lastname: "Mehta",
  restreviewdate: "2 Nov 2025",
  ratings: "4",
  comments: "Good",
  ...over,
});

describe("all-reviews screen", () => {
  it("loads the positive reviews on entry and draws count rows with separators between", async () => {
    await load("id=12", {
      get_positiverest_Rating: {
        count: 3,
        Item: [
          review({ firstname: null, lastname: null }),
          review({ lastname: null, restreviewdate: null, comments: "" }),
          review({ comments: "<script>x</script> & <b>" }),
          review({ firstname: "Extra" }),
        ],
      },
    });
    // Compares the whole list of requests, so an extra one on entry would fail as well.
    expect(p.service.requests.map((r) => [r.operation, r.children])).toEqual([
      [
        "get_positiverest_Rating",
        [
          ["cust_id", "101"],
          ["rest_id", "12"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
    ]);
    // Four reviews came with a count of 3, so the fourth, "Extra", is not drawn. With both names
    // null the row says "Foodie"; with only the last name null it shows the first name alone.
    expect([...document.querySelectorAll(".review-name")].map((n) => n.textContent)).toEqual([
      "Foodie",
      "Asha",
      "Asha Mehta",
    ]);
    // Separators stand only between rows: three rows, two separators.
    expect(document.querySelectorAll(".review-separator")).toHaveLength(2);
    // `getByText` fails on more than one match, and two of the three rows share a date, so this
    // text belongs to the row whose date is null.
    expect(screen.getByText(/15 days ago/)).toBeTruthy();
    // The empty comment gets no box, so index 1 below is the third row's comment. Its markup must
    // come out as plain text and create no script element.
    expect(document.querySelectorAll(".review-comment")).toHaveLength(2);
    expect((document.querySelectorAll(".review-comment")[1] as HTMLTextAreaElement).value).toBe(
      "<script>x</script> & <b>",
    );
    expect(document.querySelector("script")).toBeNull();
    expect(hasOverlay("mask")).toBe(false);
  });

  it.each([
    ["Negative", "get_negativerest_Rating", "There are no negative reviews for this restaurant"],
    ["All", "get_allrest_Rating", "There are no reviews for this restaurant"],
    ["Positive", "get_positiverest_Rating", "There are no positive reviews for this restaurant"],
  ])("the %s tab without count says so", async (tab, op, none) => {
    // The tab's own entry comes last, so in the "Positive" case it replaces the reply with one
    // review and the entry request already gets the one without a count.
    await load("id=12", { get_positiverest_Rating: { count: 1, Item: [review({})] }, [op]: { Item: [] } });
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    await flush();
    expect(screen.getByText(none)).toBeTruthy();
    expect(document.querySelector(".reviews-none img")).toBeTruthy();
    expect(screen.getByRole("tab", { name: tab }).getAttribute("aria-selected")).toBe("true");
  });

  // Unlike a missing count, a count of 0 brings no text, and the review sent along with it is not
  // drawn.
  it("a count of 0 leaves the list empty without the text", async () => {
    await load("id=12", { get_positiverest_Rating: { count: 0, Item: [review({})] } });
    expect(document.querySelectorAll(".review")).toHaveLength(0);
    expect(screen.queryByText(/There are no/)).toBeNull();
  });

  it("drops the reply of a tab no longer shown", async () => {
    const pending: Record<string, (v: unknown) => void> = {};
    // Leaves the request open and keeps its resolver under `op`, so the test decides the order in
    // which the replies arrive.
    const later = (op: string) => () => new Promise((r) => (pending[op] = r));
    await load("id=12", {
      get_positiverest_Rating: { count: 1, Item: [review({ firstname: "Pos" })] },
      get_negativerest_Rating: later("neg"),
      get_allrest_Rating: later("all"),
    });
    fireEvent.click(screen.getByRole("tab", { name: "Negative" }));
    expect(document.querySelectorAll(".review")).toHaveLength(0);
    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    await flush();
    // The replies arrive in reverse order: the shown tab's first, then that of the tab left
    // behind, which must neither replace the list nor leave the mask up.
    pending.all?.({ count: 1, Item: [review({ firstname: "Everyone" })] });
    await flush();
    pending.neg?.({ count: 1, Item: [review({ firstname: "Grumpy" })] });
    await flush();
    expect(screen.getByText(/Everyone/)).toBeTruthy();
    expect(screen.queryByText(/Grumpy/)).toBeNull();
    expect(hasOverlay("mask")).toBe(false);
  });

  it("its back control returns to the previous screen", async () => {
    await load("id=12", { get_positiverest_Rating: { Item: [] } });
    // The stub records the call without navigating the test page, and is restored afterwards for
    // later tests.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it("without a restaurant id sends nothing and shows no mask", async () => {
    // The parameter is named `x`, so the screen finds no `id` and must not even send the entry
    // request.
    await load("x=12", {});
    expect(p.service.requests).toHaveLength(0);
    expect(hasOverlay("mask")).toBe(false);
  });
});
