// Formatted text supplied by the service, shown through the sanitiser (./sanitize). The sanitiser
// is most of the bytes of a screen that shows rich text, so it is loaded when the page is idle after
// the first rich text with markup is drawn, not with the screen; until it is in, the block shows
// the plain text, so it already has its words and about its height.
import { useEffect, useState } from "preact/hooks";
import { log } from "../core/log";
import { whenIdle } from "./idle";

type Sanitize = (html: string) => string;

let sanitize: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

/** Loads the sanitiser (once); a screen that knows rich text is coming may start it early. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import("./sanitize").then((m) => {
    sanitize = m.sanitizeHtml;
    return m.sanitizeHtml;
  });
  return loading;
}

const MARKUP = /[<&]/;

/**
 * Service rich text as plain text, e.g. for labels inside a control (no links inside buttons). A
 * parsed document is inert: nothing in it runs or loads, and only its text is kept.
 */
export function plainText(html: string): string {
  // Text without markup or references is its own plain text: no document to parse (long lists).
  if (!MARKUP.test(html)) return html.replace(/\s+/g, " ").trim();
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of doc.querySelectorAll("script, style, template")) el.remove();
  return (doc.body.textContent ?? "").replace(/\s+/g, " ").trim();
}

/** Sanitised markup with its links unwrapped to their text, for rich text inside a control. */
function withoutLinks(markup: string): string {
  const t = document.createElement("template");
  t.innerHTML = markup;
  for (const a of t.content.querySelectorAll("a")) a.replaceWith(...a.childNodes);
  return t.innerHTML;
}

/** `inControl`: drawn as a span inside a button, its formatting kept and its links dropped. */
export function RichText({
  html,
  class: cls,
  id,
  inControl,
}: {
  html: string;
  class?: string;
  id?: string;
  inControl?: boolean;
}) {
  const [ready, setReady] = useState(sanitize !== undefined);
  const plain = !MARKUP.test(html);
  useEffect(() => {
    if (ready || plain) return;
    let live = true;
    // The plain text holds the place meanwhile: the screen's own pictures and parts come first.
    const cancel = whenIdle(
      () =>
        void loadSanitizer().then(
          () => {
            if (live) setReady(true);
          },
          (err) => {
            // A failed load may be tried again by the next rich text.
            loading = undefined;
            log.error("richtext", err);
          },
        ),
      { orNow: true },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [ready, plain]);
  const Tag = inControl ? "span" : "div";
  // Nothing to sanitise in text without markup or references: drawn as the text it is.
  if (plain) {
    return (
      <Tag class={cls} id={id}>
        {html}
      </Tag>
    );
  }
  if (!ready || !sanitize) {
    return (
      <Tag class={cls} id={id}>
        {plainText(html)}
      </Tag>
    );
  }
  const markup = inControl ? withoutLinks(sanitize(html)) : sanitize(html);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with an allow-list (./sanitize)
  return <Tag class={cls} id={id} dangerouslySetInnerHTML={{ __html: markup }} />;
}
