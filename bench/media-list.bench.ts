// The media list (`SpiceLaneVideo`) with 10,000 video cards under 4x CPU slowdown: the time from
// the list reply to the first cards painted and to every card drawn, and the longest task while
// they are drawn (the list draws a slice at a time). The same generated data every run.
import type { Page, Route } from "playwright-core";
import { type BenchContext, longestTask, median, probeReadings, SIGNED_IN_CUSTOMER } from "./context.ts";

/**
 * Sizes both the generated reply and the card count `showOnce` waits for, so the two agree
 * whatever the variable says.
 */
const CARDS = Number(process.env["MEDIA_CARDS"] ?? 10_000);
const RUNS = 3;
const CPU = Number(process.env["MEDIA_CPU"] ?? 4);
const OP = "GetSLList";

function listReply(): unknown {
  // Every field comes from the index alone, which keeps runs comparable: card 0 gets id 50000 and
  // `custLike` "1", card 1 gets 50001 and "0".
  const GetSLList = Array.from({ length: CARDS }, (_, i) => ({
    id: 50_000 + i,
    multimedia_category_id: 2,
    title: `Food show number ${i + 1}`,
    subtitle: "Cooking with the city's chefs",
    media_name: `/mobi/videos/show-${i}.html`,
    viewCount: 100 + i,
    videoDuration: "03:20",
    mediumImagePath: "/img/ad-video-poster.svg",
    multimedia_like: i % 50,
    share: i % 7,
    custLike: i % 3 === 0 ? "1" : "0",
  }));
  return { GetSLList, message: "" };
}

/**
 * The ampersand goes first; replaced later, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const xmlEscape = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

const REPLY =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
  `<soap:Body><${OP}Response><return>${xmlEscape(JSON.stringify(listReply()))}</return></${OP}Response></soap:Body></soap:Envelope>`;

function answer(route: Route): Promise<void> {
  const body = route.request().postData() ?? "";
  // The name must be followed by a space or `>`, so an operation whose name merely begins the same
  // way still goes to the server.
  if (!body.includes(`<${OP} `) && !body.includes(`<${OP}>`)) return route.continue();
  return route.fulfill({ status: 200, contentType: "text/xml; charset=utf-8", body: REPLY });
}

interface Showing {
  /**
   * All three times are on the page's own `performance.now()` clock, so they can be subtracted
   * from each other.
   */
  replyAt: number;
  firstAt: number;
  wholeAt: number;
}

/** Opens the list and follows it frame by frame until every card is in. */
function showOnce(page: Page): Promise<Showing> {
  return page.evaluate(
    ({ cards, op }) =>
      new Promise<Showing>((resolve) => {
        const w = window as unknown as { fetch: typeof fetch };
        const real = w.fetch.bind(window);
        let replyAt = 0;
        w.fetch = async (input, init) => {
          const res = await real(input, init);
          // `fetch` resolves once the headers are in, before the app reads the body, so reading
          // and parsing the reply count towards both times.
          if (typeof init?.body === "string" && init.body.includes(op)) replyAt = performance.now();
          return res;
        };
        // A hash change does not reload the page, so the wrapped `fetch` above is still in place
        // when the list asks for its data.
        location.hash = "#SpiceLaneVideo";
        let firstAt = 0;
        // A timer queued from a frame callback normally runs after that frame is painted.
        const painted = (then: (t: number) => void) => setTimeout(() => then(performance.now()), 0);
        const tick = () => {
          const count = document.getElementsByClassName("media-card").length;
          if (replyAt && count > 0 && !firstAt) {
            // Any non-zero value stops the next frame from queuing a second timer before the real
            // time is stored.
            firstAt = -1;
            painted((t) => {
              firstAt = t;
            });
          }
          // If all cards arrive in one frame, the timer for `firstAt` was queued earlier and runs
          // first, so the result holds its real time.
          if (count === cards) return painted((t) => resolve({ replyAt, firstAt, wholeAt: t }));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { cards: CARDS, op: OP },
  );
}

export default async function mediaList(ctx: BenchContext): Promise<void> {
  const first: number[] = [];
  const whole: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.page({
      cpuSlowdown: CPU,
      probes: true,
      store: { ...SIGNED_IN_CUSTOMER, MultimediaCategoryId: "2" },
    });
    page.on("crash", () => console.error("[media-list] the page crashed"));
    await page.route("**/mobileservice.php*", answer);
    // The app starts on another screen, which keeps its start-up out of the list's figures.
    await page.goto(`${ctx.url}/#About`);
    await page.locator("#screen .screen-loading").waitFor({ state: "detached" });
    const s = await showOnce(page);
    first.push(s.firstAt - s.replyAt);
    whole.push(s.wholeAt - s.replyAt);
    // The span starts at the first cards' paint, and the readings must be taken before the page
    // closes.
    longest.push(longestTask(await probeReadings(page), s.firstAt, s.wholeAt));
    await page.close();
  }
  ctx.report(`media list ${CARDS} cards: reply to first cards painted (${CPU}x CPU)`, median(first), "ms");
  ctx.report(`media list ${CARDS} cards: reply to every card drawn (${CPU}x CPU)`, median(whole), "ms");
  ctx.report(
    `media list ${CARDS} cards: longest task while the rest is drawn (${CPU}x CPU)`,
    median(longest),
    "ms",
  );
}
