// A media card's texts, which the service may send with markup. Text without markup or references
// (as most titles are) is drawn as the text it is, as `RichText` draws it, with no code of its own;
// text with markup shows its words until the rich-text code has come, fetched once it is drawn.
import { useEffect, useState } from "preact/hooks";
import { log } from "../core/log";
import { chunkLoader } from "../ui/chunkLoader";

const rich = chunkLoader(() => import("./richTextTap"));
type Rich = Awaited<ReturnType<typeof rich.load>>;

const MARKUP = /[<&]/;
const spaced = (text: string) => text.replace(/\s+/g, " ").trim();

/** The rich-text code for `html`: null when it has no markup, undefined until it has come. */
function useRich(html: string): Rich | null | undefined {
  const plain = !MARKUP.test(html);
  const [code, setCode] = useState(rich.get);
  useEffect(() => {
    if (plain || code) return;
    let live = true;
    rich.load().then(
      (m) => {
        if (live) setCode(() => m);
      },
      (err: unknown) => log.error("chunk", err),
    );
    return () => {
      live = false;
    };
  }, [plain, code]);
  return plain ? null : code;
}

/**
 * The words of text with markup before its code is in, as `RichText` shows them until its
 * sanitiser is in: an inert parse, only its text kept, drawn as text.
 */
function words(html: string): string {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  for (const el of body.querySelectorAll("script, style, template")) el.remove();
  return spaced(body.textContent ?? "");
}

export function MediaText({ html, class: cls }: { html: string; class: string }) {
  const code = useRich(html);
  if (code) return <code.RichText class={cls} html={html} />;
  return <div class={cls}>{code === null ? html : words(html)}</div>;
}

/** A card's name for a screen reader: `html` as plain text after `lead`. */
export function MediaLabel({ lead, html }: { lead: string; html: string }) {
  const code = useRich(html);
  const text = code ? code.plainText(html) : code === null ? spaced(html) : words(html);
  return <span class="sr-only">{`${lead} ${text}`}</span>;
}
