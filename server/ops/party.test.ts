/*
 * Drives the party operations through the same handler table the service uses, with no HTTP in
 * between. Each test gets a new Db whose clock stands still, so date limits and the repeat window
 * can be checked against exact values. A complete, acceptable form is the starting point, and a
 * test overrides just the fields it is about. Replies are compared as plain objects, and where a
 * refusal matters the stored requests are counted as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Db } from "../db.ts";
import { makeContext } from "../soap.ts";
import { ops } from "./ordering.ts";
import { partyData } from "./party.ts";

let db: Db;
const V: [string, string] = ["szAppVersion", "0.0.12.1"];

function call(op: string, children: Array<[string, string]>): unknown {
  const handler = ops[op];
  if (!handler) throw new Error(`no ${op}`);
  return handler(makeContext({ op, namespace: "", children }, db, "http://local", () => {}));
}

// The service's clock: 10 January 2027, noon in the city.
const NOW = new Date("2027-01-10T06:30:00Z");
/**
 * Address, landmark and area name joined by bare commas, with the comma after "Road" left
 * unspaced. The order is refused unless this matches the text built from a saved address of
 * customer 101 character for character.
 */
const HOME = "Flat 12, Shanti Apartments, Station Road,Opp. City Bank,Station Road";

type Form = Record<string, string>;
const FORM: Form = {
  e_id: "Birthday Party",
  event_for: "0",
  event_from: "0",
  org_name: "0",
  rest_name: "Spice Garden",
  no_of_ppl: "25",
  delivery_add: HOME,
  comment: "",
  food_preferences: "Cake,Bottle",
  p_name: "O",
  date1: "01/20/2027",
  time1: "07 : 30 : PM",
  diets: "8,5",
  userid: "101",
  orderstatus: "1",
};

function place(over: Form = {}): { errorcode: number; message: string } {
  const f = { ...FORM, ...over };
  return call(
    "arrangparty",
    [...Object.entries(f), V].map(([k, v]) => [k, v] as [string, string]),
  ) as { errorcode: number; message: string };
}

function track(cust: string, id: string): unknown {
  return call("trackorderarrange", [["cust_id", cust], ["order_id", id], V]);
}

beforeEach(() => {
  // A new Db drops the requests of the test before, so ids start again and the first accepted
  // request is 3002 every time.
  db = new Db();
  db.clock = () => NOW;
});

describe("party requests", () => {
  it("takes a request, answers its id as the message and tracks it for its sender only", () => {
    const reply = place({ comment: "<b>Balloons</b> & music" });
    // Ids go on from the highest stored one: the sample ends at 3001, so this request gets 3002.
    expect(reply).toEqual({ errorcode: 1, message: "3002" });
    const rows = track("101", reply.message) as Array<Record<string, string>>;
    expect(rows[0]).toMatchObject({
      a_id: "3002",
      date1: "01/20/2027",
      time1: "07 : 30 : PM",
      order_status: "1",
      status_id: "Request Received",
      rest_name: "Spice Garden",
      delivery_add: HOME,
      no_of_items: "6",
    });
    // One row per line, in a fixed order. The diets keep the order they were sent in, so "8,5"
    // reads "Jain, Veg".
    expect(rows.map((r) => r["preference"])).toEqual([
      "Occasion: Birthday Party",
      "People: 25",
      "Diet: Jain, Veg",
      "Cake Required",
      "Water Bottle Required",
      "Remarks: <b>Balloons</b> & music",
    ]);
    // Request 3001 exists but belongs to someone else, and it gets the same reply as ids that
    // cannot be parsed, so the answer does not reveal which ids are taken.
    for (const [cust, id] of [
      ["102", "3002"],
      ["null", "3002"],
      ["101", "3001"],
      ["101", "abc"],
      ["101", "-3002"],
      ["101", "1".repeat(30)],
      ["101", ""],
    ]) {
      expect(track(cust!, id!), `${cust} asks for ${id}`).toEqual({
        errorcode: 2,
        message: "Order does not exist",
      });
    }
  });

  // Each row spoils one field of a good form. With today at 2027-01-10 the last day taken is
  // 2028-01-10, so 02/01/2028 is too late and 01/09/2027 too early.
  it.each([
    [{ userid: "999" }, 4, "User does not exists"],
    [{ e_id: "Select Occasion" }, 2, "Please choose the occasion of your party."],
    [{ date1: "01/09/2027" }, 2, "Kindly choose a party date from today onwards."],
    [{ date1: "02/30/2027" }, 2, "Please enter valid date"],
    [{ date1: "2027-01-20" }, 2, "Please enter valid date"],
    [{ date1: "02/01/2028" }, 2, "Party requests are taken for the next 12 months only."],
    [{ no_of_ppl: "0" }, 2, "Please enter the number of people, from 1 to 5000."],
    [{ no_of_ppl: "2.5" }, 2, "Please enter the number of people, from 1 to 5000."],
    [{ no_of_ppl: "-3" }, 2, "Please enter the number of people, from 1 to 5000."],
    [{ rest_name: "Nowhere Diner" }, 2, "Restaurant not available"],
    // Café Dilli serves no Jain food.
    [{ rest_name: "Café Dilli" }, 2, "Restaurant not available"],
    [
      { delivery_add: "B-201, Lakeside Residency, Lake View,Next to Scoops & Shakes,Lake View" },
      2,
      "Kindly select your own delivery address.",
    ],
    [{ food_preferences: "Cake,Wine" }, 2, "Please choose cake and water again."],
  ])("refuses %o with code %i", (over, code, message) => {
    // The count is taken before the call, because a correct refusal text alone would not show that
    // nothing was stored.
    const before = partyData(db).requests.length;
    expect(place(over)).toEqual({ errorcode: code, message });
    expect(partyData(db).requests).toHaveLength(before);
  });

  it("takes today's date, a typed time and a restaurant name in any case", () => {
    expect(place({ date1: "01/10/2027", time1: "7pm", rest_name: "spice garden", diets: "" })).toMatchObject({
      errorcode: 1,
    });
    expect(place({ rest_name: "Café Dilli", diets: "null" })).toMatchObject({ errorcode: 1 });
    expect(place({ diets: "5,9" })).toEqual({ errorcode: 2, message: "Please choose the diets again." });
  });

  it("answers the same request sent again soon with the request it already took", () => {
    const first = place();
    expect(place()).toEqual(first);
    expect(place({ no_of_ppl: "26" }).message).not.toBe(first.message);
    // Eleven minutes is just past the ten-minute repeat window, so the same form now counts as a
    // new request.
    db.clock = () => new Date(NOW.getTime() + 11 * 60_000);
    expect(place().message).not.toBe(first.message);
  });

  it("lists the occasions with the empty choice first, and suggests restaurants serving every diet", () => {
    const occasions = call("event", [["szUserId", "101"], V]) as Array<{ name: string }>;
    expect(occasions[0]?.name).toBe("Select Occasion");
    expect(occasions.length).toBeGreaterThan(3);
    const suggest = (dietId: string, resname: string) =>
      call("search_party_rest_new", [["dietId", dietId], ["resname", resname], ["szUserId", "101"], V]);
    // Rows come sorted by name, and "Café" sorts before "Cake".
    expect(suggest("", "ca")).toEqual([
      { id: "15", rname: "Café Dilli" },
      { id: "38", rname: "Cake Studio" },
    ]);
    expect(suggest("5,8", "ca")).toEqual({ errorcode: 2, message: "No restaurant found" });
    expect(suggest("7", "CA")).toHaveLength(2);
    expect(suggest("", "  ")).toMatchObject({ errorcode: 2 });
  });
});
