/*
 * Checks that a request made before the service chunk arrives is held and then sent, and that a
 * failed load can be retried. The client keeps its loaded function and pending load in module
 * variables, so each case imports its own copy through `freshClient`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Each case loads a fresh copy of the client, the service module standing in by its factory.
afterEach(() => {
  vi.doUnmock("./service");
  vi.resetModules();
});

async function freshClient(factory: () => Record<string, unknown>) {
  vi.resetModules();
  vi.doMock("./service", factory);
  return import("./client");
}

describe("service client", () => {
  it("a request made before the client is in goes out once it has come, later ones at once", async () => {
    const sent: string[] = [];
    const { postRequest } = await freshClient(() => ({
      GenericXmlPostRequest: (op: string) => sent.push(op),
    }));
    postRequest("first", [], () => {});
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent).toEqual(["first"]));
    postRequest("second", [], () => {});
    // With no wait in between, this shows that the second request went out synchronously.
    expect(sent).toEqual(["first", "second"]);
  });

  it("a client that cannot be fetched fails the request; the next load tries again", async () => {
    let reachable = false;
    const { loadClient, postRequest } = await freshClient(() => {
      if (!reachable) throw new Error("offline");
      return { GenericXmlPostRequest: () => {} };
    });
    const failed = vi.fn();
    postRequest("op", [], () => {}, failed);
    // The failure callback runs after the client has cleared its pending load, so the next
    // `loadClient` starts a new import.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    reachable = true;
    await expect(loadClient()).resolves.toBeTypeOf("function");
  });
});
