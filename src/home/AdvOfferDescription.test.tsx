// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/preact";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { StoreSeed } from "../core/keys";
import { ShareLinkName } from "../core/settings";
import { ShareAdvMessage, ShareTalkMessage } from "../core/texts";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen, toasts } from "../test/screen";
import { loadSanitizer } from "../ui/RichText";
import AdvOfferDescription from "./AdvOfferDescription";

/**
 * The store of a signed-in customer. Its `customer_id` comes back as `szCustId` or `szUserId` in
 * the requests checked below; the signed-out test passes an empty store instead.
 */
const SIGNED_IN = { username: "demo@example.com", customer_id: "101" };

/**
 * A successful post reply with one row; `over` is spread last, so a test can replace a single
 * field. The description carries a `javascript:` link and an `onerror` handler to give the
 * sanitiser something to remove. `custLike` "0" starts the post as not liked.
 */
const post = (over: object = {}) => ({
  errorcode: 1,
  message: "ok",
  GetSLDetails: [
    {
      title: "<b>Five chutneys</b>",
      highlight: "Mandvi Bazaar",
      multimedia_like: 60,
      custLike: "0",
      media_name: "talk-1.svg",
      imagePath: ["/img/a.svg", "/img/b.svg", "/img/c.svg", "/img/d.svg"],
      description:
        '<p>Green <a href="javascript:alert(1)">mint</a><img src="/img/x.svg" onerror="alert(2)"></p>',
      latitude: "22.3008",
      longitude: "73.2043",
      share: 25,
      ...over,
    },
  ],
});

/**
 * The same kind of reply for an advertisement, under other field names: `likecount` and
 * `sharecount` where a post has `multimedia_like` and `share`. It starts liked, so a tap on Like
 * takes the like back. `rest_id` 15 is what the enquiry form later sends as `RestId`.
 */
const adv = (over: object = {}) => ({
  errorcode: 1,
  message: "ok",
  AdvDetails: [
    {
      title: "Café Dilli",
      highlight: "New breakfast menu",
      likecount: 3,
      custLike: "1",
      largeImagePath: ["/img/ad1.svg", "/img/ad2.svg"],
      large_image: "ad1.svg",
      description: "<p>Bun maska</p>",
      action: '<p><a href="tel:02812440015" onclick="steal()">Call Café Dilli</a></p>',
      rest_id: 15,
      sharecount: 4,
      btn_type_id: 1,
      ...over,
    },
  ],
});

/**
 * Assigned by `show`, so `requests` and the direct reads of `p` work only after a test has called
 * it.
 */
let p: FakePlatform;
/**
 * Needs vitest's fake timers. Even with 0 ms it lets pending promises run, which is enough for a
 * scripted reply to arrive and be drawn.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const byId = (id: string) => document.getElementById(id);
/**
 * Keeps the order of sending, so index 0 is the first request of that operation.
 */
const requests = (op: string) => p.service.requests.filter((r) => r.operation === op);

/**
 * The script must run before the screen is shown, because the screen asks for its details as soon
 * as it is mounted.
 */
function show(params: string, script: (p: FakePlatform) => void, store: StoreSeed = SIGNED_IN) {
  p = useFakePlatform(store);
  script(p);
  showScreen(AdvOfferDescription, "AdvOfferDescription", params);
}

screenTests();
// The sanitiser is a chunk of its own; rich text is drawn once it is in.
beforeAll(() => loadSanitizer());

