/*
 * Checks the pure functions behind the profile and wallet screens: they read service replies into
 * view values, judge typed input and work out push topics. No screen, store or service is
 * involved, so each case is plain input against expected output. Many cases are tables whose rows
 * also fix the order of the checks, because a row that breaks several rules names the message that
 * must win. The reply cases mix numbers, numeric text, null and absent members, as the readers
 * have to accept them all.
 */
import { describe, expect, it } from "vitest";
import {
  answerWithNumber,
  areaTopics,
  contestCheck,
  detailsCheck,
  isAcceptedEmail,
  readContest,
  readProfile,
  referenceFromCheck,
  tasteUpdate,
  ticksFromTasteCheck,
} from "./profile";
import { amountCheck, readWalletReply } from "./wallet";

describe("profile reply", () => {
  it("reads the first entry only; addresses are headed by their place in the reply", () => {
    const p = readProfile([
      {
        email: "a@b.cd",
        contact_no: "9876543210",
        date_of_birth: null,
        image_url: null,
        area: [
          { caid: 7, aname: "Lake View", address: "A", landmark: "L", pincode: "1" },
          "not an address",
          { caid: "9", aname: "Old Town" },
        ],
      },
      { email: "other@b.cd" },
    ]);
    // A null birth date is kept in two forms: blank for the field and the text "null" as the
    // stored form.
    expect(p).toMatchObject({ email: "a@b.cd", dateOfBirth: "", storedBirthDate: "null", picture: null });
    // The entry that is not an object is dropped before numbering, so the third element is headed
    // "Address 2". Ids come out as text whether the reply gave 7 or "9".
    expect(p?.addresses.map((a) => [a.id, a.heading, a.areaName])).toEqual([
      ["7", "Address 1", "Lake View"],
      ["9", "Address 2", "Old Town"],
    ]);
  });

  it.each([[null], [{}], [[]], [["x"]], ["text"]])(
    "a reply without the profile entry (%j) reads as none",
    (reply) => {
      // The rows cover no reply, an object instead of a list, an empty list, a list whose first
      // element is no object, and bare text. All must give null rather than throw.
      expect(readProfile(reply)).toBeNull();
    },
  );

  it("missing contest members and addresses count as empty", () => {
    const p = readProfile([{ email: "a@b.cd", image_url: "me.jpg" }]);
    expect(p?.addresses).toEqual([]);
    expect(p?.picture).toBe("me.jpg");
    // The raw entry stays on the profile so that the contest can be read from it separately;
    // without alertpopup there is none.
    expect(readContest(p?.entry ?? {})).toBeNull();
  });

  it("area topics: the j-th address with the delay factor 5 × j + 1", () => {
    // Only areaName matters for topics, so the other members are blank.
    const a = (areaName: string) => ({
      id: "",
      heading: "",
      address: "",
      landmark: "",
      pincode: "",
      areaName,
    });
    // Positions count from 0: 5 × 0 + 1 = 1, then 6, then 11. A repeated area is not merged, so
    // "Lake" appears twice with different factors.
    expect(areaTopics([a("Lake"), a("Old Town"), a("Lake")])).toEqual([
      ["area-Lake", 1],
      ["area-Old Town", 6],
      ["area-Lake", 11],
    ]);
  });
});

describe("details checks", () => {
  // The rows fix the order of the checks: everything blank, blank e-mail, e-mail form, blank
  // phone, digits only, then length. "98765 43210" has eleven characters, yet the digits message
  // wins because that check comes before the length. The trailing space in "Input valid contact
  // number " is part of the expected text.
  it.each([
    ["", "", "", "Please enter valid information"],
    ["", "9876543210", "", "E-mail cannot be blank"],
    ["", "", "2000-01-01", "E-mail cannot be blank"],
    ["a@b", "9876543210", "", "You have entered an invalid e-mail id"],
    ["a@b.cd", "", "", "Input valid contact number "],
    ["a@b.cd", "98765 43210", "", "Please input number only !"],
    ["a@b.cd", "+919876543210", "", "Please input number only !"],
    ["a@b.cd", "987654321", "", "Please input valid contact number(it should be of 10 digit)"],
    ["a@b.cd", "98765432101", "", "Please input valid contact number(it should be of 10 digit)"],
    ["a@b.cd", "9876543210", "", null],
  ])("e-mail %j phone %j date %j: %j", (email, phone, date, shown) => {
    expect(detailsCheck(email, phone, date)).toBe(shown);
  });

  it.each([
    ["demo@example.com", true],
    ["first.last-name_1@mail.example.co.in", true],
    ["a@b.co.uk", true],
    ["a@example.info", false],
    ["a..b@example.com", false],
    [".a@example.com", false],
    ["a@example.com ", false],
    [" a@example.com", false],
    ["a@@example.com", false],
    ["a@example", false],
    ["a+b@example.com", false],
    ["a@exa_mple.com", true],
  ])("%j accepted: %s", (email, ok) => {
    expect(isAcceptedEmail(email)).toBe(ok);
  });

  it("a long near-miss is refused at once", () => {
    const t = performance.now();
    // About 40,000 characters that fit the form until the final "!", the hardest case for a
    // pattern that retries other splits before giving up.
    expect(isAcceptedEmail(`${"a".repeat(20000)}@${"b.cc".repeat(5000)}!`)).toBe(false);
    // Backtracking over this input would take minutes: a loose bound, so that load cannot fail it.
    expect(performance.now() - t).toBeLessThan(2000);
  });
});

