/*
 * Checks how settings resolve for the server switch: "0" live, "1" clone, "2" local. Each test
 * passes a plain env object, and an origin where one is needed, so no build or page is involved.
 * Live and clone demand https hosts that are named in the settings, while the local set accepts
 * addresses relative to the origin. The last group covers the two build helpers, one listing plain
 * http settings and one blanking the local set's addresses.
 */
import { describe, expect, it } from "vitest";
import {
  localSetLeftOut,
  plainHttpSettings,
  resolveMapsScriptUrl,
  resolveServerSet,
} from "./settingsResolve";

/**
 * A sound base for live and clone. Rows spread it first and then override one key, so that key
 * alone is the cause of a refusal.
 */
const hosts = {
  VITE_SERVICE_HOST: "https://svc.example",
  VITE_PICTURE_HOST: "https://pic.example",
  VITE_MOBILE_WEB_HOST: "https://m.example",
  VITE_SHARE_PAGE: "AdvOfferDescription.html",
};

describe("server switch", () => {
  it.each([
    [
      "0",
      "https://svc.example/veskwebservice/LiveWebservices/mobileservice.php",
      "https://m.example/AdvOfferDescription.html?",
    ],
    [
      "1",
      "https://svc.example/veskwebservice/CloneWebservices/mobileservice.php",
      "https://m.example/VeskMobi/AdvOfferDescription.html?",
    ],
  ])("set %s", (sw, ns, share) => {
    const s = resolveServerSet({ ...hosts, VITE_SERVER_SWITCH: sw }, "http://localhost");
    expect(s.UrlConstants1).toBe(ns);
    expect(s.UrlConstants).toBe(`${ns}?wsdl`);
    expect(s.ImagePath).toBe("https://pic.example/img/");
    expect(s.ShareLinkName).toBe(share);
  });

  it("local addresses may be relative to the page origin", () => {
    const s = resolveServerSet(
      { VITE_SERVER_SWITCH: "2", VITE_LOCAL_SERVICE_URL: "/svc/m.php?wsdl", VITE_LOCAL_PICTURE_HOST: "/" },
      "http://localhost:8080",
    );
    expect(s.UrlConstants).toBe("http://localhost:8080/svc/m.php?wsdl");
    expect(s.UrlConstants1).toBe("http://localhost:8080/svc/m.php");
    expect(s.ImagePath).toBe("http://localhost:8080/img/");
  });

  it.each([
    ["an http live host", { ...hosts, VITE_SERVER_SWITCH: "0", VITE_SERVICE_HOST: "http://svc.example" }],
    [
      "an http clone picture host",
      { ...hosts, VITE_SERVER_SWITCH: "1", VITE_PICTURE_HOST: "http://pic.example" },
    ],
    ["a missing live host", { VITE_SERVER_SWITCH: "0" }],
    [
      "an http live enquiry address",
      { ...hosts, VITE_SERVER_SWITCH: "0", VITE_ENQUIRY_URL: "http://svc.example/SendInquiryFromRest.php" },
    ],
    ["a local address without ?wsdl", { VITE_SERVER_SWITCH: "2", VITE_LOCAL_SERVICE_URL: "/svc" }],
  ])("refuses %s", (_n, env) => {
    // The call is wrapped in a function so that `expect` can catch the error. Any error passes,
    // whichever check raised it.
    expect(() => resolveServerSet(env, "http://localhost")).toThrow();
  });
});

describe("maps script address", () => {
  const maps = "https://maps.example/maps/api/js";
  it("is https for the live and clone sets; the local set may be relative", () => {
    expect(resolveMapsScriptUrl({ VITE_SERVER_SWITCH: "0", VITE_MAPS_SCRIPT_URL: maps }, "http://x")).toBe(
      maps,
    );
    expect(
      resolveMapsScriptUrl({ VITE_SERVER_SWITCH: "2", VITE_MAPS_SCRIPT_URL: "/maps/api/js" }, "http://x"),
    ).toBe("http://x/maps/api/js");
    // The first env has an address that is not https, the second has none: a delivered set has no
    // default to fall back on.
    for (const env of [
      { VITE_SERVER_SWITCH: "1", VITE_MAPS_SCRIPT_URL: "http://maps.example/js" },
      { VITE_SERVER_SWITCH: "0" },
    ]) {
      expect(() => resolveMapsScriptUrl(env, "http://x")).toThrow();
    }
  });
});

describe("the app build's addresses", () => {
  // The payment address has a leading blank and a capital scheme, and must still count as plain
  // http. The app name is no address and must not be listed.
  const app = {
    VITE_UPLOAD_URL: "http://svc.example/upload.php",
    VITE_PAYMENT_REDIRECT_URL: " HTTP://pay.example/redirect.html",
    VITE_ENQUIRY_URL: "https://svc.example/SendInquiryFromRest.php",
    VITE_APP_NAME: "Vesk Food",
    VITE_LOCAL_SERVICE_URL: "http://localhost:8080/svc.php?wsdl",
  };
  it("live and clone refuse every plain http one; the local set keeps its own machine's", () => {
    // The names come back sorted, not in the order of `app`, and the http local service address is
    // passed over.
    expect(plainHttpSettings({ ...app, VITE_SERVER_SWITCH: "0" })).toEqual([
      "VITE_PAYMENT_REDIRECT_URL",
      "VITE_UPLOAD_URL",
    ]);
    expect(plainHttpSettings({ ...app, VITE_SERVER_SWITCH: "1" })).toHaveLength(2);
    expect(plainHttpSettings({ ...app, VITE_SERVER_SWITCH: "2" })).toEqual([]);
  });

  it("live and clone builds leave the local set's addresses out; the local set keeps them", () => {
    const env = { ...app, VITE_LOCAL_PICTURE_HOST: "http://localhost:8080/" };
    // The values are the text "undefined", not the value, because Vite's `define` writes them into
    // the code as source.
    const leftOut = {
      "import.meta.env.VITE_LOCAL_PICTURE_HOST": "undefined",
      "import.meta.env.VITE_LOCAL_SERVICE_URL": "undefined",
    };
    expect(localSetLeftOut({ ...env, VITE_SERVER_SWITCH: "0" })).toEqual(leftOut);
    expect(localSetLeftOut({ ...env, VITE_SERVER_SWITCH: "1" })).toEqual(leftOut);
    expect(localSetLeftOut({ ...env, VITE_SERVER_SWITCH: "2" })).toEqual({});
  });
});
