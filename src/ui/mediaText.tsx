// Short texts the service may send with markup (media cards, an advertisement's description). Text
// without markup or references (as most are) is drawn as the text it is, as `RichText` draws it,
// with no code of its own; text with markup shows its words until the rich-text code has come,
// fetched when the page is idle once it is drawn.
import { useEffect, useState } from "preact/hooks";
import { log } from "../core/log";
import { chunkLoader } from "./chunkLoader";
import { whenIdle } from "./idle";

const rich = chunkLoader(() => import("./RichText"));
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
    // Its words hold the place meanwhile: the screen's own parts and pictures come first.
    const cancel = whenIdle(
      () =>
        void rich.load().then(
          (m) => {
            if (live) setCode(() => m);
          },
          (err: unknown) => log.error("chunk", err),
        ),
      { orNow: true },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [plain, code]);
  return plain ? null : code;
}

/**
 * The words of text with markup, as `RichText` shows them until its sanitiser is in (and as its
 * `plainText` reads them): an inert parse, only its text kept, drawn as text.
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
  return <span class="sr-only">{`${lead} ${MARKUP.test(html) ? words(html) : spaced(html)}`}</span>;
}
