// The content security policy in a real browser, and the test controls kept to their own origin.
import { describe, expect, it } from "vitest";
import { useApp } from "./harness";

const app = useApp();

describe("content security", () => {
  it("the built app carries its policy; an injected inline script, a text timer, a plugin and a foreign picture do not run", async () => {
    const page = await app.open("#login");
    await page.locator("#un").waitFor();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    const header = (await fetch(`${app.url}/`)).headers.get("content-security-policy");
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(await page.locator('meta[name="referrer"]').getAttribute("content")).toBe(
      "strict-origin-when-cross-origin",
    );

    const outcome = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      const violations: string[] = [];
      document.addEventListener("securitypolicyviolation", (e) => violations.push(e.effectiveDirective));
      // What a markup injection would bring: an inline script, an inline handler, eval.
      const s = document.createElement("script");
      s.textContent = "window.__inline = 1";
      document.head.append(s);
      const holder = document.createElement("div");
      holder.innerHTML = '<img src="/img/diet-veg.svg" onload="window.__handler = 1">';
      document.body.append(holder);
      // A timer given a text: the page compiles it later, under the policy (no 'unsafe-eval').
      (window.setTimeout as unknown as (code: string, ms: number) => void)("window.__timer = 1", 0);
      const foreign = new Image();
      const loaded = new Promise<boolean>((done) => {
        foreign.onload = () => done(true);
        foreign.onerror = () => done(false);
      });
      foreign.src = `http://127.0.0.1:${location.port}/img/diet-veg.svg`;
      const obj = document.createElement("object");
      obj.data = "/img/diet-veg.svg";
      document.body.append(obj);
      const foreignLoaded = await loaded;
      // Each attempt is reported once it is made: the handler's once its picture has loaded, the
      // timer's once it is due. Waited for (within a bound), not timed.
      const expected = ["script-src-elem", "script-src-attr", "script-src", "img-src", "object-src"];
      for (let waited = 0; waited < 10_000 && !expected.every((d) => violations.includes(d)); waited += 20)
        await new Promise((r) => setTimeout(r, 20));
      return {
        inline: w["__inline"] ?? null,
        handler: w["__handler"] ?? null,
        timer: w["__timer"] ?? null,
        foreignLoaded,
        violations,
      };
    });
    expect(outcome).toMatchObject({ inline: null, handler: null, timer: null, foreignLoaded: false });
    expect(outcome.violations).toEqual(
      expect.arrayContaining(["script-src-elem", "script-src-attr", "script-src", "img-src", "object-src"]),
    );
  });

  it("a page of another origin can neither read the request log nor set a fault", async () => {
    // 127.0.0.1 and localhost are two origins of the same service.
    const foreign = app.url.replace("localhost", "127.0.0.1");
    // If the service's address did not contain "localhost", the replacement would change nothing
    // and the test would run within one origin, proving nothing.
    expect(foreign).not.toBe(app.url);
    const page = await app.open("#login");
    await page.goto(`${foreign}/mobi/terms.html`);
    const tried = await page.evaluate(async (target) => {
      let read = "read";
      try {
        await (await fetch(`${target}/__dev/requests`)).json();
      } catch {
        read = "blocked";
      }
      // A form-like post needs no preflight: the service itself must refuse it.
      await fetch(`${target}/__dev/faults`, {
        method: "POST",
        mode: "no-cors",
        headers: { "Content-Type": "text/plain" },
        body: JSON.stringify({ operation: "*", status: 500 }),
      }).catch(() => undefined);
      return read;
    }, app.url);
    expect(tried).toBe("blocked");
    // A no-cors answer is opaque, so the page cannot tell whether its post was refused. The list
    // of faults is therefore read from the test process, and it must be empty.
    expect(await (await fetch(`${app.url}/__dev/faults`)).json()).toEqual([]);
  });
});
