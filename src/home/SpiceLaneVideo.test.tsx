// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import { ShareVideoMessage } from "../core/texts";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import { loadSanitizer } from "../ui/RichText";
import SpiceLaneVideo from "./SpiceLaneVideo";
import SpiceLaneVideoWatch from "./SpiceLaneVideoWatch";

/**
 * The signed-in customer that both groups start from. The customer_id is what the requests are
 * expected to carry as szCustId, while a test signs the customer out through username alone.
 */
const SIGNED_IN = { username: "demo@example.com", customer_id: "101" };

/**
 * Builds one row of a GetSLList reply. The overrides are spread last, so they win over the
 * defaults; a test that leaves them out can count on 7 likes, 2 shares and a link ending in the
 * row's id.
 */
const item = (id: number, over: object = {}) => ({
  id,
  multimedia_category_id: 2,
  title: `Video ${id}`,
  subtitle: "A show",
  media_name: `https://videos.example/embed/${id}`,
  viewCount: 10,
  videoDuration: "03:00",
  mediumImagePath: `/img/m${id}.svg`,
  highImagePath: `/img/h${id}.svg`,
  multimedia_like: 7,
  share: 2,
  custLike: "0",
  ...over,
});

/**
 * Each group's show() replaces this platform, so a test has to call show() before it registers
 * further replies or reads requests and memory.
 */
let p: FakePlatform;
/**
 * Needs fake timers to be on. Even at 0 ms it lets pending promise callbacks and timers already
 * due run, which is how a reply reaches the screen before the next check.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Queries the page afresh on each call and returns a plain array, so a list still being drawn has
 * to be asked again to show its new cards.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(".media-card")];
/**
 * Looks inside one card, because every card has a Like button and a search of the whole page would
 * match several.
 */
const likeOf = (card: HTMLElement) => within(card).getByRole("button", { name: /Like/ });

screenTests();
// The sanitiser is a chunk of its own; rich text is drawn once it is in.
beforeAll(() => loadSanitizer());

