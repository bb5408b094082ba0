/*
 * Checks that `useFakePlatform` installs the platform it returns and that its fakes record what is
 * asked of them. Calls go in through `platform()`, as app code makes them, and the records are
 * read from the returned object, so both must be the same one. Further checks cover the types kept
 * when an adapter is replaced.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { key } from "../core/keys";
import { type NativePrompt, platform } from "../platform";
import type { FakePageOpener, FakePayment, FakePermissions, FakePrompt } from "../platform/fake";
import { inPagePrompt } from "../ui/inPagePrompt";
import { useFakePlatform } from "./harness";

describe("the fake platform", () => {
  it("is the platform in use, with a recording fake for every port", async () => {
    const p = useFakePlatform({ [key.username]: "a@b.c" });
    expect(platform()).toBe(p);
    expect(p.store.get(key.username)).toBe("a@b.c");
    // These are checked by the type checker and do nothing when the test runs.
    expectTypeOf(p.payment).toEqualTypeOf<FakePayment>();
    expectTypeOf(p.prompt).toEqualTypeOf<FakePrompt>();
    expectTypeOf(p.permissions).toEqualTypeOf<FakePermissions>();
    expectTypeOf(p.pageOpener).toEqualTypeOf<FakePageOpener>();
    platform().pageOpener.open("https://example.com/terms");
    platform().payment.redirect("/pay?x=1");
    expect(await platform().permissions.request(["CAMERA"])).toBe("granted");
    expect(
      await platform().prompt.prompt({ message: "m", title: "t", buttons: ["Ok"], defaultText: "" }),
    ).toEqual({ buttonIndex: 0, input1: "" });
    // Each fake keeps its calls in order, with the arguments unchanged.
    expect(p.pageOpener.opened).toEqual(["https://example.com/terms"]);
    expect(p.payment.redirects).toEqual(["/pay?x=1"]);
    expect(p.permissions.requests).toEqual([["CAMERA"]]);
    expect(p.prompt.asked).toHaveLength(1);
  });

  it("takes other adapters in place of its fakes, keeping the rest", () => {
    // A real adapter takes the prompt's place; its type changes with it, while the payment fake
    // keeps its recording type.
    const prompt = inPagePrompt();
    const p = useFakePlatform({}, { prompt });
    expect(platform().prompt).toBe(prompt);
    expectTypeOf(p.prompt).toEqualTypeOf<NativePrompt>();
    expectTypeOf(p.payment).toEqualTypeOf<FakePayment>();
    expect(p.payment.redirects).toEqual([]);
  });
});
