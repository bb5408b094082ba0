/*
 * Exercises the home and media operations end to end: one real server runs for the whole file,
 * each request goes out as a SOAP envelope over HTTP, and the JSON inside the reply is checked.
 * The server runs in the same process, so some tests also read its Db directly to see what was
 * stored. State is reset before each test, which lets the expectations name fixed ids and exact
 * counts from the sample data. The start-up alert is switched through a development address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, SOAP_PATH, startServer } from "../app.ts";
import { contestAnswers } from "./home.ts";

let server: RunningServer;

// Port 0 lets the system pick a free port, so addresses have to be built from server.url.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Likes, views, answers and the alert switch change during the tests. Without this reset the exact
// counts below, such as a sharecount of 0, would depend on the order in which tests run.
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: "POST" });
});

/**
 * The ampersand goes first; replaced later, it would turn the "&lt;" just made into "&amp;lt;".
 */
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

// biome-ignore lint/suspicious/noExplicitAny: the tests assert the reply shapes themselves
async function call(op: string, children: Array<[string, string]>): Promise<any> {
  // Arguments travel as child elements named after them, in the order given. Only the values are
  // escaped, so the names must be valid element names.
  const inner = children.map(([n, v]) => `<${n}>${esc(v)}</${n}>`).join("");
  const body = `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><${op} xmlns="urn:x">${inner}</${op}></soap:Body></soap:Envelope>`;
  const res = await fetch(`${server.url}${SOAP_PATH}?wsdl`, {
    method: "POST",
    body,
    headers: { "Content-Type": "text/xml" },
  });
  const xml = await res.text();
  // The capture is greedy and spans line breaks, so it takes everything up to the last closing
  // return tag.
  const m = /<return>([\s\S]*)<\/return>/.exec(xml);
  // Puts the whole reply in the error, so a fault shows its own text instead of a JSON parse
  // failure.
  if (!m) throw new Error(`no return in ${xml}`);
  // Undoes the XML escaping before the JSON is parsed. The ampersand goes last here, so that
  // "&amp;lt;" ends as the literal text "&lt;" and not as "<".
  const text = (m[1] ?? "")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");
  return JSON.parse(text);
}

/**
 * The start-up call as the sample customer, whose record has id 101.
 */
const startup = () =>
  call("HomePageContestOrMessagePopup", [
    ["szUserName", "demo@example.com"],
    ["szAppVersion", "0.0.12.1"],
  ]);

/**
 * Returns the raw response, so a test can check the status of a refused body as well.
 */
const control = (body: unknown) =>
  fetch(`${server.url}/__dev/home`, { method: "POST", body: JSON.stringify(body) });

