/*
 * Feeds hand-made replies to the media readers and compares the cards, rows, details and readings
 * that come back. The replies go in as parsed values, so nothing is sent to the service. The
 * fixtures at the top are only read, so no case depends on another or on their order. Cutting rich
 * text needs `DOMParser`, so the run needs a DOM environment.
 */
import { describe, expect, it } from "vitest";
import { ShareLinkName } from "../core/settings";
import { DefaultImage, ShareTalkMessage, ShareVideoMessage } from "../core/texts";
import { carousel, readAdvDetails, readPostDetails } from "./detail";
import { cutText, readCombos, readLikeReply, readMediaList, readUpNext, readVideoDetails } from "./media";

/**
 * Exactly the subtitle limit of a list card: as it stands it shows whole, and with one more
 * character it is cut back to these 60 and "...".
 */
const s60 = "x".repeat(60);

/**
 * `imagePath` is a decoy: a video card takes its picture from `mediumImagePath`, so the unused
 * path must not turn up in the result.
 */
const video = {
  id: 301,
  multimedia_category_id: 2,
  title: "<b>Dal</b>",
  subtitle: `${s60}y`,
  media_name: "https://v.example/1",
  viewCount: 12,
  videoDuration: "04:12",
  mediumImagePath: "/img/m.svg",
  imagePath: ["/img/unused.svg"],
  multimedia_like: 5,
  share: 3,
  custLike: "1",
};
/**
 * `media_name` only marks that the talk has pictures of its own; the picture drawn is the first of
 * `imagePath`. `over` is spread last, so a case can replace either of them.
 */
const talk = (over: object) => ({
  id: 311,
  multimedia_category_id: 3,
  title: "Chutneys",
  subtitle: s60,
  media_name: "talk-1.svg",
  imagePath: ["/img/a.svg", "/img/b.svg", "/img/c.svg"],
  multimedia_like: 0,
  share: 0,
  custLike: "0",
  ...over,
});

describe("media list cards", () => {
  it("draws video cards with views, duration, the play mark and the video's own link", () => {
    const [card] = readMediaList({ GetSLList: [video], message: "" }, "2").cards;
    expect(card).toMatchObject({
      id: "301",
      views: "12 Views",
      duration: "04:12",
      picture: "/img/m.svg",
      play: true,
      liked: true,
      likeCount: "5",
      share: "3",
      subtitle: `${s60}...`,
      shareLink: "https://v.example/1",
      shareMessage: ShareVideoMessage,
    });
  });

  // An empty marker wins over a filled list: the second case still carries three pictures and gets
  // the default one. The third has the marker but nothing to take, so it falls back too.
  it.each([
    ["three pictures", {}, "/img/a.svg"],
    ["no pictures of its own", { media_name: "" }, DefaultImage],
    ["a marker without pictures", { imagePath: [] }, DefaultImage],
  ])("draws a talk card with %s", (_label, over, picture) => {
    // The listed category decides how a card is drawn, and it is compared by value, so the number
    // 3 is passed here against the declared string type.
    const [card] = readMediaList({ GetSLList: [talk(over)] }, 3 as unknown as string).cards;
    expect(card).toMatchObject({ picture, play: false, views: null, duration: null, subtitle: s60 });
    // `CategoryId` comes from the item's own `multimedia_category_id`, not from the listed
    // category.
    expect(card?.shareLink).toBe(`${ShareLinkName}id=311&flag=Talk&CategoryId=3`);
    expect(card?.shareMessage).toBe(ShareTalkMessage);
  });

  it.each([
    ["an empty list", { GetSLList: [], message: "No videos yet" }, "No videos yet"],
    ["no list", { message: "Nothing" }, "Nothing"],
    ["no list and no message", {}, "Not found"],
    ["not an object", "oops", "Not found"],
  ])("%s gives no cards and the not-found text", (_label, reply, text) => {
    expect(readMediaList(reply, "2")).toEqual({ cards: [], emptyText: text });
  });

  it("cuts by characters, not by UTF-16 units", () => {
    expect(cutText("ab", 2)).toBe("ab");
    expect(cutText("abc", 2)).toBe("ab...");
    // Each emoji is two UTF-16 units, so a cut by string length would keep one emoji here instead
    // of two.
    expect(cutText("😀😀😀", 2)).toBe("😀😀...");
    // Rich text: only the characters shown count, and the formatting around them stays.
    expect(cutText("<b>Dal</b> makhani", 5)).toBe("<b>Dal</b> m...");
    // "Dal" uses up all three characters, so the next text, " day", keeps none and becomes "..."
    // outside the bold. The `<i>` after it is removed.
    expect(cutText("<b>Dal</b> day<i>!</i>", 3)).toBe("<b>Dal</b>...");
    // Only the seven characters of "Lentils" count against 30, so the markup comes back untouched
    // although the whole string is longer than that.
    expect(cutText('<a href="https://x.example/">Lentils</a>', 30)).toBe(
      '<a href="https://x.example/">Lentils</a>',
    );
    // The reference counts as one character: "A", the space and the ampersand make three, and the
    // ampersand is written back as a reference.
    expect(cutText("A &amp; B", 3)).toBe("A &amp;...");
  });
});