describe("tastes", () => {
  // Ticks stand in the order veg, non-veg, eggetarian, jain. With code 1, as number or text, the
  // member names a, b, c, d do not decide the place: "Jain" under b still ticks the fourth. With
  // another code, a message ticks the first three and no message ticks none.
  it.each([
    ["code 1 lists the stored tastes", { errorcode: 1, a: "Non-Veg", b: "Jain" }, [false, true, false, true]],
    [
      "all four",
      { errorcode: "1", a: "Veg", b: "Non-Veg", c: "Eggetarian", d: "Jain" },
      [true, true, true, true],
    ],
    ["another code with a message", { errorcode: 0, message: "none yet" }, [true, true, true, false]],
    ["another code without a message", { errorcode: 0 }, [false, false, false, false]],
    ["no reply object", null, [false, false, false, false]],
  ])("%s", (_label, reply, ticks) => {
    expect(ticksFromTasteCheck(reply)).toEqual(ticks);
  });

  it("non-veg and jain: names and diet ids in table order, topics with their factors", () => {
    // The second argument holds the topic flags from the last press, 1 for subscribed. A topic
    // changes only where tick and flag differ, and its factor is its position counted from 1, so
    // non-veg has 2 and jain has 4.
    const u = tasteUpdate([false, true, false, true], [0, 0, 0, 0]);
    expect(u).toEqual({
      subscribe: [
        ["taste-Non-Veg", 2],
        ["taste-jain", 4],
      ],
      unsubscribe: [],
      flags: [0, 1, 0, 1],
      dietIds: "6,8",
      tasteText: "Non-Veg,Jain",
    });
    // A second press from the flags the first wrote changes no topic and sends the same text.
    expect(tasteUpdate([false, true, false, true], u.flags)).toMatchObject({
      subscribe: [],
      unsubscribe: [],
      tasteText: "Non-Veg,Jain",
    });
  });

  it("an unticked taste whose topic is subscribed is unsubscribed; the others stay", () => {
    // Veg is flagged but not ticked, so it is unsubscribed; jain is both, so its topic is
    // untouched though its diet id is still sent.
    expect(tasteUpdate([false, false, false, true], [1, 0, 0, 1])).toMatchObject({
      subscribe: [],
      unsubscribe: [["taste-veg", 1]],
      flags: [0, 0, 0, 1],
      dietIds: "8",
    });
  });
});

describe("reference check", () => {
  // The shape decides first: a list with an entry means "status", an empty one "none". An object
  // gives "entry" only for errorcode 0 together with an id; code 4 gives "none" even when an id is
  // there.
  it.each([
    [[{ reference_code: "1234" }], "status"],
    [[], "none"],
    [{ errorcode: 4, id: 3 }, "none"],
    [{ errorcode: "4" }, "none"],
    [{ errorcode: 0, id: 101 }, "entry"],
    [{ errorcode: 0, message: "x" }, "none"],
    ["text", "none"],
  ])("%j → %s", (reply, state) => {
    expect(referenceFromCheck(reply)).toBe(state);
  });
});

