// The sanitiser of formatted text supplied by the service: formatting and links kept, scripts and
// handlers gone. Links keep only http(s), mailto and tel, and open outside the app. Its own chunk:
// only screens that show rich text load it (through RichText).
import DOMPurify from "dompurify";
import { settings } from "../core/settings";

const ALLOWED_TAGS = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "br",
  "p",
  "div",
  "span",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "a",
  "img",
  "table",
  "thead",
  "tbody",
  "tr",
  "td",
  "th",
  "hr",
  "small",
  "sup",
  "sub",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan"];
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const ABSOLUTE = /^https?:\/\//i;
// A path on the page's own origin: one "/" not followed by another or by a backslash (which
// browsers read as "/", making it an address on another host).
const OWN_PATH = /^\/(?![/\\])/;

/**
 * Pictures only from the picture host: an absolute address of its origin, or a path when the
 * host is the local set's (http, the page's own origin); anything else loses its src.
 */
export function onPictureHost(src: string, pictureHost: string): boolean {
  let host: URL;
  try {
    host = new URL(pictureHost);
  } catch {
    return false;
  }
  if (OWN_PATH.test(src)) return host.protocol === "http:";
  if (!ABSOLUTE.test(src)) return false;
  try {
    return new URL(src).origin === host.origin;
  } catch {
    return false;
  }
}

// The hook reads the host of the current call.
let currentHost = "";
let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A") {
        const href = node.getAttribute("href") ?? "";
        if (!SAFE_LINK.test(href.trim())) node.removeAttribute("href");
        else {
          node.setAttribute("target", "_blank");
          node.setAttribute("rel", "noopener noreferrer");
        }
      }
      if (node.tagName === "IMG" && !onPictureHost((node.getAttribute("src") ?? "").trim(), currentHost)) {
        node.removeAttribute("src");
      }
    });
  }
  return DOMPurify;
}

export function sanitizeHtml(html: string, pictureHost: string = settings.pictureHost): string {
  currentHost = pictureHost;
  return purifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
