// Formatted text supplied by the service: formatting and links kept, scripts and handlers gone.
// Links keep only http(s), mailto and tel, and open outside the app.
import DOMPurify from "dompurify";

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
const SAFE_SRC = /^(https?:|\/)/i;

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
      if (node.tagName === "IMG" && !SAFE_SRC.test((node.getAttribute("src") ?? "").trim())) {
        node.removeAttribute("src");
      }
    });
  }
  return DOMPurify;
}

export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}

export function RichText({ html, class: cls, id }: { html: string; class?: string; id?: string }) {
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with an allow-list just above
  return <div class={cls} id={id} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