describe("media list", () => {
  // The test's store is spread last, so it can replace the category or blank the username. The
  // list reply is registered before the screen is drawn, since the screen asks for its list in an
  // effect on mounting.
  function show(store: StoreSeed, list: unknown) {
    p = useFakePlatform({ ...SIGNED_IN, MultimediaCategoryId: "2", ...store });
    p.service.on("GetSLList", list);
    showScreen(SpiceLaneVideo, "SpiceLaneVideo");
  }

  it("asks for the stored category and shows an empty list's message; the mask ends", async () => {
    show({ MultimediaCategoryId: "3" }, { GetSLList: [], message: "No posts yet" });
    await settle();
    // The stored 3 replaces show()'s usual 2, so finding 3 here shows the category was read from
    // the store. The pairs are compared in order, so moving a parameter fails the test too.
    expect(p.service.last("GetSLList")?.children).toEqual([
      ["szCustId", "101"],
      ["szMultimediaCategoryId", "3"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(document.getElementById("notfound")?.textContent).toBe("No posts yet");
    expect(document.querySelector(".mask")).toBeNull();
  });

  it("leads on from an empty list opened without a hand-off", async () => {
    show({}, { GetSLList: [], message: "No media found" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Go to home" }));
    expect(location.hash).toBe("#NewHome");
  });

  it("applies only the latest like reply of a card, with the count shown when tapped", async () => {
    // Holds the resolver of each like request in the order sent: 0 and 1 belong to the first
    // card's two taps, 2 to the second card's. The test can then answer them in any order.
    const replies: Array<(v: unknown) => void> = [];
    show({}, { GetSLList: [item(301), item(302)] });
    p.service.on("UpdateLikeShareMultimediaStatus", () => new Promise((r) => replies.push(r)));
    await settle();
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    fireEvent.click(likeOf(first));
    fireEvent.click(likeOf(first));
    fireEvent.click(likeOf(second));
    // The second tap's reply lands first; the first tap's, arriving late, is dropped.
    replies[1]?.({ LikeValue: 0, LikeCount: 7 });
    // These calls are optional, so a request not yet sent at this point would go unanswered
    // without an error; the checks on the second card's like would then fail.
    replies[0]?.({ LikeValue: 1, LikeCount: 8 });
    replies[2]?.({ LikeValue: 1, LikeCount: 8 });
    await settle();
    const likes = p.service.requests.filter((r) => r.operation === "UpdateLikeShareMultimediaStatus");
    // Both taps on the first card send 7, because no reply had landed between them and a tap does
    // not raise the count by itself.
    expect(
      likes.map((r) => [r.args.szMultimediaId, r.args.szTotalLikeCount, r.args.szMultimediaCategoryId]),
    ).toEqual([
      ["301", "7", "2"],
      ["301", "7", "2"],
      ["302", "7", "2"],
    ]);
    // The first card ends on its second tap's reply, unliked with 7; had the late reply been
    // applied it would read liked with 8. The second card takes its own reply, so being the latest
    // is judged per card and not across the list.
    expect(likeOf(first).getAttribute("aria-pressed")).toBe("false");
    expect(likeOf(first).textContent).toContain("7");
    expect(likeOf(second).getAttribute("aria-pressed")).toBe("true");
    expect(likeOf(second).textContent).toContain("8");
  });

  it("sends a signed-out customer's like as it is, without a sign-in", async () => {
    // Only the username is blank; the customer_id stays in the store.
    show({ username: "" }, { GetSLList: [item(301)] });
    await settle();
    // The address is noted before the tap, so a move to any other screen would show up, not just
    // one to a sign-in page.
    const before = location.hash;
    fireEvent.click(likeOf(cards()[0] as HTMLElement));
    await settle();
    expect(location.hash).toBe(before);
    expect(p.service.ops()).toContain("UpdateLikeShareMultimediaStatus");
  });

  it("shares each card with its own link, and the next share with the count the service returned", async () => {
    show({}, { GetSLList: [item(301), item(302, { share: 9 })] });
    p.service.on("UpdateShareMultimediaStatus", { ShareCount: "3" });
    await settle();
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    fireEvent.click(within(first).getByRole("button", { name: "Share" }));
    // The first share's reply has to land before the second tap, or that tap would send the old
    // count again.
    await settle();
    fireEvent.click(within(first).getByRole("button", { name: "Share" }));
    fireEvent.click(within(second).getByRole("button", { name: "Share" }));
    await settle();
    const counts = p.service.requests
      .filter((r) => r.operation === "UpdateShareMultimediaStatus")
      .map((r) => [r.args.szMultimediaId, r.args.szTotalShareCount]);
    // The first card sends its own 2, then the 3 that came back as text. The second card still
    // sends its own 9, so a returned count changes only the card that was shared.
    expect(counts).toEqual([
      ["301", "2"],
      ["301", "3"],
      ["302", "9"],
    ]);
    expect(p.share.shared.map((s) => s.link)).toEqual([
      "https://videos.example/embed/301",
      "https://videos.example/embed/301",
      "https://videos.example/embed/302",
    ]);
    expect(p.share.shared.every((s) => s.message === ShareVideoMessage)).toBe(true);
  });

  // Category 2 opens the watch screen and 3 an article address carrying the id and category.
  // Category 7 has no screen of its own, so the address stays on the list, yet the hand-off is
  // stored all the same.
  it.each([
    [2, "#SpiceLaneVideoWatch"],
    [3, "#AdvOfferDescription?id=301&flag=Talk&CategoryId=3"],
    [7, "#SpiceLaneVideo"],
  ])("a card of category %i stores the hand-off and opens %s", async (category, hash) => {
    show({}, { GetSLList: [item(301, { multimedia_category_id: category })] });
    await settle();
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole("button", { name: /Video 301/ }));
    // Nothing is awaited after the tap, so the hand-off and the new address must both be in place
    // by the time the click handler returns.
    expect(location.hash).toBe(hash);
    // The category stored is the tapped card's own, replacing the 2 that show() put there for the
    // list. Numbers are kept as text: share 2 becomes "2".
    expect(
      ["MultimediaId", "MultimediaCategoryId", "MediaName", "ShareCount"].map((k) => p.memory.get(k)),
    ).toEqual(["301", String(category), "https://videos.example/embed/301", "2"]);
  });

  it("draws a long list a slice at a time, in order, and a late card still takes its like", async () => {
    // Long enough for several slices after the first screenful; each card costs jsdom a few
    // milliseconds (more on a loaded machine), so no longer than that.
    const n = 100;
    show({}, { GetSLList: Array.from({ length: n }, (_, i) => item(1000 + i)) });
    await settle();
    const first = cards().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(n);
    let slices = 1;
    // Steps time by 16 ms until all the cards are drawn. The limit of 200 steps ends the loop if
    // drawing stalls, and the checks below then fail instead of the test hanging.
    for (let i = 0; i < 200 && cards().length < n; i++) {
      const before = cards().length;
      await settle(16);
      // Counts only the steps that added cards; the count starts at 1 for the cards drawn at
      // first.
      if (cards().length > before) slices++;
    }
    expect(slices).toBeGreaterThan(2);
    // Comparing the whole run of ids catches a card skipped, repeated or misplaced where two
    // slices or chunks meet.
    expect(cards().map((c) => c.dataset["id"])).toEqual(
      Array.from({ length: n }, (_, i) => String(1000 + i)),
    );
    p.service.on("UpdateLikeShareMultimediaStatus", { LikeValue: 1, LikeCount: 8 });
    // The last card has index 99 and sits in the second chunk of 50, where its place is 49. Its
    // like lands only if the chunk passes the list-wide index, 50 + 49, and not the place within
    // the chunk.
    fireEvent.click(likeOf(cards()[n - 1] as HTMLElement));
    await settle();
    expect(likeOf(cards()[n - 1] as HTMLElement).textContent).toContain("8");
    expect(likeOf(cards()[0] as HTMLElement).textContent).toContain("7");
    // A hundred sanitised cards in jsdom: near two seconds on a loaded machine.
  }, 15_000);

  it("draws talk cards without views, duration or play mark", async () => {
    show(
      { MultimediaCategoryId: "3" },
      { GetSLList: [item(311, { multimedia_category_id: 3, media_name: "" })] },
    );
    await settle();
    const card = cards()[0] as HTMLElement;
    // The line of views and duration is left out as a whole, although the row does carry a
    // viewCount and a videoDuration.
    expect(card.querySelector(".media-card-line")).toBeNull();
    expect(card.querySelector(".media-play")).toBeNull();
    // The default picture is used even though the row's own image paths are filled in.
    expect(card.querySelector("img")?.getAttribute("src")).toBe("img/Default.jpg");
  });
});

describe("watch screen", () => {
  // A details reply with one video. Its script element is there to be removed from the
  // description, and its link and share count differ from the stored hand-off so that a rewrite
  // can be seen.
  const details = {
    errorcode: 1,
    GetSLDetails: [
      {
        id: 302,
        title: "Street food walk",
        viewCount: 100,
        description: "<p>Six <b>stops</b></p><script>bad()</script>",
        videoLink: "https://videos.example/embed/302",
        multimedia_like: 4,
        custLike: "1",
        PublishDate: "19 Oct 2025",
        share: 6,
      },
    ],
  };

  // The stored hand-off is stale on purpose: category 3, an old media name and share count 1. A
  // test can then tell values taken from the details from those left in the store. All the replies
  // are registered before the screen is drawn.
  function show(detailsReply: unknown, list: unknown = { GetSLList: [item(301), item(302)] }) {
    p = useFakePlatform({
      ...SIGNED_IN,
      MultimediaId: "302",
      MultimediaCategoryId: "3",
      MediaName: "old",
      ShareCount: "1",
    });
    p.service
      .on("GetSLDetails", detailsReply)
      .on("GetSLList", list)
      .on("UpdateShareMultimediaStatus", { ShareCount: "7" });
    showScreen(SpiceLaneVideoWatch, "SpiceLaneVideoWatch");
  }

  it("sends both requests, frames the video and rewrites the hand-off from the details", async () => {
    show(details);
    await settle();
    // The details are asked for first, then the list. The list request asks for category 2
    // although the store said 3, and unlike the list screen's request it carries no app version.
    expect(p.service.requests.map((r) => [r.operation, r.children])).toEqual([
      [
        "GetSLDetails",
        [
          ["szCustId", "101"],
          ["szMultimediaId", "302"],
          ["szAppVersion", "0.0.12.1"],
        ],
      ],
      [
        "GetSLList",
        [
          ["szCustId", "101"],
          ["szMultimediaCategoryId", "2"],
        ],
      ],
    ]);
    const frame = document.getElementById("videoframe") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("https://videos.example/embed/302");
    // Compared as an exact string, so adding, dropping or reordering a sandbox token fails here.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-presentation");
    // The script goes together with its text, while the paragraph and bold tags stay.
    expect(document.querySelector(".watch-description")?.innerHTML).toBe("<p>Six <b>stops</b></p>");
    expect(["MediaName", "MultimediaCategoryId", "ShareCount"].map((k) => p.memory.get(k))).toEqual([
      "https://videos.example/embed/302",
      "2",
      "6",
    ]);
    // The description starts collapsed, and one tap on the heading expands it.
    expect(screen.getByRole("button", { name: /Street food walk/ }).getAttribute("aria-expanded")).toBe(
      "false",
    );
    fireEvent.click(screen.getByRole("button", { name: /Street food walk/ }));
    expect(screen.getByRole("button", { name: /Street food walk/ }).getAttribute("aria-expanded")).toBe(
      "true",
    );
    // Both rows of the list are drawn, including 302, the video being watched.
    expect(document.querySelectorAll(".upnext-row")).toHaveLength(2);
  });

  it("shares the video's link with its count, then with the count returned", async () => {
    show(details);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    const shares = p.service.requests.filter((r) => r.operation === "UpdateShareMultimediaStatus");
    // The first share sends the details' 6, not the stored 1; the second sends the 7 that the
    // service returned.
    expect(
      shares.map((r) => [r.args.szMultimediaId, r.args.szMultimediaCategoryId, r.args.szTotalShareCount]),
    ).toEqual([
      ["302", "2", "6"],
      ["302", "2", "7"],
    ]);
    expect(p.share.shared[0]).toEqual({
      message: ShareVideoMessage,
      link: "https://videos.example/embed/302",
    });
  });

  it("likes for a signed-out customer too, without a sign-in", async () => {
    show(details);
    p.service.on("UpdateLikeShareMultimediaStatus", { LikeValue: 0, LikeCount: 3 });
    await settle();
    // The username is removed only after the screen has loaded, so the like is tapped by someone
    // who is signed out at that moment.
    p.memory.delete("username");
    fireEvent.click(screen.getByRole("button", { name: /Like/ }));
    await settle();
    expect(location.hash).not.toBe("#login");
    expect(p.service.ops()).toContain("UpdateLikeShareMultimediaStatus");
  });

  it("likes by the details' id without the app version", async () => {
    show(details);
    p.service.on("UpdateLikeShareMultimediaStatus", { LikeValue: 0, LikeCount: 3 });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Like/ }));
    await settle();
    // The list is matched whole, so an added szAppVersion would fail. The count sent is the
    // details' 4; the reply then takes the like back and the button shows 3.
    expect(p.service.last("UpdateLikeShareMultimediaStatus")?.children).toEqual([
      ["szCustId", "101"],
      ["szMultimediaId", "302"],
      ["szMultimediaCategoryId", "2"],
      ["szTotalLikeCount", "4"],
    ]);
    expect(screen.getByRole("button", { name: /Like/ }).textContent).toContain("3");
  });

  it("keeps share and like inert and shows no frame while there are no details", async () => {
    show({ errorcode: 2, GetSLDetails: [] }, { GetSLList: [] });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    fireEvent.click(screen.getByRole("button", { name: /Like/ }));
    // Gives a request wrongly sent by either tap time to show up before the checks that there was
    // none.
    await settle();
    expect(p.share.shared).toEqual([]);
    expect(p.service.ops()).toEqual(["GetSLDetails", "GetSLList"]);
    expect(document.getElementById("videoframe")).toBeNull();
    expect(screen.getByRole("button", { name: /Like/ }).textContent).toContain("0");
    expect(document.querySelector(".mask")).toBeNull();
  });

  it("shows no frame for a plain-http video page", async () => {
    // An http link in place of the https one leaves the frame out altogether, rather than drawing
    // it empty.
    show({ GetSLDetails: [{ ...details.GetSLDetails[0], videoLink: "http://videos.example/302" }] });
    await settle();
    expect(document.getElementById("videoframe")).toBeNull();
  });

  it("keeps the formatting of the title and of the rows' texts, links dropped, and marks the video playing", async () => {
    const rich = {
      ...details,
      GetSLDetails: [{ ...details.GetSLDetails[0], title: "Street <i>food</i> walk" }],
    };
    show(rich, {
      GetSLList: [
        item(301, { title: "<b>Dal</b> day", subtitle: '<a href="https://x.example/">Lentils</a>' }),
        item(302),
      ],
    });
    await settle();
    expect(document.querySelector(".watch-heading")?.innerHTML).toBe("Street <i>food</i> walk");
    const first = document.querySelector('.upnext-row[data-id="301"]') as HTMLElement;
    expect(first.querySelector(".upnext-title")?.innerHTML).toBe("<b>Dal</b> day");
    // The link's tag is dropped but its text stays, so the subtitle still reads in full.
    expect(first.querySelector(".upnext-subtitle")?.innerHTML).toBe("Lentils");
    // Only the row whose id matches the video being watched, 302, is marked as current; the other
    // has no aria-current attribute at all.
    expect(first.getAttribute("aria-current")).toBeNull();
    const playing = document.querySelector('.upnext-row[data-id="302"]') as HTMLElement;
    expect(playing.getAttribute("aria-current")).toBe("true");
    expect(playing.textContent).toContain("Now playing");
  });

  it("an 'Up next' row stores its id and opens the watch screen again", async () => {
    show(details);
    await settle();
    // Moves the address off the watch screen first, so that finding it there again proves the
    // row's tap opened it.
    location.hash = "#SpiceLaneVideo";
    fireEvent.click(document.querySelector('.upnext-row[data-id="301"]') as HTMLElement);
    expect(p.memory.get("MultimediaId")).toBe("301");
    expect(location.hash).toBe("#SpiceLaneVideoWatch");
  });
});
