/*
 * Exercises the cart guard and the add-to-cart popup through drawn overlays on a fake platform. A
 * test seeds the store in `p.memory`, starts the guard or the popup under the shared `scope`, and
 * answers by the buttons or by the least dialog further down. It then reads back the callback
 * values, the store, the toasts, the badge and the push log. The platform has to be installed
 * before the guard reads the store, and module state such as the badge and the guard's busy flag
 * outlives a test, so setup and teardown put both back.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePopup } from "../app/context";
import { registerScreen } from "../app/registry";
import { Scope } from "../app/scope";
import type { StoreSeed } from "../core/keys";
import { clearScheduled } from "../core/scheduler";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { hasOverlay } from "../ui/overlays";
import { cartBadge, setCartBadge } from "./cartBadge";
import {
  DELETE_CART_QUESTION,
  NOT_ACCEPTING,
  OpenAddItemToCartPopup,
  RemoveOldItemFromCartAndOpenMenuForAddNewItem,
} from "./cartGuard";

let p: FakePlatform;
let scope: Scope;

beforeEach(() => {
  p = useFakePlatform({ customer_id: "101" });
  scope = new Scope();
  render(<OverlayHost />);
  // The badge is a module variable, so a "2" set by one test would still show in the next.
  setCartBadge("0");
});
afterEach(() => {
  // Disposing releases the guard's busy flag, which the guard ties to the scope with `own`. Some
  // tests end with a question still open, and without this the next guarded tap would be ignored.
  scope.dispose();
  clearScheduled();
  vi.useRealTimers();
});

const seed = (store: StoreSeed) => {
  for (const [k, v] of Object.entries(store)) p.memory.set(k, v);
};
const toasts = () => Array.from(document.querySelectorAll(".toast")).map((t) => t.textContent);

/**
 * Collects what the guard calls back with, so a test can tell no answer (an empty list), a kept
 * cart (-1) and a double call apart.
 */
function guard(id: string | number) {
  const calls: Array<string | -1> = [];
  RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, id, (v) => calls.push(v));
  return calls;
}

