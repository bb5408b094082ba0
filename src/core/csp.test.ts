/*
 * Checks the policy text built from two sample settings, one for the local server set and one for
 * a remote set. Each policy is split back into a record by `directives`, so a case can compare one
 * directive or the whole set. Further cases feed in addresses that are not plain http(s) and check
 * which server sets publish source maps.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, publishesSourceMaps } from "./csp";

/**
 * Switch "2" selects the local settings, and every address starts with a single "/", so each
 * resolves to 'self'.
 */
const LOCAL = {
  VITE_SERVER_SWITCH: "2",
  VITE_LOCAL_SERVICE_URL: "/veskwebservice/LocalWebservices/mobileservice.php?wsdl",
  VITE_LOCAL_PICTURE_HOST: "/",
  VITE_LOCAL_MOBILE_WEB_HOST: "/mobi",
  VITE_UPLOAD_URL: "/app/webroot/upload.php",
  VITE_MAPS_SCRIPT_URL: "/maps/api/js",
};

const LIVE = {
  VITE_SERVER_SWITCH: "0",
  VITE_SERVICE_HOST: "https://svc.example",
  VITE_PICTURE_HOST: "https://pic.example/",
  VITE_MOBILE_WEB_HOST: "https://m.example",
  VITE_UPLOAD_URL: "https://pic.example/app/webroot/upload.php",
  VITE_ENQUIRY_URL: "https://svc.example/veskwebservice/SendInquiryFromRest.php",
  VITE_MAPS_SCRIPT_URL: "https://maps.example/maps/api/js?v=3",
  VITE_MAPS_HOSTS: "https://tiles.example, https://api.maps.example",
  VITE_VIDEO_FRAME_HOSTS: "https://video.example/embed/",
};

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split("; ").map((d) => {
      const [name = "", ...rest] = d.split(" ");
      return [name, rest.join(" ")];
    }),
  );
}

describe("content security policy", () => {
  it("local set: everything on the app's own origin, video pages of the local service included", () => {
    // Comparing the whole record also fails on a directive that is added or missing.
    expect(directives(contentSecurityPolicy(LOCAL))).toEqual({
      "default-src": "'self'",
      "script-src": "'self'",
      "style-src": "'self'",
      "img-src": "'self' data: blob:",
      "media-src": "'self'",
      "font-src": "'self'",
      "connect-src": "'self'",
      "frame-src": "'self'",
      "worker-src": "'self'",
      "manifest-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'self'",
      "form-action": "'self'",
    });
  });

  it("live set: each kind of content from the hosts its settings name, and nowhere else", () => {
    const d = directives(contentSecurityPolicy(LIVE));
    // Only the origin survives: the path and "?v=3" of the script address are dropped.
    expect(d["script-src"]).toBe("'self' https://maps.example");
    // The remote maps script writes its own style elements.
    expect(d["style-src"]).toBe("'self' 'unsafe-inline'");
    expect(d["img-src"]).toBe(
      "'self' data: blob: https://pic.example https://m.example https://tiles.example https://api.maps.example",
    );
    // The upload address shares the picture host's origin and the enquiry address repeats the
    // service host, so five sources before the maps hosts are not needed: each origin appears
    // once. 'self' is absent because it stands in only when no service host resolves.
    expect(d["connect-src"]).toBe(
      "https://svc.example https://pic.example https://tiles.example https://api.maps.example",
    );
    expect(d["frame-src"]).toBe("https://video.example");
    // An empty list yields no frame hosts, and a remote set then falls back to 'none', where the
    // local set falls back to 'self'.
    expect(directives(contentSecurityPolicy({ ...LIVE, VITE_VIDEO_FRAME_HOSTS: "" }))["frame-src"]).toBe(
      "'none'",
    );
  });

  it("never allows inline script, eval or plugins, whatever the settings say", () => {
    // The script address parses as a URL but is not http(s), and the two maps entries do not parse
    // at all, so all three are dropped.
    const hostile = {
      ...LIVE,
      VITE_MAPS_SCRIPT_URL: "javascript:alert(1)",
      VITE_MAPS_HOSTS: "'unsafe-inline' *",
    };
    for (const env of [LOCAL, LIVE, hostile]) {
      const policy = contentSecurityPolicy(env);
      expect(policy).not.toMatch(/\*|javascript:|'unsafe-eval'/);
      // No text may become script, and no WebAssembly may be compiled.
      expect(directives(policy)["script-src"]).not.toMatch(/unsafe-/);
      expect(directives(policy)["object-src"]).toBe("'none'");
    }
  });

  it.each([
    ["0", false],
    ["1", false],
    ["2", true],
  ])("server set %s publishes source maps: %s", (sw, maps) => {
    expect(publishesSourceMaps({ VITE_SERVER_SWITCH: sw })).toBe(maps);
  });
});
