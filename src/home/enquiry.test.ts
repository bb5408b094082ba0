/*
 * Runs the enquiry form's checks and its address building as plain functions, with no network and
 * no screen. One valid set of fields is the base, and the rows of the first table mostly spoil a
 * single field of it, so the toast that comes back points at one check. The address tests then
 * cover encoding, joining and the https rule.
 */
import { describe, expect, it } from "vitest";
import { checkEnquiry, EMPTY_ENQUIRY, enquiryAddress, enquiryAddressAllowed } from "./enquiry";

const ok = { name: "Asha", email: "asha@example.com", contact: "9876500001", comment: "Table for 6" };

describe("enquiry form", () => {
  // The check order shows in the row with only a comment: e-mail, contact and name are all empty
  // there, and the e-mail toast wins because that check comes first. A name of one blank passes
  // since nothing is trimmed.
  it.each([
    ["all empty", EMPTY_ENQUIRY, "Please Enter valid Information"],
    ["no e-mail", { ...ok, email: "" }, "E-mail cannot be blank"],
    ["a one-letter top-level part", { ...ok, email: "a@b.c" }, "You have entered an invalid e-mail id"],
    ["no at sign", { ...ok, email: "asha.example.com" }, "You have entered an invalid e-mail id"],
    ["a blank in the e-mail", { ...ok, email: "asha @example.com" }, "You have entered an invalid e-mail id"],
    ["no contact number", { ...ok, contact: "" }, "Contact number cannot be blank "],
    ["a blank between digits", { ...ok, contact: "98765 00001" }, "Please input number only"],
    ["a plus sign", { ...ok, contact: "+919876500001" }, "Please input number only"],
    [
      "nine digits",
      { ...ok, contact: "987650000" },
      "Please input valid contact number(it should be of 10 digit)",
    ],
    [
      "eleven digits",
      { ...ok, contact: "98765000011" },
      "Please input valid contact number(it should be of 10 digit)",
    ],
    ["no name", { ...ok, name: "" }, "Name cannot be blank"],
    ["no comment", { ...ok, comment: "" }, "Comment cannot be blank"],
    ["only a comment", { ...EMPTY_ENQUIRY, comment: "x" }, "E-mail cannot be blank"],
    ["a name of one blank", { ...ok, name: " " }, null],
    ["a country domain", { ...ok, email: "a.b-c@mail.co.in" }, null],
    ["upper case", { ...ok, email: "ASHA@EXAMPLE.COM" }, null],
    ["everything", ok, null],
  ])("%s", (_label, fields, toast) => {
    expect(checkEnquiry(fields)).toBe(toast);
  });

  it("sends the five parameters in order, each percent-encoded", () => {
    expect(
      enquiryAddress("https://svc.example/veskwebservice/SendInquiryFromRest.php", "15", {
        ...ok,
        name: "A & B",
        comment: "2+2=4 #yes\nbye",
      }),
    ).toBe(
      "https://svc.example/veskwebservice/SendInquiryFromRest.php?RestId=15&Name=A%20%26%20B&Email=asha%40example.com&ContactNo=9876500001&Comment=2%2B2%3D4%20%23yes%0Abye",
    );
    // A base that already has a query is continued with "&" instead of a second "?".
    expect(enquiryAddress("https://x/s.php?k=1", "1", ok)).toMatch(/^https:\/\/x\/s\.php\?k=1&RestId=1&/);
  });

  // Plain http passes for the "local" set alone, and even there the scheme must be http or https.
  it.each([
    ["https://svc.example/s.php", "live", true],
    ["http://svc.example/s.php", "live", false],
    ["http://svc.example/s.php", "clone", false],
    ["http://localhost:8080/s.php", "local", true],
    ["javascript:alert(1)", "local", false],
  ])("%s in the %s set: %s", (address, set, allowed) => {
    expect(enquiryAddressAllowed(address, set)).toBe(allowed);
  });
});