describe("cart guard", () => {
  it.each([
    ["no cart count", { rest_id: "7" }, "12"],
    ["count 0", { rest_id: "7", cart_add: "0" }, "12"],
    ["no cart restaurant", { rest_id: "0", cart_add: "2" }, "12"],
    ["same restaurant by value", { rest_id: "12", cart_add: "2" }, 12],
  ])("%s: goes on at once without a question or request", async (_l, store, id) => {
    for (const [k, v] of Object.entries(store)) p.memory.set(k, v);
    // Compared before the flush, so the callback has to run within the call itself. A numeric 12
    // matches the stored "12" and comes back as text.
    expect(guard(id)).toEqual([String(id)]);
    await flush();
    expect(hasOverlay("dialog")).toBe(false);
    expect(p.service.requests).toEqual([]);
  });

  it("Cancel keeps the cart and answers -1", async () => {
    seed({ rest_id: "7", cart_add: "2", subcart: "1", szAppliedCouponCode: "SAVE" });
    const calls = guard("12");
    expect(await screen.findByText(DELETE_CART_QUESTION)).toBeTruthy();
    fireEvent.click(screen.getByText("Cancel"));
    await flush();
    expect(calls).toEqual([-1]);
    expect(p.service.requests).toEqual([]);
    expect(Object.fromEntries(p.memory)).toMatchObject({
      rest_id: "7",
      cart_add: "2",
      subcart: "1",
      szAppliedCouponCode: "SAVE",
    });
  });

  it.each([
    ["subcart 1 switches the topics", "1", ["-filled-cart", "+empty-cart"], "0"],
    ["subcart 0 switches nothing", "0", [], "0"],
  ])("Ok empties the service cart, then goes on: %s", async (_l, subcart, push, after) => {
    // The fake clock also moves along with real time; otherwise `findByText` and `waitFor` could
    // stall while they poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    seed({ rest_id: "7", cart_add: "2", subcart, szAppliedCouponCode: "SAVE" });
    setCartBadge("2");
    // Code 1 is what the guard takes as success; the refusal cases below answer with something
    // else.
    p.service.on("DeleteItemFromCart_0_0_12", { errorcode: 1, message: "Cart deleted successfully" });
    const calls = guard("12");
    fireEvent.click(await screen.findByText("Ok"));
    await waitFor(() => expect(calls).toEqual(["12"]));
    expect(p.service.last("DeleteItemFromCart_0_0_12")?.children).toEqual([
      ["cust_id", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The coupon goes together with the cart. `subcart` ends as "0" in both cases, so only the
    // push log shows whether the topics were switched.
    expect(Object.fromEntries(p.memory)).toMatchObject({
      rest_id: "0",
      cart_add: "0",
      szAppliedCouponCode: "",
      subcart: after,
    });
    expect(cartBadge()).toBe("0");
    // Topic calls may still wait on a timer when the callback has run, so the clock moves on
    // before the log is read, also where it must stay empty.
    await vi.advanceTimersByTimeAsync(300);
    expect(p.push.log).toEqual(push);
  });

  it.each([
    ["a refusal", { errorcode: 4, message: "Cart is locked" }, ["Cart is locked"]],
    ["a reply without a code", { message: "whatever" }, ["whatever"]],
    ["a list", [{ id: 1 }], []],
    ["a failed request", { http: { status: 500, text: "" } }, []],
  ])("Ok answered by %s empties nothing and opens nothing", async (_l, reply, shown) => {
    seed({ rest_id: "7", cart_add: "2", subcart: "1", szAppliedCouponCode: "SAVE" });
    p.service.on("DeleteItemFromCart_0_0_12", reply);
    const calls = guard("12");
    fireEvent.click(await screen.findByText("Ok"));
    await flush();
    // Neither the id nor -1 arrives: -1 is kept for a customer who chose Cancel, so a caller can't
    // mistake a failure for that choice.
    expect(calls).toEqual([]);
    expect(Object.fromEntries(p.memory)).toMatchObject({
      rest_id: "7",
      cart_add: "2",
      subcart: "1",
      szAppliedCouponCode: "SAVE",
    });
    // A toast appears only when the reply carries a message; the list and the failed request stay
    // silent.
    expect(toasts()).toEqual(shown);
    // The guard is free again for the next tap.
    guard("13");
    expect(await screen.findByText(DELETE_CART_QUESTION)).toBeTruthy();
  });

  it("asks one question at a time", async () => {
    seed({ rest_id: "7", cart_add: "2" });
    guard("12");
    guard("12");
    await flush();
    // The second call returns at the busy flag, before it can ask for another dialog.
    expect(screen.getAllByText(DELETE_CART_QUESTION)).toHaveLength(1);
  });
});

// A least add-item dialog: it does what the real one does to the store, by the outcome asked for.
type Outcome = "added" | "updated" | "refused" | "notAccepting" | "stay";
/**
 * Read when the dialog's effect runs, so a test must set it before opening the popup.
 */
let outcome: Outcome = "stay";
function LeastAddToCart() {
  const popup = usePopup();
  useEffect(() => {
    // Under "stay" this "false" remains until the popup closes, which reads as closed without
    // adding.
    p.memory.set("cartflag", "false");
    if (outcome === "stay") return;
    // Only a new dish raises the count: an absent count is read as 0 and stored as "1", while
    // "updated" leaves "2" as it is.
    if (outcome === "added") p.memory.set("cart_add", String(Number(p.memory.get("cart_add") ?? "0") + 1));
    // The flag must be stored before `close`, because the popup's close handler reads it to choose
    // between toast, alert and silence. An empty flag stands for a restaurant that takes no
    // orders.
    p.memory.set("cartflag", outcome === "refused" ? "false" : outcome === "notAccepting" ? "" : "true");
    popup?.close();
  }, [popup]);
  return <p>least dialog</p>;
}
registerScreen({ name: "AddToCart", load: async () => ({ default: LeastAddToCart }) });

describe("add-to-cart popup", () => {
  it("opens 265 x 340 over a locked screen", async () => {
    // An element outside the overlay host, with the id "screen", so that the lock has something to
    // make inert.
    const behind = document.createElement("div");
    behind.id = "screen";
    document.body.append(behind);
    outcome = "stay";
    OpenAddItemToCartPopup(scope);
    await screen.findByText("least dialog");
    const frame = document.querySelector<HTMLElement>(".popup");
    expect([frame?.style.width, frame?.style.height]).toEqual(["265px", "340px"]);
    expect(document.body.classList.contains("page-locked")).toBe(true);
    expect(behind.inert).toBe(true);
    // Added by hand rather than by `render`, so the library's cleanup would leave it in the
    // document.
    behind.remove();
  });

  it.each([
    // outcome, cart_add before, subcart before, shown, cartflag after, cart_add after, subcart after, push
    ["added", null, null, "toast", "false", "1", "1", ["-empty-cart", "+filled-cart"]],
    ["updated", "2", "1", "toast", "false", "2", "1", []],
    ["refused", "0", "1", "nothing", "", "0", "0", ["-filled-cart", "+empty-cart"]],
    ["notAccepting", null, null, "alert", "", null, null, []],
    ["stay", "3", "1", "nothing", "", "3", "1", []],
  ] as const)("closing after %s", async (out, count, subcart, shown, flag, countAfter, subAfter, push) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    outcome = out;
    if (count !== null) p.memory.set("cart_add", count);
    if (subcart !== null) p.memory.set("subcart", subcart);
    OpenAddItemToCartPopup(scope);
    if (out === "stay") {
      await screen.findByText("least dialog");
      // The customer's own way out ends in the same close handler as the dialog's `close`.
      fireEvent.click(screen.getByLabelText("Close"));
    }
    await waitFor(() => expect(hasOverlay("popup")).toBe(false));
    expect(document.body.classList.contains("page-locked")).toBe(false);
    // The close handler copies the stored count to the badge; with no count stored the badge shows
    // "0".
    expect(cartBadge()).toBe(countAfter ?? "0");
    // Only "true" is turned back into "false" after its toast; other flags end as the empty text.
    expect(p.memory.get("cartflag")).toBe(flag);
    expect(p.memory.get("cart_add") ?? null).toBe(countAfter);
    expect(p.memory.get("subcart") ?? null).toBe(subAfter);
    expect(toasts()).toEqual(shown === "toast" ? ["Item added to cart"] : []);
    // The text query trims what it finds in the document but not the string it is given, so the
    // constant's leading blank has to go.
    expect(screen.queryByText(NOT_ACCEPTING.trim()) !== null).toBe(shown === "alert");
    await vi.advanceTimersByTimeAsync(300);
    expect(p.push.log).toEqual(push);
  });

  it("a popup closed before the dialog loads reads as closed without adding", async () => {
    // Starts from the value that would bring up the alert, so the test passes only if the opener
    // overwrites it with "false".
    p.memory.set("cartflag", "");
    const h = OpenAddItemToCartPopup(scope);
    // Closed before the dialog's code has arrived, so the dialog's own effect can't have written
    // the flag.
    h?.close();
    await flush();
    expect(screen.queryByText(NOT_ACCEPTING.trim())).toBeNull();
    expect(p.memory.get("cartflag")).toBe("");
  });
});
