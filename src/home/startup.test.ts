/*
 * Checks the start-up rules from the server's reply to what the popup shows: reading the alert,
 * deciding whether to show it, choosing its parts, and reading the version mark and the stored
 * news. Replies are built by hand in the service's shape, a data array with the customer record
 * first and the alert element last.
 */
import { describe, expect, it } from "vitest";
import { alertParts } from "./popupRules";
import {
  alertStep,
  readStartup,
  readStoredNews,
  type ServerAlert,
  validTeamId,
  versionMark,
} from "./startup";

/**
 * A complete alert of version "7" and type "2"; the overrides are spread last, so a row names just
 * the fields it changes.
 */
const alert = (over: Partial<ServerAlert> = {}): ServerAlert => ({
  title: "T",
  message: "M",
  version: "7",
  type: "2",
  okMessage: "",
  cancelMessage: "",
  randomNumber: "0",
  ...over,
});

describe("alert kinds", () => {
  it.each([
    ["no alert, no mark", null, null, { kind: "seen" }],
    ["no alert, a mark stored", null, "5", { kind: "none" }],
    ["alert already shown", alert(), "7", { kind: "seen" }],
    ["new list alert", alert({ type: "1" }), "5", { kind: "show", type: 1 }],
    ["new message alert", alert({ type: "2" }), null, { kind: "show", type: 2 }],
    ["new answer alert", alert({ type: "3" }), null, { kind: "show", type: 3 }],
    ["unknown kind", alert({ type: "4" }), null, { kind: "none" }],
  ])("%s", (_label, a, mark, step) => {
    // The mark is the version last shown: version "7" against mark "7" is seen, against "5" it
    // shows. With no alert, a missing mark gives "seen" and a stored one "none".
    expect(alertStep(a, mark)).toEqual(step);
  });

  it.each([
    [1, { list: true, answer: false, ok: false, submit: true, cancel: true }],
    [2, { list: false, answer: false, ok: true, submit: false, cancel: false }],
    [3, { list: false, answer: true, ok: false, submit: true, cancel: true }],
  ] as const)("type %i shows its parts", (type, parts) => {
    expect(alertParts(type)).toEqual(parts);
  });

  it.each([
    ["0", false],
    ["1", false],
    ["2", true],
    ["12", true],
    ["", false],
    ["abc", false],
  ])("list choice %s can be sent: %s", (id, ok) => {
    // The choice arrives as text; "0", "1", empty and non-numeric texts are refused, while "2" and
    // "12" pass.
    expect(validTeamId(id)).toBe(ok);
  });
});

describe("start-up reply", () => {
  const first = { version: "12.1", userid: 5 };
  it.each([
    ["empty alert element", [first, ""], null],
    ["alert version 0", [first, { 0: { alert_version_code: 0, type_id: 2 }, randomnumber: 9 }], null],
    ["alert version '0'", [first, { 0: { alert_version_code: "0", type_id: 2 }, randomnumber: 9 }], null],
    ["one element only", [first], null],
  ])("%s: no alert", (_label, data, expected) => {
    // A reply that could not be read would give undefined here and fail against null, so these
    // rows also prove that the customer record was accepted without an alert.
    expect(readStartup({ data })?.alert).toBe(expected);
  });

  it("reads the alert record with its random number", () => {
    // The numeric key 0 becomes the property "0", where the alert record is looked up; the random
    // number sits beside that record, not inside it.
    const r = readStartup({
      data: [
        first,
        {
          0: {
            title: "Q",
            message: "?",
            alert_version_code: 8,
            type_id: 3,
            ok_message: "Thanks",
            cancel_message: "",
          },
          randomnumber: 4242,
        },
      ],
    });
    // The numbers 8, 3 and 4242 come back as text. Fields not listed here, such as the title, are
    // not compared.
    expect(r?.alert).toMatchObject({ version: "8", type: "3", okMessage: "Thanks", randomNumber: "4242" });
  });

  it("a reply without a customer record is not read", () => {
    expect(readStartup({ data: [] })).toBeNull();
    // An empty text in first place is not an object, so the whole reply is refused rather than
    // read with empty settings.
    expect(readStartup({ data: ["", ""] })).toBeNull();
    expect(readStartup("nope")).toBeNull();
  });

  it.each([
    [null, "12.1", true],
    ["undefined", "12.1", true],
    ["12.2", "12.2", false],
  ])("version mark %s", (stored, mark, store) => {
    // The text "undefined" counts as no mark, so "12.1" is to be stored; a kept "12.2" is returned
    // with nothing to store.
    expect(versionMark(stored)).toEqual({ mark, store });
  });
});

describe("stored news", () => {
  it.each([
    ["none", null],
    ["unreadable", "{oops"],
    ["header undefined", JSON.stringify({ IconImagePath: "i.png", Header: "undefined" })],
    ["icon undefined", JSON.stringify({ IconImagePath: "undefined", Header: "H" })],
  ])("%s hides the block", (_label, stored) => {
    expect(readStoredNews(stored)).toBeNull();
  });

  it("fills the block, keeping defaults for missing parts", () => {
    // The missing title falls back to its default, and a description from the service gains a
    // trailing space, so "D" becomes "D ".
    expect(readStoredNews(JSON.stringify({ IconImagePath: "i.png", Header: "H", Description: "D" }))).toEqual(
      {
        icon: "i.png",
        header: "H",
        title: "Check Home Offers.",
        description: "D ",
      },
    );
  });
});