describe("watch screen", () => {
  it("reads the details, cutting the title at 50, and the rows at 20 and 30", () => {
    const d = readVideoDetails({
      GetSLDetails: [
        { id: 9, title: "t".repeat(51), viewCount: 4, videoLink: "https://v", PublishDate: "05 Oct 2025" },
      ],
    });
    expect(d).toMatchObject({
      id: "9",
      title: `${"t".repeat(50)}...`,
      views: "4 Views",
      likeCount: "0",
      liked: false,
    });
    expect(readVideoDetails({ GetSLDetails: [] })).toBeNull();
    // The title is one over its limit of 20 and is cut; the subtitle is exactly at 30 and stays
    // whole. Missing counts read as 0 and a missing duration as empty text.
    expect(
      readUpNext({
        GetSLList: [{ id: 1, title: "a".repeat(21), subtitle: "b".repeat(30), highImagePath: "/h.svg" }],
      }),
    ).toEqual([
      {
        id: "1",
        title: `${"a".repeat(20)}...`,
        subtitle: "b".repeat(30),
        picture: "/h.svg",
        views: "0 Views",
        duration: "",
      },
    ]);
  });
});

describe("value combos", () => {
  const entry = {
    id: 321,
    multimedia_category_id: 7,
    title: "Thali",
    rest_id: 47,
    media_name: "",
    imagePath: ["/img/a.svg"],
  };
  // `Count` outranks the list: 0 or -1 draws no card even with an entry present, and the text "1"
  // works as the number. The empty text is filled in even when there are cards.
  it.each([
    ["Count 0 with entries", { Count: 0, message: "None here", GetSLList: [entry] }, 0, "None here"],
    ["no Count and an empty list", { message: "None here", GetSLList: [] }, 0, "None here"],
    ["Count -1", { Count: -1, GetSLList: [entry] }, 0, "Not found"],
    ["Count 1", { Count: "1", GetSLList: [entry] }, 1, "Not found"],
  ])("%s", (_label, reply, n, emptyText) => {
    const r = readCombos(reply);
    expect(r.cards).toHaveLength(n);
    expect(r.emptyText).toBe(emptyText);
  });

  it("draws the default picture for a combo without pictures of its own", () => {
    expect(readCombos({ Count: 1, GetSLList: [entry] }).cards[0]).toMatchObject({
      picture: DefaultImage,
      restId: "47",
    });
  });
});

describe("like replies", () => {
  // Only a `LikeValue` of 1, as number or text, means liked; 2 does not, even with a passing
  // `errorcode`. A failing code gives null although a count is present.
  it.each([
    [
      { LikeValue: 1, LikeCount: 6 },
      { liked: true, count: "6" },
    ],
    [
      { LikeValue: "1", LikeCount: "6" },
      { liked: true, count: "6" },
    ],
    [
      { LikeValue: 0, LikeCount: 5 },
      { liked: false, count: "5" },
    ],
    [
      { LikeValue: 2, LikeCount: 5, errorcode: 1 },
      { liked: false, count: "5" },
    ],
    [{ errorcode: 4, message: "Please sign in", LikeCount: 5 }, null],
    [{ LikeValue: 1 }, null],
    [[1, 2], null],
  ])("%j", (reply, result) => {
    expect(readLikeReply(reply)).toEqual(result);
  });
});

describe("detail replies", () => {
  // An empty marker hides the pictures sent and leaves the default slide alone. The count is of
  // the slides beyond the first: four slides give "+ 3", one gives "+ 0".
  it.each([
    ["", ["/a", "/b"], [DefaultImage], "+ 0"],
    ["p.svg", ["/a", "/b", "/c", "/d"], ["/a", "/b", "/c", "/d"], "+ 3"],
    ["p.svg", [], [DefaultImage], "+ 0"],
  ])("carousel of marker %j and %j", (marker, list, slides, count) => {
    expect(carousel(marker, list)).toEqual({ slides, countText: count });
  });

  it("reads a post's place only when both coordinates are there", () => {
    const post = (lat: string, long: string) =>
      readPostDetails({
        errorcode: 1,
        GetSLDetails: [{ title: "T", latitude: lat, longitude: long, media_name: "" }],
      });
    expect(post("22.3", "73.2")).toMatchObject({
      found: true,
      content: { place: { latitude: "22.3", longitude: "73.2" } },
    });
    // One missing coordinate drops only the place; the post itself is still found.
    expect(post("", "73.2")).toMatchObject({ found: true, content: { place: null } });
  });

  // Found without content is a separate outcome from not found: a passing code with an empty list
  // gives null content and no message.
  it.each([
    [
      { errorcode: 2, message: "Gone" },
      { found: false, message: "Gone" },
    ],
    [{ errorcode: 0 }, { found: false, message: "Not Found" }],
    [null, { found: false, message: "Not Found" }],
    [
      { errorcode: "1", AdvDetails: [] },
      { found: true, content: null },
    ],
  ])("advertisement reply %j", (reply, reading) => {
    expect(readAdvDetails(reply)).toEqual(reading);
  });

  it("keeps an advertisement's restaurant, share count and action content", () => {
    const r = readAdvDetails({
      errorcode: 1,
      AdvDetails: [
        { rest_id: 15, sharecount: 4, action: "<a href='tel:1'>Call</a>", large_image: "", likecount: 2 },
      ],
    });
    expect(r).toMatchObject({
      found: true,
      content: { restId: "15", share: "4", likeCount: "2", countText: "+ 0" },
    });
  });
});

describe("counts that are no counts", () => {
  // `JSON.parse("1e999")` is beyond the range of a double and yields the number Infinity, so even
  // well-formed JSON can deliver such a count.
  it.each([["NaN"], ["Infinity"], [-3], ["-3"], [JSON.parse("1e999")]])("%o shows as none", (bad) => {
    const [card] = readMediaList(
      { GetSLList: [{ id: 1, viewCount: bad, multimedia_like: bad, share: bad }] },
      "2",
    ).cards;
    expect(card).toMatchObject({ views: "0 Views", likeCount: "0", share: "0" });
    // A card falls back to "0", but a like reply with a bad count is dropped whole, so the state
    // and count already on screen stay.
    expect(readLikeReply({ LikeValue: 1, LikeCount: bad })).toBeNull();
  });
});