describe("home feed", () => {
  it("answers every block, pictures as full addresses, videos and talks limited", async () => {
    // A limit of 1 makes the cut visible: exactly one video is expected, and at most one talk. The
    // coordinates are sent as the text "null".
    const feed = await call("GetMultiMediaList_0_0_12", [
      ["szLimit", "1"],
      ["szCustId", "101"],
      ["areaId", "9"],
      ["szLatitude", "null"],
      ["szLongitude", "null"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(feed.GetSlidingImageList.length).toBeGreaterThan(0);
    expect(feed.GetSlidingImageList[0].imagePath[0]).toMatch(/^http:\/\/localhost:\d+\/img\//);
    expect(feed.GetHomeFoodCategoryList[0]).toMatchObject({ type: 1, diet_id: "5,6,7,8" });
    expect(feed.GetSLVideoList).toHaveLength(1);
    expect(feed.GetSLTalkList.length).toBeLessThanOrEqual(1);
    expect(feed.GetPopularrestaurant[0]).toMatchObject({ rest_id: 12, name: "Spice Garden" });
    expect(feed.GetNewJoinRestList[0]).toHaveProperty("id");
    expect(feed.HomePageHours).toBe(2);
  });
});

describe("start-up call and its switch", () => {
  it("carries the customer's record, news, the default version and no alert", async () => {
    const r = await startup();
    expect(r.VeskNews).toMatchObject({ Header: expect.any(String), Title: expect.any(String) });
    // "Veg,Jain" is built from the customer's diet ids 5 and 8, joined without a space.
    expect(r.data[0]).toMatchObject({
      iTotalWallletBalance: 250,
      test: "Veg,Jain",
      firstname: "Demo",
      userid: 101,
      version: "12.1",
    });
    // The last element of data is the alert's place; it holds an empty string while no alert is
    // switched on.
    expect(r.data[r.data.length - 1]).toBe("");
  });

  it.each([1, 2, 3])("sends the sample alert of kind %i once switched on", async (kind) => {
    expect((await control({ alert: kind })).status).toBe(200);
    const last = (await startup()).data.at(-1);
    // The alert is an object with the key 0 next to randomnumber, so last[0] reads a property, not
    // an array element.
    expect(last[0]).toMatchObject({ type_id: kind, alert_version_code: expect.any(Number) });
    expect(typeof last.randomnumber).toBe("number");
  });

  it("announces a new version and a new alert version; reset turns it off; bad bodies are refused", async () => {
    // The 555 given here takes the place of the version code stored with the alert, and "12.2"
    // that of the announced version.
    await control({ alert: 2, alertVersion: 555, version: "12.2" });
    const r = await startup();
    expect(r.data[0].version).toBe("12.2");
    expect(r.data.at(-1)[0].alert_version_code).toBe(555);
    // Kind 9 and the unknown field "colour" are each refused with 400.
    expect((await control({ alert: 9 })).status).toBe(400);
    expect((await control({ colour: "red" })).status).toBe(400);
    await fetch(`${server.url}/__dev/reset`, { method: "POST" });
    expect((await startup()).data.at(-1)).toBe("");
  });
});

describe("contest answers", () => {
  // The default number can repeat from test to test because the reset clears the recorded answers.
  // Within one test a second answer with the same number is a duplicate.
  const answer = (teamid: string, text: string, type: string, rnd = "123456") =>
    call("insert_contest_0_0_10_2", [
      ["userid", "101"],
      ["teamid", teamid],
      ["useransware", text],
      ["alerttype", type],
      ["ramdomnumber", rnd],
      ["szAppVersion", "0.0.12.1"],
    ]);

  it("lists the choices", async () => {
    const teams = await call("getiplteam", [
      ["szUserId", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(teams[0]).toEqual({ id: 1, team_name: expect.any(String) });
  });

  // The columns are label, team id, typed text, alert kind and expected code. Choice 1 is refused
  // although getiplteam lists it, because an answer needs an id above 1. The typed " " is trimmed
  // to nothing and so counts as empty.
  it.each([
    ["a valid choice", "2", "", "1", 1],
    ["choice 1", "1", "", "1", 4],
    ["an unknown choice", "99", "", "1", 4],
    ["a typed answer", "0", "Surat", "3", 1],
    ["an empty answer", "0", " ", "3", 4],
    ["an unknown kind", "2", "", "2", 4],
  ])("%s", async (_label, team, text, type, code) => {
    expect((await answer(team, text, type)).errorcode).toBe(code);
  });

  it("records one answer per alert showing", async () => {
    await answer("2", "", "1", "777");
    // The second answer names another team but carries the same number, 777, so it is refused with
    // code 2 and the first one stays the only record.
    expect((await answer("3", "", "1", "777")).errorcode).toBe(2);
    expect(contestAnswers(server.db)).toHaveLength(1);
  });
});

describe("push token and first name", () => {
  it("keeps the device token of a known customer", async () => {
    const r = await call("addgcmid", [
      ["uname", "demo@example.com"],
      ["gcmid", "tok-1"],
      ["cust_device", "Android"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(r.errorcode).toBe(1);
    // The reply does not contain the token, so the stored customer is read directly.
    expect(server.db.customer(101)?.pushToken).toBe("tok-1");
    const unknown = await call("addgcmid", [
      ["uname", "nobody@example.com"],
      ["gcmid", "tok"],
      ["cust_device", "Android"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(unknown.errorcode).toBe(4);
  });

  it("changes the first name and keeps the rest", async () => {
    const r = await call("registername", [
      ["cust_id", "101"],
      ["firstname", "Dee"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(r).toEqual({ errorcode: 1, message: "Name updated" });
    // Replaces the first word of the stored name and leaves "Customer" in place.
    expect(server.db.customer(101)?.name).toBe("Dee Customer");
  });
});

describe("media", () => {
  // The cast is needed because a bare array literal is inferred as string[], which does not fit
  // the name and value pairs that call expects.
  const V = ["szAppVersion", "0.0.12.1"] as [string, string];
  const list = (category: string, cust = "101") =>
    call("GetSLList", [["szCustId", cust], ["szMultimediaCategoryId", category], V]);
  // The count of 999 is deliberately wrong; the replies below show that it has no influence.
  const like = (id: string, category: string, cust = "101") =>
    call("UpdateLikeShareMultimediaStatus", [
      ["szCustId", cust],
      ["szMultimediaId", id],
      ["szMultimediaCategoryId", category],
      ["szTotalLikeCount", "999"],
      V,
    ]);

  it("lists videos with their embeddable page and talks with their pictures; other categories are empty", async () => {
    const videos = await list("2");
    expect(videos.GetSLList.length).toBeGreaterThan(1);
    // Looked up by id because the list is ordered by publication date, so positions shift when the
    // sample data changes.
    const v = videos.GetSLList.find((e: { id: number }) => e.id === 301);
    expect(v).toMatchObject({
      multimedia_category_id: 2,
      custLike: "0",
      viewCount: 5230,
      videoDuration: "04:12",
    });
    expect(v.media_name).toMatch(/^http:\/\/localhost:\d+\/mobi\/videos\/spice-lane-1\.html$/);
    expect(v.subtitle).not.toMatch(/<|>/);
    const talks = (await list("3")).GetSLList;
    // Talk 313 has no pictures: media_name is then empty and imagePath an empty array, while 311
    // names its first picture file.
    expect(talks.find((t: { id: number }) => t.id === 313)).toMatchObject({ media_name: "", imagePath: [] });
    expect(talks.find((t: { id: number }) => t.id === 311).media_name).toBe("talk-1.svg");
    expect(await list("7")).toMatchObject({ GetSLList: [], message: expect.any(String) });
  });

  it("serves the video page the details point at, and counts the view", async () => {
    const get = (id: string) => call("GetSLDetails", [["szCustId", "101"], ["szMultimediaId", id], V]);
    const first = (await get("301")).GetSLDetails[0];
    const again = (await get("301")).GetSLDetails[0];
    // Each details call for a video raises the counter before replying, so the second reply is
    // exactly one higher than the first.
    expect(again.viewCount).toBe(first.viewCount + 1);
    expect(first.PublishDate).toBe("05 Oct 2025");
    // Follows the link from the reply itself, which proves that the address is complete and that
    // the server delivers the page.
    const pageRes = await fetch(first.videoLink);
    expect(pageRes.status).toBe(200);
    expect(await pageRes.text()).toContain('<video src="spice-lane-1.mp4"');
    const post = (await get("311")).GetSLDetails[0];
    expect(post).toMatchObject({ latitude: "22.3008", longitude: "73.2043", media_name: "talk-1.svg" });
    // Item 312 has no place, so both coordinates are empty strings; 311 sends its own as text.
    expect((await get("312")).GetSLDetails[0]).toMatchObject({ latitude: "", longitude: "" });
    expect(await get("999")).toMatchObject({ errorcode: 2, GetSLDetails: [] });
  });

  it("toggles a customer's like whatever count is sent, and refuses a signed-out one", async () => {
    // Taken before the first like, so the test holds for any starting count: before + 1 after
    // liking, back to before after the second call.
    const before = server.db.mediaItem(301)!.likes;
    expect(await like("301", "2")).toMatchObject({
      errorcode: 1,
      LikeValue: 1,
      LikeCount: String(before + 1),
    });
    expect((await list("2")).GetSLList.find((e: { id: number }) => e.id === 301).custLike).toBe("1");
    // The like belongs to customer 101, so customer 102 still sees "0" for the same video.
    expect((await list("2", "102")).GetSLList.find((e: { id: number }) => e.id === 301).custLike).toBe("0");
    expect(await like("301", "2")).toMatchObject({ LikeValue: 0, LikeCount: String(before) });
    // The text "null" matches no customer and gives code 4. The next call names a real video under
    // the talks' category and gives code 2.
    expect(await like("301", "2", "null")).toMatchObject({ errorcode: 4 });
    expect(await like("301", "3")).toMatchObject({ errorcode: 2 });
  });

  it("answers an advertisement's details, likes and share counts", async () => {
    const details = async () =>
      (await call("GetAdvDescDetails", [["szCustId", "101"], ["szAdvDescId", "701"], V])).AdvDetails[0];
    const d = await details();
    expect(d).toMatchObject({ title: "Café Dilli", rest_id: 15, sharecount: 0, likecount: 0, custLike: "0" });
    expect(d.largeImagePath).toHaveLength(2);
    expect(d.action).toContain('href="tel:');
    const video = (await call("GetAdvDescDetails", [["szCustId", "101"], ["szAdvDescId", "702"], V]))
      .AdvDetails[0];
    expect(video).toMatchObject({ rest_id: "", large_image: "ad-video-poster.svg" });
    const share = (n: string) =>
      call("UpdateTotalShareCount", [["ShareCount", n], ["szAdvId", "701"], ["szUserId", "101"], V]);
    // Sends 0 and then 57 and gets 1 and 2, since the server counts by itself.
    expect((await share("0")).ShareCount).toBe("1");
    expect((await share("57")).ShareCount).toBe("2");
    const likeAd = await call("UpdateLikeAdvStatus", [
      ["szCustId", "101"],
      ["szAdvId", "701"],
      ["szTotalLikeCount", "0"],
      V,
    ]);
    expect(likeAd).toMatchObject({ LikeValue: 1, LikeCount: "1" });
    expect(await details()).toMatchObject({ sharecount: 2, likecount: 1, custLike: "1" });
    expect(await call("GetAdvDescDetails", [["szCustId", "101"], ["szAdvDescId", "1"], V])).toMatchObject({
      errorcode: 2,
    });
  });

  // The ids are expected newest first. Area 4 lacks combo 321, "null" means no area and lists all
  // three, and 99 matches none.
  it.each([
    ["4", [323, 322]],
    ["9", [323, 322, 321]],
    ["null", [323, 322, 321]],
    ["99", []],
  ])("value combos for area %s", async (area, ids) => {
    const r = await call("GetValueCombos", [
      ["szCustId", "101"],
      ["szMultimediaCategoryId", "7"],
      ["areaId", area],
      V,
    ]);
    expect(r.Count).toBe(ids.length);
    expect(r.GetSLList.map((c: { id: number }) => c.id)).toEqual(ids);
    if (ids.length === 0) expect(r.message).toEqual(expect.any(String));
    else expect(r.GetSLList[0]).toMatchObject({ multimedia_category_id: 7, rest_id: 12 });
  });

  // The codes are the reverse of the usual: 2 means restaurants were found, 1 that there are none.
  // "abc" is no cuisine and also ends in 1.
  it.each([
    ["1", 2],
    ["10", 1],
    ["abc", 1],
  ])("cuisine %s's restaurants answer code %i with a message", async (cid, code) => {
    const r = await call("cuisine_restaurants", [["cid", cid], ["szUserId", "101"], V]);
    expect(r).toEqual({ errorcode: code, message: expect.any(String) });
  });
});
