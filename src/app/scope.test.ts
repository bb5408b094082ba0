/*
 * Checks what a scope does with requests, timers and overlays while its screen is open and once it
 * is disposed. Replies come from handlers set on the fake platform's service, and flush lets
 * pending work run before the outcome is read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { call } from "../core/call";
import { flush, useFakePlatform } from "../test/harness";
import { hasOverlay } from "../ui/overlays";
import { Scope } from "./scope";

describe("screen scope", () => {
  beforeEach(() => {
    useFakePlatform();
  });

  it("leaving drops pending replies, clears timers and closes dialogs and masks", async () => {
    const p = useFakePlatform();
    p.service.on("Op", []);
    const scope = new Scope();
    const onReply = vi.fn();
    const onTimer = vi.fn();
    scope.send(call("Op"), onReply);
    scope.setTimeout(onTimer, 0);
    scope.mask();
    void scope.confirm({ message: "Sure?" });
    expect(hasOverlay("dialog")).toBe(true);
    expect(hasOverlay("mask")).toBe(true);
    scope.dispose();
    // Gives the reply and the 0 ms timer their chance to run, so the checks below mean something.
    await flush();
    expect(onReply).not.toHaveBeenCalled();
    expect(onTimer).not.toHaveBeenCalled();
    expect(hasOverlay("dialog")).toBe(false);
    expect(hasOverlay("mask")).toBe(false);
  });

  it("only the latest reply of a key applies", async () => {
    const p = useFakePlatform();
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    p.service.on("Search", async (req) => {
      // Holds back the first search so that replies arrive in reverse: "ab" has id 2 and applies,
      // then "a" with id 1 no longer matches and is dropped.
      if (req.args.q === "a") await gate;
      return [req.args.q];
    });
    const scope = new Scope();
    const got: unknown[] = [];
    scope.latest("s", call("Search", ["q", "a"]), (r) => got.push(r));
    scope.latest("s", call("Search", ["q", "ab"]), (r) => got.push(r));
    await flush();
    release();
    await flush();
    expect(got).toEqual([["ab"]]);
  });

  it("a masked request ends its mask on failure", async () => {
    const p = useFakePlatform();
    p.service.on("Op", { http: { status: 500, text: "" } });
    const scope = new Scope();
    const onFail = vi.fn();
    scope.sendMasked(call("Op"), vi.fn(), onFail);
    // The mask goes up before the request is sent, so it shows without a flush.
    expect(hasOverlay("mask")).toBe(true);
    await flush();
    expect(hasOverlay("mask")).toBe(false);
    expect(onFail).toHaveBeenCalledOnce();
  });
});