describe("food-blog post", () => {
  it("shows the post sanitised, its pictures and count, and opens the gallery and the route map", async () => {
    show("id=311&flag=Talk&CategoryId=3", (p) => p.service.on("GetSLDetails", post()));
    await settle();
    // Comparing arrays of pairs fixes the order of the children as well as their values.
    expect(p.service.last("GetSLDetails")?.children).toEqual([
      ["szCustId", "101"],
      ["szMultimediaId", "311"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // Sanitising is not stripping: the title's `<b>` has to survive.
    expect(byId("detailtitle")?.innerHTML).toBe("<b>Five chutneys</b>");
    const description = byId("detaildescription")?.innerHTML ?? "";
    // Only the script-bearing parts go; the text inside the link stays readable.
    expect(description).not.toMatch(/javascript:|onerror/);
    expect(description).toContain("mint");
    expect(document.querySelectorAll(".detail-slide")).toHaveLength(4);
    // The count is the number of pictures beyond the first, so four slides give "+ 3".
    expect(byId("imagecount")?.textContent).toBe("+ 3");
    expect(document.querySelector(".mask")).toBeNull();

    // Labels count from 1 and the gallery from 0: "Photo 3 of 4" passes index 2, which is
    // `/img/c.svg`.
    fireEvent.click(screen.getByRole("button", { name: "Photo 3 of 4" }));
    expect(document.querySelector(".gallery img")?.getAttribute("src")).toBe("/img/c.svg");

    fireEvent.click(screen.getByRole("button", { name: "Route map" }));
    // Both coordinates reach the map's address as the strings the service sent.
    expect(location.hash).toBe("#DrawMap?lat=22.3008&long=73.2043");
  });

  // Each row spoils one field. An empty `media_name` leaves one default slide although `imagePath`
  // still lists four pictures; an empty `longitude` keeps the four slides but removes the map
  // button, since a place needs both coordinates.
  it.each([
    ["no pictures of its own", { media_name: "" }, "+ 0", 1],
    ["one coordinate missing", { longitude: "" }, "+ 3", 4],
  ])("with %s", async (_label, over, count, slides) => {
    show("id=311&flag=Talk&CategoryId=3", (p) => p.service.on("GetSLDetails", post(over)));
    await settle();
    expect(byId("imagecount")?.textContent).toBe(count);
    expect(document.querySelectorAll(".detail-slide")).toHaveLength(slides);
    // The slide count tells the two rows apart, so each gets the check that belongs to it.
    if (slides === 1)
      expect(document.querySelector(".detail-slide img")?.getAttribute("src")).toBe("img/Default.jpg");
    else expect(screen.queryByRole("button", { name: "Route map" })).toBeNull();
  });

  it("likes and shares the post; the next share sends the count returned", async () => {
    // The share reply gives its count as a string and the like reply as a number; the screen has
    // to take both.
    show("id=311&flag=Talk&CategoryId=3", (p) =>
      p.service
        .on("GetSLDetails", post())
        .on("UpdateLikeShareMultimediaStatus", { LikeValue: 1, LikeCount: 61 })
        .on("UpdateShareMultimediaStatus", { ShareCount: "26" }),
    );
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Like/ }));
    await settle();
    // The like request carries the count from before the tap, 60, and the service answers with the
    // new one, 61.
    expect(requests("UpdateLikeShareMultimediaStatus")[0]?.children).toEqual([
      ["szCustId", "101"],
      ["szMultimediaId", "311"],
      ["szMultimediaCategoryId", "3"],
      ["szTotalLikeCount", "60"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The pressed state follows `LikeValue` 1 in the reply.
    expect(screen.getByRole("button", { name: /Like/ }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    // The first share sends the loaded 25. Its reply, "26", replaces the held count, and that is
    // what the second share sends.
    expect(requests("UpdateShareMultimediaStatus").map((r) => r.args.szTotalShareCount)).toEqual([
      "25",
      "26",
    ]);
    // The link repeats the screen's own parameters, so opening it leads to the same post.
    expect(p.share.shared[0]).toEqual({
      message: ShareTalkMessage,
      link: `${ShareLinkName}id=311&flag=Talk&CategoryId=3`,
    });
  });

  it("sends a signed-out customer to sign in from like and share", async () => {
    show("id=311&flag=Talk&CategoryId=3", (p) => p.service.on("GetSLDetails", post()), {});
    await settle();
    for (const name of [/Like/, "Share"]) {
      // The address is put back before each tap; otherwise the `#login` left by Like would let the
      // Share check pass without Share doing anything.
      location.hash = "#AdvOfferDescription?id=311&flag=Talk&CategoryId=3";
      fireEvent.click(screen.getByRole("button", { name }));
      expect(location.hash).toBe("#login");
    }
    // The details are still loaded for a signed-out customer, but neither tap sends a request or
    // opens the share.
    expect(p.service.ops()).toEqual(["GetSLDetails"]);
    expect(p.share.shared).toEqual([]);
  });
});

describe("advertisement", () => {
  it("shows the action content sanitised instead of the map, and shares with the held count", async () => {
    show("id=701&flag=Adv&CategoryId=", (p) =>
      p.service
        .on("GetAdvDescDetails", adv())
        .on("UpdateTotalShareCount", { ShareCount: "5" })
        .on("UpdateLikeAdvStatus", { LikeValue: 0, LikeCount: 2 }),
    );
    await settle();
    expect(p.service.last("GetAdvDescDetails")?.children).toEqual([
      ["szCustId", "101"],
      ["szAdvDescId", "701"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The `tel:` link's text stays while its `onclick` is removed, so the action content goes
    // through the same sanitising as the description.
    const action = byId("detailaction") as HTMLElement;
    expect(action.textContent).toBe("Call Café Dilli");
    expect(action.innerHTML).not.toContain("onclick");
    expect(screen.queryByRole("button", { name: "Route map" })).toBeNull();
    expect(byId("imagecount")?.textContent).toBe("+ 1");

    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    // Here the count comes first and the customer after the advertisement, unlike the like request
    // below. The held count moves from "4" to "5" between the two shares.
    expect(requests("UpdateTotalShareCount").map((r) => r.children)).toEqual([
      [
        ["ShareCount", "4"],
        ["szAdvId", "701"],
        ["szUserId", "101"],
        ["szAppVersion", "0.0.12.1"],
      ],
      [
        ["ShareCount", "5"],
        ["szAdvId", "701"],
        ["szUserId", "101"],
        ["szAppVersion", "0.0.12.1"],
      ],
    ]);
    expect(p.share.shared[0]).toEqual({
      message: ShareAdvMessage,
      link: `${ShareLinkName}id=701&flag=Adv&CategoryId=`,
    });

    fireEvent.click(screen.getByRole("button", { name: /Like/ }));
    await settle();
    expect(requests("UpdateLikeAdvStatus")[0]?.children).toEqual([
      ["szCustId", "101"],
      ["szAdvId", "701"],
      ["szTotalLikeCount", "3"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    // The reply's `LikeCount` of 2 replaces the 3 that was sent.
    expect(screen.getByRole("button", { name: /Like/ }).textContent).toContain("2");
  });

  it('shares with "0" before the details give a count', async () => {
    // Spreading `undefined` over the row overwrites the 4, so the details arrive without a share
    // count and the request falls back to "0".
    show("id=701&flag=Adv&CategoryId=", (p) =>
      p.service
        .on("GetAdvDescDetails", adv({ sharecount: undefined }))
        .on("UpdateTotalShareCount", { ShareCount: "1" }),
    );
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    expect(requests("UpdateTotalShareCount")[0]?.args.ShareCount).toBe("0");
  });
});

describe("not found", () => {
  // All three are turned down from the address alone. In the last row the first flag is valid, so
  // it is the repetition that makes the address unusable.
  it.each([
    ["an unknown mode", "id=311&flag=Blog&CategoryId=3"],
    ["a missing id", "flag=Talk&CategoryId=3"],
    ["a second flag", "id=311&flag=Talk&CategoryId=3&flag=Other"],
  ])("%s shows the not-found block and asks nothing", async (_label, params) => {
    // No reply is scripted, because no request may go out.
    show(params, () => {});
    await settle();
    expect(byId("notfound")?.textContent).toBe("Not Found");
    expect(p.service.ops()).toEqual([]);
    expect(document.querySelector(".mask")).toBeNull();
  });

  // An `errorcode` of 2 is an answer, not a failure: its message takes the place of "Not Found",
  // and the banner goes together with its share button.
  it("a refusing reply shows its message and clears the content", async () => {
    show("id=9&flag=Talk&CategoryId=3", (p) =>
      p.service.on("GetSLDetails", { errorcode: 2, message: "No details found" }),
    );
    await settle();
    expect(byId("notfound")?.textContent).toBe("No details found");
    expect(document.querySelector(".detail-banner")).toBeNull();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });

  // An HTTP failure says nothing about whether the post exists, so the not-found block stays away
  // and the title frame is merely empty.
  it("a failed request ends the mask and leaves empty frames", async () => {
    show("id=9&flag=Talk&CategoryId=3", (p) =>
      p.service.on("GetSLDetails", { http: { status: 502, text: "" } }),
    );
    await settle();
    expect(document.querySelector(".mask")).toBeNull();
    expect(byId("notfound")).toBeNull();
    expect(byId("detailtitle")?.textContent).toBe("");
  });
});

describe("enquiry", () => {
  // Fires an input event for each field, since the form takes its values from those events. The
  // keys are the id endings: `contact` fills `enquiry-contact`.
  const fill = (fields: Record<string, string>) => {
    for (const [id, value] of Object.entries(fields))
      fireEvent.input(byId(`enquiry-${id}`) as HTMLInputElement, { target: { value } });
  };
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));
  // Values that pass the checks, chosen with a space, `&`, `@`, `+` and `?` so that the encoding
  // of the address shows.
  const GOOD = { name: "Asha & co", email: "asha@example.com", contact: "9876500001", comment: "6 + cake?" };

  it("shows the pictures and title with the form only, checks it, sends it encoded and empties it", async () => {
    show("id=701&flag=Con&CategoryId=", (p) => p.service.on("GetAdvDescDetails", adv()));
    await settle();
    expect(byId("detailtitle")?.textContent).toBe("Café Dilli");
    // The reply does hold a description and an action; it is the `Con` mode that leaves these
    // blocks out.
    for (const gone of ["likesharebar", "descriptionblock", "detailaction", "mapbutton"])
      expect(byId(gone)).toBeNull();

    submit();
    expect(toasts()).toContain("Please Enter valid Information");
    // Nine digits, one short of the ten required, with the other fields valid so that only the
    // contact check can object.
    fill({ ...GOOD, contact: "987650000" });
    submit();
    expect(toasts()).toContain("Please input valid contact number(it should be of 10 digit)");
    // Neither refused form has reached the network.
    expect(p.http.gets).toEqual([]);

    fill(GOOD);
    submit();
    await settle();
    // Unencoded, the `&` in the name would start a new parameter and the `+` in the comment could
    // be read as a space. `RestId` is the advertisement's `rest_id`, not the 701 of the address.
    expect(p.http.gets).toEqual([
      `${location.origin}/veskwebservice/SendInquiryFromRest.php?RestId=15&Name=Asha%20%26%20co&Email=asha%40example.com&ContactNo=9876500001&Comment=6%20%2B%20cake%3F`,
    ]);
    expect(toasts()).toContain("Enquiry has been submitted");
    expect((byId("enquiry-name") as HTMLInputElement).value).toBe("");
    submit();
    expect(toasts()).toContain("Please Enter valid Information");
  });

  it("keeps the fields after a failed send, shows nothing, and lets the customer send again", async () => {
    show("id=701&flag=Con&CategoryId=", (p) => {
      p.service.on("GetAdvDescDetails", adv());
      // Replaces the fake's own `get`, so it has to record the address itself before answering
      // with status 400.
      p.http.get = async (url) => {
        p.http.gets.push(url);
        return { status: 400, text: "no" };
      };
    });
    await settle();
    fill(GOOD);
    submit();
    await settle();
    expect(toasts()).not.toContain("Enquiry has been submitted");
    expect((byId("enquiry-email") as HTMLInputElement).value).toBe("asha@example.com");
    // The button is disabled while a send is under way, so it must be enabled again after a
    // failure too.
    expect((screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps the form usable when the advertisement is not found, naming no restaurant", async () => {
    show("id=1&flag=Con&CategoryId=", (p) =>
      p.service.on("GetAdvDescDetails", { errorcode: 2, message: "Gone" }),
    );
    await settle();
    expect(byId("notfound")?.textContent).toBe("Gone");
    fill(GOOD);
    submit();
    await settle();
    expect(p.http.gets).toHaveLength(1);
    // `RestId` stays in the address with an empty value, because no row arrived to name the
    // restaurant.
    expect(p.http.gets[0]).toContain("SendInquiryFromRest.php?RestId=&Name=Asha");
    expect(toasts()).toContain("Enquiry has been submitted");
  });
});
