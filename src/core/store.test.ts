/*
 * Checks how values survive the trip through a store that holds only texts. Each test that touches
 * the store first installs a fake platform, whose memory map shows the exact text written, so both
 * the stored form and the value read back are pinned.
 */
import { describe, expect, it } from "vitest";
import { useFakePlatform } from "../test/harness";
import {
  jsonKey,
  type KeptRecord,
  keepJson,
  keepRecord,
  keptMark,
  keptText,
  key,
  loadJson,
  loadRecord,
  parseJson,
  wireValue,
} from "./store";

describe("kept JSON", () => {
  it.each([
    [null, null],
    ["", null],
    ["null", null],
    ["{", null],
    ['{"a":1}', { a: 1 }],
    ["[0,1]", [0, 1]],
  ])("%j reads as %j", (text, read) => {
    expect(parseJson(text)).toEqual(read);
  });

  it("a JSON key is read back through its reader, which also answers for nothing kept", () => {
    // The text fails to parse, so the reader gets null and its own fallback, the empty list, is
    // the answer.
    const p = useFakePlatform({ [key.taste]: "not json" });
    const ids = jsonKey(key.taste, (json) => (Array.isArray(json) ? json.map(String) : []));
    expect(loadJson(ids)).toEqual([]);
    keepJson(ids, ["5", "7"]);
    expect(p.memory.get(key.taste)).toBe('["5","7"]');
    expect(loadJson(ids)).toEqual(["5", "7"]);
  });
});

describe("kept records", () => {
  const schema: KeptRecord<{ when: string; cake: boolean }> = {
    when: keptText(key.date),
    cake: keptMark(key.cake, "Cake"),
  };

  it("writes one key per field and reads them back; never written reads as empty", () => {
    const p = useFakePlatform();
    expect(loadRecord(schema)).toEqual({ when: "", cake: false });
    keepRecord(schema, { when: "2027-01-05", cake: true });
    expect([p.memory.get(key.date), p.memory.get(key.cake)]).toEqual(["2027-01-05", "Cake"]);
    expect(loadRecord(schema)).toEqual({ when: "2027-01-05", cake: true });
    // An unset tick overwrites the earlier "Cake" with empty text; the key is not removed.
    keepRecord(schema, { when: "", cake: false });
    expect(p.memory.get(key.cake)).toBe("");
  });
});

describe("store helpers", () => {
  it("an absent value travels as null", () => {
    // Only an absent key turns into "null"; a kept empty text is sent unchanged.
    useFakePlatform({ [key.code_id]: "" });
    expect(wireValue(key.address_id)).toBe("null");
    expect(wireValue(key.code_id)).toBe("");
  });
});
