/*
 * Checks the enquiry script and the shared detail page over HTTP, against a server started once
 * for the file. Stored data is reset before each test, so a test sees just the enquiries it sent
 * itself. Enquiries are read back through the development listing rather than from the server's
 * memory. The last test calls the two parsing helpers directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app.ts";
import { ENQUIRY_PATH, paragraphsOf, SHARE_PAGE_PATH, sharedParam } from "./mediaRoutes.ts";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: "POST" });
});

/**
 * Valid in all fields, so a refused case below fails because of the one field it changes.
 */
const GOOD = {
  RestId: "15",
  Name: "Asha M",
  Email: "asha@example.com",
  ContactNo: "9876500001",
  Comment: "Table for 6?",
};
/**
 * URLSearchParams does the escaping. In the comment "Party & cake + 2 = ok" a bare & would end the
 * parameter and a bare + would be read as a space.
 */
const enquire = (q: Record<string, string>) =>
  fetch(`${server.url}${ENQUIRY_PATH}?${new URLSearchParams(q)}`);
const recorded = async () =>
  (await (await fetch(`${server.url}/__dev/enquiries`)).json()) as Array<Record<string, unknown>>;

describe("enquiry script", () => {
  it("records a checked enquiry, decoded, and lists it under /__dev/", async () => {
    const res = await enquire({ ...GOOD, Comment: "Party & cake + 2 = ok" });
    expect(res.status).toBe(200);
    // Comparing the whole list also proves that exactly one enquiry was stored.
    expect(await recorded()).toEqual([
      expect.objectContaining({
        restaurantId: 15,
        name: "Asha M",
        contactNo: "9876500001",
        comment: "Party & cake + 2 = ok",
      }),
    ]);
  });

  it("records an enquiry that names no restaurant for the service itself", async () => {
    expect((await enquire({ ...GOOD, RestId: "" })).status).toBe(200);
    // An empty RestId is stored as null, unlike an unknown one, which is refused.
    expect(await recorded()).toEqual([expect.objectContaining({ restaurantId: null, name: "Asha M" })]);
  });

  it.each([
    ["an unknown restaurant", { RestId: "1" }],
    ["no name", { Name: "" }],
    ["a bad e-mail", { Email: "asha@" }],
    ["a 9-digit number", { ContactNo: "987650000" }],
    ["no comment", { Comment: "" }],
  ])("refuses %s and records nothing", async (_label, change) => {
    expect((await enquire({ ...GOOD, ...change })).status).toBe(400);
    expect(await recorded()).toEqual([]);
  });
});

describe("mobile-web detail page", () => {
  const open = (query: string) => fetch(`${server.url}${SHARE_PAGE_PATH}?${query}`);

  it("shows a shared post or advertisement as text, with no script allowed", async () => {
    const res = await open("id=311&flag=Talk&CategoryId=3");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain("<h1>Five chutneys of Rajpur</h1>");
    expect(html).toContain('src="/img/talk-1.svg"');
    // The entity in the stored text is decoded first and the & is then escaped again as &#38; for
    // the page.
    expect(html).toContain("Green: mint &#38; coriander");
    expect(html).not.toContain("<b>");
    // The link keeps the query as it came, escaped for the attribute.
    expect(html).toContain('href="/#AdvOfferDescription?id=311&#38;flag=Talk&#38;CategoryId=3"');
    expect(await (await open("id=701&flag=Adv&CategoryId=")).text()).toContain("Café Dilli");
  });

  // An id must belong to the kind its flag names: 311 is a post and 701 an advertisement. In the
  // last case the second flag wins, and "Other" is no known kind.
  it.each(["id=311&flag=Adv", "id=701&flag=Talk", "flag=Talk", "id=311&flag=Talk&flag=Other"])(
    "answers %s with the not-found page",
    async (query) => {
      const res = await open(query);
      // The missing item shows in the text, not in the status.
      expect(res.status).toBe(200);
      expect(await res.text()).toContain("<h1>Not Found</h1>");
    },
  );

  it("reads parameters by the screen's rule and rich text as plain paragraphs", () => {
    // Names match in any case and the last match counts, so id=4 beats the earlier ID=3.
    expect(sharedParam("?ID=3&id=4&Flag=Talk", "id")).toBe("4");
    expect(sharedParam("flag=Talk", "id")).toBe("");
    // The script goes with its content, the closing p and li tags become line breaks, and other
    // tags vanish without a gap. Entities are decoded after that, so c&amp;d gives "c&d".
    expect(
      paragraphsOf('<p>a <b>b</b></p><script>x</script><ul><li>c&amp;d</li></ul><img src=x onerror="y">'),
    ).toEqual(["a b", "c&d"]);
  });
});
