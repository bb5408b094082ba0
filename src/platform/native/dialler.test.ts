/*
 * Checks the address nativeDialler hands on: spaces and hyphens go, a leading plus stays, and text
 * without digits opens nothing.
 */
import { describe, expect, it } from "vitest";
import { nativeDialler } from "./dialler";

describe("dialler", () => {
  it("hands the number's tel: address to the system; a number without digits dials nothing", () => {
    const opened: string[] = [];
    const dialler = nativeDialler((url) => opened.push(url));
    dialler.dial("+91 98765 11111");
    dialler.dial("0265-2345678");
    dialler.dial(" - ");
    expect(opened).toEqual(["tel:+919876511111", "tel:02652345678"]);
  });
});