describe("contest", () => {
  // The first team is a prompt rather than a choice. It still counts among the three teams and is
  // preselected when nothing is saved, which is why contestCheck refuses team "1".
  const teams = [
    { id: 1, team_name: "Select a team" },
    { id: 2, team_name: "Royals" },
    { id: 3, team_name: "Lions" },
  ];
  // The service wraps the contest in a one-element list; alert_version_code becomes the contest's
  // kind.
  const popup = (kind: number) => [{ title: "T", message: "M", alert_version_code: kind }];

  it.each([
    ["no contest", { alertpopup: "" }, null],
    ["an empty list", { alertpopup: [] }, null],
    [
      "a team contest, first team chosen",
      { alertpopup: popup(1), iplteam: teams },
      { kind: 1, team: "1", teams: 3 },
    ],
    [
      "a team contest with a saved team",
      { alertpopup: popup(1), iplteam: teams, iplteamid: [{ team_id: 3 }] },
      { kind: 1, team: "3" },
    ],
    [
      "an answer contest, saved answer, no random number",
      { alertpopup: popup(3), iplteamid: [{ answare: "Surat", randomnumber: 0 }] },
      { kind: 3, answer: "Surat", randomNumber: 0, locked: false, teams: 0 },
    ],
    [
      "a saved answer without the random number",
      {
        alertpopup: popup(3),
        iplteamid: [{ answare: "Surat", randomnumber: 42 }],
        isQuestionnairesEnable: 1,
      },
      { answer: "Surat.#42", randomNumber: 42, locked: true },
    ],
    [
      "a saved answer already holding it",
      { alertpopup: popup(3), iplteamid: [{ answare: "Surat.#42", randomnumber: "42" }] },
      { answer: "Surat.#42" },
    ],
  ])("%s", (_label, entry, expected) => {
    // The raw entry goes in as the service sends it. A saved random number is joined on as
    // "Surat.#42" unless the answer already holds it, and a 0 is not joined on here.
    // isQuestionnairesEnable of 1 gives locked.
    const c = readContest(entry);
    if (expected === null) {
      expect(c).toBeNull();
      return;
    }
    // The rows state teams as a count while the contest holds a list, so the count is taken out
    // before matching and compared with the list's length.
    const { teams: count, ...rest } = expected as Record<string, unknown>;
    expect(c).toMatchObject(rest);
    if (count !== undefined) expect(c?.teams).toHaveLength(count as number);
  });

  it.each([
    [1, "1", "", "Please select valid option"],
    [1, "", "", "Please select valid option"],
    [1, "2", "", null],
    [3, "", "", "Please enter your answare"],
    [3, "", "Surat", null],
    [2, "", "", null],
  ])("kind %i team %j answer %j: %j", (kind, team, answer, shown) => {
    // Kind 1 looks only at the team and kind 3 only at the answer; kind 2 passes with both blank.
    expect(contestCheck(kind, team, answer)).toBe(shown);
  });

  it("the answer carries the random number unless it holds its digits", () => {
    expect(answerWithNumber("Surat", 0)).toBe("Surat.#0");
    // The digits are looked for anywhere in the text: "Room 101" contains a 0, so nothing is added
    // for the number 0.
    expect(answerWithNumber("Room 101", 0)).toBe("Room 101");
  });
});

describe("wallet", () => {
  it.each([
    ["", "Please enter valid amount to refill wallet.", false],
    ["abc", "Please input number only", true],
    ["500.5", "Please input number only", true],
    ["-500", "Please input number only", true],
    ["+500", "Please input number only", true],
    [" 500", "Please input number only", true],
    ["5 00", "Please input number only", true],
    ["499", "Request amount should between 500 to 5000", true],
    ["5001", "Request amount should between 500 to 5000", true],
    ["0", "Request amount should between 500 to 5000", true],
  ])("amount %j: %s", (amount, shown, empty) => {
    // Blank is tested first, then digits only, then the range. Signs, spaces and decimal points
    // therefore get the number message even when the value would fit, as with "+500". In these
    // rows empty is false only for the blank amount.
    expect(amountCheck(amount)).toEqual({ toast: shown, empty });
  });

  // Both limits are included, and a leading zero does no harm: "0500" counts as 500.
  it.each(["500", "5000", "0500", "2500"])("amount %j passes", (amount) => {
    expect(amountCheck(amount)).toBeNull();
  });

  it("reads balances as the service gives them; null shows 0, absent changes nothing", () => {
    // Text amounts keep their form, so "25.50" does not become 25.5. A null total shows as 0 but
    // gives no total to store.
    expect(readWalletReply({ veskr: null, veskp: "25.50", veskb: null })).toMatchObject({
      balances: { redeemable: "+0", promotional: "+25.50", total: "+0", bigTotal: "0" },
      storedTotal: null,
    });
    // One total takes three forms: "+300" with its sign, "300" for the large display and "300" as
    // text for the store. The percentage is read from discount_precentage, spelled as the reply
    // spells it.
    const r = readWalletReply({
      veskb: 300,
      contact_no: "9876543210",
      VeskWalletMessage: { Header: "H", discount_amount: "10", discount_precentage: 5 },
    });
    expect(r).toMatchObject({
      balances: { total: "+300", bigTotal: "300", contact: "9876543210" },
      storedTotal: "300",
      news: { header: "H" },
      discountAmount: "10",
      discountPercentage: 5,
    });
    // The key itself must be missing, not merely undefined: spread over earlier balances, an
    // undefined member would wipe the value already shown.
    expect(r.balances).not.toHaveProperty("redeemable");
    expect(r.news).not.toHaveProperty("title");
  });
});
