/*
 * Checks how a `timing` reply is read as open or closed, and the path from that answer through the
 * cart guard to the menu. Replies are scripted on the fake service, and the outcome is read from
 * the toasts, the recorded requests and the location hash, where an opened menu shows up.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Scope } from "../app/scope";
import type { FakePlatform } from "../platform/fake";
import { flush, useFakePlatform } from "../test/harness";
import { OverlayHost } from "../ui/OverlayHost";
import { DELETE_CART_QUESTION } from "./cartGuard";
import { checktime, isOpenReply } from "./openCheck";

let p: FakePlatform;
let scope: Scope;
const toasts = () => Array.from(document.querySelectorAll(".toast")).map((t) => t.textContent);

beforeEach(() => {
  p = useFakePlatform({ customer_id: "101" });
  scope = new Scope();
  // The hash survives from one test to the next. Starting from a known value lets an unchanged
  // hash prove that no menu was opened.
  location.hash = "#restaurant";
  render(<OverlayHost />);
});
afterEach(() => scope.dispose());

describe("isvalid", () => {
  // Numbers count as open unless zero, so 2 is open. Texts are judged by content: "yes" is open,
  // while "", "0" and "false" are closed. A list or a bare text is no reply object, so it reads as
  // closed even with a true `isvalid` inside.
  it.each([
    [{ isvalid: true }, true],
    [{ isvalid: 1 }, true],
    [{ isvalid: 2 }, true],
    [{ isvalid: "1" }, true],
    [{ isvalid: "yes" }, true],
    [{ isvalid: false }, false],
    [{ isvalid: 0 }, false],
    [{ isvalid: null }, false],
    [{ isvalid: "" }, false],
    [{ isvalid: "0" }, false],
    [{ isvalid: "false" }, false],
    [{}, false],
    [[{ isvalid: true }], false],
    ["open", false],
  ])("%j is open: %s", (reply, open) => {
    expect(isOpenReply(reply)).toBe(open);
  });
});

describe("checktime", () => {
  // Both inputs end up as the empty text, blanks by trimming and null by its fallback, and
  // `checktime` returns before sending.
  it("sends nothing without a restaurant id", async () => {
    checktime(scope, "  ");
    checktime(scope, null);
    await flush();
    expect(p.service.requests).toEqual([]);
  });

  // Restaurant 7's cart would make the guard ask, so the lone toast shows that a closed answer
  // stops before the guard.
  it("a closed restaurant: the toast, the cart untouched", async () => {
    p.memory.set("cart_add", "2");
    p.memory.set("rest_id", "7");
    p.service.on("timing", { isvalid: 0 });
    checktime(scope, "12");
    await flush();
    expect(p.service.last("timing")?.children).toEqual([["rest_id", "12"]]);
    expect(toasts()).toEqual(["Restaurant is close."]);
    expect(location.hash).toBe("#restaurant");
  });

  // The number 12 is turned into text first and then matches the stored "12", so the guard calls
  // back at once.
  it("open with the same restaurant in the cart: the menu without a question", async () => {
    p.memory.set("cart_add", "2");
    p.memory.set("rest_id", "12");
    p.service.on("timing", { isvalid: "1" });
    checktime(scope, 12);
    await flush();
    expect(location.hash).toBe("#menu?id=12");
  });

  // Cancel answers -1, which `checkcart1` drops. `timing` as the sole operation shows that no
  // delete request went out.
  it("open with another restaurant's cart and Cancel: no menu, the cart kept", async () => {
    p.memory.set("cart_add", "2");
    p.memory.set("rest_id", "7");
    p.service.on("timing", { isvalid: true });
    checktime(scope, "12");
    fireEvent.click(await screen.findByText("Cancel"));
    await flush();
    expect(screen.queryByText(DELETE_CART_QUESTION)).toBeNull();
    expect(location.hash).toBe("#restaurant");
    expect(p.memory.get("cart_add")).toBe("2");
    expect(p.service.ops()).toEqual(["timing"]);
  });

  // A failed request gives no answer at all, so it must not be reported as a closed restaurant.
  it("a failed check does nothing", async () => {
    p.service.on("timing", { http: { status: 500, text: "" } });
    checktime(scope, "12");
    await flush();
    expect(toasts()).toEqual([]);
    expect(location.hash).toBe("#restaurant");
  });
});
