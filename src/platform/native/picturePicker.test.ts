/*
 * Checks the picture picker with a fake camera that records its options and gives one fixed
 * answer. A usable answer must come back as the decoded bytes with a picture type, and an unusable
 * or failed one as null rather than a rejection.
 */
import { describe, expect, it } from "vitest";
import { nativePicturePicker } from "./picturePicker";

function camera(answer: unknown) {
  const asked: unknown[] = [];
  return {
    asked,
    getPhoto: async (o: unknown) => {
      asked.push(o);
      if (answer instanceof Error) throw answer;
      return answer as never;
    },
  };
}

// The first bytes of a PNG file.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Makes one character per byte, which btoa accepts because each code is below 256.
 */
const PNG_BASE64 = btoa(String.fromCharCode(...PNG));

describe("picture picker", () => {
  it("opens the photo library for one picture and hands back its bytes and type", async () => {
    const c = camera({ base64String: PNG_BASE64, format: "png" });
    const picked = await nativePicturePicker(c).pick();
    expect(picked?.type).toBe("image/png");
    expect(new Uint8Array(await picked!.data.arrayBuffer())).toEqual(PNG);
    expect(picked?.data.type).toBe("image/png");
    expect(c.asked).toEqual([
      { source: "PHOTOS", resultType: "base64", quality: 90, correctOrientation: true },
    ]);
  });

  it.each([
    ["jpg", "image/jpeg"],
    ["JPEG", "image/jpeg"],
    ["<svg>", ""],
    [undefined, ""],
  ])("the format %s gives the type %j", async (format, type) => {
    // An unrecognised format still gives a picture: the type is the empty text, whereas a null
    // result would make this undefined.
    expect((await nativePicturePicker(camera({ base64String: PNG_BASE64, format })).pick())?.type).toBe(type);
  });

  // Cancelling reaches the picker as a rejection, the other cases as answers it cannot use;
  // callers see null for all four.
  it.each([
    ["left without a picture", new Error("User cancelled photos app")],
    ["answering without bytes", { format: "jpeg" }],
    ["answering bytes that are no Base64", { base64String: "***", format: "jpeg" }],
    ["answering nothing", undefined],
  ])("a chooser %s gives nothing", async (_c, answer) => {
    expect(await nativePicturePicker(camera(answer)).pick()).toBeNull();
  });
});
